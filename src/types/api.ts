// The envelope and records of the app server.

export interface ApiResponse<T = unknown> {
  success: boolean
  message: string
  code: number | string
  result: T
  returnCode?: string
  timestamp?: number
}

/** the page of a paged request: `pageNo` from 1 */
export interface PageQuery {
  pageNo?: number
  pageSize?: number
}

/** a page in an order: `column` the field, `order` "asc" or "desc" */
export interface SortedPageQuery extends PageQuery {
  column?: string
  order?: 'asc' | 'desc'
}

export interface PageResult<T> {
  records: T[]
  total: number
  size: number
  current: number
  pages?: number
}

export interface UserInfo {
  id: string
  username: string
  realname: string
  avatar?: string
  sex?: number
  phone?: string
  post?: string
  xzzw?: string
  tzPost?: string
  orgCode?: string
  orgCodeTxt?: string
  orgType?: string | number
  departIds?: string
  departName?: string
  areaCode?: string
  xnzzCode?: string
  userIdentity?: string | number
}

export interface UserRoleEntry {
  role_type?: string
  role_code: string
}

export interface UserDepartmentEntry {
  type: string
  departName: string
  departIds: string
  orgCode: string
  areaCode?: string
  post?: string
  tzPost?: string
  orgType?: string | number
}

export interface LoginResult {
  token: string
  userInfo: UserInfo
  rolelist: string[]
  userRoleList?: UserRoleEntry[]
  userDepartment?: UserDepartmentEntry[]
}

export interface SurveyResource {
  resourseId: string
  resourceList: string
}

export interface SurveyPtzToken {
  id?: string
  token: string
  status: number | string
}

export interface FarmlandCount {
  countOfRending: number
  countOfYisi: number
  countOfZhenggai: number
}

export interface AreaCount {
  qualifiedNum: number
  sumcultivatedlandarea: number
  sumfarmlandarea: number
}

/** A dictionary item (`getDictItemList`): the text shown and the value sent. */
export interface DictItem {
  id?: string
  itemText: string
  itemValue: string
  sortOrder?: number
  description?: string
}

/** A dictionary's items: the query text of `getDictItemList`. */
export interface DictItemQuery {
  dictId: string | number
  pageNo?: number | string
  pageSize?: number | string
}

/** The reply phrases: items of one dictionary whose `itemText` names their owners. */
export interface DictLangQuery extends PageQuery {
  dictId: string
  itemText: string
}

/** A new item of a dictionary. */
export interface DictItemBody {
  dictId: string
  itemText: string
  itemValue: string
}

/** One line of the server's operation log. */
export interface ServiceLogBody {
  requestParam: string
  logType: number | string
  logContent: string
}
