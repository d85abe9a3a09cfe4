/*
 * Pins down which feedback warning comes first, what record is posted, and how photo entries
 * change while uploads run. The form cases are plain calls; the upload case settles its promises
 * by hand, then passes the resulting list back through the warning and the record.
 */
import { describe, it, expect } from 'vitest'
import { feedbackRecord, feedbackWarning, uploadPhotos, type FeedbackForm, type PhotoEntry } from './feedback'

/**
 * The defaults pass the checks, so a case overrides just the fields it tests.
 */
const form = (o: Partial<FeedbackForm> = {}): FeedbackForm => ({ title: '地图', phone: '13800000002', version: '1.2.62', content: '慢', ...o })
const uploading: PhotoEntry = { uid: 99, status: 'uploading', message: '上传中' }

describe('feedback form', () => {
  // Two cases carry two faults to fix the order: the uploading photo wins over an empty title, the
  // empty title over an empty phone.
  it.each([
    ['a photo still uploading comes first', form({ title: '' }), [uploading], '图片正在上传请稍后'],
    ['empty title', form({ title: '', phone: '' }), [], '请输入标题'],
    ['empty phone', form({ phone: '' }), [], '请输入手机号'],
    ['a number beginning 12', form({ phone: '12800000002' }), [], '手机号码不合法'],
    ['ten digits', form({ phone: '1380000000' }), [], '手机号码不合法'],
    ['a blank inside', form({ phone: '138 0000000' }), [], '手机号码不合法'],
    ['empty content', form({ content: '' }), [], '请输入反馈内容'],
    ['a title of blanks passes', form({ title: '  ' }), [], null],
    ['eleven digits beginning 13 pass', form(), [], null],
  ])('%s', (_n, f, photos, warning) => {
    expect(feedbackWarning(f, photos as PhotoEntry[])).toBe(warning)
  })

  it('no photo sends an empty img', () => {
    expect(feedbackRecord(form(), [])).toEqual({ title: '地图', phone: '13800000002', version: '1.2.62', content: '慢', img: '', source: 0 })
  })

  it('paths keep the list order whatever order the uploads finish in; a failed one leaves the list', async () => {
    const list: PhotoEntry[] = []
    const pending = new Map<string, { ok: (v: string) => void; fail: () => void }>()
    // A promise's executor runs at once, so pending holds all four names as soon as uploadPhotos
    // returns.
    const upload = (f: File) => new Promise<string>((ok, fail) => pending.set(f.name, { ok, fail: () => fail(new Error('x')) }))
    const files = ['a', 'b', 'c', 'd'].map((n) => ({ file: new File(['x'], n) }))
    const done = uploadPhotos(list, files, upload)
    expect(list.map((e) => e.status)).toEqual(['uploading', 'uploading', 'uploading', 'uploading'])
    pending.get('c')!.ok('/p/c.jpg')
    // Removing b moves d up a place before d's answer comes, so its path lands right only because
    // entries are found by uid, not index.
    pending.get('b')!.fail()
    pending.get('d')!.ok('/p/d.jpg')
    pending.get('a')!.ok('/p/a.jpg')
    await done
    expect(list.map((e) => e.file?.name)).toEqual(['a', 'c', 'd'])
    expect(feedbackWarning(form(), list)).toBeNull()
    expect(feedbackRecord(form(), list).img).toBe('/p/a.jpg,/p/c.jpg,/p/d.jpg')
  })
})
