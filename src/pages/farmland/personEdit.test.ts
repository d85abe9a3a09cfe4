/*
 * Checks how a person form becomes request data: the loaded record is the baseline, the edited
 * form is compared with it, and differing fields join the three that go out regardless. Changes to
 * name, phone or grids also add codes to changeText. Further cases cover form messages, value
 * comparison, the add record and the grid rows, which buildGridBody turns into either a body or a
 * finding.
 */
import { describe, it, expect } from 'vitest'
import { editBody, formErrors, isEmptyBody, sameValue, sexText, addRecord, type PersonForm } from './personEdit'
import { buildGridBody, emptyEntry } from '@/components/gridChoice/gridEntries'
import { ROW_MESSAGES } from './personEdit'

const loaded: PersonForm = { id: 'u1', username: '陈乡', administrative: '镇长', phone: '13911112222', sex: 1 }
const grids = { id: 'u1', orgType: '4', orgCode: 'A03A01A01A01', areaCode: '430112101', tzPost: 't', post: 'p', departIds: '1000', orgCodeTxt: '4' }

describe('the edit body', () => {
  it('nothing changed: the three member fields only', () => {
    // The form holds sex as '1' while the loaded record holds 1; this must count as unchanged, or
    // an untouched form would send sex.
    const b = editBody({ ...loaded, sex: '1' }, loaded, null)
    expect(b).toEqual({ id: 'u1', forUserPhone: '13911112222', isReset: 0 })
    expect(isEmptyBody(b)).toBe(true)
  })
  it('sex only: no change codes', () => {
    expect(editBody({ ...loaded, sex: 2 }, loaded, null)).toEqual({ id: 'u1', forUserPhone: '13911112222', isReset: 0, sex: 2 })
  })
  it('the administrative post only', () => {
    expect(editBody({ ...loaded, administrative: '副镇长' }, loaded, null)).toEqual({
      id: 'u1',
      forUserPhone: '13911112222',
      isReset: 0,
      administrative: '副镇长',
    })
  })
  it('the phone: reset, all three phone fields, the old phone to find the member, code "2"', () => {
    // forUserPhone keeps the loaded number because the member is looked up by it; the new number
    // goes only into the other three.
    expect(editBody({ ...loaded, phone: '13800001111' }, loaded, null)).toEqual({
      id: 'u1',
      forUserPhone: '13911112222',
      isReset: 1,
      phone: '13800001111',
      workNo: '13800001111',
      newUserPhone: '13800001111',
      changeText: '2',
    })
  })
  it('grids, phone and name together: "1,2,3"', () => {
    const b = editBody({ ...loaded, phone: '13800001111', username: '陈新' }, loaded, grids)
    // toMatchObject checks just the listed keys. The area code must appear under both spellings.
    expect(b).toMatchObject({
      isReset: 1,
      changeText: '1,2,3',
      realname: '陈新',
      areacode: '430112101',
      areaCode: '430112101',
      departIds: '1000',
      orgType: '4',
    })
  })
})

describe('the form', () => {
  // An empty phone and a malformed one get different messages: 1391111222 has ten digits, and
  // 12911112222 starts with 12.
  it.each([
    [
      { username: '', phone: '' },
      { username: '请输入姓名', phone: '请输入手机号码' },
    ],
    [{ username: '甲', phone: '1391111222' }, { phone: '手机号不合法！' }],
    [{ username: '甲', phone: '12911112222' }, { phone: '手机号不合法！' }],
    [{ username: '甲', phone: '13911112222' }, {}],
  ])('%j: %j', (f, e) => expect(formErrors(f)).toEqual(e))
  // Neither plain operator fits this table: == would make '' equal 0, and === would separate 1
  // from '1' and undefined from ''.
  it.each([
    [1, '1', true],
    ['', 0, false],
    ['a', 'a', true],
    [undefined, '', true],
  ])('%s equals %s: %s', (a, b, same) => expect(sameValue(a, b)).toBe(same))
  it('a member without a recorded sex reads "未知"', () => {
    expect(sexText('')).toBe('未知')
    expect(sexText(2)).toBe('女')
  })
  it("the add record carries the administrator's unit", () => {
    expect(addRecord({ ...loaded, id: '' }, { orgCode: 'A03A01A01', departIds: '100' })).toMatchObject({
      realname: '陈乡',
      workNo: '13911112222',
      orgCode: 'A03A01A01',
      selecteddeparts: '100',
    })
  })
})

describe("row checks in this page's words", () => {
  it('a row without a type names the type and the row', () => {
    const rows = [
      { ...emptyEntry(), orgCode: 'A', tzPost: 't', post: 'p', orgType: 6 },
      { ...emptyEntry(), orgCode: 'B', orgType: 6 },
    ]
    // The second row has an orgType but no tzPost or post, so a finding replaces the body; its
    // trailing 2 counts rows from one.
    expect(buildGridBody(rows, 'u1', 'edit', ROW_MESSAGES)).toEqual({ finding: '请选择田长类型2' })
  })
  it('rows of levels 6, 3 and 5 go into the lists as 3, 5, 6', () => {
    const rows = [6, 3, 5].map((t) => ({ ...emptyEntry(), orgCode: 'C' + t, orgType: t, tzPost: 't', post: 'p' }))
    const b = buildGridBody(rows, 'u1', 'edit', ROW_MESSAGES)
    // A finding has no body key, so the expression would be false and the check would fail.
    expect('body' in b && b.body.orgCode).toBe('C3,C5,C6')
  })
})
