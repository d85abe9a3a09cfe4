import { defineConfig } from 'vitest/config'

// The build check: reads the production build's manifest (run after `npm run build`).
export default defineConfig({
  test: { environment: 'node', include: ['test/build/**/*.test.ts'] },
})
