// Self-registrations, their audit rows, process steps and the carbon copies of registrations and write-offs.
import type { PageQuery } from './api'

export interface SurveyUserRegisterRecord {
  id: string
  realname?: string
  phone?: string
  gridName?: string
  post?: string
  /** "处理中" while undecided */
  status?: string
}

export interface SurveyUserRegisterRecordAudit {
  id?: string
  surveyUserRegisterRecordId: string
  /** the applicant's account, which a pass or reject acts on */
  createBy?: string
  reviewerIds?: string
  reviewerName?: string
  /** "待处理", "通过" or "拒绝" */
  status?: string
  operatorName?: string
  operatorTime?: string
  name?: string
  realname?: string
  phone?: string
  workPhone?: string
  showPhone?: string
  gridName?: string
}

export interface SurveyUserRegisterRecordProcess {
  id?: string
  /** "田长注册", "人员审核", "推送抄送" */
  stepName?: string
  /** "步骤中" or "步骤结束" */
  status?: string
  operatorName?: string
  operatorTime?: string
}

export interface SurveyUserRegisterRecordCc {
  id: string
  surveyUserRegisterRecordId: string
  copyForId?: string
  realname?: string
  phone?: string
  gridName?: string
  /** "未读" or "已读" */
  status?: string
}

export interface SurveyUserLogoutRecordCc {
  id: string
  /** shared by every copy of one write-off */
  userId: string
  copyForId?: string
  copyForName?: string
  realname?: string
  gridName?: string
  tzPost?: string
  phone?: string
  logoutName?: string
  logoutTime?: string
  status?: string
}

/** The audit rows of one registration, or the audit page's own filter. */
export interface RegisterAuditQuery extends PageQuery {
  surveyUserRegisterRecordId?: string
  status?: string
  /** the applicant's name between asterisks */
  realname?: string
  sysOrgCode?: string
  superQueryMatchType?: 'and' | 'or'
}

/** The copy box's filter: the recipient, the kind, the applicant's name and the unit. */
export interface CopyBoxFilter extends PageQuery {
  copyForId?: string
  /** "人员注册" or "人员注销" */
  typeCode?: string
  status?: string
  realname?: string
  sysOrgCode?: string
}

/** The carbon copies of one registration (9999 for all, 30 a page, 1 to count), or the copy box's. */
export interface RegisterCopyQuery extends CopyBoxFilter {
  surveyUserRegisterRecordId?: string
}

/** The carbon copies of one write-off, or the copy box's. */
export interface LogoutCopyQuery extends CopyBoxFilter {
  userId?: string
}

/** A carbon copy marked read. */
export interface CopyReadBody {
  id: string
  status: '已读'
}
