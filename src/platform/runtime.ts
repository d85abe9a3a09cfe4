// The app runtime, in place of the native one: the app's version, opening an address,
// and package installation, which a web app cannot do.
import { appInfo } from '@/config'

export interface AppInfo {
  /** the version text, as the update manifest writes it */
  version: string
  versionCode: number
}

export type InstallAnswer = { ok: true } | { ok: false; message: string }

export interface RuntimeLayer {
  getAppInfo(): AppInfo
  /** hands an address to the browser (a download, a tel: link, another site) */
  openURL(url: string): void
  /** hands a fetched file to the browser, which saves or opens it */
  saveFile(file: Blob, name: string): void
  install(localPath: string): Promise<InstallAnswer>
}

export const INSTALL_UNSUPPORTED = '当前设备不支持安装应用'

export const browserRuntime: RuntimeLayer = {
  getAppInfo: () => ({ version: appInfo.versionName, versionCode: appInfo.versionCode }),
  openURL(url) {
    if (url.startsWith('tel:')) window.location.href = url
    else window.open(url, '_blank', 'noopener')
  },
  saveFile(file, name) {
    const url = URL.createObjectURL(file)
    const a = document.createElement('a')
    a.href = url
    a.download = name
    document.body.appendChild(a)
    a.click()
    a.remove()
    // the browser has taken the file once the click is handled
    setTimeout(() => URL.revokeObjectURL(url), 60000)
  },
  install: async () => ({ ok: false, message: INSTALL_UNSUPPORTED }),
}

export function fakeRuntime(version = appInfo.versionName): RuntimeLayer & { opened: string[]; saved: Array<{ file: Blob; name: string }> } {
  const opened: string[] = []
  const saved: Array<{ file: Blob; name: string }> = []
  return {
    opened,
    saved,
    getAppInfo: () => ({ version, versionCode: appInfo.versionCode }),
    openURL: (url) => void opened.push(url),
    saveFile: (file, name) => void saved.push({ file, name }),
    install: async () => ({ ok: false, message: INSTALL_UNSUPPORTED }),
  }
}

let current: RuntimeLayer = browserRuntime
export function useRuntime(layer: RuntimeLayer): void {
  current = layer
}
export const runtime: RuntimeLayer = {
  getAppInfo: () => current.getAppInfo(),
  openURL: (url) => current.openURL(url),
  saveFile: (f, n) => current.saveFile(f, n),
  install: (p) => current.install(p),
}

/** Places a phone call through the phone's dialler; the outcome is not reported. */
export function makePhoneCall(phone: string): void {
  if (!phone) return
  runtime.openURL('tel:' + encodeURIComponent(phone))
}
