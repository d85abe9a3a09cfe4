/*
 * Checks the form rule and the request bodies as plain data, with nothing posted. The state texts
 * are compared literally, because they are what the server receives as the step's outcome.
 */
import { describe, it, expect } from 'vitest'
import { treatmentError, treatmentBody, handlingBody } from './issueSteps'

const who = { disposer: '李县', disposerId: 'u-county-1' }

describe('close and stop form', () => {
  // The row with neither text nor photos shows the order of the checks: a stop asks for photos
  // first.
  it.each([
    [1, '已复耕', undefined, null],
    [1, '  ', undefined, '请输入情况说明'],
    [2, '', [], '请上传现场照片'],
    [2, '', ['a.jpg'], '请输入情况说明'],
    [2, '已制止', ['a.jpg'], null],
  ] as const)('pageType %s, text %j, photos %j → %s', (t, text, photos, msg) => {
    // The spread makes a mutable copy, as the const table's photo lists are readonly.
    expect(treatmentError(t, text, photos ? [...photos] : undefined)).toBe(msg)
  })

  it('a close carries no photos; a stop carries them joined', () => {
    const f = { id: '7', explanation: '已复耕', orgCode: 'A03A01', ...who }
    // The full comparison would fail if a close carried an xczp value.
    expect(treatmentBody(1, f)).toEqual({ surveyFarmlandIssuesId: '7', state: '已办结', explanation: '已复耕', sysOrgCode: 'A03A01', ...who })
    expect(treatmentBody(2, { ...f, photos: ['a.jpg', 'b.jpg'] })).toMatchObject({ state: '现场制止', xczp: 'a.jpg,b.jpg' })
  })
})

describe('handling steps', () => {
  it('report up goes to the own unit, pass on to the picked one with its own explanation', () => {
    expect(handlingBody('reportUp', { id: '1', explanation: '需上级处理', ownOrgCode: 'A03A01', ...who })).toEqual({
      surveyFarmlandIssuesId: '1',
      ...who,
      explanation: '需上级处理',
      superiorDepartment: 'A03A01',
      state: '待处理',
    })
    expect(handlingBody('passOn', { id: '1', explanation: '请村里处理', pickedOrgCode: 'A03A01A01', ...who })).toMatchObject({
      superiorDepartment: 'A03A01A01',
      explanation: '请村里处理',
      state: '待处理',
    })
    // A confirm has no explanation key at all, whereas a reject carries one and returns the issue
    // to 待处理.
    expect(handlingBody('confirm', { id: '1', ...who })).toEqual({ surveyFarmlandIssuesId: '1', ...who, state: '已确认' })
    expect(handlingBody('reject', { id: '1', explanation: '未制止', ...who })).toMatchObject({ state: '待处理', explanation: '未制止' })
  })
})
