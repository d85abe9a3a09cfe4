import { defineConfig } from 'vitest/config'
import { fileURLToPath } from 'node:url'

// Browser tests: the browser-test build (`npm run build:e2e`) served by each file's own fake server,
// driven in Debian's chromium. The servers keep the province's clock, as its phones do.
process.env.TZ = 'Asia/Shanghai'

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'node',
    env: { TZ: 'Asia/Shanghai' },
    include: ['test/e2e/**/*.e2e.ts'],
    globalSetup: ['test/e2e/globalSetup.ts'],
    testTimeout: 90000,
    hookTimeout: 90000,
    fileParallelism: true,
    maxWorkers: 5,
    // a page on a busy machine can take more than a second to show what a poll waits for
    expect: { poll: { timeout: 10000 } },
  },
})
