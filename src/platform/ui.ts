// Native-style UI: toasts, loading mark, modal, action sheet and the top notification bar.
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { deferred } from './deferred'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'
export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  /** taps on the page are blocked while it shows */
  mask?: boolean
  /** closed with its owner's mark (`hideLoading(owner)`), so a masking message goes with its page */
  owner?: MarkOwner
}
export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}
export type NotifyType = 'primary' | 'success' | 'warning' | 'danger'
export interface NotifyOptions {
  type: NotifyType
  message: string
  duration?: number
}

/** The page or component a loading mark belongs to (see `useLoadingMark`). */
export type MarkOwner = symbol
export interface LoadingOptions {
  title?: string
  /** taps are blocked while it shows (the default) */
  mask?: boolean
  owner?: MarkOwner
}

export interface UiLayer {
  toast(o: ToastOptions): void
  showLoading(o?: LoadingOptions): void
  /**
   * With an owner: that owner's mark alone, and only while it is still up. Without one: the mark
   * last put up, whoever opened it.
   */
  hideLoading(owner?: MarkOwner): void
  modal(o: ModalOptions): Promise<ModalResult>
  /** resolves with the chosen index, or -1 when the sheet was cancelled */
  actionSheet(o: { itemList: string[]; title?: string }): Promise<number>
  notify(o: NotifyOptions): void
}

// Vant's toast, dialog, notify and action sheet (and their styles) arrive with the first message.
const vant = deferred(() => import('./ui.vant').then((m) => m.vantUi))

/** Without the chunk (no network when the first message comes) a plain box still says it. */
function plainNotice(text: string): void {
  if (typeof document === 'undefined') return
  const box = document.createElement('div')
  box.textContent = text
  box.style.cssText =
    'position:fixed;left:50%;top:45%;transform:translateX(-50%);max-width:70%;padding:10px 14px;border-radius:8px;background:rgba(0,0,0,.7);color:#fff;font-size:14px;text-align:center;z-index:3000'
  document.body.appendChild(box)
  setTimeout(() => box.remove(), 2500)
}
const none = () => undefined

export const browserUi: UiLayer = {
  toast: (o) =>
    vant(
      (u) => u.toast(o),
      () => plainNotice(o.title),
    ),
  showLoading: (o) => vant((u) => u.showLoading(o), none),
  hideLoading: (owner) => vant((u) => u.hideLoading(owner), none),
  modal: (o) =>
    new Promise((resolve) =>
      vant(
        (u) => resolve(u.modal(o)),
        () => {
          const confirm = o.showCancel === false ? (window.alert(o.content), true) : window.confirm(o.content)
          resolve({ confirm, cancel: !confirm })
        },
      ),
    ),
  actionSheet: (o) =>
    new Promise((resolve) =>
      vant(
        (u) => resolve(u.actionSheet(o)),
        () => resolve(-1),
      ),
    ),
  notify: (o) =>
    vant(
      (u) => u.notify(o),
      () => plainNotice(o.message),
    ),
}

export interface UiCall {
  kind: keyof UiLayer
  arg: unknown
}

/** Test double: records every call; modal and action sheet answer as scripted. */
export function recordingUi(answers: { modal?: boolean; actionSheet?: number } = {}): UiLayer & { calls: UiCall[] } {
  const calls: UiCall[] = []
  return {
    calls,
    toast: (o) => void calls.push({ kind: 'toast', arg: o }),
    showLoading: (o) => void calls.push({ kind: 'showLoading', arg: o }),
    hideLoading: (owner) => void calls.push({ kind: 'hideLoading', arg: owner }),
    modal: (o) => {
      calls.push({ kind: 'modal', arg: o })
      const confirm = answers.modal ?? true
      return Promise.resolve({ confirm, cancel: !confirm })
    },
    actionSheet: (o) => {
      calls.push({ kind: 'actionSheet', arg: o })
      return Promise.resolve(answers.actionSheet ?? 0)
    },
    notify: (o) => void calls.push({ kind: 'notify', arg: o }),
  }
}

let current: UiLayer = browserUi
export function useUi(layer: UiLayer): void {
  current = layer
}

export const ui: UiLayer = {
  toast: (o) => current.toast(o),
  showLoading: (o) => current.showLoading(o),
  hideLoading: (owner) => current.hideLoading(owner),
  modal: (o) => current.modal(o),
  actionSheet: (o) => current.actionSheet(o),
  notify: (o) => current.notify(o),
}

export interface LoadingMark {
  show(o?: { title?: string; mask?: boolean }): void
  /** a message that closes with the mark, also when its owner unmounts while it shows */
  toast(o: Omit<ToastOptions, 'owner'>): void
  /** closes this owner's mark while it is still up; a mark opened since by another page stays */
  hide(): void
}

function ownedMark(): LoadingMark {
  const owner: MarkOwner = Symbol('loading mark')
  return {
    show: (o = {}) => ui.showLoading({ ...o, owner }),
    toast: (o) => ui.toast({ ...o, owner }),
    hide: () => ui.hideLoading(owner),
  }
}

/**
 * The loading mark of the page or component whose setup takes it: it closes when its owner
 * unmounts (a page closed, a tab's dashboard dropped), so a load that returns after its page is
 * gone leaves no mask over the app. Code that is not a component gets the mark from its caller.
 * Taken outside a setup nothing would close it: that warns in development and tests (the mark still
 * works, closed by its own `hide` only).
 */
export function useLoadingMark(): LoadingMark {
  const mark = ownedMark()
  if (getCurrentInstance()) onBeforeUnmount(mark.hide)
  else if (import.meta.env.DEV)
    console.warn('useLoadingMark called outside a setup: no unmount closes this mark; take it in setup, or use detachedLoadingMark()')
  return mark
}

/**
 * A mark for an owner that is no component (a module's own step, started from no page): nothing
 * closes it but its `hide`, which the owner calls on every way out. Pages and components take
 * `useLoadingMark()` instead.
 */
export function detachedLoadingMark(): LoadingMark {
  return ownedMark()
}

/** Page messages: the top notification bar, warning unless told otherwise. */
export function notify(message: string, type: NotifyType = 'warning'): void {
  ui.notify({ type, message, duration: 3000 })
}

export interface ErrorNotice {
  duration?: number
  forbidClick?: boolean
  message?: string
}

// The message functions every screen reaches as $tip.
export const $tip = {
  success(text: string): void {
    ui.toast({ title: text, icon: 'success' })
  },
  toast(text: string): void {
    ui.toast({ title: text, icon: 'none' })
  },
  alert(text: string): Promise<ModalResult> {
    return ui.modal({ title: '提示', content: text, showCancel: false })
  },
  error(o: string | ErrorNotice): void {
    const rec = typeof o === 'string' ? { message: o } : o
    // duration 0 would block for good; the notice closes after 3 s instead
    ui.toast({ title: rec.message ?? '请求出现错误', icon: 'error', duration: rec.duration ? rec.duration : 3000, mask: false })
  },
}
