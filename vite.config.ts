import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import { staticFolder } from './server/build/static'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxToVw } from './server/build/rpx'
import { vantStyles } from './server/build/vantStyles'

// The fake server answers the app's routes on the dev server's own origin,
// so the default server root (the page's origin) reaches it.
function fakeServer(): Plugin {
  return {
    name: 'quellin-fake-server',
    apply: 'serve',
    async configureServer(server) {
      const { createFakeServer } = await import('./server/index')
      const fake = createFakeServer()
      server.middlewares.use((req, res, next) => fake.handle(req, res, next))
    },
  }
}

export default defineConfig({
  plugins: [vue(), vantStyles(), fakeServer(), staticFolder()],
  publicDir: false,
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxToVw()] } },
  server: { host: '127.0.0.1' },
  // the SQLite build finds its .wasm beside itself; pre-bundling would move it away
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: { chunkSizeWarningLimit: 2000 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'test/unit/**/*.test.ts'],
    setupFiles: ['test/unit/setup.ts'],
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
})
