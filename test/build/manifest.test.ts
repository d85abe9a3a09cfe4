// The production build: what the start-up and each page's first start load, their weights, and the
// service worker's precache. Run after `npm run build`.
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { readFileSync, existsSync, mkdtempSync, rmSync, readdirSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'
import { viteBuild } from '../e2e/build'
import { START_PAGES, TABS, PAGE_ALIASES, listFile } from '../../server/build/launchPreload'
import { START_PAGES as APP_START_PAGES, tabBar } from '../../src/config/pages'
import { whitelist } from '../../src/common/router'
import { PUBLIC_PAGES } from '../../src/config/publicPages'

/**
 * The manifest fields read here. `imports` holds keys of the manifest, which must be looked up to
 * get a file name, while `css` holds file names directly.
 */
interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

const dist = 'dist/'
const dir = dist + '.vite/'
if (!existsSync(dir + 'manifest.json')) throw new Error('run `npm run build` before the build check')
const manifest = JSON.parse(readFileSync(dir + 'manifest.json', 'utf8')) as Record<string, ManifestChunk>
/**
 * Built file to the source modules bundled in it. The manifest names chunks only, so the checks
 * for libraries go by these module ids.
 */
const modules = JSON.parse(readFileSync(dir + 'chunk-modules.json', 'utf8')) as Record<string, string[]>
const byFile = new Map(Object.values(manifest).map((c) => [c.file, c]))
/**
 * `modules` turned round: from a source module to the built file that holds it.
 */
const chunkOf = new Map(Object.entries(modules).flatMap(([file, ms]) => ms.map((m) => [m, file] as const)))

/** The files that arrive with these chunks: themselves, what they import statically, and their stylesheets. */
function arriving(files: string[]): Set<string> {
  // `out` is the result and also the guard against cycles: a file is added before its imports are
  // walked, so two chunks that import each other still end the walk.
  const out = new Set<string>()
  const walk = (f: string) => {
    if (out.has(f)) return
    out.add(f)
    const c = byFile.get(f)
    for (const css of c?.css ?? []) out.add(css)
    // Chunks fetched by a dynamic import are not in `imports` and so stay out of the set; the
    // tests below rely on this to tell deferred code from code loaded at once.
    for (const i of c?.imports ?? []) walk(manifest[i].file)
  }
  files.forEach(walk)
  return out
}
const fileOf = (src: string) => {
  const f = chunkOf.get(src)
  // Throwing matters for the checks that expect an empty list: a renamed source would otherwise
  // load nothing and pass them.
  if (!f) throw new Error(`${src} is in no chunk`)
  return f
}
/** The source modules that arrive with a module's chunk. */
const loadedWith = (src: string) => [...arriving([fileOf(src)])].flatMap((f) => modules[f] ?? [])

const entry = Object.values(manifest).find((c) => c.isEntry) as ManifestChunk
const entryFiles = arriving([entry.file])
const HEAVY = ['ol', 'echarts', '@sqlite.org', 'cropperjs', 'jsqr', 'dompurify']
/**
 * The slashes around the name keep a short one like "ol" from matching other packages that merely
 * begin with it.
 */
const heavyIn = (list: string[]) => list.filter((m) => HEAVY.some((lib) => m.includes(`node_modules/${lib}/`)))

describe('start-up chunks', () => {
  it.each([
    ['the entry', entry.src as string],
    ['the sign-in page', 'src/pages/login/login.vue'],
    ['the start page', 'src/pages/index/index.vue'],
  ])('%s carries none of ol, echarts, sqlite, cropperjs, jsqr, dompurify', (_name, src) => {
    expect(heavyIn(src === entry.src ? [...entryFiles].flatMap((f) => modules[f] ?? []) : loadedWith(src))).toEqual([])
  })

  it('the home tab carries no chart library: the charts come with the statistics pages', () => {
    expect(loadedWith('src/pages/home/home.vue').filter((m) => m.includes('node_modules/echarts/') || m.includes('node_modules/zrender/'))).toEqual([])
    // The counter-check: the library must be found where it is used, or the empty list above could
    // also come from a pattern that matches nothing.
    expect(loadedWith('src/pages/farmland/comprehensiveStatistics.vue').some((m) => m.includes('node_modules/echarts/'))).toBe(true)
  })

  it.each([
    ['the home tab', '/pages/home/home'],
    ['the comprehensive statistics', '/pages/farmland/comprehensiveStatistics'],
    ['the report desk', '/pages/supervise/surveillanceMasses'],
  ])('%s starts without the map functions and their projection library: they come with the first screen that converts coordinates', (_name, page) => {
    // Joins the entry's files with the page's preload list. `listOf` is declared further down,
    // which works because test bodies run after the whole module has been evaluated; a call at
    // describe level here would throw.
    const start = [...entryFiles, ...listOf(page)].flatMap((f) => modules[f] ?? [])
    expect(start.filter((m) => m === 'src/utils/coordinates.ts' || m.includes('node_modules/proj4/'))).toEqual([])
  })

  it('proj4 comes without its WKT reader: the plane is defined by a proj string', () => {
    expect(
      Object.values(modules)
        .flat()
        .filter((m) => m.includes('node_modules/wkt-parser/')),
    ).toEqual([])
    expect(loadedWith('src/utils/coordinates.ts').some((m) => m.includes('node_modules/proj4/'))).toBe(true)
  })

  it('the home tab loads jsqr only when the scan button is tapped', () => {
    expect(loadedWith('src/pages/home/home.vue').filter((m) => m.includes('node_modules/jsqr/'))).toEqual([])
  })

  it('the entry takes the start-up members of the catalogue, not the whole catalogue, nor axios', () => {
    const list = [...entryFiles].flatMap((f) => modules[f] ?? [])
    // Finding the start-up module shows that the list is filled, so the empty result on the next
    // check means something.
    expect(list).toContain('src/api/startup.ts')
    expect(list.filter((m) => m === 'src/api/index.ts' || m === 'src/api/apiUrls.ts' || m.includes('node_modules/axios/'))).toEqual([])
  })

  it("the browser tests' harness pages are neither built nor named by the page list or the route table", () => {
    expect(
      Object.values(modules)
        .flat()
        .filter((m) => m.startsWith('src/pages/dev/')),
    ).toEqual([])
    // A path that stands in the code as a mere string does not show in the module list, so the
    // text of the emitted scripts is searched as well.
    const naming = readdirSync(dist + 'assets').filter((f) => f.endsWith('.js') && readFileSync(dist + 'assets/' + f, 'utf8').includes('/pages/dev/'))
    expect(naming).toEqual([])
  })

  it('no whole Vant stylesheet is bundled', () => {
    const all = Object.values(modules).flat()
    // Matches the two complete stylesheets only; a component's own one, such as
    // vant/es/button/index.css, may be bundled.
    expect(all.filter((m) => m.endsWith('vant/lib/index.css') || m.endsWith('vant/es/index.css'))).toEqual([])
  })

  it('the sign-in leaves behind what it never shows: the page list, the call engine, the location layer, sub-windows, downloads, dayjs', () => {
    const list = [...entryFiles, ...arriving([fileOf('src/pages/login/login.vue'), fileOf('src/pages/index/index.vue')])].flatMap((f) => modules[f] ?? [])
    // Compared as whole module ids, so when one of these sources moves, its entry here has to
    // follow.
    const deferred = [
      'src/config/pageList.ts',
      'src/platform/videoCall.ts',
      'src/composables/videoCallSignIn.ts',
      'src/platform/location.ts',
      'src/platform/nav/TabBar.vue',
      'src/platform/subwindow.ts',
      'src/common/service/download.ts',
    ]
    expect(list.filter((m) => deferred.includes(m) || m.includes('node_modules/dayjs/'))).toEqual([])
  })

  it("the kit's theme colours take the app's tokens: the entry stylesheet sets them after the kit's defaults", () => {
    const css = [...entryFiles]
      .filter((f) => f.endsWith('.css'))
      .map((f) => readFileSync('dist/' + f, 'utf8'))
      .join('\n')
    for (const [kit, token] of [
      ['primary-color', 'app-primary'],
      ['danger-color', 'app-danger'],
      ['success-color', 'app-success'],
      ['background', 'app-background-4'],
    ]) {
      // Among equal selectors the later declaration wins, so the last position counts. The app's
      // setting must exist, since two absent texts would both give -1 and compare equal, and it
      // must be the last setting of that variable with any value. The colon keeps
      // `--van-background:` apart from longer names such as `--van-background-2:`.
      const ours = css.lastIndexOf(`--van-${kit}:var(--${token})`)
      expect(ours, kit).toBeGreaterThan(-1)
      expect(css.lastIndexOf(`--van-${kit}:`), kit).toBe(ours)
    }
  })
})

// What each page loads at its start beyond its own tree, as a browser shows it: the HTTP client and the message layer (not on the sign-in, whose first request waits
// for the user); the tab bar on the tabs; the page table and list beyond the start pages; and the map
// kit and the location layer where a map shows at once.
const HTTP = ['src/common/service/transport.ts', 'src/platform/ui.vant.ts']
const TABLE = ['src/platform/nav/pageTable.ts', 'src/config/pageList.ts']
const MAP = ['src/components/Plexor-amap/olKit.ts', 'src/platform/location.browser.ts']
/**
 * A row holds the name for the test title, the pages whose preload lists are merged, and the
 * sources whose chunks the screen loads. Tests below pick the sign-in, the home tab and the map
 * tab by the positions 0, 1 and 2, so a new row belongs at the end.
 */
const SIX: Array<[string, string[], string[]]> = [
  ['sign-in', ['/pages/index/index', '/pages/login/login'], ['src/pages/index/index.vue', 'src/pages/login/login.vue']],
  ['home tab', ['/pages/index/index', '/pages/home/home'], ['src/pages/index/index.vue', 'src/pages/home/home.vue', 'src/platform/nav/TabBar.vue', ...HTTP]],
  ['map tab', ['/pages/map/map'], ['src/pages/map/map.vue', 'src/platform/nav/TabBar.vue', 'src/platform/nav/pageTable.ts', ...HTTP, ...MAP]],
  [
    'patrol task page',
    ['/pages/farmland/taskDetails'],
    ['src/pages/farmland/taskDetails.vue', 'src/components/superMap/taskDetailsMap.vue', ...HTTP, ...TABLE, ...MAP],
  ],
  ['comprehensive statistics', ['/pages/farmland/comprehensiveStatistics'], ['src/pages/farmland/comprehensiveStatistics.vue', ...HTTP, ...TABLE]],
  ['report desk', ['/pages/supervise/surveillanceMasses'], ['src/pages/supervise/surveillanceMasses.vue', ...HTTP, ...TABLE]],
]
const listOf = (page: string) => JSON.parse(readFileSync(dist + listFile(page), 'utf8')) as string[]
/**
 * The entry's files are taken out, so the count is what a screen adds to them; callers that weigh
 * or search a whole start put them back without counting a file twice.
 */
const loads = (srcs: string[]) => [...arriving(srcs.map(fileOf))].filter((f) => !entryFiles.has(f))

describe('the first screens', () => {
  it.each(SIX)('the %s loads at most 20 files beyond the entry, each named in its preload list', (_name, pages, srcs) => {
    const files = loads(srcs)
    expect(files.length).toBeLessThanOrEqual(20)
    // For a row with two pages it is enough that either list names the file.
    const listed = new Set(pages.flatMap(listOf))
    expect(files.filter((f) => !listed.has(f))).toEqual([])
  })

  it('the map tab starts without the polygon library: it comes with the first imagery months', () => {
    const polygons = (files: Iterable<string>) =>
      [...files]
        .flatMap((f) => modules[f] ?? [])
        .filter((m) => ['@turf/', 'polyclip-ts/', 'bignumber.js/', 'splaytree-ts/'].some((lib) => m.includes(`node_modules/${lib}`)))
    // The preload list is searched together with the walked files, because a library named only
    // there would be fetched at the start too.
    expect(polygons(new Set([...entryFiles, ...loads(SIX[2][2]), ...listOf('/pages/map/map')]))).toEqual([])
    expect(loadedWith('src/utils/sceneCoverage.ts').some((m) => m.includes('node_modules/@turf/intersect/'))).toBe(true)
  })

  it('the comprehensive statistics starts with the bar chart only: no line or pie chart, no title', () => {
    const page = '/pages/farmland/comprehensiveStatistics'
    const srcs = SIX.find(([, pages]) => pages.includes(page))![2]
    const files = new Set([...entryFiles, ...loads(srcs), ...listOf(page)])
    const carried = [...files].flatMap((f) => modules[f] ?? []).filter((m) => m.includes('node_modules/echarts/lib/'))
    // Matches folders: echarts/lib/chart/pie/PieView.js is caught,
    // echarts/lib/chart/bar/BarView.js is not.
    const others = /echarts\/lib\/(chart\/(line|pie)|component\/title)\//
    expect(carried.filter((m) => others.test(m))).toEqual([])
    expect(carried.some((m) => m.includes('echarts/lib/chart/bar/'))).toBe(true)
    // the other kinds are still built, for the pages that place them
    expect(
      Object.values(modules)
        .flat()
        .filter((m) => others.test(m)).length,
    ).toBeGreaterThan(0)
  })

  it('every page of the page list has a preload list, and each list names built files only', () => {
    const lists = readdirSync(dist + 'launch', { recursive: true }).filter((f) => String(f).endsWith('.json'))
    // The lower bound keeps the loop below from passing on an almost empty folder.
    expect(lists.length).toBeGreaterThan(100)
    for (const f of lists)
      for (const file of JSON.parse(readFileSync(join(dist, 'launch', String(f)), 'utf8')) as string[]) expect(existsSync(dist + file), file).toBe(true)
  })

  it('the preload script knows the start pages, the tabs and the old addresses as the app does', () => {
    // Both sides are sorted, so the order of the start pages is free; the tabs in the next check
    // must agree in order as well.
    expect(START_PAGES.sort()).toEqual(
      Object.values(APP_START_PAGES)
        .map((p) => p.path)
        .sort(),
    )
    expect(TABS).toEqual(tabBar.list.map((t) => '/' + t.pagePath))
    expect(PAGE_ALIASES).toEqual({ '/pages/index/qrCodeH5': '/pages/farmland/qrCodeH5' })
  })

  it("the index page's launch script opens without a sign-in the route guard's own list of pages", () => {
    // `toBe` asks for the very same array, not an equal copy, so the guard and the page list
    // cannot drift apart.
    expect(whitelist).toBe(PUBLIC_PAGES)
    // Captures the JSON argument with which the inline script calls its function, up to the first
    // `})` that closes the script.
    const data = /\)\((\{"u":.*?\})\)<\/script>/.exec(readFileSync(dist + 'index.html', 'utf8'))
    expect(data, 'the launch script with its data').not.toBeNull()
    expect((JSON.parse(data![1]) as { u: string[] }).u).toEqual(PUBLIC_PAGES)
  })
})

const gz = (f: string) => gzipSync(readFileSync(f), { level: 9 }).length
const KiB = 1024
/**
 * Totals of the bare form, filled once by the hook below; they are 0 until it has run, so they may
 * be read inside tests only.
 */
const bare = { js: 0, css: 0 }
let bareDir = ''
// Builds the bare form into a temporary folder, leaving dist untouched. The call is not awaited
// and the assets are read right after it, so the build must have ended when `viteBuild` returns. A
// whole build runs here, hence the longer time limit.
beforeAll(() => {
  bareDir = mkdtempSync(join(tmpdir(), 'quellin-bare-'))
  viteBuild(bareDir, { config: 'bench/bare/vite.config.ts' })
  for (const f of readdirSync(join(bareDir, 'assets'))) {
    if (f.endsWith('.js')) bare.js += gz(join(bareDir, 'assets', f))
    if (f.endsWith('.css')) bare.css += gz(join(bareDir, 'assets', f))
  }
}, 60000)
afterAll(() => {
  // The name is still empty when the folder could not be made, and then there is nothing to
  // remove.
  if (bareDir) rmSync(bareDir, { recursive: true, force: true })
})

describe('start-up weights (gzip -9, beside the bare Vue + Vant form of bench/bare)', () => {
  // Adds up the files compressed one by one; anything other than scripts and stylesheets counts
  // nothing.
  const weigh = (files: Iterable<string>) => {
    const w = { js: 0, css: 0 }
    for (const f of files) {
      if (f.endsWith('.js')) w.js += gz(dist + f)
      if (f.endsWith('.css')) w.css += gz(dist + f)
    }
    return w
  }
  const signIn = () => weigh([...entryFiles, ...loads(SIX[0][2])])
  const home = () => weigh([...entryFiles, ...loads(SIX[1][2])])

  it('the sign-in JS is at most 1.6 times the bare form\u2019s', () => {
    // A smaller sum would mean that the bare build gave no real scripts, and the ratio would say
    // nothing. With a bare form of 40 KiB the sign-in may carry 64 KiB.
    expect(bare.js).toBeGreaterThan(10 * KiB)
    expect(signIn().js / bare.js).toBeLessThanOrEqual(1.6)
  })

  it('the sign-in JS and CSS together are at most 100 KiB, the home tab\u2019s at most 200 KiB', () => {
    const s = signIn()
    const h = home()
    expect(s.js + s.css).toBeLessThanOrEqual(100 * KiB)
    expect(h.js + h.css).toBeLessThanOrEqual(200 * KiB)
  })
})

describe('the service worker', () => {
  // Read while the tests are being collected, so without sw.js the whole test file fails, not just
  // this group.
  const sw = readFileSync(dist + 'sw.js', 'utf8')
  const precached = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1])

  it('precaches every built file but the build records, and answers nothing else', () => {
    // Lists files at any depth by their path from dist, the form in which the worker's entries
    // name them.
    const walk = (d: string): string[] => readdirSync(d).flatMap((n) => (statSync(join(d, n)).isDirectory() ? walk(join(d, n)) : [relative(dist, join(d, n))]))
    const built = walk(dist).filter((f) => !f.startsWith('.vite/') && f !== 'sw.js' && !/^workbox-[\w-]+\.js$/.test(f))
    // Equality works both ways: a built file left out of the precache fails, and so does an entry
    // that was not built or is listed twice.
    expect(precached.sort()).toEqual(built.sort())
    expect(precached).toContain('index.html')
    // no navigation fallback, no runtime routes, no take-over under a running page (the app never
    // sends the message that would make a waiting worker skip its wait)
    expect(/NavigationRoute|registerRoute|clientsClaim/.test(sw)).toBe(false)
    // The message listener contains a `skipWaiting` that runs only on request, so it is cut out
    // first; any other mention left in the script fails the check.
    expect(
      /skipWaiting/.test(sw.replace(/self\.addEventListener\("message",\w+=>\{\w+\.data&&"SKIP_WAITING"===\w+\.data\.type&&self\.skipWaiting\(\)\}\)/, '')),
    ).toBe(false)
    // Uncompressed sizes, printed for information; no bound is set on them.
    const bytes = precached.reduce((n, f) => n + statSync(dist + f).size, 0)
    console.info(`precache: ${precached.length} files, ${bytes} bytes`)
  })
})
