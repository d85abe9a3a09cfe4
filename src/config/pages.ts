import { appInfo } from '@/config'

// The page configuration: window defaults, the start pages and the tab bar; the whole page list
// (pageList.ts) loads on the way to the first page beyond start, sign-in and the tabs.

export interface SubWindowDecl {
  id: string
  /** page shown inside the sub-window (leading "/") */
  path: string
  style: { position: 'absolute'; width: string; height: string; zIndex?: string }
}

export interface WindowSettings {
  /** 'default' shows the shell's own title bar; 'custom' leaves the bar to the page (cu-custom) */
  navigationStyle: 'custom' | 'default'
  navigationBarBackgroundColor: string
  navigationBarTextStyle: 'black' | 'white'
  /** title bar text where the page shows the shell's bar */
  navigationBarTitleText: string
  backgroundColor?: string
  backgroundColorTop?: string
  disableScroll?: boolean
  scrollIndicator?: 'none'
  animationType?: string
  animationDuration?: number
}

export interface PageConfig extends Partial<WindowSettings> {
  path: string
  quit?: boolean
  tab?: boolean
  native?: boolean
  subWindows?: SubWindowDecl[]
}

/** Every page takes these unless its own entry says otherwise. */
export const windowDefaults: WindowSettings = {
  navigationStyle: 'custom',
  navigationBarBackgroundColor: '#ffffff',
  navigationBarTextStyle: 'black',
  navigationBarTitleText: '',
}

export const appSettings = {
  ...appInfo,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  statusBar: { background: '#ffffff', style: 'dark' as const },
  safeArea: { background: '#ffffff', bottom: 'auto' as const },
}

export const entryPage = '/pages/index/index'

/** The pages of start-up, sign-in and the tabs: known before the whole list has loaded. */
export const START_PAGES = {
  index: { path: '/pages/index/index', quit: true, navigationStyle: 'custom', navigationBarTitleText: '启动页' },
  login: { path: '/pages/login/login' },
  home: { path: '/pages/home/home', quit: true, tab: true },
  map: { path: '/pages/map/map', quit: true, tab: true },
  people: { path: '/pages/user/people', quit: true, tab: true },
} satisfies Record<string, PageConfig>

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export const tabBar = {
  color: '#333',
  selectedColor: '#0A568B',
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  borderColor: 'rgba(0,0,0,0.4)',
  height: '50px',
  list: [
    { pagePath: 'pages/home/home', text: '首页', iconPath: '/static/main/main.png', selectedIconPath: 'static/main/main_on.png' },
    { pagePath: 'pages/map/map', text: '地图', iconPath: '/static/main/map.png', selectedIconPath: 'static/main/map_on.png' },
    { pagePath: 'pages/user/people', text: '我的', iconPath: '/static/main/my.png', selectedIconPath: 'static/main/my_on.png' },
  ] as TabItem[],
}

const byPath = new Map<string, PageConfig>(Object.values(START_PAGES).map((p) => [p.path, p]))
let listLoad: Promise<void> | null = null

/** Loads the whole page list once; a load that failed is tried again by the next call. */
export function loadPageList(): Promise<void> {
  listLoad ??= import('./pageList').then(
    (m) => {
      for (const p of m.pages) byPath.set(p.path, p)
    },
    (e: unknown) => {
      listLoad = null
      throw e
    },
  )
  return listLoad
}

/** The page's entry as far as it is known now: the start pages always, every page once the list has loaded. */
export function pageConfig(path: string): PageConfig | undefined {
  return byPath.get(path)
}

/** The page's entry, loading the whole list when the path is not among those known. */
export async function findPage(path: string): Promise<PageConfig | undefined> {
  if (!byPath.has(path)) await loadPageList()
  return byPath.get(path)
}

/** Addresses printed on parcel QR codes before the page moved; they open the page's present path. */
const PAGE_ALIASES: Record<string, string> = { '/pages/index/qrCodeH5': '/pages/farmland/qrCodeH5' }

export function pageAlias(path: string): string {
  return PAGE_ALIASES[path] ?? path
}

export function isTabPage(path: string): boolean {
  return !!byPath.get(path)?.tab
}

/** The page's window: the defaults with the page's own settings over them. */
export function windowOf(path: string): WindowSettings {
  const p = byPath.get(path)
  const own: Partial<WindowSettings> = {}
  if (p) {
    for (const [k, v] of Object.entries(p)) if (k in windowDefaults || windowKeys.has(k)) (own as Record<string, unknown>)[k] = v
  }
  return { ...windowDefaults, ...own }
}
const windowKeys = new Set(['backgroundColor', 'backgroundColorTop', 'disableScroll', 'scrollIndicator', 'animationType', 'animationDuration'])
