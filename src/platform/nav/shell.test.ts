/*
 * Mounts the app's root component over a mocked page registry and drives the shell by its own
 * functions and by clicks, checking which lifecycle hooks run and in what order, what the stack
 * holds and what is drawn. Small pages write their hooks to one shared log; a helper runs a step,
 * waits until the app has settled and hands back just the lines that step added. The shell keeps
 * its stack and guard at module level, so they outlive a test and are put back before the next
 * mount. The groups cover plain navigation, pages that throw, the ways back, window settings and
 * sub-windows.
 */
import { describe, it, expect, vi, beforeAll, beforeEach, afterEach } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Query } from './PageStack'

/**
 * Stays one array for the whole run: the hooks push to it and the step helper slices from a
 * remembered index, so it is emptied by setting its length and not by a new array.
 */
const log: string[] = []

// small pages that write down their lifecycle
function page(name: string, extra?: (q: Query) => void) {
  // Makes a page whose hooks write "name:hook" to the log. The load line adds the query as JSON
  // when there is one, so "?id=7" gives 'about:load {"id":"7"}' and an empty query gives plain
  // 'about:load'. The optional callback runs inside the load hook, after the line is written.
  return defineComponent({
    name: `Test_${name}`,
    setup(_p, { expose }) {
      const taps = ref(0)
      onLoad((q) => {
        log.push(`${name}:load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`)
        extra?.(q)
      })
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onTabItemTap(() => log.push(`${name}:tap`))
      // What is exposed here is what a live page offers as $vm in getCurrentPages; the stack-order
      // test reads the name from it.
      expose({ name, taps })
      // The tap count is local to the instance and drawn after the name, so "home 1" after a tab
      // switch proves that the same instance was kept; a new one would draw "home 0".
      return () => h('div', { 'data-name': name, onClick: () => taps.value++ }, `${name} ${taps.value}`)
    },
  })
}

const testPages: Record<string, ReturnType<typeof page>> = {}
/** pages whose chunk does not arrive, as many times as given */
const chunkFails = new Map<string, number>()
// Vitest hoists this call above the imports, so the factory runs early. It may refer to the two
// constants above because they are read only when loadPage is called, long after they have been
// set.
vi.mock('./registry', () => ({
  loadPage: (path: string) => {
    const n = chunkFails.get(path) ?? 0
    if (n > 0) {
      // Each failing request uses up one count: with 1 set, the first load rejects and stores 0,
      // and the next one gets the page.
      chunkFails.set(path, n - 1)
      return Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
    }
    // A path without a test page answers null, as the real loader does for a page without a file.
    // The stack and the route are still right then; just the drawn content is the placeholder.
    return Promise.resolve(testPages[path] ?? null)
  },
}))

import { onLoad, onShow, onHide, onUnload, onTabItemTap, useAlive } from './lifecycle'
import * as shell from './shell'
import { TAP_SHIELD_MS } from './tapShield'
import App from '@/App.vue'
import { routeGuard } from '@/common/router'
import { getSubWindowById } from '@/platform/subwindow'
import { setNavigationBarTitle } from '@/platform/window'
import { setStorage } from '@/platform/storage'

// Fills the object the mock already holds. Tests may also swap an entry later, and the next load
// of that path sees the change.
Object.assign(testPages, {
  '/pages/user/about': page('about'),
  '/pages/user/policy': page('policy'),
  '/pages/home/home': page('home'),
  '/pages/map/map': page('map'),
  '/pages/camera/index': page('camera'),
  '/pages/map/photo-location': page('photo'),
  '/pages/video/video': page('video'),
  '/pages/webview/webview': page('webview', (q) => setNavigationBarTitle({ title: q.title })),
})

let app: VueWrapper
/**
 * Returns the log lines added by the step alone: with 2 lines present before it, slicing starts at
 * index 2. The waits are needed because a triggered click resolves after Vue's next tick, not when
 * the navigation started by its handler is done. A step that rejects makes this reject too.
 */
async function go(step: () => unknown): Promise<string[]> {
  const start = log.length
  await step()
  await flushPromises()
  await flushPromises()
  // the shell's bar, tab bar and sub-windows are async components: one more turn lets them render
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
  return log.slice(start)
}
const el = (name: string) => app.find(`[data-name="${name}"]`)
/**
 * Walks from the page's element up to the document root, since a covered page is hidden by a
 * wrapper around it and not on its own element. It sees inline display styles only, and the page
 * must exist: reading the element of a missing one throws.
 */
const shown = (name: string) => {
  let node: Element | null = el(name).element
  while (node) {
    if ((node as HTMLElement).style?.display === 'none') return false
    node = node.parentElement
  }
  return true
}

// their chunks are fetched once, as on the phone after the first use
beforeAll(() =>
  Promise.all([
    import('@/platform/nav/TabBar.vue'),
    import('./NativeTitleBar.vue'),
    import('./SubWindowView.vue'),
    import('./PagePlaceholder.vue'),
    import('./PageFailed.vue'),
  ]),
)

beforeEach(() => {
  // Comes before the mount, so that the app starts on an empty stack. The reset does not touch the
  // guard, hence the pass-through guard on the next line; otherwise the one set by the guard test
  // would carry over.
  shell.resetShell()
  shell.setGuard((p) => p)
  log.length = 0
  app = mount(App, { attachTo: document.body })
})
afterEach(() => app.unmount())

describe('page shell', () => {
  it('runs load once with the query, show and hide as pages cover each other, unload when closed', async () => {
    expect(await go(() => shell.reLaunch({ url: '/pages/user/about?id=7' }))).toEqual(['about:load {"id":"7"}', 'about:show'])
    // The hide comes first because apply runs it in the same call that changes the stack, while
    // load and show wait until the new page has mounted.
    expect(await go(() => shell.navigateTo({ url: '/pages/user/policy' }))).toEqual(['about:hide', 'policy:load', 'policy:show'])
    // the covered page stays mounted, hidden
    expect(el('about').exists()).toBe(true)
    expect(shown('about')).toBe(false)
    expect(location.hash).toBe('#/pages/user/policy')
    expect(await go(() => shell.navigateBack())).toEqual(['about:show', 'policy:unload'])
    expect(shown('about')).toBe(true)
    expect(location.hash).toBe('#/pages/user/about?id=7')
  })

  it('keeps tab pages alive with their state; the pages above a tab close on a tab switch', async () => {
    await go(() => shell.reLaunch({ url: '/pages/home/home' }))
    await el('home').trigger('click')
    await go(() => shell.navigateTo({ url: '/pages/user/about' }))
    // Home gets no second hide here: it was hidden when the about page covered it, and is neither
    // the page left nor the page reached by this switch. The page left is closed, so it gets
    // unload without a hide.
    expect(await go(() => shell.switchTab({ url: '/pages/map/map' }))).toEqual(['about:unload', 'map:load', 'map:show'])
    expect(await go(() => shell.switchTab({ url: '/pages/home/home' }))).toEqual(['map:hide', 'home:show'])
    expect(el('home').text()).toBe('home 1')
    expect(el('map').exists()).toBe(true)
    expect(app.find('.tab-bar').exists()).toBe(true)
    await go(() => shell.navigateTo({ url: '/pages/user/about' }))
    expect(app.find('.tab-bar').exists()).toBe(false)
  })

  it('a tap on a tab bar item tells that tab page, also when it is already shown', async () => {
    await go(() => shell.reLaunch({ url: '/pages/home/home' }))
    const item = (path: string) => app.find(`.tab-bar [data-tab="${path}"]`)
    // The top page does not change, so there is neither hide nor show, only the tap hook.
    // tapTabItem runs that hook after the switch and only on a page already loaded, which is why
    // the first tap on the map tab below yields no tap line.
    expect(await go(() => item('pages/home/home').trigger('click'))).toEqual(['home:tap'])
    // a tab opened by the tap is only being created: its load and show are all it gets
    expect(await go(() => item('pages/map/map').trigger('click'))).toEqual(['home:hide', 'map:load', 'map:show'])
    expect(await go(() => item('pages/home/home').trigger('click'))).toEqual(['map:hide', 'home:show', 'home:tap'])
    // A switch made by code shows the tab without a tap line, as only tapTabItem runs the tap
    // hooks.
    expect(await go(() => shell.switchTab({ url: '/pages/map/map' }))).toEqual(['home:hide', 'map:show'])
  })

  it('redirect replaces the top page; relaunch closes every page, tabs included', async () => {
    await go(() => shell.reLaunch({ url: '/pages/home/home' }))
    await go(() => shell.navigateTo({ url: '/pages/user/about' }))
    expect(await go(() => shell.redirectTo({ url: '/pages/user/policy' }))).toEqual(['about:unload', 'policy:load', 'policy:show'])
    expect(shell.getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home', 'pages/user/policy'])
    const steps = await go(() => shell.reLaunch({ url: '/pages/user/about' }))
    // Sorted because the order in which the closed pages unload is left open; what matters is that
    // both are gone before the new page loads.
    expect(steps.slice(0, 2).sort()).toEqual(['home:unload', 'policy:unload'])
    expect(steps.slice(2)).toEqual(['about:load', 'about:show'])
  })

  it('a change of page shields the screen for a moment, so the second tap of a double tap lands nowhere', async () => {
    await go(() => shell.reLaunch({ url: '/pages/user/about' }))
    await go(() => shell.navigateTo({ url: '/pages/user/policy' }))
    // Lets the shield raised by the opening above run out (400 ms plus a margin of 20), so that
    // the one seen after the back can only come from the back itself.
    await new Promise((r) => setTimeout(r, TAP_SHIELD_MS + 20))
    await flushPromises()
    expect(app.find('[data-test="tap-shield"]').exists()).toBe(false)
    await go(() => shell.navigateBack())
    expect(app.find('[data-test="tap-shield"]').exists()).toBe(true)
    await new Promise((r) => setTimeout(r, TAP_SHIELD_MS + 20))
    await flushPromises()
    expect(app.find('[data-test="tap-shield"]').exists()).toBe(false)
  })

  it('back n closes n pages; the live pages are reachable in stack order with what they expose', async () => {
    await go(() => shell.reLaunch({ url: '/pages/user/about' }))
    await go(() => shell.navigateTo({ url: '/pages/user/policy' }))
    await go(() => shell.navigateTo({ url: '/pages/video/video' }))
    const pages = shell.getCurrentPages()
    expect(pages.map((p) => (p.$vm as { name: string }).name)).toEqual(['about', 'policy', 'video'])
    // The page left is among the closed ones, so it gets no hide, and the one in the middle was
    // hidden already. Only the page reached gets a show.
    expect((await go(() => shell.navigateBack({ delta: 2 }))).sort()).toEqual(['about:show', 'policy:unload', 'video:unload'])
  })

  it('the guard stands before every kind of navigation', async () => {
    shell.setGuard(routeGuard)
    await go(() => shell.reLaunch({ url: '/pages/user/policy' }))
    expect(shell.currentRoute()?.path).toBe('/pages/user/policy')
    await go(() => shell.navigateTo({ url: '/pages/user/about' }))
    expect(shell.currentRoute()?.path).toBe('/pages/login/login')
    await go(() => shell.switchTab({ url: '/pages/home/home' }))
    // The guard turns the tab switch into the sign-in page, which is no tab, so switchTab
    // relaunches: the policy page below is gone as well and one page is left.
    expect(shell.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login'])
    setStorage('Access-Token', 'tok')
    await go(() => shell.switchTab({ url: '/pages/home/home' }))
    expect(shell.currentRoute()?.path).toBe('/pages/home/home')
  })

  it('a page not in the page list cannot be opened', async () => {
    await go(() => shell.reLaunch({ url: '/pages/user/about' }))
    // The page list is asked before the stack is touched, so a refused path leaves the page on top
    // as it was.
    await expect(shell.navigateTo({ url: '/pages/map/phone-location' })).rejects.toThrow(/not found/)
    expect(shell.currentRoute()?.path).toBe('/pages/user/about')
  })
})

// a page that draws a list and throws where it meets a row it cannot draw
const breaks = { in: '' as '' | 'setup' | 'render' | 'update', rows: ref<Array<{ name: string } | null>>([]) }
const brittle = defineComponent({
  name: 'Test_brittle',
  setup() {
    if (breaks.in === 'setup') throw new Error('setup broke')
    onLoad(() => log.push('brittle:load'))
    onShow(() => log.push('brittle:show'))
    onUnload(() => log.push('brittle:unload'))
    const tap = () => {
      throw new Error('tap broke')
    }
    // Reads the rows inside the render function, so a later change of the rows draws the page
    // again. A null row throws at its name; the cast merely hides the null from the type checker.
    return () => {
      if (breaks.in === 'render') throw new Error('render broke')
      return h('div', { 'data-name': 'brittle', onClick: tap }, breaks.rows.value.map((r) => (r as { name: string }).name).join(','))
    }
  },
})
testPages['/pages/user/setting'] = brittle

describe('a page whose drawing throws', () => {
  beforeEach(() => {
    breaks.in = ''
    breaks.rows.value = [{ name: 'a' }]
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['in its setup', 'setup', () => {}],
    ['in its first drawing', 'render', () => {}],
    ['on rows that arrive later', 'update', () => (breaks.rows.value = [{ name: 'a' }, null])],
  ] as const)('%s shows a failure with 重新加载, which opens it anew once it can draw', async (_name, where, after) => {
    await go(() => shell.reLaunch({ url: '/pages/user/about' }))
    // The update case starts out drawable, so the page loads and shows first and breaks when the
    // null row arrives. The other two fail before they have mounted, so their load never runs and
    // no unload is due.
    breaks.in = where === 'update' ? '' : where
    await go(() => shell.navigateTo({ url: '/pages/user/setting' }))
    const steps = await go(after)
    expect(app.find('[data-test="page-failed"]').text()).toContain('重新加载')
    expect(el('brittle').exists()).toBe(false)
    // a page that had begun is closed: its unload hooks run, once
    expect(steps.filter((s) => s === 'brittle:unload')).toHaveLength(where === 'update' ? 1 : 0)
    // the way back stays
    expect(app.find('[data-test="page-failed"]').text()).toContain('返回')

    // The cause must be gone before the reload is tapped, or the new instance would fail in the
    // same way.
    breaks.in = ''
    breaks.rows.value = [{ name: 'b' }]
    expect(await go(() => app.find('[data-test="page-reload"]').trigger('click'))).toEqual(['brittle:load', 'brittle:show'])
    expect(el('brittle').text()).toBe('b')
    expect(app.find('[data-test="page-failed"]').exists()).toBe(false)
    // the new instance's hooks are the only ones left
    expect(await go(() => shell.navigateBack())).toEqual(['about:show', 'brittle:unload'])
  })

  it('a chunk that did not arrive is a failure with 重新加载, which fetches it again', async () => {
    await go(() => shell.reLaunch({ url: '/pages/user/about' }))
    chunkFails.set('/pages/user/policy', 1)
    await go(() => shell.navigateTo({ url: '/pages/user/policy' }))
    expect(app.find('[data-test="page-failed"]').text()).toContain('重新加载')
    // A rejected load must not look like a null answer: null means that the app has no such page
    // and draws the placeholder, which offers no second try.
    expect(app.text()).not.toContain('此页面尚未开放')
    expect(await go(() => app.find('[data-test="page-reload"]').trigger('click'))).toEqual(['policy:load', 'policy:show'])
    expect(app.find('[data-test="page-failed"]').exists()).toBe(false)
  })

  it('a failing tap is no failed drawing: the page stays, and the error goes on to the app', async () => {
    const passed: unknown[] = []
    // Takes the place of the app-wide error handler, so an error lands in the list only if no
    // component on the way up has kept it.
    app.vm.$.appContext.config.errorHandler = (e) => void passed.push(e)
    await go(() => shell.reLaunch({ url: '/pages/user/setting' }))
    await el('brittle').trigger('click')
    await flushPromises()
    expect(passed).toEqual([new Error('tap broke')])
    expect(el('brittle').text()).toBe('a')
    expect(app.find('[data-test="page-failed"]').exists()).toBe(false)
  })
})

describe('back', () => {
  it('a page with nothing below goes to the start page; a quit page alone stays, and the system back leaves the app', async () => {
    const quit = vi.fn()
    shell.setQuitHandler(quit)
    await go(() => shell.reLaunch({ url: '/pages/user/about' }))
    // Nothing lies below and this is no quit page, so the back relaunches the start page instead
    // of doing nothing.
    await go(() => shell.navigateBack())
    expect(shell.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    await go(() => shell.reLaunch({ url: '/pages/user/policy' }))
    await go(() => shell.requestBack())
    expect(shell.currentRoute()?.path).toBe('/pages/index/index')
    await go(() => shell.switchTab({ url: '/pages/home/home' }))
    await go(() => shell.navigateBack())
    expect(shell.currentRoute()?.path).toBe('/pages/home/home')
    expect(quit).not.toHaveBeenCalled()
    // Needs no wait: on the quit way requestBack reaches the handler before its first await, so
    // the call has been made when backKey returns.
    shell.backKey()
    expect(quit).toHaveBeenCalledTimes(1)
  })

  it('a back that follows a wait goes back from its own page only, while it is still on top', async () => {
    await go(() => shell.reLaunch({ url: '/pages/user/about' }))
    await go(() => shell.navigateTo({ url: '/pages/user/policy' }))
    const policy = shell.stackTopId()
    await go(() => shell.navigateTo({ url: '/pages/video/video' }))
    const video = shell.stackTopId()
    // the user went back by hand while the page waited: its late back does nothing
    await go(() => shell.navigateBack())
    // The id belongs to one opened page, not to a path. The video page is closed by now, so its id
    // no longer matches the top and the policy page stays.
    expect(await shell.backFrom(video)).toBe(false)
    expect(shell.currentRoute()?.path).toBe('/pages/user/policy')
    expect(await shell.backFrom(null)).toBe(false)
    // still on top: it goes back as asked
    expect(shell.isOnTop(policy)).toBe(true)
    expect(await shell.backFrom(policy)).toBe(true)
    await go(() => undefined)
    expect(shell.currentRoute()?.path).toBe('/pages/user/about')
  })

  it('a page knows it is gone from its unload on, so that a late answer of it does nothing', async () => {
    let alive: (() => boolean) | null = null
    testPages['/pages/user/policy'] = defineComponent({
      setup() {
        alive = useAlive()
        return () => h('div', { 'data-name': 'policy' }, 'policy')
      },
    })
    try {
      await go(() => shell.reLaunch({ url: '/pages/user/about' }))
      await go(() => shell.navigateTo({ url: '/pages/user/policy' }))
      expect(alive!()).toBe(true)
      await go(() => shell.navigateBack())
      expect(alive!()).toBe(false)
    } finally {
      // The table of pages is shared by the tests, so the logging page goes back in even when an
      // expectation above fails.
      testPages['/pages/user/policy'] = page('policy')
    }
  })

  it('a claimed hook answers the system back and the bar alike, on a lone page too, until given up', async () => {
    await go(() => shell.reLaunch({ url: '/pages/user/about' }))
    const hook = vi.fn()
    const release = shell.claimBack(shell.stackTopId()!, hook)
    // The hook is looked up before the other ways back, so it answers even where nothing lies
    // below. It does not navigate, and so the page stays through both requests.
    shell.backKey()
    await go(() => shell.requestBack())
    expect(hook).toHaveBeenCalledTimes(2)
    expect(shell.currentRoute()?.path).toBe('/pages/user/about')
    // the hook's own way out is the plain back, which it does not hear
    await go(() => shell.navigateTo({ url: '/pages/user/policy' }))
    // A claim is tied to the page's id: with the policy page on top the hook is not asked, and
    // this is a plain back.
    await go(() => shell.requestBack())
    expect(hook).toHaveBeenCalledTimes(2)
    expect(shell.currentRoute()?.path).toBe('/pages/user/about')
    release()
    await go(() => shell.requestBack())
    expect(shell.currentRoute()?.path).toBe('/pages/index/index')
    expect(hook).toHaveBeenCalledTimes(2)
  })
})

describe('window settings', () => {
  it('shows the shell title bar only where the window asks for it, with a text the page may set', async () => {
    await go(() => shell.reLaunch({ url: '/pages/user/about' }))
    expect(app.find('[data-test="native-title-bar"]').exists()).toBe(false)
    await go(() => shell.navigateTo({ url: '/pages/video/video' }))
    expect(app.find('[data-page="/pages/video/video"] [data-test="native-title-bar"]').text()).toContain('视频')
    await go(() => shell.navigateTo({ url: '/pages/webview/webview?title=' + encodeURIComponent('政策解读') }))
    // Looked up inside its own page because the covered video page is still mounted with a title
    // bar of its own, which a search over the whole app could find first.
    expect(app.find('[data-page="/pages/webview/webview"] [data-test="native-title-bar"]').text()).toContain('政策解读')
  })

  it('the video-call window has its dark background', async () => {
    await go(() => shell.reLaunch({ url: '/pages/TRTC/videocall/videocall' }))
    const style = (app.find('[data-page="/pages/TRTC/videocall/videocall"]').element as HTMLElement).style.background
    // Accepts both spellings, as a DOM may turn the hex colour into rgb: 12, 1f and 2c in hex are
    // 18, 31 and 44.
    expect(style.toLowerCase()).toMatch(/#121f2c|rgb\(18, 31, 44\)/)
  })
})

describe('sub-windows', () => {
  it('float above the carrying page with the declared box until the page places them', async () => {
    const steps = await go(() => shell.reLaunch({ url: '/pages/camera/index' }))
    expect(steps).toEqual(expect.arrayContaining(['camera:load', 'photo:load', 'photo:show']))
    const box = () => app.find('[data-sub-window="cameraMap"]')
    // Finds the element anew at each call, so the checks read its current style and not that of an
    // element drawn earlier.
    const css = () => (box().element as HTMLElement).style
    expect([css().width, css().height, css().zIndex]).toEqual(['200px', '200px', '9999999'])
    expect(box().find('[data-name="photo"]').exists()).toBe(true)

    const w = getSubWindowById('cameraMap')!
    // Plain numbers become pixels: 844 - 200 - 140 = 504, read back as "504px".
    w.setStyle({ top: 844 - 200 - 140, left: 0, width: 200, height: 200 })
    await flushPromises()
    expect([css().top, css().left]).toEqual(['504px', '0px'])
    // Hiding keeps the page mounted under display none, so showing it again gives a show without a
    // load. Closing unloads it, and from then on its id finds nothing.
    expect(await go(() => w.hide())).toEqual(['photo:hide'])
    expect(css().display).toBe('none')
    expect(await go(() => w.show('none', 300))).toEqual(['photo:show'])
    expect(await go(() => w.close())).toEqual(['photo:unload'])
    expect(box().exists()).toBe(false)
    expect(getSubWindowById('cameraMap')).toBeNull()
  })

  it('closing the carrying page closes its sub-windows', async () => {
    await go(() => shell.reLaunch({ url: '/pages/camera/index' }))
    await go(() => shell.reLaunch({ url: '/pages/user/about' }))
    expect(getSubWindowById('cameraMap')).toBeNull()
    expect(log).toContain('photo:unload')
  })

  it('the location-sharing map spans the call screen before it is placed', async () => {
    await go(() => shell.reLaunch({ url: '/pages/TRTC/videocall/videocall' }))
    const css = (app.find('[data-sub-window="phoneMapLocation"]').element as HTMLElement).style
    expect([css.width, css.height, css.zIndex]).toEqual(['100%', '200px', '9999999'])
  })
})
