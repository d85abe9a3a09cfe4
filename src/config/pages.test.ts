import { describe, it, expect } from 'vitest'
import { pages, windowOf, tabBar, entryPage, isTabPage } from './pages'
import { routes } from './routes'

describe('page configuration', () => {
  it('only the tower video and web pages show the shell title bar', () => {
    const withBar = pages.filter((p) => windowOf(p.path).navigationStyle === 'default').map((p) => p.path)
    expect(withBar).toEqual(['/pages/video/video', '/pages/webview/webview'])
    expect(windowOf('/pages/video/video')).toMatchObject({ navigationBarTitleText: '视频', navigationBarBackgroundColor: '#ffffff', navigationBarTextStyle: 'black' })
    expect(windowOf('/pages/webview/webview').navigationBarTitleText).toBe('')
    expect(windowOf('/pages/index/index').navigationBarTitleText).toBe('启动页')
    expect(windowOf('/pages/TRTC/videocall/videocall').backgroundColor).toBe('#121F2C')
    expect(windowOf('/pages/user/about')).toEqual({ navigationStyle: 'custom', navigationBarBackgroundColor: '#ffffff', navigationBarTextStyle: 'black', navigationBarTitleText: '' })
  })

  it('each path once, the entry page first, the three tabs as tab pages', () => {
    expect(new Set(pages.map((p) => p.path)).size).toBe(pages.length)
    expect(pages[0].path).toBe(entryPage)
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
