// The callers that show a failed call: each failure is said once, by the HTTP service or by the
// caller, never by both and never by neither.
import { apiUrls } from '@/api/apiUrls'
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { ref } from 'vue'
import { useFakeServer } from '../../../test/unit/fakeServer'
import { http, setSignOutHooks } from './service'
import { notifyFailure, CALL_FAILED, REQUEST_FAILED, RETRY_LATER } from './failure'
import { recordingUi, useUi, browserUi, notify, $tip, detachedLoadingMark, type UiCall } from '@/platform/ui'
import { useRuntime, fakeRuntime, browserRuntime } from '@/platform/runtime'
import { setStorage } from '@/platform/storage'
import { sendStep } from '@/composables/issueForm'
import { sendRegistration } from '@/pages/register/sendRegistration'
import { openExport } from '@/utils/exportFile'
import { useEditorSave } from '@/pages/newsedit/editorSave'
import { sendOwnCode } from '@/pages/user/account'
import { hasOpenTask } from '@/components/gridChoice/openTask'
import { DrillWalk } from '@/components/drillDown/drillDown'

const fs = useFakeServer()
vi.setConfig({ testTimeout: 20000 })
const PATH = apiUrls.surveyTaskRegularSurveyCountUrl

let ui: ReturnType<typeof recordingUi>
// Each test gets its own recorder, so messages of one row cannot count in the next.
beforeEach(() => {
  ui = recordingUi()
  useUi(ui)
  useRuntime(fakeRuntime())
  setSignOutHooks({ logout: async () => {}, relaunchLogin: () => {} })
  // A token is needed: without one, a body code 500 under a failing status is taken as an expired
  // sign-in and the service speaks instead of the caller.
  setStorage('Access-Token', 'tok-1')
})
// useUi and useRuntime swap what the whole program uses, so the browser's own are put back.
afterEach(() => {
  useUi(browserUi)
  useRuntime(browserRuntime)
})

/** What the user saw, loading marks left out. */
const seen = (calls: UiCall[]) =>
  calls
    .filter((c) => c.kind === 'toast' || c.kind === 'modal' || c.kind === 'notify')
    .map((c) => {
      // Each kind keeps its text under a different key: content for a modal, message for a
      // notification, title for a toast. The prefix makes the right words in the wrong place fail
      // as well.
      const a = c.arg as { title?: string; content?: string; message?: string }
      return c.kind === 'modal' ? `alert ${a.content}` : c.kind === 'notify' ? `notify ${a.message}` : `toast ${a.title}`
    })

// a page's step outside a page: its mark and messages reach the recording layer
const stepOwner = () => ({
  mark: { show: () => ui.showLoading(), hide: () => ui.hideLoading(), toast: (o: { title: string }) => ui.toast(o) },
  page: () => null,
})

interface Caller {
  name: string
  /**
   * Must settle without rejecting, since the test awaits it with no catch: each caller deals with
   * its failure itself.
   */
  run(): Promise<unknown>
  /** how the caller says a text */
  says: (text: string) => string
  /** its words when a failure carries none; `delivered` for a delivered reply that says no */
  fallback: string
  /**
   * Used only when a delivered reply has neither success nor message; without it the fallback is
   * expected. The export has one because it then speaks of no data, not of a failed export.
   */
  delivered?: string
  /** false when it does not read a delivered refusal's message */
  readsDelivered?: boolean
}

const callers: Caller[] = [
  { name: "a problem page's send step", run: () => sendStep(stepOwner(), () => http.get(PATH), '提交成功'), says: (t) => `toast ${t}`, fallback: '提交失败' },
  { name: 'a registration', run: () => sendRegistration(ref(false), () => http.get(PATH), '注册成功！'), says: (t) => `notify ${t}`, fallback: RETRY_LATER },
  {
    name: 'a server export',
    run: () => openExport(detachedLoadingMark(), () => http.get(PATH), '暂无可导出的数据'),
    says: (t) => `notify ${t}`,
    fallback: '导出失败',
    delivered: '暂无可导出的数据',
  },
  {
    name: "the news editors' save",
    // The last argument is how the save says a text, here an alert, which `says` has to match.
    run: () =>
      useEditorSave().save(
        () => http.get(PATH),
        () => {},
        (m) => void $tip.alert(m),
      ),
    says: (t) => `alert ${t}`,
    fallback: '保存失败',
  },
  {
    name: "the account pages' own SMS code",
    // Takes no call to make, unlike the rows above: it sends its own request, so the fault must
    // not be tied to PATH.
    run: () => sendOwnCode({ running: { value: false }, start() {} }, '13800000000'),
    says: (t) => `alert ${t}`,
    fallback: REQUEST_FAILED,
  },
  {
    name: "a department tree's level",
    // The reply is turned into an empty level unread, so a delivered refusal would pass as a level
    // without children; hence readsDelivered is false.
    run: () => new DrillWalk<{ text: string }>({ children: () => http.get(PATH).then(() => []), failure: '部门信息获取失败' }).go([{ text: '全部' }]),
    says: (t) => `notify ${t}`,
    fallback: '部门信息获取失败',
    readsDelivered: false,
  },
  { name: 'the statistics screens', run: () => http.get(PATH).catch(notifyFailure), says: (t) => `notify ${t}`, fallback: CALL_FAILED, readsDelivered: false },
  {
    // the grid pickers say the check's words when the task counts as open
    name: 'the open-task check',
    run: async () => {
      // The check resolves even when its request fails and hands its words back. The message is
      // tested too, because it has to be missing when the service has already spoken, as with a
      // 403 body code.
      const r = await hasOpenTask({ userId: 'u-1' })
      if (r.open && r.message) notify(r.message)
    },
    says: (t) => `notify ${t}`,
    fallback: '无法确认巡田任务状态，请稍后再试',
    readsDelivered: false,
  },
]

const BUSY = '服务繁忙'
/**
 * `shown` takes the caller, since place and fallback differ between callers. The last two faults
 * ignore it: there the service speaks, with the same toast for everyone.
 */
const faults = [
  { fault: 'HTTP 500 with a message', status: 500, body: { success: false, code: 500, message: BUSY }, shown: (c: Caller) => [c.says(BUSY)] },
  { fault: 'HTTP 500 without a message', status: 500, body: { success: false, code: 500 }, shown: (c: Caller) => [c.says(c.fallback)] },
  {
    fault: 'a refusal code in an HTTP 200 reply',
    status: 200,
    body: { success: false, code: 500, message: '已被他人处理' },
    // Not marked as delivered: the refusal code makes http.get reject even under HTTP 200, so
    // callers that never read a reply must say this message too.
    shown: (c: Caller) => [c.says('已被他人处理')],
  },
  {
    fault: 'a delivered reply without success',
    status: 200,
    body: { success: false, code: 200, message: '已被他人处理' },
    shown: (c: Caller) => [c.says('已被他人处理')],
    delivered: true,
  },
  {
    fault: 'a delivered reply without success or message',
    status: 200,
    body: { success: false, code: 200 },
    shown: (c: Caller) => [c.says(c.delivered ?? c.fallback)],
    delivered: true,
  },
  { fault: 'a 403 body code', status: 500, body: { success: false, code: 403, message: BUSY }, shown: () => ['toast 拒绝访问'] },
  { fault: 'an unknown body code', status: 502, body: { success: false, code: 999, message: '网关错误' }, shown: () => ['toast 网关错误'] },
]

/**
 * An unset readsDelivered counts as reading. Five callers meet all seven faults and three skip the
 * two delivered ones: 35 + 15 = 50 rows.
 */
const rows = callers.flatMap((caller) =>
  faults
    .filter((f) => !f.delivered || caller.readsDelivered !== false)
    .map((f) => ({ caller: caller.name, fault: f.fault, status: f.status, body: f.body, shown: f.shown(caller), c: caller })),
)

describe('a failed call is said once', () => {
  it.each(rows)('$caller, $fault → $shown', async (row) => {
    // No path is given, because some callers ask an address of their own.
    fs.srv.fake.scriptFault({ status: row.status, body: row.body })
    await row.c.run()
    // The whole list is compared, so a message said twice fails just as one not said at all.
    expect(seen(ui.calls)).toEqual(row.shown)
  })

  it('no reply at all: only the service says it', async () => {
    fs.srv.fake.scriptFault({ delayMs: 1000, status: 200, body: { code: 200 } })
    const { instance } = await import('./transport')
    const before = instance.defaults.timeout
    // The limit runs out long before the reply due after 1000 ms. It belongs to the shared
    // instance and is restored in `finally`.
    instance.defaults.timeout = 100
    try {
      await sendRegistration(ref(false), () => http.get(PATH), '注册成功！')
    } finally {
      instance.defaults.timeout = before
    }
    // The registration's own RETRY_LATER must not follow the service's toast.
    expect(seen(ui.calls)).toEqual(['toast 请求出现错误'])
  })
})
