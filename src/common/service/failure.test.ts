import { describe, it, expect, vi, beforeEach } from 'vitest'

const error = vi.fn()
vi.mock('@/platform/ui', () => ({ $tip: { error: (m: string) => error(m) } }))
const { failureText, showFailure, refusalText } = await import('./failure')

describe('failureText', () => {
  it.each([
    [{ statusCode: 200, data: { message: '回执失败' } }, '回执失败'],
    [{ statusCode: 500, data: { message: '服务器错误' } }, '服务器错误'],
    [{ statusCode: 200, data: { message: '  ' } }, 'fallback'],
    [{ statusCode: 200, data: { message: 7 } }, 'fallback'],
    [{ statusCode: 200, data: null }, 'fallback'],
    [{ errMsg: 'request:fail Network Error' }, 'fallback'],
    [new Error('boom'), 'fallback'],
    [null, 'fallback'],
    ['text', 'fallback'],
  ])('%j → %j', (e, text) => expect(failureText(e, 'fallback')).toBe(text))
})

describe('showFailure', () => {
  beforeEach(() => error.mockClear())

  it.each([
    [{ statusCode: 200, data: { message: '回执失败' } }, '回执失败'],
    [{ statusCode: 200, data: { message: '' } }, '请求失败'],
  ])('shows a delivered refusal %j', (e, text) => {
    showFailure(e, '请求失败')
    expect(error).toHaveBeenCalledWith(text)
  })

  it.each([
    // the HTTP service has spoken for these already
    [{ statusCode: 500, data: { message: 'x' } }],
    [{ statusCode: 401, data: { code: 401 } }],
    [{ errMsg: 'request:fail' }],
    [null],
  ])('stays silent for %j', (e) => {
    showFailure(e, '请求失败')
    expect(error).not.toHaveBeenCalled()
  })
})

describe('refusalText', () => {
  it.each([
    [{ statusCode: 200, data: { message: '无权删除该数据' } }, '无权删除该数据'],
    [{ statusCode: 200, data: { message: '' } }, '保存失败'],
    [{ statusCode: 500, data: { message: 'x' } }, undefined],
    [{ errMsg: 'request:fail' }, undefined],
    [null, undefined],
  ])('%j → %j', (e, text) => {
    expect(refusalText(e, '保存失败')).toBe(text)
  })
})
