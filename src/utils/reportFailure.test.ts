/*
 * Checks which failures give a text to show: a reply with HTTP 200 yields its message or a
 * default, the other inputs yield null.
 */
import { describe, it, expect } from 'vitest'
import { failureMessage } from './reportFailure'

describe('failure messages', () => {
  it.each([
    [{ statusCode: 200, data: { message: '回执失败' } }, '回执失败'],
    [{ statusCode: 200, data: { message: '' } }, '请求失败'],
    // the HTTP service has spoken for these already
    [{ statusCode: 500, data: { message: 'x' } }, null],
    [{ errMsg: 'request:fail' }, null],
    [null, null],
  ])('%j → %j', (e, m) => expect(failureMessage(e)).toBe(m))
})
