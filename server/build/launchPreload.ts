import type { Plugin, ResolvedConfig } from 'vite'
import { resolve } from 'node:path'
import { readFileSync } from 'node:fs'
import { groupChunks, type Grouping, type Graph, type TreeRules } from './startTrees'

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
// registry loads without the page table (src/platform/nav/registry.ts), the tabs, and the pages the
// route guard opens without a sign-in (src/common/router/index.ts); test/build checks they agree
export const START_PAGES = ['/pages/index/index', '/pages/login/login', '/pages/home/home', '/pages/map/map', '/pages/user/people']
export const WITHOUT_TABLE = ['/pages/index/index', '/pages/login/login', '/pages/home/home']
export const TABS = ['/pages/home/home', '/pages/map/map', '/pages/user/people']
export const PUBLIC_PAGES = [
  '/pages/login/login',
  '/pages/index/index',
  '/pages/register/register',
  '/pages/user/policy',
  '/pages/user/userAgreement',
  '/pages/farmland/qrCodeH5',
  '/pages/user/verification',
  '/pages/user/retrievePasswordNext',
  '/pages/user/retrievePassword',
  '/pages/user/retrievalOfAccount',
  '/pages/user/retrievalPassword',
  '/pages/update/updateVersion',
]
/** the sign-in road: its first request waits for the user, and its weight is held down */
export const SIGN_IN = ['/pages/index/index', '/pages/login/login']
/** addresses kept for old QR codes (src/config/pages.ts PAGE_ALIASES) */
export const PAGE_ALIASES: Record<string, string> = { '/pages/index/qrCodeH5': '/pages/farmland/qrCodeH5' }

// imported when the user asks (a scan, a sign-in dialog), after the sign-in, or only where a setting
// chooses another map family
const ON_DEMAND = [/node_modules\/jsqr\//, /\/pages\/login\/lazyKit\.ts$/, /\/platform\/videoCall\.ts$/, /\/utils\/videoCallSignIn\.ts$/, /\/Plexor-amap\/geolocation\.vue$/, /@sqlite\.org\/sqlite-wasm/]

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
    // the worker's registration comes once the first screen is drawn (production builds only)
    const out: string[] = [src('platform/worker.ts')]
    if (!SIGN_IN.includes(path)) out.push(src('common/service/transport.ts'), src('platform/ui.vant.ts'))
    if (TABS.includes(path)) out.push(src('platform/nav/TabBar.vue'))
    if (!WITHOUT_TABLE.includes(path)) out.push(src('platform/nav/pageTable.ts'))
    if (!START_PAGES.includes(path)) out.push(src('config/pageList.ts'))
    return out
  },
}

export const MAX_FILES = Number(process.env.CAP ?? 20)
const EXCESS_PER_FILE = Number(process.env.LAMBDA ?? 20000)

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

/**
 * The script that asks for the first screen's list of preloads and adds them, run as the page is
 * parsed: the list arrives while the entry does, and the links fetch without running anything.
 */
export function preloadScript(base: string): string {
  const data = { u: PUBLIC_PAGES, a: PAGE_ALIASES, b: base }
  return `(function(d){var t;try{t=JSON.parse(localStorage.getItem("Access-Token")||"null")}catch(e){}
var h=location.hash.replace(/^#/,"").split("?")[0],a=h.indexOf("/pages/")===0?d.a[h]||h:"";
var s=!a?["/pages/index/index",t?"/pages/home/home":"/pages/login/login"]:[t||d.u.indexOf(a)>=0?a:"/pages/login/login"];
s.forEach(function(p){fetch(d.b+"launch"+p.slice(6)+".json").then(function(r){return r.ok?r.json():[]}).then(function(l){l.forEach(function(f){
if(document.querySelector('link[href="'+d.b+f+'"]'))return;var k=document.createElement("link");
if(/\.css$/.test(f)){k.rel="preload";k.as="style"}else k.rel="modulepreload";k.crossOrigin="";k.href=d.b+f;document.head.appendChild(k)})},function(){})})
})(${JSON.stringify(data)})`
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
                        grouping = groupChunks(graph, treeRules, { excessPerFile: EXCESS_PER_FILE, maxFiles: MAX_FILES, maxAdded: Number(process.env.MAXADD ?? 30000), exact: (p) => SIGN_IN.includes(pagePath(p) as string) })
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
        if (process.env.DEBUG_GROUPS) (written as unknown as Record<string, unknown>).trees = Object.fromEntries(grouping.pages.map((p) => [pagePath(p), [...(grouping as Grouping).trees.get(p) ?? []]]))
        return {
          html,
          tags: [{ tag: 'script', children: preloadScript(config.base), injectTo: 'head-prepend' }],
        }
      },
    },
  }
}
