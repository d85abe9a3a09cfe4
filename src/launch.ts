// The launch steps, run once when the root view mounts.
import { device, type SystemInfo } from '@/platform/device'
import { getStorage, setStorage } from '@/platform/storage'
import { IS_READ_BULLETIN_BOARD } from '@/store/appConstants'
import { appGlobals } from '@/common/globals'
import { config } from '@/config'
import { store, endUnfinishedSignIn } from '@/store'

export const LAUNCH_PERMISSIONS = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.CALL_PHONE',
]

export function customBarHeight(info: Pick<SystemInfo, 'platform' | 'statusBarHeight'>): number {
  return info.statusBarHeight + (info.platform === 'android' ? 50 : 45)
}

export function deviceModelText(info: Pick<SystemInfo, 'brand' | 'model'>): string {
  return `Brand:${info.brand} || Model:${info.model}`
}

/** An outside routine called once per launch; nothing of the app relies on it. */
let outsideLaunch: () => void = () => {}
/** @public: how a deployment hands its launch routine in */
export function setOutsideLaunch(fn: () => void): void {
  outsideLaunch = fn
}

export async function launch(): Promise<void> {
  // before the first page opens: the route guard then sees no token of a sign-in never finished
  endUnfinishedSignIn()
  void device.lockPortrait()
  setStorage('sdkAppId', config.sdkAppId)
  setStorage(IS_READ_BULLETIN_BOARD, false)

  const bars = device.getSystemInfo().then((info) => {
    try {
      outsideLaunch()
    } catch {
      // not ours to handle
    }
    appGlobals.StatusBar = info.statusBarHeight
    appGlobals.CustomBar = customBarHeight(info)
  })
  appGlobals.NavBarColor = 'bg-titlebar'
  const values = device.getSystemInfo().then((info) => {
    setStorage('appVersion', info.appVersion)
    setStorage('deviceModel', deviceModelText(info))
    setStorage('androidVersion', info.system)
  })

  if (!getStorage('whetherGetRole')) {
    try {
      await device.requestPermissions(LAUNCH_PERMISSIONS)
    } catch {
      // asked once; screens ask again for what they need
    }
    setStorage('whetherGetRole', true)
  }
  if (!getStorage('deviceID')) {
    try {
      const r = await device.uniqueId()
      if (r?.id) setStorage('deviceID', r.id)
    } catch {
      // asked again at the next launch
    }
  }
  store().keepScale()
  await Promise.allSettled([bars, values])
}
