// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

/**
 * Walks the folder recursively and returns paths that start with `dir`, which the prefix check
 * below relies on. Tests are left out.
 */
function files(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    return statSync(p).isDirectory() ? files(p) : /\.(ts|vue)$/.test(n) && !n.endsWith('.test.ts') ? [p] : []
  })
}

const CHARTS = join('src', 'components', 'charts')
/** the modules a file imports values from (one statement each; type-only imports left out) */
const valueSources = (f: string) =>
  [...readFileSync(f, 'utf8').matchAll(/^import\s+(?!type\b)(?:[\w$]+\s*,\s*)?(?:\{[^}]*\}|\*\s*as\s+[\w$]+|[\w$]+)\s+from\s+'([^']+)'/gm)].map((m) => m[1])

describe('the chart library', () => {
  it('is registered per type by the chart modules, never whole; elsewhere only its types are imported', () => {
    // Matches the bare package and its subpaths, but not the local './echarts'.
    const valueImports = files('src').filter((f) => valueSources(f).some((m) => /^echarts(\/|$)/.test(m)))
    // Proves that the walk and the pattern find something; otherwise the empty lists expected
    // below would pass for nothing.
    expect(valueImports).toContain(join(CHARTS, 'echarts.ts'))
    expect(valueImports.filter((f) => !f.startsWith(CHARTS + '/'))).toEqual([])
    // The second pattern catches a bare side-effect import, which has no `from` for `valueSources`
    // to match.
    expect(files('src').filter((f) => valueSources(f).includes('echarts') || /^import\s+'echarts'/m.test(readFileSync(f, 'utf8')))).toEqual([])
  })

  it("takes each part from the part's own module: an index module would put every kind into each chart page's start", () => {
    // 'echarts/charts' is caught, while 'echarts/lib/chart/bar/install.js' passes because the
    // pattern ends right after the index name.
    const byIndex = files('src').filter((f) => valueSources(f).some((m) => /^echarts\/(charts|components|renderers|features)$/.test(m)))
    expect(byIndex).toEqual([])
  })
})
