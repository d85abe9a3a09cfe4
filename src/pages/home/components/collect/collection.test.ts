/*
 * Tables of inputs and results for two pure functions: `readCollectDict`, which turns dictionary
 * items into a switch and texts, and `importReply`, which turns a raw reply into a message or
 * null.
 */
import { describe, it, expect } from 'vitest'
import { readCollectDict, importReply } from './collection'

const item = (itemText: string, itemValue: string) => ({ itemText, itemValue })

describe('the collection switch', () => {
  // The second row has `isShow` at 0 and still expects true, because the value decides and not the
  // key.
  it.each([
    ['isShow 1', [item('title', 'T'), item('isShow', '1')], true],
    ['the value 1 under the title key', [item('title', '1'), item('isShow', '0')], true],
    ['nothing at 1', [item('title', 'T'), item('isShow', '0')], false],
    ['an empty dictionary', [], false],
  ])('%s', (_n, records, show) => {
    expect(readCollectDict(records).show).toBe(show)
  })

  it('keeps every key, the missing ones empty', () => {
    expect(readCollectDict([item('content', 'C'), item('extra', 'x')]).collectData).toEqual({ title: '', content: 'C', isShow: '', extra: 'x' })
    expect(readCollectDict(null)).toEqual({ show: false, collectData: { title: '', content: '', isShow: '' } })
  })
})

describe('the import reply', () => {
  // Code 0 gives null even with `success` true, and the 502 without a message falls back to the
  // general failure text. Undefined is parsed as an empty string, which is not valid JSON, so it
  // ends as a failure too.
  it.each([
    ['{"code":200,"message":"ok"}', { kind: 'success', text: '上传成功！' }],
    ['{"code":500,"message":"文件格式错误"}', { kind: 'error', text: '上传失败！' }],
    ['{"code":0,"success":true}', null],
    ['{"code":401,"message":"Token失效，请重新登录"}', { kind: 'error', text: 'Token失效，请重新登录' }],
    ['{"code":502}', { kind: 'error', text: '上传失败！' }],
    ['<html>Bad Gateway</html>', { kind: 'error', text: '上传失败！' }],
    ['', { kind: 'error', text: '上传失败！' }],
    [undefined, { kind: 'error', text: '上传失败！' }],
  ])('%s', (text, verdict) => {
    expect(importReply(text)).toEqual(verdict)
  })
})
