// The page list: every page of the app by path (leading "/"), with its flags and window settings.

export interface SubWindowDecl {
  id: string
  /** page shown inside the sub-window */
  path: string
  style: { position: 'absolute'; width: string; height: string; zIndex?: string }
}

export interface PageConfig {
  path: string
  /** native title bar text where the page shows the native bar */
  navigationBarTitleText?: string
  /** 'default' shows the shell's own title bar; everything else draws cu-custom */
  navigationStyle?: 'custom' | 'default'
  backgroundColor?: string
  quit?: boolean
  tab?: boolean
  native?: boolean
  subWindows?: SubWindowDecl[]
}

export const entryPage = '/pages/index/index'

export const pages: PageConfig[] = [
  { path: '/pages/index/index', quit: true, navigationBarTitleText: '启动页' },
  { path: '/pages/login/login' },
  { path: '/pages/home/home', quit: true, tab: true },
  { path: '/pages/map/map', quit: true, tab: true },
  { path: '/pages/user/people', quit: true, tab: true },
]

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

const byPath = new Map(pages.map((p) => [p.path, p]))

export function pageConfig(path: string): PageConfig | undefined {
  return byPath.get(path)
}

export function isTabPage(path: string): boolean {
  return !!byPath.get(path)?.tab
}
