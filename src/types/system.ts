// Records of the system side of the server: departments, members, dictionaries, posts.

/** A department row of the tree services (counters vary by service). */
export interface SysDepart {
  id: string
  parentId?: string | null
  departName: string
  orgCode: string
  orgType?: string | number
  /** the area code */
  address?: string
  memo?: string | null
  value?: string
  /** matching public reports in the unit and below (the report desk's tree) */
  gzjbjlTaskNum?: number | string
  /** audit tasks in the unit and below, and the completed ones (the audit-task trees) */
  allAuditNum?: number | string
  completeAuditNum?: number | string
  [k: string]: unknown
}

/** A member row. */
export interface PersonRecord {
  id: string
  username?: string
  realname?: string
  phone?: string
  xzzw?: string
  post?: string
  tzPost?: string
  thirdId?: string
  isOnline?: string | number
  xnzzCode?: string
  departIds?: string
  orgCode?: string
  [k: string]: unknown
}

/** One grid membership of a user. */
export interface SysUserTzpostFrom {
  id?: string
  userId: string
  orgType?: string | number
  orgCode: string
  areaCode?: string
  tzPost?: string
  post?: string
  departIds?: string
  [k: string]: unknown
}

/** A row of the field-chief post tree. */
export interface SysDepartTzPost {
  id: string
  departName: string
  orgCode?: string
  orgType?: string | number
  tzPost?: string
  isShow?: string | number
  [k: string]: unknown
}

/** the dictionary item is one record of src/types/api.ts */
export type { DictItem } from './api'

// the record names the server and the pages use
export type sysDepart = SysDepart
export type sysUserTzpostFrom = SysUserTzpostFrom
export type sysDepartTzPost = SysDepartTzPost

/** The server's record of one video call. */
export interface SurveyVideo {
  id: string
  sysOrgCode?: string
  sendBy?: string
  receiveBy?: string
  sendName?: string
  sentTime?: string
  receiveName?: string
}

/** A position shared during a video call (GCJ-02), tagged with the call's record id. */
export interface SharedPosition {
  longitude: number
  latitude: number
  patrolId: string
  createTime?: string
}
