// @vitest-environment node
// Code-in time of the production build on a throttled phone, cold (a new phone, no worker) and warm
// (the next start, the worker installed), medians of three, as ratios to the cold time of a bare
// Vue + Vant form built by the same Vite and served the same way in the same run.
import { bench, describe } from 'vitest'
import { signedInStorage } from '../test/e2e/helpers'
import { phoneContext, timeCodeIn, installWorker, median, withBenchApps, type Opening, type CodeIn } from './codeIn'

const RUNS = Number(process.env.BENCH_RUNS ?? 3)

async function pages(base: string): Promise<Opening[]> {
  const field = await signedInStorage('zhangtian', 'Abc@12345', base)
  const county = await signedInStorage('lixian', 'Abc@12345', base)
  const desk = await signedInStorage('chenfen', 'Abc@12345', base)
  return [
    { label: 'sign-in', path: '/', visible: '[data-test="login-btn"]' },
    { label: 'home tab', path: '/', visible: '[data-test="home"]', storage: field },
    { label: 'map tab', path: '/#/pages/map/map', visible: '.map-tab', storage: field },
    { label: 'patrol task page', path: '/#/pages/farmland/taskDetails?id=task-zhangtian-now&status=已完成', visible: '[data-test="task-map"]', storage: field },
    { label: 'comprehensive statistics', path: '/#/pages/farmland/comprehensiveStatistics', visible: '[data-test="stats-rate-chart"]', storage: county },
    { label: 'report desk', path: '/#/pages/supervise/surveillanceMasses?isRootAdmin=false&taskType=2', visible: '[data-test="desk-drill"]', storage: desk },
  ]
}

const s = (ms: number) => (ms / 1000).toFixed(2) + ' s'

describe('launch', () => {
  bench(
    'code in, cold and warm, on a throttled phone (medians of three)',
    // an async function: the bench runner calls any other once more to find out what it returns
    async () =>
      withBenchApps('launch benchmark', async ({ browser, app, bare }) => {
        const cold = async (base: string, o: Opening): Promise<CodeIn> => {
          const context = await phoneContext(browser, o.storage ?? {}, false)
          try {
            return await timeCodeIn(context, base, o)
          } finally {
            await context.close()
          }
        }
        const warm = async (base: string, o: Opening): Promise<CodeIn> => {
          const context = await phoneContext(browser, o.storage ?? {}, true)
          try {
            await installWorker(context, base, o)
            return await timeCodeIn(context, base, o)
          } finally {
            await context.close()
          }
        }
        const times = async (fn: () => Promise<CodeIn>) => {
          const runs: CodeIn[] = []
          for (let i = 0; i < RUNS; i++) runs.push(await fn())
          return { ms: median(runs.map((r) => r.ms)), files: median(runs.map((r) => r.files)), fromWorker: median(runs.map((r) => r.fromWorker)) }
        }
        const bareForm = { label: 'bare Vue + Vant form', path: '/', visible: '[data-test="bare-submit"]' }
        const base = await times(() => cold(bare.url, bareForm))
        const lines = ['', `${bareForm.label.padEnd(26)} cold ${s(base.ms).padStart(8)}   (${base.files} files)`]
        for (const o of await pages(app.url)) {
          const c = await times(() => cold(app.url, o))
          const w = await times(() => warm(app.url, o))
          lines.push(
            `${o.label.padEnd(26)} cold ${s(c.ms).padStart(8)} ${(c.ms / base.ms).toFixed(2).padStart(5)}x   warm ${s(w.ms).padStart(8)} ${(w.ms / base.ms).toFixed(2).padStart(5)}x   (${c.files} files; warm ${w.fromWorker} of ${w.files} from the worker)`,
          )
        }
        console.info([...lines, ''].join('\n'))
      }),
    { iterations: 1, warmupIterations: 0, warmupTime: 0, time: 0 },
  )
})
