// The UI layer on Vant: toasts, loading mark, modal, action sheet and the notification bar.
// Loaded with the first message, not with the start-up (see ./ui).
import { showToast, showLoadingToast, closeToast, showDialog, showConfirmDialog, showNotify, ActionSheet } from 'vant'
import { createApp, h, ref } from 'vue'
import type { UiLayer } from './ui'

// Vant keeps one toast: a message replaces the loading mark, and closing the toast would close the
// message too. Only a loading mark still on screen is closed by hideLoading.
let loadingUp = false

export const vantUi: UiLayer = {
  toast(o) {
    loadingUp = o.icon === 'loading'
    const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
    showToast({ message: o.title, type, duration: o.duration ?? 1500, forbidClick: !!o.mask })
  },
  showLoading(o) {
    loadingUp = true
    showLoadingToast({ message: o?.title ?? '加载中', forbidClick: o?.mask ?? true, duration: 0 })
  },
  hideLoading() {
    if (!loadingUp) return
    loadingUp = false
    closeToast()
  },
  modal(o) {
    const opts = {
      title: o.title,
      message: o.content,
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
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
