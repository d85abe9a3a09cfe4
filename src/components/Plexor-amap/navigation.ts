// Hands a route to an installed map application chosen by the user.
import { config } from '@/config'

export interface RouteRequest {
  destName: string
  dest: [number, number]
  origin: [number, number]
  originName: string
  /** metres; below 5000 the route is walked */
  distance: number
}

export const MAP_APPS = ['腾讯地图', '百度地图', '高德地图']

/**
 * The route-planning address of one map application. The fixed parts are encoded as one URI; the two
 * place names are encoded each on its own, so a "&", "#" or "|" in a name stays part of the name.
 */
export function routeUrl(app: number, r: RouteRequest): string {
  const to = encodeURIComponent(r.destName || '终点')
  const from = encodeURIComponent(r.originName || '当前位置')
  const walk = r.distance < 5000
  const [dLon, dLat] = r.dest
  const [oLon, oLat] = r.origin
  const e = encodeURI
  if (app === 0)
    return (
      e(`qqmap://map/routeplan?type=${walk ? 'walk' : 'drive'}&from=`) +
      from +
      e(`&fromcoord=${oLat},${oLon}&to=`) +
      to +
      e(`&tocoord=${dLat},${dLon}&referer=${config.mapRefererKey}`)
    )
  if (app === 1)
    return (
      e('baidumap://map/direction?origin=name:') +
      from +
      e(`|latlng:${oLat},${oLon}&&destination=name:`) +
      to +
      e(`|latlng:${dLat},${dLon}&coord_type=gcj02&mode=${walk ? 'walking' : 'driving'}&src=andr.baidu.openAPIdemo`)
    )
  return (
    e(`amapuri://route/plan/?sid=&slat=${oLat}&slon=${oLon}&sname=`) + from + e(`&did=&dlat=${dLat}&dlon=${dLon}&dname=`) + to + e(`&dev=0&t=${walk ? 2 : 0}`)
  )
}

export interface NavUi {
  actionSheet(o: { itemList: string[]; title?: string }): Promise<number>
  modal(o: { title?: string; content: string; showCancel?: boolean }): Promise<unknown>
}

/** Opens the chooser; the cancel button opens nothing. */
export async function openLocation(r: RouteRequest, ui: NavUi, open: (url: string) => boolean): Promise<void> {
  const i = await ui.actionSheet({ title: '选择地图应用', itemList: MAP_APPS })
  if (i < 0) return
  if (!open(routeUrl(i, r))) await ui.modal({ title: '提示', content: '本机未安装指定的地图应用', showCancel: false })
}

export function browserOpen(url: string): boolean {
  try {
    return window.open(url, '_blank') !== null
  } catch {
    return false
  }
}

export interface MarkerTarget {
  /** GCJ-02, the frame the map applications read */
  latitude: number
  longitude: number
  name: string
}

/**
 * The link that shows one place in an installed map application. Each value is encoded on its own,
 * so a "&" or "#" in a place name stays part of the name instead of rewriting the link.
 */
export function markerUrl(app: number, t: MarkerTarget): string {
  const e = encodeURIComponent
  const lat = e(String(t.latitude))
  const lon = e(String(t.longitude))
  const name = e(t.name)
  if (app === 0) return `qqmap://map/geocoder?coord=${lat},${lon}&referer=${e(config.mapRefererKey)}`
  if (app === 1) return `baidumap://map/marker?location=${lat},${lon}&title=${name}&coord_type=gcj02&src=andr.baidu.openAPIdemo`
  return `androidamap://viewMap?sourceApplication=appname&poiname=${name}&lat=${lat}&lon=${lon}&dev=0`
}

/** Offers the three map applications for one place; cancelling opens nothing. */
export async function openMarker(t: MarkerTarget, ui: NavUi, open: (url: string) => boolean): Promise<void> {
  const i = await ui.actionSheet({ title: '选择地图应用', itemList: MAP_APPS })
  if (i < 0) return
  if (!open(markerUrl(i, t))) await ui.modal({ title: '提示', content: '本机未安装指定的地图应用', showCancel: false })
}
