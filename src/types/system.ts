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
  /** the reports of the unit: all, returned, overdue and completed (the report tree) */
  dbTaskNum?: number | string
  dbTaskThNum?: number | string
  dbTaskCsNum?: number | string
  dbTaskCompleteNum?: number | string
  /** members of the unit (the member-count tree) */
  count?: number | string
  /** registrations waiting for audit (the audit tree) */
  userdshNum?: number | string
  /** set by the personnel tree on the rows it shows: only its "市级田长" node is virtual */
  isVirtual?: boolean
}

/** A department found by its area code. */
export type AreaDepart = Pick<SysDepart, 'departName' | 'address' | 'orgCode'>

/** A member row. */
export interface PersonRecord {
  id: string
  username?: string
  realname?: string
  /** shown in place of `realname` when present */
  name?: string
  phone?: string
  /** shown and dialled when `phone` is empty */
  workPhone?: string
  xzzw?: string
  post?: string
  tzPost?: string
  /** "logged": the account is activated */
  thirdId?: string
  /** 1 online, 0 offline */
  isOnline?: string | number
  xnzzCode?: string
  departIds?: string
  orgCode?: string
  /** the order of persons, compared as numbers */
  relTenantIds?: string | number
  sex?: number | string
  areaCode?: string
  /** 1 written off, 0 active (the written-off accounts) */
  delFlag?: number | string
  /** added by the lists: the phone with its 4th to 7th characters as "****" */
  showPhone?: string
  /** added by the lists: the person's card is open */
  isFlag?: boolean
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
}

/** A row of the field-chief post tree. */
export interface SysDepartTzPost {
  id: string
  departName: string
  orgCode?: string
  orgType?: string | number
  tzPost?: string
  isShow?: string | number
}

// the record names the server and the pages use (no module reads them under these names)
/** @public */ export type sysDepart = SysDepart
/** @public */ export type sysUserTzpostFrom = SysUserTzpostFrom
/** @public */ export type sysDepartTzPost = SysDepartTzPost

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

/** The nodes of the post picker: the children of `pid`, or the posts of a level (`parentId`) by `isShow`. */
export interface TzPostQuery {
  pid?: string
  parentId?: string | number
  /** "0", "1" or both joined with "," */
  isShow?: string
  pageSize: number
}

/** The members of a department; `status` 1 */
export interface DepartMembersBody {
  departId: string
  status: number
}

/** Freezes or activates accounts; the pass of a registration names the record and the operator. */
export interface FrozenBatchBody {
  /** account ids joined with "," */
  ids: string
  status: number
  recordId?: string
  opreatorId?: string
  operatorName?: string
}

/** The rejection of a registration, sent as a query text in this order. */
export interface RejectQuery {
  id: string
  recordId: string
  opreatorId: string
  operatorName: string
}

/** The members of the administrator's scope, and how many of them have signed in. */
export interface PeopleCount {
  onlineNum?: number
  allNum?: number
}

/** One extra department of a user, whose id the audit counts of the top level send. */
export interface SysUserDepartVirtual {
  id?: string
  userId?: string
  virtualDepartId: string
}
