/*
 * Checks the page configuration against the real page list, and the order of the tests matters.
 * The first one needs the lookup map in pages.ts to hold just the start entries; importing pages
 * here does not fill that map, loadPageList does. The later tests look pages up synchronously
 * through windowOf and isTabPage, so they need the list loaded beforehand.
 */
import { describe, it, expect, beforeAll } from 'vitest'
import { windowOf, tabBar, entryPage, isTabPage, loadPageList, pageConfig, findPage, START_PAGES } from './pages'
import { pages } from './pageList'
import { routes } from './routes'

// runs before the list below is loaded
it('the start pages are known before the page list loads; any other page after it', async () => {
  for (const p of Object.values(START_PAGES)) expect(pageConfig(p.path)).toBe(p)
  expect(pageConfig('/pages/user/about')).toBeUndefined()
  expect(await findPage('/pages/user/about')).toEqual({ path: '/pages/user/about' })
  // The list is already loaded here, so findPage gets the settled promise back and the path is
  // still absent from the map.
  expect(await findPage('/pages/user/nothing')).toBeUndefined()
  // the list holds the very same start entries, and no other tab or quit page
  for (const p of Object.values(START_PAGES)) expect(pages).toContain(p)
  // login has no quit key and drops out, which leaves index, home, map and people. toEqual also
  // compares order, so the page list must keep these four in that sequence.
  expect(pages.filter((p) => p.tab || p.quit)).toEqual(Object.values(START_PAGES).filter((p) => 'quit' in p))
})

describe('page configuration', () => {
  // Repeats no work after the first test, and lets this block run alone.
  beforeAll(() => loadPageList())

  it('only the tower video and web pages show the shell title bar', () => {
    // windowOf fills in the defaults, so a page without its own navigationStyle counts as custom
    // here.
    const withBar = pages.filter((p) => windowOf(p.path).navigationStyle === 'default').map((p) => p.path)
    expect(withBar).toEqual(['/pages/video/video', '/pages/webview/webview'])
    expect(windowOf('/pages/video/video')).toMatchObject({
      navigationBarTitleText: '视频',
      navigationBarBackgroundColor: '#ffffff',
      navigationBarTextStyle: 'black',
    })
    expect(windowOf('/pages/webview/webview').navigationBarTitleText).toBe('')
    expect(windowOf('/pages/index/index').navigationBarTitleText).toBe('启动页')
    expect(windowOf('/pages/TRTC/videocall/videocall').backgroundColor).toBe('#121F2C')
    expect(windowOf('/pages/user/about')).toEqual({
      navigationStyle: 'custom',
      navigationBarBackgroundColor: '#ffffff',
      navigationBarTextStyle: 'black',
      navigationBarTitleText: '',
    })
  })

  it('each path once, the entry page first, the three tabs as tab pages', () => {
    expect(new Set(pages.map((p) => p.path)).size).toBe(pages.length)
    expect(pages[0].path).toBe(entryPage)
    // Tab entries store their path without the leading slash, while the lookup is keyed with it.
    expect(tabBar.list.map((t) => '/' + t.pagePath).filter(isTabPage)).toHaveLength(3)
    expect(pages.filter((p) => p.tab).length).toBe(3)
  })

  it('every route names a page; only the five legacy pages have no route', () => {
    const paths = new Set(pages.map((p) => p.path))
    for (const r of routes) expect(paths.has(r.path)).toBe(true)
    const routed = new Set(routes.map((r) => r.path))
    expect(pages.filter((p) => !routed.has(p.path)).map((p) => p.path)).toEqual([
      '/pages/farmland/checkAudit',
      '/pages/farmland/accountOperation',
      '/pages/farmland/accountOperationDetails',
      '/pages/farmland/adminAddressBook',
      '/pages/farmland/contractorDetails',
    ])
  })
})
