// The UI layer on Vant: toasts, loading mark, modal, action sheet and the notification bar.
// Loaded with the first message, not with the start-up (see ./ui).
import { showToast, showLoadingToast, closeToast, showDialog, showConfirmDialog, showNotify, ActionSheet } from 'vant'
import { createApp, h, ref } from 'vue'
import type { MarkOwner, UiLayer } from './ui'

// Vant keeps one toast: a message replaces the loading mark, and closing the toast would close the
// message too. Only a loading mark still on screen is closed by hideLoading.
// Two marks may be up at once: a list loading (taps pass) starts while an export runs under its
// mask. The later passing mark must not lift the mask: the toast keeps the blocking mark, and the
// first plain hideLoading closes the passing one, so the blocking one holds until its own. A
// blocking mark over a passing one replaces it, as any toast does, so a passing mark whose close
// never comes cannot hold a mask up. A mark with an owner is closed by that owner alone.
interface Mark {
  title: string
  owner?: MarkOwner
}
const marks: { blocking: Mark | null; passing: Mark | null } = { blocking: null, passing: null }
// the owner of the message on screen, which its owner's close takes down with its marks
let toastOwner: MarkOwner | undefined

/** The blocking mark's words while it is up, with its mask; closed when none is left. */
function showMark(): void {
  if (marks.blocking === null && marks.passing === null) return closeToast()
  const message = (marks.blocking ?? marks.passing)?.title ?? ''
  showLoadingToast({ message, forbidClick: marks.blocking !== null, duration: 0 })
}

export const vantUi: UiLayer = {
  toast(o) {
    marks.blocking = marks.passing = null
    toastOwner = o.owner
    if (o.icon === 'loading') marks[o.mask ? 'blocking' : 'passing'] = { title: o.title }
    const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
    showToast({ message: o.title, type, duration: o.duration ?? 1500, forbidClick: !!o.mask })
  },
  showLoading(o) {
    const mark: Mark = { title: o?.title ?? '加载中', owner: o?.owner }
    toastOwner = undefined
    if (o?.mask ?? true) Object.assign(marks, { blocking: mark, passing: null })
    else marks.passing = mark
    showMark()
  },
  hideLoading(owner) {
    if (owner !== undefined) {
      if (toastOwner === owner) {
        toastOwner = undefined
        return closeToast()
      }
      const own = (['blocking', 'passing'] as const).filter((k) => marks[k]?.owner === owner)
      if (!own.length) return
      for (const k of own) marks[k] = null
      showMark()
      return
    }
    if (marks.blocking !== null && marks.passing !== null) {
      marks.passing = null
      showMark()
      return
    }
    if (marks.blocking === null && marks.passing === null) return
    marks.blocking = marks.passing = null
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
