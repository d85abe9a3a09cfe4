import { defineConfig } from 'vitest/config'
import { fileURLToPath } from 'node:url'

// The build check: reads the production build's manifest (run after `npm run build`).
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: { environment: 'node', include: ['test/build/**/*.test.ts'], testTimeout: 60000 },
})
