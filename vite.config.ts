import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import { staticFolder } from './server/build/static.ts'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxToVw } from './server/build/rpx.ts'
import { vantStyles, vantIconFont, vantDirectImports } from './server/build/vantStyles.ts'
import { chunkModules } from './server/build/chunkModules.ts'
import { launchPreload } from './server/build/launchPreload.ts'
import { VitePWA } from 'vite-plugin-pwa'

// The fake server answers the app's routes on the dev server's own origin,
// so the default server root (the page's origin) reaches it.
function fakeServer(): Plugin {
  return {
    name: 'quellin-fake-server',
    apply: 'serve',
    async configureServer(server) {
      const { createFakeServer } = await import('./server/index.ts')
      const fake = createFakeServer()
      // handle answers every failure itself (a broken address, a cut-off body, a handler's error)
      server.middlewares.use((req, res, next) => void fake.handle(req, res, next))
    },
  }
}

// Test files that need no DOM: the fake server and the app's pure logic. Every other test gets
// happy-dom; a file can still choose with a `// @vitest-environment` line.
const LOGIC_TESTS = [
  'server/**/*.test.ts',
  'test/unit/**/*.test.ts',
  'src/utils/**/*.test.ts',
  'src/api/**/*.test.ts',
  'src/common/service/**/*.test.ts',
  'src/common/router/**/*.test.ts',
  'src/config/**/*.test.ts',
]

/**
 * The production build's service worker: it precaches every built file and answers only those, so
 * every start after the first takes the app's code from the phone. No runtime routes and no
 * navigation fallback: the app server, downloads, tiles and the outside services never pass through
 * it. A new build's worker waits until no page of the app is open, and takes over at the next start.
 */
function worker(mode: string) {
  return VitePWA({
    disable: mode === 'e2e',
    injectRegister: false,
    registerType: 'prompt',
    manifest: false,
    filename: 'sw.js',
    workbox: {
      globPatterns: ['**/*.{html,js,css,json,woff2,ttf,png,svg,jpg,gif,mp3,wasm}'],
      globIgnores: ['.vite/**', 'sw.js', 'workbox-*.js'],
      navigateFallback: null,
      runtimeCaching: [],
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
      // the largest file is the SQLite build (under 1 MiB)
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    },
  })
}

export default defineConfig(({ mode }) => ({
  plugins: [vue(), vantStyles(), vantDirectImports(), vantIconFont(), fakeServer(), staticFolder(), chunkModules(), launchPreload(), worker(mode)],
  publicDir: false,
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // proj4 is given proj strings only (src/utils/coordinates.ts)
      'wkt-parser': fileURLToPath(new URL('./src/utils/noWkt.ts', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [rpxToVw()] } },
  server: { host: '127.0.0.1' },
  // the SQLite build finds its .wasm beside itself; pre-bundling would move it away
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  // the manifest and the chunk module list are read by the build check (test/build)
  // the phone's web view knows modulepreload; the polyfill would only add to the entry
  build: { chunkSizeWarningLimit: 2000, manifest: true, modulePreload: { polyfill: false } },
  // every component is written with setup; the options API's runtime is left out of the build
  define: process.env.VITEST ? {} : { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  test: {
    setupFiles: ['test/unit/setup.ts'],
    // `npm test` runs these beside the type check, the linter and two builds: a first import can be slow
    testTimeout: 20000,
    projects: [
      { extends: true, test: { name: 'logic', environment: 'node', include: LOGIC_TESTS, benchmark: { include: [] } } },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts'],
          exclude: LOGIC_TESTS,
          setupFiles: ['test/unit/setup.dom.ts'],
          benchmark: { include: ['bench/**/*.bench.ts'] },
        },
      },
    ],
  },
}))
