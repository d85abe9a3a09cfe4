/*
 * Holds the two legal documents to the points where they must agree with themselves and each
 * other: titles and dates, section headings against the contents lines, the shared permission list
 * and the place of the policy link. The blocks are flattened to plain strings, so the cases
 * compare wording and order, not layout.
 */
import { describe, it, expect } from 'vitest'
import { agreementDocument, policyDocument, PERMISSIONS, type LegalBlock } from './legalText'

/**
 * A link block has no `text`; its three parts are joined in reading order.
 */
const texts = (blocks: LegalBlock[]) => blocks.map((b) => (b.kind === 'link' ? b.before + b.link + b.after : b.text))
const headings = (blocks: LegalBlock[]) => blocks.filter((b) => b.kind === 'heading').map((b) => (b as { text: string }).text)

describe('legal texts', () => {
  it('title, heading and dates of both documents', () => {
    expect(policyDocument.barTitle).toBe('ZivuzarERA隐私政策')
    expect(texts(policyDocument.blocks).slice(0, 3)).toEqual(['Quellin隐私政策', '生效日期：2022年10月25日', '更新日期：2022年10月25日'])
    expect(agreementDocument.barTitle).toBe('ZivuzarERA用户协议')
    expect(texts(agreementDocument.blocks).slice(0, 3)).toEqual(['ZivuzarERA用户协议', '生效日期：2022年10月25日', '更新日期：2022年10月25日'])
  })

  it('sections numbered 一 to 五 and 一 to 六, as the contents lines list them', () => {
    const policy = headings(policyDocument.blocks)
    expect(policy.slice(0, 5).map((h) => h[0])).toEqual(['一', '二', '三', '四', '五'])
    // The sixth heading is the appendix, which has no section number and is not in the contents
    // line.
    expect(policy[5]).toContain('名词解释')
    const agreement = headings(agreementDocument.blocks)
    expect(agreement.map((h) => h[0])).toEqual(['一', '二', '三', '四', '五', '六'])
    // Index 3 is the agreement's opening paragraph, after the title and two dates; its contents
    // line is part of that paragraph. In the policy the contents line is a block of its own.
    for (const h of agreement) expect(texts(agreementDocument.blocks)[3]).toContain(h)
    for (const h of policy.slice(0, 5)) expect(texts(policyDocument.blocks).find((t) => t.startsWith('目录'))).toContain(h)
  })

  it('both list the same ten permissions', () => {
    expect(PERMISSIONS).toHaveLength(10)
    // Other lines also start with a number and a dot, such as the rules of use; requiring 权限 or 列表
    // later in the line leaves just the permissions.
    const numbered = (b: LegalBlock[]) => texts(b).filter((t) => /^\d+\. .*(权限|列表)/.test(t))
    expect(numbered(policyDocument.blocks)).toEqual(numbered(agreementDocument.blocks))
    expect(numbered(policyDocument.blocks)).toHaveLength(10)
  })

  it('the policy link stands in the agreement section 二', () => {
    const b = agreementDocument.blocks
    const two = b.findIndex((x) => x.kind === 'heading' && x.text.startsWith('二'))
    const three = b.findIndex((x) => x.kind === 'heading' && x.text.startsWith('三'))
    const link = b.findIndex((x) => x.kind === 'link')
    expect(link).toBeGreaterThan(two)
    expect(link).toBeLessThan(three)
    expect(b[link]).toMatchObject({ link: '《隐私政策》' })
    expect(policyDocument.blocks.some((x) => x.kind === 'link')).toBe(false)
  })
})
