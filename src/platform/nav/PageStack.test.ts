/*
 * Drives PageStack through sequences of moves and checks both the StackChange each returns and the
 * pages left behind. Two views are compared: paths is the visible stack, bottom first, while alive
 * also includes hidden tabs, listed ahead of the stack. The url tests cover parsing with defaults
 * and broken escapes, and the round trip with buildUrl.
 */
import { describe, it, expect } from 'vitest'
import { PageStack, parseUrl, buildUrl } from './PageStack'

const TABS = ['/home', '/map', '/mine']
const make = () => new PageStack((p) => TABS.includes(p))
const paths = (s: PageStack) => s.stack.map((e) => e.path)
const alive = (s: PageStack) => s.alive().map((e) => e.path)

describe('PageStack', () => {
  it('open pushes; back n closes n pages top first and never the bottom one', () => {
    const s = make()
    s.relaunch('/a')
    s.open('/b', { id: '1' })
    s.open('/c')
    s.open('/d')
    const ch = s.back(2)
    expect(ch.closed.map((e) => e.path)).toEqual(['/d', '/c'])
    expect(ch.after?.path).toBe('/b')
    expect(ch.after?.query).toEqual({ id: '1' })
    // Two pages are left, so the count is min(9, 2 - 1) = 1 and only /b closes.
    expect(s.back(9).closed.map((e) => e.path)).toEqual(['/b'])
    expect(paths(s)).toEqual(['/a'])
    expect(s.back().closed).toEqual([])
    expect(s.canGoBack()).toBe(false)
  })

  it('redirect replaces the top page', () => {
    const s = make()
    s.relaunch('/a')
    s.open('/b')
    const ch = s.redirect('/c')
    expect(ch.closed.map((e) => e.path)).toEqual(['/b'])
    expect(paths(s)).toEqual(['/a', '/c'])
  })

  it('relaunch closes everything, hidden tabs too', () => {
    const s = make()
    s.relaunch('/home')
    s.switchTab('/map')
    s.open('/x')
    const ch = s.relaunch('/login')
    // Sorted because only membership matters here: relaunch lists the stack top first and then the
    // hidden tabs, giving /x, /map, /home.
    expect(ch.closed.map((e) => e.path).sort()).toEqual(['/home', '/map', '/x'])
    expect(alive(s)).toEqual(['/login'])
  })

  it('switchTab keeps tabs alive, closes the pages above and reuses the same entry', () => {
    const s = make()
    const first = s.relaunch('/home').opened!
    s.open('/detail')
    const toMap = s.switchTab('/map')
    expect(toMap.closed.map((e) => e.path)).toEqual(['/detail'])
    expect(toMap.opened?.path).toBe('/map')
    expect(alive(s)).toEqual(['/home', '/map'])
    const back = s.switchTab('/home')
    expect(back.opened).toBeNull()
    // Identity, not equality: relaunch put this entry in the tab map, so returning must find the
    // same object and its id.
    expect(back.after).toBe(first)
    expect(alive(s)).toEqual(['/map', '/home'])
  })

  it('a tab is never pushed: open and redirect to a tab switch to it', () => {
    const s = make()
    s.relaunch('/a')
    s.open('/home')
    // /a is not a tab, so the switch closes it instead of keeping it below.
    expect(paths(s)).toEqual(['/home'])
    s.open('/b')
    s.redirect('/map')
    expect(paths(s)).toEqual(['/map'])
    expect(alive(s)).toEqual(['/home', '/map'])
  })

  it('ids are unique, also for the same path opened twice', () => {
    const s = make()
    s.relaunch('/a')
    const x = s.open('/b').opened!
    const y = s.open('/b').opened!
    expect(x.id).not.toBe(y.id)
  })
})

describe('urls', () => {
  it.each([
    ['/pages/a/b?id=1&name=%E5%BC%A0', '/pages/a/b', { id: '1', name: '张' }],
    ['pages/a/b', '/pages/a/b', {}],
    ['/pages/a/b?flag&x=', '/pages/a/b', { flag: '', x: '' }],
    ['/pages/a/b?bad=%E5%', '/pages/a/b', { bad: '%E5%' }],
    ['/pages/a/b?item=' + encodeURIComponent(JSON.stringify({ a: '1&2' })), '/pages/a/b', { item: '{"a":"1&2"}' }],
  ])('parseUrl(%s)', (url, path, query) => {
    // A cut-off escape such as %E5% makes decodeURIComponent throw, and the raw text is kept. The
    // & inside the JSON survives because the query is split before its parts are decoded.
    expect(parseUrl(url)).toEqual({ path, query })
  })

  it('buildUrl round-trips through parseUrl', () => {
    const q = { id: '7', text: 'a b&c=d', json: '{"x":[1,2]}' }
    expect(parseUrl(buildUrl('/pages/x/y', q))).toEqual({ path: '/pages/x/y', query: q })
    expect(buildUrl('/pages/x/y')).toBe('/pages/x/y')
  })
})
