// Native-style UI: toasts, loading mark, modal, action sheet and the top notification bar.
import {
  showToast,
  showLoadingToast,
  closeToast,
  showDialog,
  showConfirmDialog,
  showNotify,
} from 'vant'
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'
export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  /** taps on the page are blocked while it shows */
  mask?: boolean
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

export interface UiLayer {
  toast(o: ToastOptions): void
  showLoading(o?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  modal(o: ModalOptions): Promise<ModalResult>
  /** resolves with the chosen index, or -1 when the sheet was cancelled */
  actionSheet(o: { itemList: string[]; title?: string }): Promise<number>
  notify(o: NotifyOptions): void
}

export const browserUi: UiLayer = {
  toast(o) {
    const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
    showToast({ message: o.title, type, duration: o.duration ?? 1500, forbidClick: !!o.mask })
  },
  showLoading(o) {
    showLoadingToast({ message: o?.title ?? '加载中', forbidClick: o?.mask ?? true, duration: 0 })
  },
  hideLoading() {
    closeToast()
  },
  modal(o) {
    const opts = {
      title: o.title,
      message: o.content,
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
      // the shell answers the back button (a page's back hook may be the one asking): a question stays until answered
      closeOnPopstate: false,
    }
    const p = o.showCancel === false ? showDialog(opts) : showConfirmDialog(opts)
    return p.then(
      () => ({ confirm: true, cancel: false }),
      () => ({ confirm: false, cancel: true }),
    )
  },
  actionSheet(o) {
    return new Promise((resolve) => {
      const host = document.createElement('div')
      document.body.appendChild(host)
      const show = ref(true)
      let done = false
      const finish = (i: number) => {
        if (done) return
        done = true
        show.value = false
        resolve(i)
        setTimeout(() => {
          app.unmount()
          host.remove()
        }, 300)
      }
      const app = createApp({
        render: () =>
          h(ActionSheet, {
            show: show.value,
            title: o.title,
            actions: o.itemList.map((name) => ({ name })),
            cancelText: '取消',
            closeOnClickAction: true,
            onSelect: (_a: unknown, i: number) => finish(i),
            onCancel: () => finish(-1),
            // the sheet closes before it reports the chosen action (a tick later): a close
            // counts as cancel only when no choice follows it
            'onUpdate:show': (v: boolean) => {
              if (!v) setTimeout(() => finish(-1), 0)
            },
          }),
      })
      app.mount(host)
    })
  },
  notify(o) {
    showNotify({
      type: o.type,
      message: o.message,
      duration: o.duration ?? 3000,
      className: 'app-notify',
    })
  },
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
    hideLoading: () => void calls.push({ kind: 'hideLoading', arg: undefined }),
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
  hideLoading: () => current.hideLoading(),
  modal: (o) => current.modal(o),
  actionSheet: (o) => current.actionSheet(o),
  notify: (o) => current.notify(o),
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
