// The fake server on its own loopback port, optionally serving the built app beside it.
import { createServer, type Server } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { join, extname, normalize, resolve, sep } from 'node:path'
import { decodePart } from './core.ts'
import { createFakeServer, type FakeServer, type FakeServerOptions } from './index.ts'

/**
 * Looked up by the file's extension, dot included and in lower case. Other extensions are sent as
 * application/octet-stream.
 */
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
}

/**
 * `fake` gives tests direct access to the log and the reset, `server` is the plain HTTP server
 * around it. Whoever starts one has to call close, or its port stays open.
 */
export interface RunningServer {
  url: string
  fake: FakeServer
  server: Server
  close(): Promise<void>
}

export async function startFakeServer(o: FakeServerOptions & { port?: number; staticDir?: string } = {}): Promise<RunningServer> {
  const fake = createFakeServer(o)
  const root = o.staticDir ? resolve(o.staticDir) : null
  const server = createServer((req, res) => {
    // The callback is the fallback handed to the fake server: it serves the built app, or answers
    // 404 when no folder was given.
    void fake.handle(req, res, async () => {
      if (!root) {
        res.writeHead(404).end()
        return
      }
      // a broken escape is answered 400 by the fake server's handle
      const path = decodePart(new URL(req.url ?? '/', 'http://x').pathname)
      // stay inside the served folder
      const file = normalize(join(root, path === '/' ? 'index.html' : path))
      // The separator matters: with root /x/app the path /x/app-e2e/a.txt starts with the root's
      // name but not with "/x/app/", so it gets 403. The check comes after normalize, when the
      // ".." parts are resolved.
      if (file !== root && !file.startsWith(root + sep)) {
        res.writeHead(403).end()
        return
      }
      try {
        const s = await stat(file)
        // A folder is answered with its index page. If that is missing, the read throws and ends
        // in the 404 below.
        const target = s.isDirectory() ? join(file, 'index.html') : file
        const body = await readFile(target)
        res.writeHead(200, { 'Content-Type': types[extname(target)] ?? 'application/octet-stream' }).end(body)
      } catch {
        res.writeHead(404).end()
      }
    })
  })
  // Port 0 lets the system pick a free one, so several servers can run at once. The real number is
  // read from address() afterwards.
  await new Promise<void>((r) => server.listen(o.port ?? 0, '127.0.0.1', () => r()))
  const addr = server.address()
  const port = typeof addr === 'object' && addr ? addr.port : 0
  return {
    url: `http://127.0.0.1:${port}`,
    fake,
    server,
    // Resolves once the open connections have ended, and also when close reports an error, so a
    // second close does not reject.
    close: () => new Promise<void>((r) => server.close(() => r())),
  }
}

// Starts a server only when this module is the script being run: the last segment of the script's
// path, such as standalone.ts, has to end the module's own URL. An import from a test does not
// start one.
if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop() ?? '')) {
  // Without PORT the number is 0, so a free port is taken and the printed address is the way to
  // learn it.
  const port = Number(process.env.PORT ?? 0)
  const staticDir = process.argv[2]
  void startFakeServer({ port, staticDir }).then((s) => console.info(`fake server at ${s.url}`))
}
