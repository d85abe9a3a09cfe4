/*
 * Makes src/static available under /static/ in both of Vite's modes. On the dev server a
 * middleware reads the requested file from disk on each request; in a build, walk lists the files
 * and each is emitted under its own relative path, with no content hash.
 */
import type { Plugin } from 'vite'
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs'
import { join, relative, extname } from 'node:path'

// src/static is served and shipped under "/static/", where the pages refer to it.
const root = join(process.cwd(), 'src/static')
const types: Record<string, string> = {
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.mp3': 'audio/mpeg',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
}

function walk(dir: string): string[] {
  // A missing folder counts as empty, so the build emits nothing instead of failing in
  // readdirSync.
  if (!existsSync(dir)) return []
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    return statSync(p).isDirectory() ? walk(p) : [p]
  })
}

export function staticFolder(): Plugin {
  return {
    name: 'quellin-static',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        let path: string
        try {
          // The query is cut before decoding, so an escaped %3F stays in the file name; a broken
          // escape throws and is answered 400.
          path = decodeURIComponent((req.url ?? '').split('?')[0])
        } catch {
          res.statusCode = 400
          res.end()
          return
        }
        if (!path.startsWith('/static/')) return next()
        const file = join(root, path.slice('/static/'.length))
        if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) return next()
        res.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream')
        res.end(readFileSync(file))
      })
    },
    generateBundle() {
      for (const f of walk(root)) {
        this.emitFile({ type: 'asset', fileName: 'static/' + relative(root, f).split('\\').join('/'), source: readFileSync(f) })
      }
    },
  }
}
