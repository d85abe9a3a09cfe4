// Named route table: path, route name and route title of each page.

export interface RouteEntry {
  path: string
  name: string
  meta: { title: string }
}

export const routes: RouteEntry[] = [
  { path: '/pages/index/index', name: 'index', meta: { title: '启动页' } },
  { path: '/pages/login/login', name: 'login', meta: { title: '登录' } },
  { path: '/pages/home/home', name: 'home', meta: { title: '首页' } },
  { path: '/pages/map/map', name: 'map', meta: { title: '地图' } },
  { path: '/pages/user/people', name: 'people', meta: { title: '我的' } },
]

const byName = new Map(routes.map((r) => [r.name, r]))
/**
 * Both maps are built once, when the module loads, so a route added to the array later is not
 * found. With a duplicate name or path the later entry wins.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

export function routeByName(name: string): RouteEntry | undefined {
  return byName.get(name)
}

/**
 * An unknown path gives an empty title, whereas routeByName gives undefined.
 */
export function routeTitle(path: string): string {
  return byPath.get(path)?.meta.title ?? ''
}
