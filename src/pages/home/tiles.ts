// The four tile grids of the home page: which tiles, under which keys, with which badge, leading where.
export type GridName = 'homeModuleManager' | 'homeModuleMaster' | 'simplifyModuleManager' | 'simplifyModuleMaster'
export type BadgeProp = 'dailyPatrolCount' | 'noPatrolCount'

export interface TileDef {
  text: string
  /** absent: always shown */
  key?: string
  badge?: BadgeProp
  url: string
  /** closes every page and opens the target alone, 100 ms after the tap */
  replaces?: boolean
  icon: string
}

const PERSONNEL = '/pages/farmland/personnelManagement'
const STATISTICS = '/pages/farmland/comprehensiveStatistics'
const TASKS = '/pages/supervise/tanagaTask/index'
const NEWS_EDIT = '/pages/newsedit/newsedit'
const NEWS = '/pages/news/list'
const MY_TASKS = '/pages/farmland/noPatrolList'
const USER_LOOKUP = '/pages/user/farmlandUserInfoNew'
const TOWER = '/pages/farmland/towerPatrol'
const patrol = (title: string) => `/pages/farmland/dailyPatrolSelect?title=${encodeURIComponent(title)}`

const icon = (n: string) => `/static/home/${n}.svg`

export const GRIDS: Record<GridName, TileDef[]> = {
  homeModuleManager: [
    { text: '田长管理', key: 'personManager', url: PERSONNEL, replaces: true, icon: icon('manage') },
    { text: '综合统计', key: 'statistics', url: STATISTICS, icon: icon('statistics') },
    { text: '日常巡查', key: 'dailyPatrol', badge: 'dailyPatrolCount', url: patrol('日常巡查'), icon: icon('patrol') },
    { text: '田长任务', url: TASKS, icon: icon('task') },
    { text: '新闻管理', key: 'newsedit', url: NEWS_EDIT, icon: icon('newsedit') },
  ],
  simplifyModuleManager: [
    { text: '田长管理', key: 'simplifyPersonManager', url: PERSONNEL, replaces: true, icon: icon('manage') },
    { text: '田长任务', url: TASKS, icon: icon('task') },
    { text: '日常巡查', key: 'simplifyDailyPatrol', badge: 'dailyPatrolCount', url: patrol('日常巡查'), icon: icon('patrol') },
    { text: '综合统计', key: 'simplifyStatistics', url: STATISTICS, icon: icon('statistics') },
    { text: '田长资讯', key: 'simplifyNews', url: NEWS, icon: icon('news') },
    { text: '新闻管理', key: 'newsedit', url: NEWS_EDIT, icon: icon('newsedit') },
  ],
  homeModuleMaster: [
    { text: '我的任务', badge: 'noPatrolCount', url: MY_TASKS, icon: icon('task') },
    { text: '我要巡查', badge: 'dailyPatrolCount', url: patrol('我要巡查'), icon: icon('patrol') },
    { text: '田长查询', url: USER_LOOKUP, icon: icon('lookup') },
    { text: '我要看看', key: 'hasTower', url: TOWER, icon: icon('tower') },
  ],
  simplifyModuleMaster: [
    { text: '我的任务', key: 'simplifyMyTask', badge: 'noPatrolCount', url: MY_TASKS, icon: icon('task') },
    { text: '我要巡查', key: 'simplifyMyInspect', badge: 'dailyPatrolCount', url: patrol('我要巡查'), icon: icon('patrol') },
    { text: '田长查询', key: 'simplifyFarmLandSelected', url: USER_LOOKUP, icon: icon('lookup') },
    { text: '我要看看', key: 'simplifyhasTower', url: TOWER, icon: icon('tower') },
    { text: '田长资讯', key: 'simplifyNews', url: NEWS, icon: icon('news') },
  ],
}

export interface TileView extends TileDef {
  visible: boolean
}

/**
 * Every key of the grid is asked (so a granted one is recorded in the view-control map),
 * then tiles whose key is refused are hidden. In the patroller grid "hasTower" switches
 * between the four-tile set and the three-tile row.
 */
export function evaluateGrid(grid: GridName, can: (key: string) => boolean): { tiles: TileView[]; layout: 'two' | 'three' | 'one' } {
  const granted = new Map<string, boolean>()
  for (const t of GRIDS[grid]) if (t.key && !granted.has(t.key)) granted.set(t.key, can(t.key))
  const tiles = GRIDS[grid].map((t) => ({ ...t, visible: !t.key || granted.get(t.key) === true }))
  if (grid === 'homeModuleMaster') return { tiles, layout: granted.get('hasTower') ? 'two' : 'three' }
  if (grid === 'simplifyModuleMaster') return { tiles: tiles.filter((t) => t.key !== 'simplifyhasTower' || t.visible), layout: 'one' }
  return { tiles, layout: grid === 'homeModuleManager' ? 'two' : 'one' }
}

/** A badge reads its count, "0" when it is 0 or not known yet. */
export function badgeText(value: number | null | undefined): string {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? String(n) : '0'
}
