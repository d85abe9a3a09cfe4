// The update check: the published version against the installed one, compared as numbers.
import { config } from '@/config'
import type { UpdateManifest } from '@/types/widgets'

/** Compares dotted version texts segment by segment as numbers ("1.10" > "1.9"); missing segments count 0. */
export function compareVersions(a: string, b: string): number {
  const pa = String(a).split('.').map((x) => Number.parseInt(x, 10) || 0)
  const pb = String(b).split('.').map((x) => Number.parseInt(x, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d) return d
  }
  return 0
}

export type CheckOutcome = 'prompt' | 'silent' | 'latest' | 'nothing'

/**
 * One answered check. Only a newer version is offered; with `newCode` the first check that finds
 * one stays silent and later checks without one say so.
 */
export function decideCheck(installed: string, published: string, newCode: boolean, upCount: number): CheckOutcome {
  if (compareVersions(published, installed) > 0) return newCode && upCount === 0 ? 'silent' : 'prompt'
  return newCode && upCount >= 1 ? 'latest' : 'nothing'
}

/** A plain request without the app's headers. */
export async function fetchManifest(url = config.updateManifestUrl): Promise<UpdateManifest> {
  const r = await fetch(url)
  if (!r.ok) throw new Error(`manifest ${r.status}`)
  const body = (await r.json()) as UpdateManifest
  if (!body?.data || typeof body.data.versionCode !== 'string') throw new Error('manifest without versionCode')
  return body
}

export interface UpdateChecker {
  upCount: number
  check(): Promise<{ outcome: CheckOutcome; downloadUrl?: string } | null>
}

export function updateChecker(installed: () => string, newCode: () => boolean, load = () => fetchManifest()): UpdateChecker {
  const c: UpdateChecker = {
    upCount: 0,
    async check() {
      let m: UpdateManifest
      try {
        m = await load()
      } catch {
        return null // a failed check shows nothing and is not counted
      }
      const outcome = decideCheck(installed(), m.data.versionCode, newCode(), c.upCount)
      c.upCount++
      return { outcome, downloadUrl: m.data.downloadUrl }
    },
  }
  return c
}
