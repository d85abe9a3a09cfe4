import type { KnipConfig } from 'knip'

// `npx knip` lists unused files, exports and dependencies; with this configuration it lists nothing.
const config: KnipConfig = {
  entry: [
    // every page is reached through the page list's lazy imports (src/platform/nav/pageTable.ts),
    // the test harness pages of the browser tests among them
    'src/pages/**/*.vue',
    // the fake server: the dev server's middleware loads it, the standalone form is an npm script
    'server/index.ts',
    'scripts/*.{ts,mjs}',
    'bench/**/*.{ts,vue}',
  ],
  project: ['src/**/*.{ts,vue}', 'server/**/*.ts', 'test/**/*.ts', 'bench/**/*.{ts,vue}', 'scripts/*.{ts,mjs}'],
  ignoreExportsUsedInFile: true,
  // built as described, placed by no page yet
  ignore: [
    'src/components/uploadBox/uploadBox.vue',
    'src/components/charts/lineAreaChart3.vue',
    'src/components/charts/dailyTrendChart.vue',
    'src/components/charts/loopDailyChart.vue',
    'src/components/Plexor-amap/amap.vue',
  ],
}

export default config
