import type { Plugin } from 'vite'

// Writes .vite/chunk-modules.json beside the build manifest: the source modules of each chunk,
// so a test can tell what the start-up and a page's chunks carry.
export function chunkModules(): Plugin {
  return {
    name: 'quellin-chunk-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      const out: Record<string, string[]> = {}
      const root = process.cwd() + '/'
      for (const [file, chunk] of Object.entries(bundle)) {
        if (chunk.type === 'chunk') out[file] = Object.keys(chunk.modules).map((m) => m.replace(root, '').replace(/^\0/, ''))
      }
      this.emitFile({ type: 'asset', fileName: '.vite/chunk-modules.json', source: JSON.stringify(out, null, 1) })
    },
  }
}
