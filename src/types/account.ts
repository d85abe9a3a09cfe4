import type { SysDepart } from '@/types/system'
// Records of the account pages: memberships, dictionary items, daily tasks, department rows.

/** One grid membership of a user (`sysUserTzpostFrom`), as loaded or edited on the change of grid. */
export interface GridEntry {
  userId?: string
  orgCode: string
  orgType: string | number
  areaCode: string
  departIds: string
  tzPost: string
  post: string
  /** name of the unit shown in the unit picker */
  currArea: string
  /** text of the field-chief type shown in the post picker */
  defaultRole: string
  /** the field-chief type as loaded */
  initTzpost: string
  /** the unit's level as text */
  tzParentId: string
  [k: string]: unknown
}

export type { DictItem } from './home'

export interface DailyTask {
  id: string
  status: string
  [k: string]: unknown
}

export interface FarmlandGridRow {
  id: string
  name: string
  sysOrgCode: string
  [k: string]: unknown
}

/** The choice a unit chooser reports with `getNowArea`. */
export interface AreaChoice {
  id: string
  nowArea: string
  orgCode: string
  orgType: string | number
  address: string
}

