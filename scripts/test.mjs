// `npm test`: the checks that do not need one another run side by side, each with its output held
// back and printed whole when it ends; the browser tests follow once all of them passed.
import { spawn } from 'node:child_process'

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'

/** the first stage: each entry is a chain of npm scripts run in order */
const CHECKS = [['typecheck'], ['lint'], ['test:unit'], ['build', 'test:build'], ['browser', 'build:e2e']]

function run(script) {
  return new Promise((resolve) => {
    const child = spawn(npm, ['run', '-s', script], { stdio: ['ignore', 'pipe', 'pipe'] })
    let said = ''
    child.stdout.on('data', (d) => (said += d))
    child.stderr.on('data', (d) => (said += d))
    child.on('error', (e) => resolve({ code: 1, said: said + String(e) }))
    child.on('close', (code) => resolve({ code: code ?? 1, said }))
  })
}

async function chain(scripts) {
  const started = Date.now()
  let out = ''
  for (const s of scripts) {
    const { code, said } = await run(s)
    out += said
    if (code !== 0) return { scripts, ok: false, out, failedAt: s, secs: (Date.now() - started) / 1000 }
  }
  return { scripts, ok: true, out, secs: (Date.now() - started) / 1000 }
}

const results = await Promise.all(
  CHECKS.map((c) =>
    chain(c).then((r) => {
      const name = r.scripts.join(' → ')
      process.stdout.write(`\n── ${name}: ${r.ok ? 'passed' : `FAILED at ${r.failedAt}`} (${r.secs.toFixed(0)} s)\n${r.out}`)
      return r
    }),
  ),
)
const failed = results.filter((r) => !r.ok)
if (failed.length) {
  process.stdout.write(`\nFailed: ${failed.map((r) => r.failedAt).join(', ')}; the browser tests did not run.\n`)
  process.exit(1)
}

process.stdout.write('\n── browser tests\n')
const e2e = spawn(npm, ['run', '-s', 'test:e2e:run'], { stdio: 'inherit' })
e2e.on('close', (code) => process.exit(code ?? 1))
