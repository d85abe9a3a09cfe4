import { describe, it, expect } from 'vitest'
import { parseUrl } from '@/platform/nav/PageStack'
import {
  postQuery,
  parsePost,
  getCurrentTime,
  toPickerValue,
  fromPickerValue,
  newsPublishRecord,
  emptyNewsForm,
  noticePublishRecord,
  emptyNoticeForm,
  splitFiles,
  joinFiles,
  removeFile,
  fileLabel,
  uploadedAddress,
  attachmentReport,
  createSaveGuard,
} from './editorForm'

describe('the row hand-over', () => {
  it.each(['50%', 'A & B', '#1 通知', 'a%20b', '100%25', 'x+y=z?'])('%s arrives unchanged through the page shell', (caption) => {
    const row = { id: 'n1', caption, url: `http://h/${caption}`, fileUrl: 'http://h/a%20b.pdf' }
    const { query } = parseUrl(`/pages/newsedit/editnewsitem?post=${postQuery(row)}`)
    expect(parsePost(query.post)).toEqual(row)
  })

  it.each([undefined, '', 'not json', '[1]', 'null'])('a broken value %j gives no record', (v) => {
    expect(parsePost(v)).toBeNull()
  })
})

describe('the clock text', () => {
  it.each([
    [new Date(2026, 2, 7, 9, 5, 3), '2026-03-07 09:05:03'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31 23:59:59'],
    [new Date(2026, 0, 1, 0, 0, 0), '2026-01-01 00:00:00'],
  ])('%s → %s', (d, text) => {
    expect(getCurrentTime(d)).toBe(text)
  })

  it('the date-time input round-trips the server text', () => {
    expect(toPickerValue('2026-03-07 09:05:03')).toBe('2026-03-07T09:05:03')
    expect(fromPickerValue('2026-03-07T09:05:03')).toBe('2026-03-07 09:05:03')
    expect(fromPickerValue('2026-03-07T09:05')).toBe('2026-03-07 09:05:00')
    expect(toPickerValue('')).toBe('')
  })
})

describe('publish records', () => {
  it('news: no createTime until picked, never an id or a type', () => {
    const f = { ...emptyNewsForm(), caption: 'c', imgUrl: 'i', url: 'u', sysOrgCode: 'A03', source: 's', publishTime: '2026-03-07 09:05:03' }
    const r = newsPublishRecord(f)
    expect(r).toEqual({ caption: 'c', imgUrl: 'i', url: 'u', sysOrgCode: 'A03', source: 's', publishTime: '2026-03-07 09:05:03' })
    expect(newsPublishRecord({ ...f, createTime: '2026-01-01 08:00:00' })).toMatchObject({
      createTime: '2026-01-01 08:00:00',
      publishTime: '2026-03-07 09:05:03',
    })
  })

  it('notice: exactly the six fields, attachments joined', () => {
    const r = noticePublishRecord({ ...emptyNoticeForm(), titile: 't', msgContent: 'm', sysOrgCode: 'A03A01' }, ['a', 'b'])
    expect(r).toEqual({ titile: 't', defFlag: 0, msgType: 'ALL', msgContent: 'm', sysOrgCode: 'A03A01', fileUrl: 'a,b' })
  })
})

describe('attachments', () => {
  it('split, remove the second of three, renumber, join', () => {
    const files = splitFiles('http://h/a%20.pdf,http://h/b.doc,http://h/c.docx')
    const left = removeFile(files, 1)
    expect(left.map((_, i) => fileLabel(i))).toEqual(['附件1', '附件2'])
    expect(joinFiles(left)).toBe('http://h/a%20.pdf,http://h/c.docx')
    expect(splitFiles('')).toEqual([])
    expect(joinFiles([])).toBe('')
  })

  it.each([
    ['{"success":true,"result":"http://h/f.pdf"}', { address: 'http://h/f.pdf' }],
    ['{"success":true,"result":""}', { message: null }],
    ['{"success":false,"message":"文件过大","result":"http://h/f.pdf"}', { message: '文件过大' }],
    ['{"success":true,"result":{"url":"x"}}', { message: null }],
    ['<html>502</html>', { message: null }],
    [undefined, { message: null }],
  ])('reply %s', (text, want) => {
    expect(uploadedAddress(text)).toEqual(want)
  })
})

describe('one save at a time', () => {
  it('refuses while saving and after success; a failure lets the user try again', async () => {
    const g = createSaveGuard()
    let release: (ok: boolean) => void = () => undefined
    const first = g.run(() => new Promise((r) => (release = (ok) => r({ ok }))))
    expect(await g.run(async () => ({ ok: true }))).toBeNull()
    release(false)
    expect(await first).toEqual({ ok: false })
    expect(g.phase).toBe('idle')
    expect(await g.run(async () => ({ ok: true }))).toEqual({ ok: true })
    expect(await g.run(async () => ({ ok: true }))).toBeNull()
    expect(g.phase).toBe('saved')
  })

  it('a thrown save returns to idle', async () => {
    const g = createSaveGuard()
    await expect(g.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(g.phase).toBe('idle')
  })
})

describe('attachment reports', () => {
  it.each([
    ['on the way', { type: 'uploading' }, ['a'], null],
    ['stored', { type: 'success', responseText: '{"success":true,"result":"b"}' }, ['a', 'b'], { type: 'success', text: '附件2上传成功！' }],
    ['refused', { type: 'success', responseText: '{"success":false,"message":"文件过大"}' }, ['a'], { type: 'warning', text: '文件过大' }],
    ['no address', { type: 'success', responseText: '{"success":true,"result":""}' }, ['a'], { type: 'warning', text: '上传失败！' }],
    ['no reply', { type: 'fail' }, ['a'], { type: 'warning', text: '上传失败！' }],
  ])('%s', (_n, item, files, notice) => {
    expect(attachmentReport(['a'], item)).toEqual({ files, notice })
  })
})
