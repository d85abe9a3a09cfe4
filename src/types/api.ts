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
  [k: string]: unknown
}

export interface UserRoleEntry {
  role_type?: string
  role_code: string
  [k: string]: unknown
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
  [k: string]: unknown
}

export interface LoginResult {
  token: string
  userInfo: UserInfo
  rolelist: string[]
  userRoleList?: UserRoleEntry[]
  userDepartment?: UserDepartmentEntry[]
  [k: string]: unknown
}

export interface SurveyResource {
  resourseId: string
  resourceList: string
  [k: string]: unknown
}

export interface SurveyPtzToken {
  id?: string
  token: string
  status: number | string
  [k: string]: unknown
}

export interface FarmlandCount {
  countOfRending: number
  countOfYisi: number
  countOfZhenggai: number
  [k: string]: unknown
}

export interface AreaCount {
  qualifiedNum: number
  sumcultivatedlandarea: number
  sumfarmlandarea: number
  [k: string]: unknown
}

/** A dictionary item (`getDictItemList`): the text shown and the value sent. */
export interface DictItem {
  id?: string
  itemText: string
  itemValue: string
  sortOrder?: number
  description?: string
  [k: string]: unknown
}
