/*
 * Exercises the upload functions first through the browser uploader against a fake server, then
 * mostly with canned transfer replies that reach the failure branches. The uploader in use and the
 * message recorder are shared module state, so both are set anew before each test. Tests that need
 * a token call signIn first; the others count on storage holding none. Outcomes are judged by the
 * returned path, the requests the server recorded and the messages shown to the user.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { useFakeServer } from '../../../test/unit/fakeServer'
import { getMapAndImage, uploadImageFun, uploadMapImage, UPLOAD_FAILED } from './upload'
import { api } from '@/api'
import { browserUploader, fakeUploader, useUploader } from '@/platform/upload'
import { recordingUi, useUi } from '@/platform/ui'
import { setStorage } from '@/platform/storage'

const s = useFakeServer()
const UPLOAD = '/sys/common/upload'
const COMPOSER = '/jeecg-erp/map/images/composer'

let shown: ReturnType<typeof recordingUi>
/**
 * Counts only toasts with the stock text; a toast in the server's own words is not included, so
 * use said() for those.
 */
const failedToasts = () => shown.calls.filter((c) => c.kind === 'toast' && (c.arg as { title: string }).title === UPLOAD_FAILED)
/** every message said, whichever way (toast, top bar, dialog) */
const said = () =>
  shown.calls
    .filter((c) => c.kind === 'toast' || c.kind === 'notify' || c.kind === 'modal')
    .map((c) => {
      const a = c.arg as { title?: string; message?: string; content?: string }
      return a.title ?? a.message ?? a.content
    })
const photo = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0x01, 0x02])], { type: 'image/jpeg' })

async function signIn(): Promise<string> {
  const reply = await api.login({ username: 'zhangtian', password: 'Abc@12345' })
  setStorage('Access-Token', reply.data.result.token)
  return reply.data.result.token
}

/**
 * Tests index into this list, so it has to keep the order in which the requests arrived.
 */
async function sent(path: string) {
  return (await fetch(`${s.srv.url}/__fake/sent?path=${encodeURIComponent(path)}`)).json() as Promise<
    { headers: Record<string, string>; body: Record<string, unknown> }[]
  >
}

beforeAll(() => {
  // the app runs on the server's origin, as in the dev server
  ;(window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(s.srv.url + '/')
})
beforeEach(() => {
  shown = recordingUi()
  useUi(shown)
  useUploader(browserUploader)
})
afterEach(() => useUploader(browserUploader))

describe('upload through the file-transfer layer to the fake server', () => {
  it('stores a file and answers its path, with the token header and biz "image"', async () => {
    const token = await signIn()
    // With compose false the transfer's path comes back untouched and the composer is not called,
    // so no position is needed.
    const path = await uploadImageFun(photo(), false)
    expect(path).toMatch(/^image\/\d{8}\/photo_\d+_\d+\.jpg$/)
    const [req] = await sent(UPLOAD)
    expect(req.headers['x-access-token']).toBe(token)
    const file = await fetch(`${s.srv.url}/sys/common/static/${path}`)
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0x01, 0x02]))
    expect(s.srv.fake.state.uploads).toBeInstanceOf(Map)
  })

  it('composes a camera photo (data URL) and answers the composed path', async () => {
    await signIn()
    // an earlier report's id left in storage is never used
    setStorage('feedBackNowItemId', 'stale-1')
    // The position is longitude first: [112.8, 28.4] must arrive as centerLon 112.8 and centerLat
    // 28.4. The batch id comes from the last argument, not from storage.
    const composed = await uploadMapImage('data:image/png;base64,iVBORw0KGgo=', '乔口镇柳林村', 87.5, [112.8, 28.4], '张田', 'r-1')
    expect(composed).toMatch(/^composed\//)
    const [compose] = await sent(COMPOSER)
    expect(compose.body).toEqual({
      base64ImageUrl: expect.stringMatching(/^image\//),
      centerLat: 28.4,
      centerLon: 112.8,
      address: '乔口镇柳林村',
      rotation: 87.5,
      userName: '张田',
      batchId: 'r-1',
    })
    // Without a heading or batch id the request still carries both fields, as 0 and an empty text.
    await uploadMapImage(photo(), '', undefined, [112.8, 28.4], '张田')
    const second = (await sent(COMPOSER))[1]
    expect(second.body).toMatchObject({ rotation: 0, batchId: '' })
    expect(failedToasts()).toHaveLength(0)
  })

  it('sends an empty token header when signed out, and fails on the refusal', async () => {
    await expect(uploadImageFun(photo(), false)).rejects.toBeInstanceOf(Error)
    const [req] = await sent(UPLOAD)
    expect(req.headers['x-access-token']).toBe('')
    expect(failedToasts()).toHaveLength(1)
  })

  it('fails a photo without position instead of answering no path', async () => {
    await signIn()
    // Compose defaults to true here, and uploadImageFun passes no position on, so the upload
    // succeeds and it is the composer that refuses.
    await expect(uploadImageFun(photo())).rejects.toBeInstanceOf(Error)
    // the server's own words, once
    expect(said()).toEqual(['centerLat不能为空'])
  })
})

describe('upload failures', () => {
  // The data is JSON text, not an object, because transfer parses the reply itself and takes
  // message as the stored path.
  const okReply = (message: string) => ({ statusCode: 200, data: JSON.stringify({ success: true, message, code: 0 }) })

  // Each row ends in a different check of transfer: the rejected upload, the JSON parse, the
  // success flag, the empty message. The 502 fails because its body does not parse; transfer never
  // looks at statusCode.
  it.each([
    ['the transfer fails', new Error('net::ERR_CONNECTION_RESET')],
    ['the reply is no JSON', { statusCode: 502, data: '<html>Bad Gateway</html>' }],
    ['the server refuses (its message is no path)', { statusCode: 200, data: JSON.stringify({ success: false, message: '文件类型不允许', code: 500 }) }],
    ['the reply names no path', okReply('')],
  ])('%s: the toast and a failure', async (_what, answer) => {
    useUploader(fakeUploader(answer))
    await expect(uploadImageFun('blob:local-1', false)).rejects.toBeInstanceOf(Error)
    await expect(uploadMapImage('blob:local-2', 'a', 1, [112, 28], 'n')).rejects.toBeInstanceOf(Error)
    // One toast per call: uploadMapImage runs the transfer outside its own try block, so a failed
    // transfer is not announced a second time.
    expect(failedToasts()).toHaveLength(2)
  })

  it('hands the local file and the form to the transfer layer', async () => {
    const up = fakeUploader(okReply('image/x.jpg'))
    useUploader(up)
    expect(await uploadImageFun('blob:local-3', false)).toBe('image/x.jpg')
    expect(up.calls[0]).toMatchObject({
      url: `${s.srv.url}${UPLOAD}`,
      file: 'blob:local-3',
      name: 'file',
      formData: { biz: 'image' },
      header: { 'X-Access-Token': '' },
    })
  })

  it('answers an empty path for a composition reply without result, and uploadMapImage fails on it', async () => {
    await signIn()
    // Two replies are scripted because the composer is called twice below, once directly and once
    // through uploadMapImage.
    s.srv.fake.scriptFault({ path: COMPOSER, status: 200, body: { success: true, code: 200, message: '', result: null }, times: 2 })
    expect(await getMapAndImage('image/a.jpg', 'a', 0, [112, 28], 'n')).toBe('')
    useUploader(fakeUploader(okReply('image/a.jpg')))
    await expect(uploadMapImage('blob:local-4', 'a', 0, [112, 28], 'n')).rejects.toBeInstanceOf(Error)
    // The single toast comes from uploadMapImage; getMapAndImage answers an empty text without
    // telling the user.
    expect(failedToasts()).toHaveLength(1)
  })

  // The last column is the only message the user may see: the server's words where it gave some,
  // otherwise the stock text. A null fault scripts nothing and sends a path the server does not
  // hold.
  it.each([
    // the fake server knows no such stored image
    ["refused, in the server's words", null, '图片不存在'],
    ['an HTTP 500 with a message', { status: 500, body: { success: false, code: 500, message: '合成服务繁忙' } }, '合成服务繁忙'],
    ['an HTTP 500 without a body code', { status: 500, body: { success: false, message: '网关错误' } }, '网关错误'],
    ['no reply', { dropReply: true }, UPLOAD_FAILED],
  ])('a failed composition (%s) is said once', async (_n, fault, text) => {
    await signIn()
    useUploader(fakeUploader(okReply(fault ? 'image/a.jpg' : 'image/none.jpg')))
    if (fault) s.srv.fake.scriptFault({ path: COMPOSER, ...fault })
    await expect(uploadMapImage('blob:local-5', 'a', 0, [112, 28], 'n')).rejects.toBeInstanceOf(Error)
    // Comparing the whole list also catches a second message from the HTTP service, which
    // withFailureInPlace has to keep quiet.
    expect(said()).toEqual([text])
  })
})
