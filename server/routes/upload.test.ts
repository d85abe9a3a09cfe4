// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startFakeServer, type RunningServer } from '../standalone.ts'

/**
 * One server runs for the whole file; the token is replaced before each test and read by the
 * helpers when they send a request.
 */
let srv: RunningServer
let token = ''

beforeAll(async () => {
  srv = await startFakeServer()
})
afterAll(() => srv.close())
// The stored names expected below end in _1, so each test has to begin from a reset state. Signing
// in comes after the reset, so the token belongs to the new state.
beforeEach(async () => {
  srv.fake.reset()
  const r = await fetch(`${srv.url}/jeecg-system/sys/mLogin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'zhangtian', password: 'Abc@12345' }),
  })
  token = (await r.json()).result.token
})

/**
 * No Content-Type is set for a form because fetch writes it together with the multipart boundary.
 * Headers passed in are spread last and can override the token.
 */
async function upload(form: FormData | string, headers: Record<string, string> = {}) {
  const r = await fetch(`${srv.url}/sys/common/upload`, {
    method: 'POST',
    body: form,
    headers: { 'X-Access-Token': token, ...headers },
  })
  return r.json() as Promise<{ success: boolean; message: string; code: number }>
}

/**
 * Without the file argument the form has text fields only. A file is declared as image/jpeg
 * whatever its name says.
 */
function form(fields: Record<string, string>, file?: { name: string; bytes: number[] }): FormData {
  const f = new FormData()
  for (const [k, v] of Object.entries(fields)) f.append(k, v)
  if (file) f.append('file', new File([new Uint8Array(file.bytes)], file.name, { type: 'image/jpeg' }))
  return f
}

/**
 * The result is null when the request is refused, so callers check success before reading the
 * path.
 */
async function compose(body: unknown) {
  const r = await fetch(`${srv.url}/jeecg-erp/map/images/composer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Access-Token': token },
    body: JSON.stringify(body),
  })
  return r.json() as Promise<{ success: boolean; message: string; result: { rawBase64ImageUrl: string } | null }>
}

describe('fake upload route', () => {
  it('stores the file and serves it back under the static root', async () => {
    // The bytes 13, 10, 45, 45 are a line break followed by "--", the way a multipart boundary
    // begins. They check that the parser does not cut the file there.
    const r = await upload(form({ biz: 'image' }, { name: 'a.jpg', bytes: [1, 2, 3, 13, 10, 45, 45] }))
    expect(r).toMatchObject({ success: true, code: 0 })
    // The path is the biz folder, an eight-digit folder, then the file's name with a counter
    // before its extension.
    expect(r.message).toMatch(/^image\/\d{8}\/a_1\.jpg$/)
    const file = await fetch(`${srv.url}/sys/common/static/${r.message}`)
    expect(file.headers.get('content-type')).toBe('image/jpeg')
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([1, 2, 3, 13, 10, 45, 45])
  })

  it('keeps a file name from leaving its folder', async () => {
    // Both the folder and the file name try to climb upwards. The expected path keeps just x and
    // passwd, and without an extension the counter comes last.
    const r = await upload(form({ biz: '../x' }, { name: '../../etc/passwd', bytes: [1] }))
    expect(r.message).toMatch(/^x\/\d{8}\/passwd_1$/)
  })

  // The text body names its own Content-Type, while the two forms leave it to fetch.
  it.each([
    ['a body that is not multipart', JSON.stringify({ file: 'x' }), { 'Content-Type': 'application/json' }],
    ['a form without the file field', form({ biz: 'image' }), {}],
    ['an empty file', form({ biz: 'image' }, { name: 'e.jpg', bytes: [] }), {}],
  ])('refuses %s', async (_what, body, headers) => {
    const r = await upload(body as FormData | string, headers as Record<string, string>)
    expect(r.success).toBe(false)
    // The wording is left open; it is enough that a refusal gives some reason.
    expect(r.message).not.toBe('')
  })

  it('answers 404 for a file it does not hold', async () => {
    expect((await fetch(`${srv.url}/sys/common/static/image/20260101/none.jpg`)).status).toBe(404)
  })
})

describe('fake composition route', () => {
  // A complete set of valid values, so each refusal case below differs from a good request in the
  // part it tests.
  const fields = { centerLat: 28.4, centerLon: 112.8, address: 'a', rotation: 10, userName: 'n', batchId: '' }

  it('answers a composed copy of the stored photo', async () => {
    const up = await upload(form({ biz: 'image' }, { name: 'p.jpg', bytes: [9, 9] }))
    const r = await compose({ base64ImageUrl: up.message, ...fields })
    expect(r.success).toBe(true)
    const path = r.result!.rawBase64ImageUrl
    // The composed photo gets a path of its own but the same bytes, so the route copies the image
    // instead of drawing on it.
    expect(path).not.toBe(up.message)
    const file = await fetch(`${srv.url}/sys/common/static/${path}`)
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([9, 9])
  })

  // The photo in the off-globe case is not stored either, yet the position is what gets reported,
  // so coordinates are checked before the photo is looked up. A latitude of 123 is beyond the
  // limit of 90, and it overrides the valid one because it follows the spread.
  it.each([
    ['no photo path', { ...fields }, 'base64ImageUrl不能为空'],
    ['no position', { base64ImageUrl: 'image/x.jpg', address: 'a' }, 'centerLat不能为空'],
    ['a position off the globe', { base64ImageUrl: 'image/x.jpg', ...fields, centerLat: 123 }, '坐标不正确'],
    ['a photo it never stored', { base64ImageUrl: 'image/x.jpg', ...fields }, '图片不存在'],
  ])('refuses %s', async (_what, body, message) => {
    const r = await compose(body)
    expect(r.success).toBe(false)
    expect(r.message).toBe(message)
  })
})
