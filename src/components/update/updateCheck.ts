// The update check: the published version against the installed one, compared as numbers.
import { config } from '@/config'
import { configService } from '@/common/service/config.service'
import type { UpdateManifest } from '@/types/widgets'

/** Compares dotted version texts segment by segment as numbers ("1.10" > "1.9"); missing segments count 0. */
export function compareVersions(a: string, b: string): number {
  const pa = String(a)
    .split('.')
    .map((x) => Number.parseInt(x, 10) || 0)
  const pb = String(b)
    .split('.')
    .map((x) => Number.parseInt(x, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d) return d
  }
  return 0
}

/** What a check tells the user: the prompt, that this is the newest version, or that the check failed. */
export type CheckAnswer = { outcome: 'prompt'; downloadUrl: string } | { outcome: 'latest' } | { outcome: 'failed' }

/**
 * One answered check. Only a newer version is offered. The quiet opening check (`newCode`) says
 * nothing either way; a check the user asked for always answers; a plain opening check speaks
 * only of a newer version.
 */
export function decideCheck(installed: string, published: string, o: { tapped: boolean; newCode: boolean }): 'prompt' | 'latest' | 'silent' {
  const newer = compareVersions(published, installed) > 0
  if (o.tapped) return newer ? 'prompt' : 'latest'
  if (o.newCode) return 'silent'
  return newer ? 'prompt' : 'silent'
}

/**
 * A plain request without the app's headers, given up after the request time-out like any other
 * request of the app: a check that hangs would leave every later tap on 版本更新 unanswered.
 */
export async function fetchManifest(url = config.updateManifestUrl, timeoutMs = configService.timeout): Promise<UpdateManifest> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(new Error('manifest timed out')), timeoutMs)
  try {
    const r = await fetch(url, { signal: abort.signal })
    if (!r.ok) throw new Error(`manifest ${r.status}`)
    const body = (await r.json()) as UpdateManifest
    if (!body?.data || typeof body.data.versionCode !== 'string') throw new Error('manifest without versionCode')
    return body
  } finally {
    clearTimeout(timer)
  }
}

/** The package address as the browser may be handed it: an http(s) address, else none. */
export function packageAddress(url: unknown): string {
  if (typeof url !== 'string') return ''
  try {
    const u = new URL(url.trim())
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : ''
  } catch {
    return ''
  }
}

export interface UpdateChecker {
  /** the opening check, or one the user asked for (`tapped`); one check runs at a time */
  check(tapped: boolean): Promise<void>
}

/**
 * Runs the checks one at a time: a tap while a check runs makes that check answer, so every tap
 * is answered once and never starts a second request.
 */
export function updateChecker(o: {
  installed: () => string
  newCode: () => boolean
  answer: (a: CheckAnswer) => void
  load?: () => Promise<UpdateManifest>
}): UpdateChecker {
  const load = o.load ?? (() => fetchManifest())
  let running: Promise<void> | null = null
  let tapped = false
  async function run(): Promise<void> {
    let m: UpdateManifest
    try {
      m = await load()
    } catch (e) {
      console.warn('update manifest failed', e)
      if (tapped) o.answer({ outcome: 'failed' })
      return
    }
    const outcome = decideCheck(o.installed(), m.data.versionCode, { tapped, newCode: o.newCode() })
    if (outcome === 'prompt') o.answer({ outcome, downloadUrl: packageAddress(m.data.downloadUrl) })
    else if (outcome === 'latest') o.answer({ outcome })
  }
  return {
    check(tap) {
      if (running) {
        if (tap) tapped = true
        return running
      }
      tapped = tap
      running = run().finally(() => {
        running = null
      })
      return running
    },
  }
}
