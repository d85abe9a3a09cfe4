import { describe, it, expect, vi } from 'vitest'
import { urgeReport, urgePhoneDict, type UrgeQuery } from './urge'
import type { SurveyGzjbjlTask } from '@/types/survey'

const report = { fswtwz: '望城区乔口镇柳林村三组旁的耕地', clzt: '正在处理' }

describe('urging a report', () => {
  it.each([
    ['no number', { phone: '', template: 'SMS_0001' }],
    ['no template', { phone: '13700000002', template: '' }],
  ])('%s: nothing is sent', async (_n, target) => {
    // An empty phone or template ends the call before send is reached, and both give the same
    // outcome.
    const send = vi.fn(() => Promise.resolve())
    expect(await urgeReport(target, report, send)).toBe('no-number')
    expect(send).not.toHaveBeenCalled()
  })

  it.each([
    ["the report's place and state", report, { address: report.fswtwz, typename: '正在处理' }],
    ['empty words for what the report lacks', {}, { address: '', typename: '' }],
    ['empty words before the report arrived', null, { address: '', typename: '' }],
  ])('sends %s', async (_n, r, words) => {
    const sent: UrgeQuery[] = []
    // What send resolves to is ignored; a rejection is what changes the outcome.
    expect(await urgeReport({ phone: '13700000002', template: 'SMS_0001' }, r, async (q) => void sent.push(q))).toBe('sent')
    expect(sent).toEqual([{ mobile: '13700000002', templateId: 'SMS_0001', ...words }])
  })

  it('a refused send hands the reply back for its message', async () => {
    const reply = { statusCode: 200, data: { success: false, message: '短信额度不足' } }
    // The phone "1" passes because the number is tested for emptiness, not for form.
    expect(await urgeReport({ phone: '1', template: 't' }, report, () => Promise.reject(reply))).toEqual({ failed: reply })
  })
})

describe('the urging number', () => {
  const r = (o: Record<string, unknown>): SurveyGzjbjlTask => ({ id: 'x', ...o }) as SurveyGzjbjlTask

  it('picks the urging phone dictionary by state and class', () => {
    // State 2 shares the unclassified dictionary with state 0; the class in wtfl counts for state
    // 1 alone.
    expect(urgePhoneDict(r({ flzt: 2 }))).toBe('1630953859447844865')
    expect(urgePhoneDict(r({ flzt: 1, wtfl: '违法类' }))).toBe('1630953537304326145')
    expect(urgePhoneDict(r({ flzt: 5 }))).toBeUndefined()
  })
})
