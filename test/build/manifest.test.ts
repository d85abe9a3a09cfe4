// The production build keeps the heavy libraries out of the start-up: run after `npm run build`.
import { describe, it, expect } from 'vitest'
import { readFileSync, existsSync } from 'node:fs'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

const dir = 'dist/.vite/'
if (!existsSync(dir + 'manifest.json')) throw new Error('run `npm run build` before the build check')
const manifest = JSON.parse(readFileSync(dir + 'manifest.json', 'utf8')) as Record<string, ManifestChunk>
const modules = JSON.parse(readFileSync(dir + 'chunk-modules.json', 'utf8')) as Record<string, string[]>

/** The source modules that arrive with a chunk: its own and those of the chunks it imports statically. */
function loadedWith(key: string): string[] {
  const seen = new Set<string>()
  const walk = (k: string) => {
    if (seen.has(k)) return
    seen.add(k)
    for (const i of manifest[k]?.imports ?? []) walk(i)
  }
  walk(key)
  return [...seen].flatMap((k) => modules[manifest[k].file] ?? [])
}

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry) as string
const HEAVY = ['ol', 'echarts', '@sqlite.org', 'cropperjs', 'jsqr', 'dompurify']
const heavyIn = (list: string[]) =>
  list.filter((m) => HEAVY.some((lib) => m.includes(`node_modules/${lib}/`) || m.includes(`node_modules/.pnpm/${lib}`)))

describe('start-up chunks', () => {
  it.each([
    ['the entry', entry],
    ['the sign-in page', 'src/pages/login/login.vue'],
    ['the start page', 'src/pages/index/index.vue'],
  ])('%s carries none of ol, echarts, sqlite, cropperjs, jsqr, dompurify', (_name, key) => {
    expect(manifest[key], key).toBeDefined()
    expect(heavyIn(loadedWith(key))).toEqual([])
  })

  it('the home tab carries no chart library: the charts come with the statistics pages', () => {
    expect(loadedWith('src/pages/home/home.vue').filter((m) => m.includes('node_modules/echarts/') || m.includes('node_modules/zrender/'))).toEqual([])
    expect(loadedWith('src/pages/farmland/comprehensiveStatistics.vue').some((m) => m.includes('node_modules/echarts/'))).toBe(true)
  })

  it('the home tab loads jsqr only when the scan button is tapped', () => {
    expect(loadedWith('src/pages/home/home.vue').filter((m) => m.includes('node_modules/jsqr/'))).toEqual([])
  })

  it('the entry takes the start-up members of the catalogue, not the whole catalogue, nor axios', () => {
    const list = loadedWith(entry)
    expect(list).toContain('src/api/startup.ts')
    expect(list.filter((m) => m === 'src/api/index.ts' || m === 'src/api/apiUrls.ts' || m.includes('node_modules/axios/'))).toEqual([])
  })

  it('no whole Vant stylesheet is bundled', () => {
    const all = Object.values(modules).flat()
    expect(all.filter((m) => m.endsWith('vant/lib/index.css') || m.endsWith('vant/es/index.css'))).toEqual([])
  })

  it('the sign-in leaves behind what it never shows: the page list, the call engine, the location layer, sub-windows, downloads, dayjs', () => {
    const list = [entry, 'src/pages/login/login.vue', 'src/pages/index/index.vue'].flatMap(loadedWith)
    const deferred = ['src/config/pageList.ts', 'src/platform/videoCall.ts', 'src/composables/videoCallSignIn.ts', 'src/platform/location.ts', 'src/platform/nav/TabBar.vue', 'src/platform/subwindow.ts', 'src/common/service/download.ts']
    expect(list.filter((m) => deferred.includes(m) || m.includes('node_modules/dayjs/'))).toEqual([])
  })

  it("the kit's theme colours take the app's tokens: the entry stylesheet sets them after the kit's defaults", () => {
    const css = (manifest[entry].css ?? []).map((f) => readFileSync('dist/' + f, 'utf8')).join('\n')
    for (const [kit, token] of [['primary-color', 'app-primary'], ['danger-color', 'app-danger'], ['success-color', 'app-success'], ['background', 'app-background-4']]) {
      const ours = css.lastIndexOf(`--van-${kit}:var(--${token})`)
      expect(ours, kit).toBeGreaterThan(-1)
      expect(css.lastIndexOf(`--van-${kit}:`), kit).toBe(ours)
    }
  })
})
