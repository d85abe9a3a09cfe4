/*
 * Checks the shared form rules at their edges: characters and lengths a password may have, mobile
 * numbers, the account prefix, phone masking and web addresses. The tables pair an input with the
 * expected answer, and most refused inputs break a single rule, so a failing row points at the
 * rule that changed.
 */
import { describe, it, expect } from 'vitest'
import { passwordOk, isMobile, isSuperAccount, maskPhone, isHttpUrl } from './validate'

describe('password policy', () => {
  it.each([
    ['Abc@1234', true],
    ['Abc\\@1234', true], // the backslash is allowed
    ['Abc\\1234', false], // ... but is not the special character
    ['abc@1234', false], // no upper case
    ['ABC@1234', false], // no lower case
    ['Abcd@efg', false], // no digit
    ['Abc1234x', false], // no special
    ['Abc@12 34', false], // blank is not allowed
    ['Ab@1', false], // too short
    ['Abc@1234中', false],
  ])('%s → %s', (pw, ok) => {
    expect(passwordOk(pw)).toBe(ok)
  })

  it('applies the page bounds', () => {
    // "Abc@" and 14 digits make 18 characters, just within the bound; the next password has 19.
    expect(passwordOk('Abc@12345678901234', 8, 18)).toBe(true)
    expect(passwordOk('Abc@123456789012345', 8, 18)).toBe(false)
  })
})

describe('mobile rule', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000011', false],
    ['2380000000a', false],
  ])('%s → %s', (m, ok) => expect(isMobile(m)).toBe(ok))
})

describe('super account and masking', () => {
  it('recognises the division-code prefix', () => {
    // Holds as long as the configured division code is a beginning of "43admin".
    expect(isSuperAccount('43admin')).toBe(true)
    expect(isSuperAccount('zhangtian')).toBe(false)
    expect(isSuperAccount(undefined)).toBe(false)
  })
  it('masks digits 4 to 7', () => {
    // The first three digits and everything from the eighth on stay; a text shorter than 7 comes
    // back unchanged.
    expect(maskPhone('13812345678')).toBe('138****5678')
    expect(maskPhone('')).toBe('')
  })
})

describe('web addresses handed outside the app', () => {
  it.each([
    ['https://x/a.xlsx', true],
    ['http://x/a.xlsx', true],
    [' https://x/a.xlsx ', true],
    ['javascript:alert(1)', false],
    ['/files/a.xlsx', false],
    ['https://x/a b.xlsx', false],
    [undefined, false],
  ])('%s opens: %s', (u, open) => expect(isHttpUrl(u)).toBe(open))
})
