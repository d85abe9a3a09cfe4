// The production build, with its service worker, built into a folder of the test file's own and
// served as a deployment serves it by the file's own fake server, with a browser of its own.
import { beforeAll, afterAll } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { launch } from './helpers'
import { viteBuild } from './build'
import { startFakeServer, type RunningServer } from '../../server/standalone'

export interface ProductionApp {
  browser: Browser
  server: RunningServer
  /** the folder the app is built into (a test may build a new version there) */
  app: string
}

export function ownProductionApp(name: string): ProductionApp {
  const own = {} as ProductionApp
  let dir = ''
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), `quellin-${name}-`))
    own.app = join(dir, 'app')
    viteBuild(own.app)
    own.server = await startFakeServer({ staticDir: own.app })
    own.browser = await launch()
  }, 180000)
  afterAll(async () => {
    await own.browser?.close()
    await own.server?.close()
    if (dir) rmSync(dir, { recursive: true, force: true })
  })
  return own
}
