/*
 * Checks the picker's rules for a chosen file and the states an item goes through while it is
 * sent. The refusal and accept tests are plain function calls; the sending tests first put a fake
 * uploader in place, then collect what sendDocument reports and compare it with the item it
 * returns.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { refusal, acceptOf, sendDocument, chosenItem, type DocumentItem } from './documentPicker'
import { useUploader, browserUploader, fakeUploader } from './upload'

const MB = 1024 * 1024

describe('the document picker', () => {
  afterEach(() => useUploader(browserUploader))

  it.each([
    [{ name: 'people.xlsx', size: MB }, 'xls,xlsx', null],
    [{ name: 'PEOPLE.XLS', size: 10 * MB }, 'xls,xlsx', null],
    [{ name: 'people.csv', size: 10 }, 'xls,xlsx', '仅支持上传 xls、xlsx 格式的文件'],
    [{ name: 'xlsx', size: 10 }, 'xls,xlsx', '仅支持上传 xls、xlsx 格式的文件'],
    [{ name: 'big.pdf', size: 10 * MB + 1 }, 'pdf,doc,docx', '文件大小不能超过10MB'],
    [{ name: 'empty.docx', size: 0 }, 'pdf,doc,docx', '文件内容为空'],
  ])('%j with %s → %s', (file, ext, why) => {
    // With a limit of 10, exactly 10 MB passes and one byte more is refused. A bare "xlsx" has no
    // dot, hence no extension.
    expect(refusal(file, ext, 10)).toBe(why)
  })

  it('accepts by extension in the file input', () => {
    expect(acceptOf('pdf, doc,.docx')).toBe('.pdf,.doc,.docx')
  })

  it('sends the file alone with the given header and reports each state, the reply text at the end', async () => {
    // Status 500 on purpose: any reply counts as success, and judging its text is left to the
    // caller.
    const up = fakeUploader({ statusCode: 500, data: '{"code":500}' })
    useUploader(up)
    const seen: DocumentItem[] = []
    const item = chosenItem(new File(['a'], 'p.xlsx'))
    const done = await sendDocument(item, { url: 'http://h/import', name: 'file', header: { 'X-Access-Token': 't' } }, (i) => seen.push(i))
    expect(seen.map((i) => i.type)).toEqual(['uploading', 'success'])
    expect(done.responseText).toBe('{"code":500}')
    expect(up.calls[0]).toMatchObject({ url: 'http://h/import', name: 'file', header: { 'X-Access-Token': 't' } })
    expect(up.calls[0].formData).toBeUndefined()
  })

  it('no reply is a failure', async () => {
    useUploader(fakeUploader(new Error('offline')))
    const seen: string[] = []
    const done = await sendDocument(chosenItem(new File(['a'], 'p.pdf')), { url: 'u', name: 'file', header: {} }, (i) => seen.push(i.type))
    expect(seen).toEqual(['uploading', 'fail'])
    expect(done.responseText).toBeUndefined()
  })
})
