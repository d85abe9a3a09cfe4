// The home page's checks of the signed-in user: phone number, password policy, device id;
// its video-call sign-in and the farmland QR scan of its headers.
import { ref, onMounted } from 'vue'
import { ACCESS_TOKEN, LOGIN_INFO } from '@/store/appConstants'
import { getStorage, setStorage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { device } from '@/platform/device'
import { scanner } from '@/platform/scanner'
import { onLoad } from '@/platform/nav/lifecycle'
import { reLaunch, navigateTo, setNavigationBlocker, quitApp } from '@/platform/nav/shell'
import { isMobile } from '@/utils/validate'
import { DICTS, dictItems } from '@/composables/dictionaries'
import type { PasswordLoginInfo } from '@/types/signin'
import type { DictItem } from '@/types/api'

export const CHANGE_PASSWORD_PATH = '/pages/home/components/changePassword'
export const DEVICE_PROMPT = '请同意获取该权限，否则将无法继续使用本APP'

export interface PasswordBounds {
  minL: number
  maxL: number
}
export const DEFAULT_BOUNDS: PasswordBounds = { minL: 8, maxL: 20 }

/** A stored user whose phone is not a mobile number must bind one first. */
export function phoneNeedsBinding(user: unknown): boolean {
  if (!user || typeof user !== 'object') return false
  return !isMobile((user as { phone?: unknown }).phone)
}

/** The bounds from the dictionary's answer; anything but two whole numbers keeps 8 and 20. */
export function boundsFrom(items: DictItem[] | undefined): PasswordBounds {
  if (!Array.isArray(items) || items.length !== 2) return { ...DEFAULT_BOUNDS }
  const [a, b] = items.map((i) => Number(i?.itemValue))
  if (!Number.isInteger(a) || !Number.isInteger(b)) return { ...DEFAULT_BOUNDS }
  return { minL: a, maxL: b }
}

export async function getDefaultPassword(): Promise<PasswordBounds> {
  try {
    return boundsFrom(await dictItems(DICTS.passwordBoundsDict, 10))
  } catch {
    return { ...DEFAULT_BOUNDS }
  }
}

/** "phoneLogin" passes; a password record passes when its characters are fine and its length is in bounds. */
export function passwordCheckPasses(info: unknown, b: PasswordBounds): boolean {
  if (info === 'phoneLogin') return true
  if (!info || typeof info !== 'object') return false
  const r = info as Partial<PasswordLoginInfo>
  if (typeof r.passwordLength !== 'number' || typeof r.passwordCharsOk !== 'boolean') return false
  return r.passwordCharsOk && b.minL <= r.passwordLength && r.passwordLength <= b.maxL
}

export async function phoneCheck(): Promise<void> {
  const user = getStorage('login_user_info')
  if (phoneNeedsBinding(user)) await reLaunch({ url: '/pages/login/login?noPhone=true' })
}

/** Runs only after a sign-in: a token and a sign-in record must both be stored. */
export async function passwordCheck(): Promise<void> {
  if (!getStorage(ACCESS_TOKEN)) return
  const info = getStorage(LOGIN_INFO)
  if (!info) return
  const bounds = await getDefaultPassword()
  if (!passwordCheckPasses(info, bounds)) await reLaunch({ url: CHANGE_PASSWORD_PATH })
}

/** The unique-id plugin's answer: code 400 when no id was obtained. */
async function readDeviceId(): Promise<{ code: number; id: string }> {
  try {
    const r = await device.uniqueId()
    return r?.id ? { code: 200, id: r.id } : { code: 400, id: '' }
  } catch {
    return { code: 400, id: '' }
  }
}

async function deviceIdCompulsory(): Promise<boolean> {
  try {
    const items = await dictItems(DICTS.deviceIdDict, 10)
    return items.length > 0 && String(items[0]?.itemValue) === '1'
  } catch {
    return false
  }
}

/** While the prompt is open no page may be opened. */
export const toRetrieving = ref(false)
let blockerInstalled = false
export function installNavigationGuard(): void {
  if (blockerInstalled) return
  blockerInstalled = true
  setNavigationBlocker(() => toRetrieving.value)
}

export async function deviceIdCheck(): Promise<void> {
  if (getStorage('deviceID')) return
  const first = await readDeviceId()
  if (first.code !== 400) {
    setStorage('deviceID', first.id)
    return
  }
  if (!(await deviceIdCompulsory())) return
  toRetrieving.value = true
  const answer = await ui.modal({ content: DEVICE_PROMPT, confirmText: '同意继续获取权限', cancelText: '拒绝并退出APP' })
  if (!answer.confirm) {
    quitApp()
    return
  }
  toRetrieving.value = false
  const again = await readDeviceId()
  if (again.code !== 400) {
    setStorage('deviceID', again.id)
    return
  }
  if (await deviceIdCompulsory()) quitApp()
}

/** The farmland id of a scanned text: everything after the first "?id=". */
export function farmlandIdFromScan(text: unknown): string | null {
  if (typeof text !== 'string') return null
  const at = text.indexOf('?id=')
  return at < 0 ? null : text.slice(at + 4)
}

export async function scanCode(): Promise<void> {
  let text: string
  try {
    text = (await scanner.scan()).result
  } catch (e) {
    // a cancelled scan comes as a record and shows nothing
    if (typeof e === 'string') ui.toast({ title: 'error: ' + e, icon: 'none', duration: 4000 })
    return
  }
  const id = farmlandIdFromScan(text)
  if (id !== null) await navigateTo({ url: '/pages/farmland/farmlandConditions?id=' + encodeURIComponent(id) })
}

/** Called once by the home page in its setup. */
export function useHomeStartupChecks(): { toRetrieving: typeof toRetrieving; scanCode: typeof scanCode } {
  void passwordCheck()
  onLoad(() => {
    installNavigationGuard()
    void phoneCheck()
  })
  // the video-call sign-in and its second init are the home page's own
  onMounted(() => {
    void deviceIdCheck()
  })
  return { toRetrieving, scanCode }
}
