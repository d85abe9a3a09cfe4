// Self-registrations, their audit rows, process steps and the carbon copies of registrations and write-offs.

export interface SurveyUserRegisterRecord {
  id: string
  realname?: string
  phone?: string
  gridName?: string
  post?: string
  /** "处理中" while undecided */
  status?: string
  [k: string]: unknown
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
  [k: string]: unknown
}

export interface SurveyUserRegisterRecordProcess {
  id?: string
  /** "田长注册", "人员审核", "推送抄送" */
  stepName?: string
  /** "步骤中" or "步骤结束" */
  status?: string
  operatorName?: string
  operatorTime?: string
  [k: string]: unknown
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
  [k: string]: unknown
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
  [k: string]: unknown
}
