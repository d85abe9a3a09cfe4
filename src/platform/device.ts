// System information, device id, permissions and orientation in a web view.
import { appInfo } from '@/config'

/**
 * What a device reports about itself. Sizes are in CSS pixels; the browser layer fills them from
 * the window and screen.
 */
export interface SystemInfo {
  platform: string
  statusBarHeight: number
  /**
   * The first word of the model on Android, "Apple" on iOS, empty for anything else.
   */
  brand: string
  model: string
  /** system name and version, e.g. "Android 13" */
  system: string
  appVersion: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
}

export const ALL_ZERO_DEVICE_ID = '00000000-0000-0000-0000-000000000000'

/**
 * Script cannot read env() directly, so a hidden fixed element takes the top inset as its height
 * and is measured. It is added and removed in the same turn, so it is never painted. Gives 0 while
 * there is no body to attach it to.
 */
function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return Math.round(h) || 0
}

/**
 * Tries Android first, then iOS, and calls the rest "web" with empty brand and model. "iPhone; CPU
 * iPhone OS 17_4 like Mac OS X" gives model "iPhone" and system "iOS 17.4": the underscores become
 * dots, and "OS X" is passed over because a digit or underscore must follow "OS ".
 */
function parseUserAgent(ua: string): { platform: string; system: string; brand: string; model: string } {
  const android = /Android\s([\d.]+)(?:;\s*([^;)]+))?(?:;\s*([^;)]+))?/.exec(ua)
  if (android) {
    const model = (android[3] ?? android[2] ?? '').replace(/\sBuild\/.*/, '').trim()
    return { platform: 'android', system: `Android ${android[1]}`, brand: model.split(/\s/)[0] ?? '', model }
  }
  const ios = /(iPhone|iPad).*OS\s([\d_]+)/.exec(ua)
  if (ios) return { platform: 'ios', system: `iOS ${ios[2].replace(/_/g, '.')}`, brand: 'Apple', model: ios[1] }
  return { platform: 'web', system: typeof navigator !== 'undefined' ? navigator.platform || 'web' : 'web', brand: '', model: '' }
}

export interface DeviceLayer {
  getSystemInfo(): Promise<SystemInfo>
  /** stands in for the unique-id plugin: a UUID made once and kept by the browser */
  uniqueId(): Promise<{ id: string }>
  /** 1 granted, 0 not granted, -1 refused for good */
  requestPermissions(names: string[]): Promise<number>
  /**
   * Resolves whether or not the lock was taken, so a caller cannot tell; lockLandscape is the one
   * that reports it.
   */
  lockPortrait(): Promise<void>
  /** true when the system took the lock */
  lockLandscape(): Promise<boolean>
  unlockOrientation(): void
}

/**
 * The stored id is found by this key alone: renaming it gives every browser a new device id.
 */
const ID_KEY = '__quellin_device_uuid'

/**
 * Android permission names to the browser's own. A name without an entry here is skipped by
 * requestPermissions and does not affect its answer.
 */
const permissionMap: Record<string, PermissionName | 'camera' | 'microphone'> = {
  'android.permission.ACCESS_FINE_LOCATION': 'geolocation',
  'android.permission.CAMERA': 'camera' as PermissionName,
  'android.permission.RECORD_AUDIO': 'microphone' as PermissionName,
}

/**
 * `lock` is optional here because not every browser has it, so each call has to allow for its
 * absence.
 */
type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> }

export const browserDevice: DeviceLayer = {
  async getSystemInfo() {
    const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
    const p = parseUserAgent(ua)
    // Without a window the sizes fall back to 375 by 667 instead of throwing.
    const w = typeof window !== 'undefined' ? window : undefined
    return {
      ...p,
      statusBarHeight: safeAreaTop(),
      appVersion: appInfo.versionName,
      windowWidth: w?.innerWidth ?? 375,
      windowHeight: w?.innerHeight ?? 667,
      screenWidth: w?.screen?.width ?? 375,
      screenHeight: w?.screen?.height ?? 667,
    }
  },
  async uniqueId() {
    let id = localStorage.getItem(ID_KEY)
    if (!id) {
      // randomUUID exists in secure contexts only; a page served over plain http takes the
      // fallback.
      id = typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : fallbackUuid()
      localStorage.setItem(ID_KEY, id)
    }
    return { id }
  },
  // Reads the current state of each mapped permission and shows no prompt itself. The lowest value
  // wins: granted (1) with undecided (0) gives 0, and one denied (-1) makes the whole answer -1.
  // It starts at 1, so an empty list, or one with unmapped names only, answers 1.
  async requestPermissions(names) {
    if (typeof navigator === 'undefined' || !navigator.permissions) return 0
    let worst = 1
    for (const n of names) {
      const q = permissionMap[n]
      if (!q) continue
      try {
        const st = await navigator.permissions.query({ name: q as PermissionName })
        const v = st.state === 'granted' ? 1 : st.state === 'denied' ? -1 : 0
        worst = Math.min(worst, v)
      } catch {
        // query rejects for a name the browser does not know; that counts as not granted, not as
        // refused for good.
        worst = Math.min(worst, 0)
      }
    }
    return worst
  },
  async lockPortrait() {
    try {
      await (screen.orientation as LockableOrientation | undefined)?.lock?.('portrait-primary')
    } catch {
      // most browsers refuse outside full screen; upright is the default anyway
    }
  },
  async lockLandscape() {
    try {
      const o = screen.orientation as LockableOrientation | undefined
      // Without this check a browser lacking `lock` would look as if it had taken the lock.
      if (!o?.lock) return false
      await o.lock('landscape-primary')
      return true
    } catch {
      return false
    }
  },
  unlockOrientation() {
    try {
      screen.orientation?.unlock?.()
    } catch {
      // nothing was locked
    }
  },
}

/**
 * Fills the UUID pattern digit by digit; the fixed 4 is the version. For "y" the two low bits are
 * kept and 8 is set, which leaves 8, 9, a or b as the standard's variant asks: r = 13 gives "d"
 * for an x, but (13 & 3) | 8 = 9 for a y.
 */
function fallbackUuid(): string {
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = (Math.random() * 16) | 0
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16)
  })
}

/**
 * A device layer without a browser, for tests. It records permission requests and orientation
 * calls in order in the two arrays it returns; an Error passed as `id` or `permission` makes that
 * method reject with it.
 */
export function fakeDevice(
  over: Partial<SystemInfo> = {},
  opts: { id?: string | Error; permission?: number | Error } = {},
): DeviceLayer & { permissionRequests: string[][]; orientation: string[] } {
  const permissionRequests: string[][] = []
  const orientation: string[] = []
  return {
    permissionRequests,
    orientation,
    getSystemInfo: async () => ({
      platform: 'android',
      statusBarHeight: 24,
      brand: 'Acme',
      model: 'X1',
      system: 'Android 13',
      appVersion: appInfo.versionName,
      windowWidth: 390,
      windowHeight: 844,
      screenWidth: 390,
      screenHeight: 844,
      ...over,
    }),
    uniqueId: async () => {
      if (opts.id instanceof Error) throw opts.id
      return { id: opts.id ?? 'device-1' }
    },
    requestPermissions: async (names) => {
      // Recorded before the possible throw, so a failing request is still seen in the list.
      permissionRequests.push(names)
      if (opts.permission instanceof Error) throw opts.permission
      return opts.permission ?? 1
    },
    lockPortrait: async () => void orientation.push('portrait-primary'),
    lockLandscape: async () => (orientation.push('landscape-primary'), true),
    unlockOrientation: () => void orientation.push('unlocked'),
  }
}

let current: DeviceLayer = browserDevice
/**
 * Swaps the layer for all users of `device` until the next call; pass browserDevice to go back.
 */
export function useDevice(d: DeviceLayer): void {
  current = d
}
/**
 * Looks up `current` on each call, so modules that imported `device` earlier follow a later
 * useDevice. Assigning the layer's methods here directly would tie them to the first one.
 */
export const device: DeviceLayer = {
  getSystemInfo: () => current.getSystemInfo(),
  uniqueId: () => current.uniqueId(),
  requestPermissions: (n) => current.requestPermissions(n),
  lockPortrait: () => current.lockPortrait(),
  lockLandscape: () => current.lockLandscape(),
  unlockOrientation: () => current.unlockOrientation(),
}
