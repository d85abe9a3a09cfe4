/*
 * Checks how start trees are collected, how chunk groups are cut from them, and how Vant imports
 * are rewritten, all on invented data without running a build. The first two suites share one
 * small module graph and one set of rules, described by plain names instead of file paths.
 * Grouping tests build a fresh result for each set of limits, then work out from it which modules
 * a page would receive and compare those with its tree. The last suite stands apart and works on
 * code strings and module ids.
 */
import { describe, it, expect } from 'vitest'
import { groupChunks, startTree, staticTree, type Graph, type GroupOptions, type TreeRules } from './startTrees.ts'
import { carriesScript, directImports } from './vantStyles.ts'

// main → shell; pages login, home, desk, stats; a lazy HTTP client the pages but the sign-in take
const nodes: Record<string, { imports?: string[]; dyn?: string[]; size?: number }> = {
  main: { imports: ['shell'], dyn: ['p/login', 'p/home', 'p/desk', 'p/stats', 'http'] },
  shell: { size: 500 },
  'p/login': { imports: ['button', 'validate'], dyn: ['lazyKit'] },
  'p/home': { imports: ['button', 'tabs', 'cards'], dyn: ['scanner'] },
  'p/desk': { imports: ['tabs', 'picker', 'reports', 'style.css'], dyn: ['mapKit', 'p/stats'] },
  'p/stats': { imports: ['tabs', 'picker', 'charts'] },
  button: { imports: ['loading'] },
  loading: {},
  validate: {},
  tabs: { imports: ['sticky'] },
  sticky: {},
  cards: {},
  picker: { imports: ['popup'] },
  popup: {},
  reports: {},
  'style.css': {},
  charts: { size: 50000 },
  mapKit: { imports: ['ol'] },
  ol: { size: 30000 },
  http: { imports: ['axios'] },
  axios: { size: 6000 },
  lazyKit: {},
  scanner: {},
}
/**
 * An unknown id gives null, which the tree walks skip. A module without a size counts 1000 bytes,
 * so a merge's cost can be added up by hand: picker with popup is 2000.
 */
const graph: Graph = (id) => {
  const n = nodes[id]
  return n ? { id, imports: n.imports ?? [], dynamicImports: n.dyn ?? [], size: n.size ?? 1000 } : null
}
const rules: TreeRules = {
  main: 'main',
  isPage: (id) => id.startsWith('p/'),
  isRoute: (id) => id.startsWith('p/'),
  // lazyKit hangs on the sign-in and scanner on the home page, so each must stay out of a tree
  // that would otherwise reach it.
  onDemand: (id) => id === 'lazyKit' || id === 'scanner',
  // Only http is named; axios follows as its static import.
  shellTakes: (page) => (page === 'p/login' ? [] : ['http']),
}

describe('start trees', () => {
  it('take the page, its imports and its own lazy imports, the shell\u2019s lazy modules, and nothing of the entry, other pages or what waits for a tap', () => {
    const initial = staticTree(graph, 'main')
    // p/stats is missing although the desk imports it lazily, because it is a page. mapKit is
    // followed and brings ol, while http and axios come from the shell's list.
    expect([...startTree(graph, rules, initial, 'p/desk')].sort()).toEqual([
      'axios',
      'http',
      'mapKit',
      'ol',
      'p/desk',
      'picker',
      'popup',
      'reports',
      'sticky',
      'style.css',
      'tabs',
    ])
    expect([...startTree(graph, rules, initial, 'p/login')].sort()).toEqual(['button', 'loading', 'p/login', 'validate'])
  })
})

describe('chunk groups', () => {
  // The sign-in is exact in these runs; more is spread last, so a test can add or replace any
  // option.
  const groupsOf = (maxFiles: number, excessPerFile = 20000, more: Partial<GroupOptions> = {}) =>
    groupChunks(graph, rules, { excessPerFile, maxFiles, maxAdded: 100000, exact: (p) => p === 'p/login', ...more })
  /** the groups a page loads and the modules in them */
  const loads = (g: ReturnType<typeof groupsOf>, page: string) => {
    // Names are the groups holding the page's own tree, and modules is all that those groups
    // contain, used or not. Whatever modules has beyond the tree is what merging gave the page.
    const names = new Set([...(g.trees.get(page) ?? [])].map((m) => g.groupOf.get(m)))
    return {
      names,
      modules: [...g.groupOf]
        .filter(([, n]) => names.has(n))
        .map(([m]) => m)
        .sort(),
    }
  }

  // The numbers are the excess allowed per file saved and the file limit. An excess of 0 rules out
  // cheap merges, and 99 is more files than this graph can make, so the limit forces none.
  it.each([
    ['no merging', 0, 99],
    ['cheap merges', 20000, 99],
    ['a tight file limit', 20000, 2],
  ])('with %s the sign-in loads only what it uses, and every module of a page\u2019s tree is grouped', (_name, excess, maxFiles) => {
    const g = groupsOf(maxFiles, excess)
    expect(loads(g, 'p/login').modules).toEqual([...(g.trees.get('p/login') as Set<string>)].sort())
    // The module id is passed as the message, so a failure names the module left ungrouped.
    for (const p of g.pages) for (const m of g.trees.get(p) ?? []) expect(g.groupOf.has(m), m).toBe(true)
    // The shell belongs to the entry's static tree and scanner waits for the user, so neither is
    // in any page's tree.
    expect(g.groupOf.has('shell')).toBe(false)
    expect(g.groupOf.has('scanner')).toBe(false)
  })

  it('modules used by the same pages go together; merging leaves fewer files without giving the heavy page the light pages\u2019 code', () => {
    const apart = groupsOf(99, 0)
    // The desk and stats pages both use picker and popup, while home, desk and stats all use tabs
    // and sticky. Equal users put modules in one class before any merge.
    expect(apart.groupOf.get('picker')).toBe(apart.groupOf.get('popup'))
    expect(apart.groupOf.get('tabs')).toBe(apart.groupOf.get('sticky'))
    const merged = groupsOf(99)
    expect(loads(merged, 'p/desk').names.size).toBeLessThan(loads(apart, 'p/desk').names.size)
    // the 50 kB chart library stays with the statistics page: no merge pays that much per file saved
    expect(loads(merged, 'p/desk').modules).not.toContain('charts')
    // The class holding charts also holds p/stats, 51000 bytes together. Joining it to picker's
    // class would save one file but hand the desk all of them, far above 20000.
    expect(loads(merged, 'p/home').modules).not.toContain('charts')
  })

  it.each([
    ['nothing', 0, 99],
    ['a little', 1500, 99],
    ['a little under a tight file limit', 1500, 3],
  ])('a light page is given %s it does not use, however cheap the merges', (_name, allowance, maxFiles) => {
    // Sums the sizes of modules that home receives through its groups but that are not in its
    // tree.
    const unused = (g: ReturnType<typeof groupsOf>) => {
      const tree = g.trees.get('p/home') as Set<string>
      return loads(g, 'p/home')
        .modules.filter((m) => !tree.has(m))
        .reduce((n, m) => n + (graph(m)?.size ?? 0), 0)
    }
    // without the allowance, merges that save files elsewhere give the home page others' code
    expect(unused(groupsOf(maxFiles, 1e9))).toBeGreaterThan(allowance)
    // An excess of 1e9 takes away the price limit, leaving the allowance to protect home. At 1500
    // bytes it still refuses picker with popup, which weigh 2000.
    const g = groupsOf(maxFiles, 1e9, { light: (p) => p === 'p/home', lightAdded: allowance })
    expect(unused(g)).toBeLessThanOrEqual(allowance)
    // The light options leave exact in place, so the sign-in must still match its tree.
    expect(loads(g, 'p/login').modules).toEqual([...(g.trees.get('p/login') as Set<string>)].sort())
  })
})

describe('Vant imports in the build', () => {
  // Maps an exported name to its folder under vant/es. Two names share toast, which lets a case
  // show them gathered into one import.
  const exportsOf = new Map([
    ['Button', 'button'],
    ['showToast', 'toast'],
    ['closeToast', 'toast'],
    ['Tabs', 'tabs'],
  ])
  // The cases also cover an alias kept in place, an export with double quotes, and an unknown name
  // left on the vant package.
  it.each([
    [`import { Button } from 'vant'`, `import { Button } from 'vant/es/button/index.mjs';`],
    [
      `import { Button as VanButton, showToast, closeToast } from 'vant'`,
      `import { Button as VanButton } from 'vant/es/button/index.mjs';import { showToast, closeToast } from 'vant/es/toast/index.mjs';`,
    ],
    [`export { Tabs } from "vant"`, `export { Tabs } from 'vant/es/tabs/index.mjs';`],
    [`import { Button, Unknown } from 'vant'`, `import { Button } from 'vant/es/button/index.mjs';import { Unknown } from 'vant';`],
  ])('%s takes each name from its own module', (code, out) => {
    expect(directImports(code, exportsOf)).toBe(out)
  })
  // Null, not the unchanged text, is the answer when there is nothing to rewrite.
  it('leaves code without a known name as it is', () => {
    expect(directImports(`import { Unknown } from 'vant'`, exportsOf)).toBeNull()
    expect(directImports(`import x from 'vue'`, exportsOf)).toBeNull()
  })

  // For a Vue file the query's type decides: script counts, style and template do not, and the
  // bare file counts too.
  it.each([
    ['/a/b.ts', true],
    ['/a/Page.vue', true],
    ['/a/Page.vue?vue&type=script&setup=true&lang.ts', true],
    ['/a/Page.vue?vue&type=style&index=0&lang.css', false],
    ['/a/Page.vue?vue&type=template', false],
    ['/a/b.css', false],
  ])('%s carries script code: %s', (id, yes) => {
    expect(carriesScript(id)).toBe(yes)
  })
})
