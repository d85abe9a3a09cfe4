// Builds the app (or another Vite project) into a folder, as `npm run build` would, from inside a test run.
import { execFileSync } from 'node:child_process'
import { join } from 'node:path'

/** `env`: settings of this build (a `VITE_*` value makes a build that differs without touching the source) */
export function viteBuild(outDir: string, o: { config?: string; mode?: string; env?: Record<string, string> } = {}): void {
  // each build has a folder of its own, so two test files may build at once (Vite would refuse the second)
  const args = ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock']
  if (o.config) args.push('--config', o.config)
  if (o.mode) args.push('--mode', o.mode)
  // a production build as `npm run build` makes it, not the runner's test mode
  const env: NodeJS.ProcessEnv = { ...process.env, ...o.env, NODE_ENV: 'production', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' }
  for (const k of Object.keys(env)) if (k.startsWith('VITEST') || k === 'TEST') delete env[k]
  execFileSync(join('node_modules', '.bin', 'vite'), args, { stdio: 'inherit', env })
}
