/*
 * Checks the home page's pure rules by passing in plain values and comparing the returned text,
 * address or list. No server, storage or mounted page takes part, so the cases share no state and
 * can run in any order. The badge, picture, role and date rules come from the home module, while
 * the news row, tab and attachment rules come from the articles module.
 */
import { describe, it, expect } from 'vitest'
import { bellBadgeText, avatarSrc, frozenListUrl, isGrayMode, managerRoleCodeFor, newsDateWindow } from './homeTab'
import { newsRowTarget, attachmentList, tabScrollLeft, newsSource } from '@/components/articles/articles'
import type { NewsItem } from '@/types/home'

describe('home page rules', () => {
  // 99 and 100 sit on either side of the cap: the rule asks for n > 99, so 99 still reads as a
  // number.
  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
  ])('bell with %i unread reads %s', (n, t) => expect(bellBadgeText(n)).toBe(t))

  it('picture: own avatar, else by sex', () => {
    // The sex is 2 here, so this fails if the sex is looked at before the user's own picture.
    expect(avatarSrc({ avatar: 'http://x/a.png', sex: 2 })).toBe('http://x/a.png')
    expect(avatarSrc({ avatar: '', sex: 2 })).toBe('/static/avatar_wamen.png')
    expect(avatarSrc({ sex: 1 })).toBe('/static/avatar_man.png')
  })

  // The pair must be tested before either single role, or the first row would get the second row's
  // list. A role outside the two codes falls through to the last address.
  it.each([
    [['rootadmin', 'township_leader'], '/jeecg-system/sys/user/depsallfrozenNew'],
    [['rootadmin'], '/jeecg-system/sys/user/depsfrozenNew'],
    [['township_leader'], '/jeecg-system/sys/user/depsallfrozen'],
    [['countyship_leader'], '/jeecg-system/sys/user/depsfrozen'],
  ])('roles %j ask %s', (roles, url) => expect(frozenListUrl(roles)).toBe(url))

  it('grey mode only for a first item "1"', () => {
    expect(isGrayMode([{ itemText: '', itemValue: '1' }])).toBe(true)
    expect(isGrayMode([{ itemText: '', itemValue: '0' }])).toBe(false)
    expect(isGrayMode([])).toBe(false)
  })

  it('provincial role code: stored only for province members, empty when the name is unknown', () => {
    const table = [{ name: '王省', roleCode: 'A03-1' }]
    expect(managerRoleCodeFor(['province_tzz_member'], '王省', table)).toBe('A03-1')
    // Membership decides whether there is a value at all; an unknown name only empties it, giving
    // '' and not undefined.
    expect(managerRoleCodeFor(['province_tzz_member'], '李某', table)).toBe('')
    expect(managerRoleCodeFor(['countyship_leader'], '王省', table)).toBeUndefined()
  })

  // Date months count from 0, so 11 is December. In the last row, three months before 31 December
  // is "31 September", which rolls over to 1 October, while the day after crosses into 2027.
  it.each([
    [new Date(2026, 11, 28, 15, 30), '2026-09-28 00:00:00', '2026-12-29 00:00:00'],
    [new Date(2025, 4, 31, 8), '2025-03-03 00:00:00', '2025-06-01 00:00:00'],
    [new Date(2024, 4, 31, 8), '2024-03-02 00:00:00', '2024-06-01 00:00:00'],
    [new Date(2026, 0, 15), '2025-10-15 00:00:00', '2026-01-16 00:00:00'],
    [new Date(2026, 11, 31), '2026-10-01 00:00:00', '2027-01-01 00:00:00'],
  ])('the news window of %s', (now, begin, end) => {
    expect(newsDateWindow(now)).toEqual({ publishTime_begin: begin, publishTime_end: end })
  })

  it('tab offsets', () => {
    // The offset follows the id and not the position: '3' stands second yet gives 60 * (3 - 1) =
    // 120.
    expect(['1', '3', '2', '4'].map(tabScrollLeft)).toEqual([0, 120, 60, 180])
  })

  describe('news row targets', () => {
    // The caption holds a space, "&" and "#", which would split or cut an unencoded query.
    const row = (o: Partial<NewsItem>): NewsItem => ({ id: 'n1', caption: '标题 & 说明#1', type: 0, ...o })
    it('a link row opens the web page view with its values whole', () => {
      const t = newsRowTarget(row({ url: 'https://news.example/a?b=1&c=2', fileUrl: 'https://f/1.pdf,https://f/2.pdf' }))
      expect(t.kind).toBe('web')
      const q = new URLSearchParams((t as { url: string }).url.split('?')[1])
      expect(q.get('title')).toBe('标题 & 说明#1')
      expect(q.get('url')).toBe('https://news.example/a?b=1&c=2')
      expect(q.get('fileUrl')).toBe('https://f/1.pdf,https://f/2.pdf')
    })
    it.each(['javascript:alert(1)', 'data:text/html,x', '', undefined, 'ftp://x'])('a link row with %j goes nowhere', (url) => {
      expect(newsRowTarget(row({ url })).kind).toBe('badLink')
    })
    it('an information row opens the details with id and caption', () => {
      const t = newsRowTarget(row({ type: 1 })) as { url: string }
      const q = new URLSearchParams(t.url.split('?')[1])
      expect(t.url.startsWith('/pages/news/newsDetails?')).toBe(true)
      expect([q.get('id'), q.get('customTitle')]).toEqual(['n1', '标题 & 说明#1'])
    })
    it('another type is an empty row', () => expect(newsRowTarget(row({ type: 2 })).kind).toBe('none'))
    it('the source of an information row falls back to its authors', () => {
      // An empty string must fall through like a missing one, so the first non-empty name wins.
      expect(newsSource(row({ type: 1, source: '', createBy: '', updateBy: '市办' }))).toBe('市办')
      expect(newsSource(row({ type: 0, source: '', createBy: '甲' }))).toBe('')
    })
  })

  it.each([
    ['', []],
    ['undefined', []],
    ['null', []],
    [undefined, []],
    ['http://a/1.pdf,http://a/2.doc', ['http://a/1.pdf', 'http://a/2.doc']],
  ])('attachments of %j', (v, list) => expect(attachmentList(v)).toEqual(list))
})
