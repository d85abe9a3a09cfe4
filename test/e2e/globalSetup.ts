import { existsSync } from 'node:fs'

// Each test file starts its own fake server over the build (see helpers.ts); here only the build is checked.
export async function setup(): Promise<void> {
  if (!existsSync('dist-e2e/index.html')) throw new Error('run `npm run build:e2e` before the browser tests')
}
