import type { TestProject } from 'vitest/node'
import { existsSync } from 'node:fs'
import { startFakeServer, type RunningServer } from '../../server/standalone'

let running: RunningServer | undefined

declare module 'vitest' {
  export interface ProvidedContext {
    serverUrl: string
  }
}

export async function setup(project: TestProject): Promise<void> {
  if (!existsSync('dist/index.html')) throw new Error('run `npm run build` before the browser tests')
  running = await startFakeServer({ staticDir: 'dist' })
  project.provide('serverUrl', running.url)
}

export async function teardown(): Promise<void> {
  await running?.close()
}
