import type { Plugin, ResolvedConfig } from 'vite'
import { resolve } from 'node:path'
import { readFileSync } from 'node:fs'
import { groupChunks, type Grouping, type Graph, type TreeRules } from './startTrees.ts'
// the route guard's own list: the launch script cannot import the app, the build can
import { PUBLIC_PAGES } from '../../src/config/publicPages.ts'

// The root view mounts 2000 ms after start. Meanwhile the first screen's code (the page of the
// address, or the start page with the home tab or the sign-in) comes in as preloads that fetch and
// parse but run nothing, each page's whole start tree in one go; the chunks are cut along those trees
// so that a page needs few files.

const src = (p: string) => resolve(process.cwd(), 'src', p)
const PAGES = src('pages') + '/'

/** '/pages/farmland/taskDetails' of a page module, or null. */
export function pagePath(id: string): string | null {
  if (!id.startsWith(PAGES) || !id.endsWith('.vue')) return null
  return '/pages/' + id.slice(PAGES.length, -'.vue'.length)
}

// the pages the shell knows before the page list loads (src/config/pages.ts START_PAGES), those its
// registry loads without the page table (src/platform/nav/registry.ts) and the tabs; test/build checks
// they agree
export const START_PAGES = ['/pages/index/index', '/pages/login/login', '/pages/home/home', '/pages/map/map', '/pages/user/people']
export const WITHOUT_TABLE = ['/pages/index/index', '/pages/login/login', '/pages/home/home']
export const TABS = ['/pages/home/home', '/pages/map/map', '/pages/user/people']
/** the sign-in road: its first request waits for the user, and its weight is held down */
export const SIGN_IN = ['/pages/index/index', '/pages/login/login']
/** addresses kept for old QR codes (src/config/pages.ts PAGE_ALIASES) */
export const PAGE_ALIASES: Record<string, string> = { '/pages/index/qrCodeH5': '/pages/farmland/qrCodeH5' }

// imported when the user asks (a scan, a sign-in dialog, the date calendar, the debug page's outline
// cache), after the sign-in, once an imagery timeline answers, or only where a setting chooses
// another map family
const ON_DEMAND = [
  /node_modules\/jsqr\//,
  /\/pages\/login\/lazyKit\.ts$/,
  /\/platform\/videoCall\.ts$/,
  /\/composables\/videoCallSignIn\.ts$/,
  /\/Plexor-amap\/geolocation\.vue$/,
  /\/utils\/sceneCoverage\.ts$/,
  /@sqlite\.org\/sqlite-wasm/,
  /\/utils\/gridOutlineCache\.ts$/,
  /\/dateRange\/calendarKit\.ts$/,
]

let routes: Set<string> | null = null
/** the page list's paths (src/config/pageList.ts) and the start pages, less the browser tests' harness pages */
function isRoute(id: string): boolean {
  routes ??= new Set([...START_PAGES, ...[...readFileSync(src('config/pageList.ts'), 'utf8').matchAll(/path: '(\/pages\/[^']+)'/g)].map((m) => m[1])])
  const path = pagePath(id)
  return path !== null && routes.has(path) && !path.startsWith('/pages/dev/')
}

export const treeRules: TreeRules = {
  main: src('main.ts'),
  isPage: (id) => pagePath(id) !== null,
  isRoute,
  onDemand: (id) => ON_DEMAND.some((r) => r.test(id)),
  shellTakes(page) {
    const path = pagePath(page) as string
    const out: string[] = []
    if (!SIGN_IN.includes(path)) out.push(src('common/service/transport.ts'), src('platform/ui.vant.ts'))
    if (TABS.includes(path)) out.push(src('platform/nav/TabBar.vue'))
    if (!WITHOUT_TABLE.includes(path)) out.push(src('platform/nav/pageTable.ts'))
    if (!START_PAGES.includes(path)) out.push(src('config/pageList.ts'))
    return out
  },
}

/** at most this many files beyond the entry for a page's start, where merges can do it cheaply */
export const MAX_FILES = 20
// bytes (of code before minifying) a merge may give pages beyond what they use, per file it saves
const EXCESS_PER_FILE = 20000
// bytes the merges made for the file limit may add to a page that loads over half as much as the heaviest
const MAX_ADDED = 150000

/** the start page after a sign-in: it takes no page table, so nothing the pages beyond start-up share */
const LIGHT = WITHOUT_TABLE.filter((p) => !SIGN_IN.includes(p))
// bytes all merges together may give such a page beyond what it uses
const LIGHT_ADDED = 60000

interface ModuleInfoLike {
  importedIds: readonly string[]
  dynamicallyImportedIds: readonly string[]
  code: string | null
}

export interface PreloadTable {
  /** page path → the files its start takes beyond the entry, under the base */
  pages: Record<string, string[]>
}

/** Where a page's list of preloads is served, under the base. */
export const listFile = (page: string) => `launch${page.replace(/^\/pages/, '')}.json`

interface ScriptData {
  /** pages that open without a sign-in */
  u: readonly string[]
  /** old addresses */
  a: Record<string, string>
  /** the base */
  b: string
  /** whether to register the service worker */
  w: boolean
}

/**
 * Runs in the index page as it is parsed (written into it as text): asks for the first screen's list
 * of preloads and adds them, so they arrive while the entry does and run nothing. With `w`, it
 * registers the service worker once a page other than the start page has drawn (the shell's page host
 * holds its content), so that the precache does not compete with the first screen's code.
 */
function firstScreen(d: ScriptData): void {
  let token: unknown = null
  try {
    token = JSON.parse(localStorage.getItem('Access-Token') || 'null')
  } catch {
    // no stored sign-in
  }
  const hash = location.hash.replace(/^#/, '').split('?')[0]
  const at = hash.indexOf('/pages/') === 0 ? d.a[hash] || hash : ''
  const pages = !at ? ['/pages/index/index', token ? '/pages/home/home' : '/pages/login/login'] : [token || d.u.indexOf(at) >= 0 ? at : '/pages/login/login']
  pages.forEach((p) => {
    fetch(d.b + 'launch' + p.slice('/pages'.length) + '.json')
      .then(
        (r) => (r.ok ? (r.json() as Promise<string[]>) : []),
        () => [],
      )
      .then((list) => {
        list.forEach((f) => {
          if (document.querySelector('link[href="' + d.b + f + '"]')) return
          const link = document.createElement('link')
          if (/\.css$/.test(f)) {
            link.rel = 'preload'
            link.as = 'style'
          } else link.rel = 'modulepreload'
          link.crossOrigin = ''
          link.href = d.b + f
          document.head.appendChild(link)
        })
      })
  })
  if (!d.w || !('serviceWorker' in navigator)) return
  let done = false
  const register = () => {
    if (done) return
    done = true
    observer.disconnect()
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        navigator.serviceWorker.register(d.b + 'sw.js').catch((e: unknown) => console.warn('service worker not registered', e))
      }),
    )
  }
  const drawn = () => !!document.querySelector('.page-host:not([data-page="/pages/index/index"]) > :not(.native-title-spacer)')
  const observer = new MutationObserver(() => {
    if (drawn()) register()
  })
  observer.observe(document.documentElement, { childList: true, subtree: true })
  // a first screen that never draws does not keep the worker away for good
  setTimeout(register, 17000)
}

export function preloadScript(base: string, worker: boolean): string {
  const data: ScriptData = { u: PUBLIC_PAGES, a: PAGE_ALIASES, b: base, w: worker }
  return `(${firstScreen.toString()})(${JSON.stringify(data)})`
}

export function launchPreload(): Plugin {
  let grouping: Grouping | null = null
  let config: ResolvedConfig
  let written: PreloadTable | null = null
  return {
    name: 'quellin-launch-preload',
    apply: 'build',
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  {
                    name: (id: string, ctx: { getModuleInfo(id: string): ModuleInfoLike | null }) => {
                      if (!grouping) {
                        const graph: Graph = (m) => {
                          const i = ctx.getModuleInfo(m)
                          return i ? { id: m, imports: i.importedIds, dynamicImports: i.dynamicallyImportedIds, size: i.code?.length ?? 0 } : null
                        }
                        grouping = groupChunks(graph, treeRules, {
                          excessPerFile: EXCESS_PER_FILE,
                          // the bundler's runtime arrives as a file of its own beside the groups
                          maxFiles: MAX_FILES - 1,
                          maxAdded: MAX_ADDED,
                          exact: (p) => SIGN_IN.includes(pagePath(p) as string),
                          light: (p) => LIGHT.includes(pagePath(p) as string),
                          lightAdded: LIGHT_ADDED,
                        })
                      }
                      // the entry's tree as one chunk beside the entry module: with groups, the bundler would
                      // otherwise split it into a file per module shared with a group
                      // (the bundler's own helpers too, which nearly every chunk imports)
                      if (grouping.initial.has(id) || id.includes('rolldown/runtime')) return id === treeRules.main ? null : 'start'
                      return grouping.groupOf.get(id) ?? null
                    },
                    debugName: 'start trees',
                    // a group holds exactly the modules given to it
                    includeDependenciesRecursively: false,
                  },
                ],
              },
            },
          },
        },
      }
    },
    configResolved(c) {
      config = c
    },
    // beside the manifest, for the build check
    generateBundle: {
      order: 'post',
      handler() {
        if (!written) return
        for (const [page, list] of Object.entries(written.pages)) this.emitFile({ type: 'asset', fileName: listFile(page), source: JSON.stringify(list) })
        this.emitFile({ type: 'asset', fileName: '.vite/preloads.json', source: JSON.stringify(written, null, 1) })
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !grouping) return html
        const fileOf = new Map<string, string>()
        const chunks = new Map<string, { imports: string[]; css: string[] }>()
        let entry = ''
        for (const [file, c] of Object.entries(ctx.bundle)) {
          if (c.type !== 'chunk') continue
          for (const m of c.moduleIds) fileOf.set(m, file)
          // a chunk of styles only is dropped, its stylesheet handed to the chunks importing it
          const css = [...((c as unknown as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? [])]
          chunks.set(file, { imports: c.imports, css })
          if (c.isEntry) entry = file
        }
        /** the chunk files and stylesheets that arrive with these chunks */
        const withImports = (roots: Iterable<string>) => {
          const seen = new Set<string>()
          const out = new Set<string>()
          const stack = [...roots]
          while (stack.length) {
            const f = stack.pop() as string
            if (seen.has(f) || !chunks.has(f)) continue
            seen.add(f)
            out.add(f)
            const c = chunks.get(f) as { imports: string[]; css: string[] }
            c.css.forEach((x) => out.add(x))
            stack.push(...c.imports)
          }
          return out
        }
        const entryFiles = withImports([entry])
        const pages: Record<string, string[]> = {}
        for (const p of grouping.pages) {
          const roots = [...(grouping.trees.get(p) ?? [])].map((m) => fileOf.get(m)).filter((f): f is string => !!f)
          pages[pagePath(p) as string] = [...withImports(roots)].filter((f) => !entryFiles.has(f)).sort()
        }
        written = { pages }
        return {
          html,
          // the browser-test build has no worker
          tags: [{ tag: 'script', children: preloadScript(config.base, config.mode !== 'e2e'), injectTo: 'head-prepend' }],
        }
      },
    },
  }
}
