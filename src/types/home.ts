// Records of the home tab: news, notices, messages, dictionaries.
import type { PageQuery, SortedPageQuery } from './api'

export interface NewsItem {
  id: string
  caption: string
  imgUrl?: string
  url?: string
  fileUrl?: string
  source?: string
  publishTime?: string
  createTime?: string
  sysOrgCode?: string
  /** 0 a link shown in the web page view, 1 an information record shown as rich text */
  type: number | string
  createBy?: string
  updateBy?: string
}

export interface NoticeRecord {
  id: string
  /** the title; spelled so on the wire */
  titile?: string
  msgContent?: string
  msgAbstract?: string
  /** attachment addresses joined with "," */
  fileUrl?: string
  sysOrgCode?: string
  defFlag?: number | string
  msgType?: string
  source?: string
  createTime?: string
}

export interface SystemMessage {
  id: string
  esTitle: string
  esContent: string
  esSendTime: string
  /** 0 unread, 1 read */
  isRead: number
  moduleType: string
  esReceiver: string
  /** set by the page: the card shows the whole text */
  isOpen?: boolean
}

export interface MessageModule {
  moduleName: string
  moduleType: string
  iconUrl?: string
  iconClassName?: string
  /** set by the page: unread messages of the user in this module */
  total?: number
}

export interface InformationRecord {
  id: string
  bt?: string
  fbt?: string
  nr?: string
  gdt?: string
}

/** a message marked read */
export interface MessageReadBody {
  id: string
  isRead: number
}

/** a notice's receipt: opened from the list, or read to its end */
export interface NoticeEventBody {
  ggId: string
  eventType: 'clicked' | 'read'
}

/** A member row of the department lists (only its count is read here). */
export interface MemberRow {
  id: string
  realname?: string
  status?: number
}

/** The notices the user manages: `msgType` "ALL", `defFlag` 0, five a page. */
export interface AnnouncementQuery extends SortedPageQuery {
  msgType: string
  defFlag: number
}

/** A receiver's messages of one module, read or unread. */
export interface SysMessageQuery extends PageQuery {
  esReceiver?: string
  /** 0 unread, 1 read */
  isRead?: number | string
  moduleType?: string
}

/** One personal-information collection record; `dataType` 2 is a self-report. */
export interface UserCollectBody {
  username: string
  userId: string
  areaCode: string
  departId: string
  orgCode: string
  tzPost: string
  post: string
  operator: string
  dataType: number
}
