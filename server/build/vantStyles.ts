import type { Plugin } from 'vite'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

// Each module that imports a Vant component or one of Vant's show… functions also imports that
// component's own stylesheet, so a chunk carries the styles of what it uses and nothing more.

const functionStyles: Record<string, string> = {
  showToast: 'toast',
  showLoadingToast: 'toast',
  showSuccessToast: 'toast',
  showFailToast: 'toast',
  showDialog: 'dialog',
  showConfirmDialog: 'dialog',
  showNotify: 'notify',
  showImagePreview: 'image-preview',
}

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** The style module folders for the names of one `import { … } from 'vant'`. */
export function styleFolders(specifiers: string): string[] {
  const out: string[] = []
  for (const raw of specifiers.split(',')) {
    const part = raw.trim()
    if (!part || part.startsWith('type ')) continue
    const name = part.split(/\s+as\s+/)[0].trim()
    const folder = functionStyles[name] ?? (/^[A-Z]/.test(name) ? kebab(name) : '')
    if (folder && !out.includes(folder)) out.push(folder)
  }
  return out
}

const VANT_IMPORT = /(?:import|export)\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g

/** The style imports a module's code needs, given a check of which style modules exist. */
export function styleImports(code: string, exists: (folder: string) => boolean): string[] {
  const folders: string[] = []
  for (const m of code.matchAll(VANT_IMPORT)) {
    for (const f of styleFolders(m[1])) if (!folders.includes(f) && exists(f)) folders.push(f)
  }
  return folders.map((f) => `vant/es/${f}/style/index`)
}

/**
 * Whether a module id holds script code: a .ts module, the script block of a single-file component
 * (the build asks for it apart), or a single-file component's main module, which carries its script
 * inline on the dev server.
 */
export function carriesScript(id: string): boolean {
  const [path, query = ''] = id.split('?')
  if (path.endsWith('.ts')) return !query
  if (!path.endsWith('.vue')) return false
  const vue = new URLSearchParams(query)
  return vue.has('vue') ? vue.get('type') === 'script' : true
}

export function vantStyles(): Plugin {
  const root = join(process.cwd(), 'node_modules/vant/es')
  const known = new Map<string, boolean>()
  const exists = (f: string) => {
    if (!known.has(f)) known.set(f, existsSync(join(root, f, 'style/index.mjs')))
    return known.get(f) as boolean
  }
  return {
    name: 'quellin-vant-styles',
    enforce: 'post',
    // unit tests load Vant from node_modules as it is, where a stylesheet cannot be imported
    apply: () => !process.env.VITEST,
    transform(code, id) {
      if (id.includes('node_modules') || !carriesScript(id) || !code.includes('vant')) return null
      const imports = styleImports(code, exists)
      if (!imports.length) return null
      return { code: imports.map((s) => `import '${s}';`).join('') + code, map: null }
    },
  }
}

const ICON_CSS = /vant\/es\/icon\/index\.css($|\?)/
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
export const ICON_FONT_PATH = '/static/fonts/vant-icon.woff2'

/**
 * Vant's icon stylesheet carries its font inline (about 26 KiB gzipped), so every page paid for it
 * before the first paint. It becomes a file of its own, which the browser fetches only when an icon shows.
 */
export function vantIconFont(): Plugin {
  let font: Buffer | null = null
  const fromCss = (css: string) => {
    const m = INLINE_FONT.exec(css)
    if (m) font = Buffer.from(m[1], 'base64')
    return m
  }
  return {
    name: 'quellin-vant-icon-font',
    enforce: 'pre',
    apply: () => !process.env.VITEST,
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if ((req.url ?? '').split('?')[0] !== ICON_FONT_PATH) return next()
        if (!font) {
          try {
            fromCss(readFileSync(join(process.cwd(), 'node_modules/vant/es/icon/index.css'), 'utf8'))
          } catch {
            // answered 404 below
          }
        }
        if (!font) return next()
        res.setHeader('Content-Type', 'font/woff2')
        res.end(font)
      })
    },
    transform(code, id) {
      if (!ICON_CSS.test(id)) return null
      const m = fromCss(code)
      return m ? { code: code.replace(m[0], `url(${ICON_FONT_PATH})`), map: null } : null
    },
    generateBundle() {
      if (font) this.emitFile({ type: 'asset', fileName: ICON_FONT_PATH.slice(1), source: font })
    },
  }
}

/** Which folder's index module of Vant exports each name (its `export { … }` lists). */
export function vantExports(root: string): Map<string, string> {
  const out = new Map<string, string>()
  for (const folder of readdirSync(root)) {
    const file = join(root, folder, 'index.mjs')
    if (!existsSync(file)) continue
    for (const m of readFileSync(file, 'utf8').matchAll(/export\s*\{([^}]*)\}/g)) {
      for (const part of m[1].split(',')) {
        const name = part
          .trim()
          .split(/\s+as\s+/)
          .pop()
          ?.trim()
        if (name && name !== 'default' && !out.has(name)) out.set(name, folder)
      }
    }
  }
  return out
}

/** `import { A, B as C } from 'vant'` as one import of each name's own module; names not found stay. */
export function directImports(code: string, exportsOf: Map<string, string>): string | null {
  let changed = false
  const out = code.replace(VANT_IMPORT, (whole, names: string) => {
    const kind = whole.trimStart().startsWith('export') ? 'export' : 'import'
    const byFolder = new Map<string, string[]>()
    const rest: string[] = []
    for (const raw of names.split(',')) {
      const part = raw.trim()
      if (!part) continue
      const folder = part.startsWith('type ') ? undefined : exportsOf.get(part.split(/\s+as\s+/)[0].trim())
      if (!folder) rest.push(part)
      else byFolder.set(folder, [...(byFolder.get(folder) ?? []), part])
    }
    if (!byFolder.size) return whole
    changed = true
    const lines = [...byFolder].map(([f, list]) => `${kind} { ${list.join(', ')} } from 'vant/es/${f}/index.mjs';`)
    if (rest.length) lines.push(`${kind} { ${rest.join(', ')} } from 'vant';`)
    return lines.join('')
  })
  return changed ? out : null
}

/**
 * The build takes each Vant name from its own module rather than through the kit's index, which
 * re-exports every component: so the module graph shows which pages use which component, and the
 * chunk groups follow it (see launchPreload.ts). The dev server keeps the pre-bundled kit.
 */
export function vantDirectImports(): Plugin {
  let exportsOf: Map<string, string> | null = null
  return {
    name: 'quellin-vant-direct-imports',
    apply: (_c, env) => env.command === 'build' && !process.env.VITEST,
    enforce: 'post',
    transform(code, id) {
      if (id.includes('node_modules') || !carriesScript(id) || !code.includes('vant')) return null
      exportsOf ??= vantExports(join(process.cwd(), 'node_modules/vant/es'))
      const out = directImports(code, exportsOf)
      return out === null ? null : { code: out, map: null }
    },
  }
}
