/*
 * Sends failing calls through http.get and download to a scripted server and compares what the
 * user saw with what the service or the page should say. A fault is scripted first, the call
 * rejects, and the rejected object goes to showFailure or refusalText. It must be that same
 * object, since the mark of an already spoken failure hangs on its identity. A recording ui keeps
 * the messages in order and the sign-out hooks count sign-outs; both start afresh before each
 * test.
 */
import { apiUrls } from '@/api/apiUrls'
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { useFakeServer } from '../../../test/unit/fakeServer'
import { failureText, showFailure, refusalText } from './failure'
import { http, setSignOutHooks, TOKEN_EXPIRED_MESSAGE } from './service'
import { download } from './download'
import { instance } from './transport'
import { OutsideError } from './outside'
import { recordingUi, useUi, type UiCall } from '@/platform/ui'
import { setStorage, getStorage } from '@/platform/storage'

const fs = useFakeServer()
vi.setConfig({ testTimeout: 20000 })
const PATH = apiUrls.surveyTaskRegularSurveyCountUrl

let ui: ReturnType<typeof recordingUi>
let signOuts: number
beforeEach(() => {
  ui = recordingUi()
  useUi(ui)
  signOuts = 0
  // These hooks take the place of the real sign-out: logout counts itself and empties the token,
  // and no page is opened.
  setSignOutHooks({
    logout: async () => {
      signOuts++
      setStorage('Access-Token', '')
    },
    relaunchLogin: () => {},
  })
})

/** What the user saw: each toast's title and each alert's text, in order. */
const seen = (calls: UiCall[]) =>
  calls.map((c) => {
    const a = c.arg as { title?: string; content?: string }
    // Nothing is filtered out here: a recorded call of a kind other than modal reads as a toast
    // and would upset the comparison.
    return c.kind === 'modal' ? `alert ${a.content}` : `toast ${a.title}`
  })

/** Calls the service against a scripted reply and hands the failure to the one rule. */
async function failWith(status: number, body: unknown, token: boolean, fallback = '操作失败'): Promise<string[]> {
  setStorage('Access-Token', token ? 'tok-1' : '')
  fs.srv.fake.scriptFault({ path: PATH, status, body })
  // Both handlers sit in one `then`, so the error thrown by expect.unreachable on a success is not
  // caught by the second handler and fails the test.
  const e = await http.get(PATH).then(
    () => expect.unreachable('the call must fail'),
    (x: unknown) => x,
  )
  showFailure(e, fallback)
  // the account-limit toast comes a second later; no row here waits for it
  await new Promise((r) => setTimeout(r, 20))
  return seen(ui.calls)
}

describe('failureText', () => {
  // Only a non-blank string in data.message counts: two spaces or the number 7 give the fallback.
  // OutsideError passes because it carries its text in data.message, which a plain Error lacks.
  it.each([
    [{ statusCode: 200, data: { message: '回执失败' } }, '回执失败'],
    [{ statusCode: 500, data: { message: '服务器错误' } }, '服务器错误'],
    [{ statusCode: 200, data: { message: '  ' } }, 'fallback'],
    [{ statusCode: 200, data: { message: 7 } }, 'fallback'],
    [{ statusCode: 200, data: null }, 'fallback'],
    [{ errMsg: 'request:fail Network Error' }, 'fallback'],
    [new Error('boom'), 'fallback'],
    // an outside service's failure says its own words
    [new OutsideError('服务无法连接'), '服务无法连接'],
    [null, 'fallback'],
    ['text', 'fallback'],
  ])('%j → %j', (e, text) => expect(failureText(e, 'fallback')).toBe(text))
})

describe('the one rule over the HTTP service: each failure is said once', () => {
  const BUSY = '服务器繁忙'
  const bodies: Array<[string, unknown]> = [
    ['500', { code: 500, message: BUSY }],
    ['401', { code: 401, message: BUSY }],
    ['403', { code: 403, message: BUSY }],
    ['none', undefined],
  ]
  /** What shows for HTTP status × body code × token. */
  function expected(status: number, code: string, token: boolean): string[] {
    // With HTTP 200 the page speaks whatever the body code, so even code 403 shows the reply's
    // message. With other statuses the body code decides, not the status: 404 with code 500 and a
    // token still shows the message.
    if (status === 200) return code === 'none' ? ['toast 操作失败'] : [`toast ${BUSY}`]
    if (code === '500') return token ? [`toast ${BUSY}`] : ['alert 登录已过期']
    if (code === '401') return []
    if (code === '403') return ['toast 拒绝访问']
    // the service's own notice for a reply it cannot read
    return ['toast 请求出现错误']
  }
  // Four statuses, four bodies and two token states make 32 rows.
  const rows = [200, 500, 401, 404].flatMap((status) =>
    bodies.flatMap(([code, body]) => [true, false].map((token) => ({ status, code, body, token, shown: expected(status, code, token) }))),
  )
  it.each(rows)('HTTP $status, body code $code, token $token → $shown', async (row) => {
    expect(await failWith(row.status, row.body, row.token)).toEqual(row.shown)
    // A body code 401 under HTTP 200 ends no sign-in here, as its message is not the account-limit
    // one. The count is polled because logout may run after the call has rejected.
    const signsOut = row.status !== 200 && (row.code === '401' || (row.code === '500' && !row.token))
    await vi.waitFor(() => expect(signOuts).toBe(signsOut ? 1 : 0))
  })

  // The first two rows share status and code 500; it is the message equal to TOKEN_EXPIRED_MESSAGE
  // that turns the page's toast into the service's alert.
  it.each([
    ['an HTTP 500 without a message takes the fallback', 500, { code: 500 }, ['toast 操作失败']],
    ["the expired token is the service's alert only", 500, { code: 500, message: TOKEN_EXPIRED_MESSAGE }, ['alert 登录已过期']],
    ["a 404 body code is the page's to say", 404, { code: 404, message: '接口不存在' }, ['toast 接口不存在']],
    ["a 504 body code is the page's to say", 504, { code: 504 }, ['toast 操作失败']],
    ["another body code is the service's notice only", 502, { code: 999, message: '网关错误' }, ['toast 网关错误']],
  ])('%s', async (_name, status, body, shown) => {
    expect(await failWith(status, body, true)).toEqual(shown)
  })

  it("the account-limit sign-out of a delivered reply is the service's to say", async () => {
    // Nothing shows within failWith's 20 ms; the toast follows about a second later, hence the
    // longer wait below.
    expect(await failWith(200, { code: 401, message: '40101' }, true)).toEqual([])
    await vi.waitFor(() => expect(seen(ui.calls)).toEqual(['toast 同设备账号超限']), { timeout: 5000 })
    expect(signOuts).toBe(1)
  })

  it('no reply at all: the service says it, the page does not again', async () => {
    setStorage('Access-Token', 'tok-1')
    const before = instance.defaults.timeout
    // The server answers after 1000 ms, so a limit of 100 ms ends the call without a reply. The
    // instance is shared, so the old limit is put back in `finally`, or later tests would time out
    // too.
    instance.defaults.timeout = 100
    try {
      fs.srv.fake.scriptFault({ path: PATH, delayMs: 1000, status: 200, body: { code: 200 } })
      const e = await http.get(PATH).catch((x: unknown) => x)
      showFailure(e, '操作失败')
      expect(refusalText(e, '操作失败')).toBeUndefined()
      expect(seen(ui.calls)).toEqual(['toast 请求出现错误'])
    } finally {
      instance.defaults.timeout = before
    }
  })

  it("a refused or failed download is said once; no reply at all is the page's to say", async () => {
    setStorage('Access-Token', 'tok-1')
    fs.srv.fake.scriptFault({ path: PATH, status: 500, body: { code: 500, message: BUSY } })
    showFailure(await download(PATH).catch((x: unknown) => x), '下载失败')
    fs.srv.fake.scriptFault({ path: PATH, status: 403, body: { code: 403, message: BUSY } })
    showFailure(await download(PATH).catch((x: unknown) => x), '下载失败')
    // The page says the first failure, the service the second; neither ends the sign-in, so the
    // token is still there.
    expect(seen(ui.calls)).toEqual([`toast ${BUSY}`, 'toast 拒绝访问'])
    expect(getStorage('Access-Token')).toBe('tok-1')
    // download throws this shape when the request itself fails, without passing it to announce, so
    // it carries no mark and the page's fallback is used.
    expect(refusalText({ errMsg: 'downloadFile:fail Network Error' }, '下载失败')).toBe('下载失败')
  })

  it('a page that shows the words its own way gets them only when the service has not spoken', async () => {
    setStorage('Access-Token', 'tok-1')
    fs.srv.fake.scriptFault({ path: PATH, status: 500, body: { code: 500, message: BUSY } })
    expect(refusalText(await http.get(PATH).catch((x: unknown) => x), '保存失败')).toBe(BUSY)
    fs.srv.fake.scriptFault({ path: PATH, status: 500, body: { code: 403 } })
    // The mark is checked before the words are chosen, so the result is undefined and not
    // ACCESS_DENIED.
    expect(refusalText(await http.get(PATH).catch((x: unknown) => x), '保存失败')).toBeUndefined()
    // a failure that never went through the service (a thrown error) is the page's to say
    expect(refusalText(new Error('boom'), '保存失败')).toBe('保存失败')
  })
})
