// Small functions every screen reaches by name.
import type { UserInfo } from '@/types/api'

export interface TapGuarded {
  noClick: boolean
}

/** Runs the handler only while the screen's noClick is set; re-arms after the delay, also when the handler fails. */
export function noMultipleClicks<A>(screen: TapGuarded, handler: (arg?: A) => unknown, arg?: A, delay = 2000): void {
  if (screen.noClick !== true) return
  screen.noClick = false
  const rearm = () => setTimeout(() => (screen.noClick = true), delay)
  try {
    const r = arg ? handler(arg) : handler()
    if (r && typeof (r as Promise<unknown>).catch === 'function') {
      ;(r as Promise<unknown>).catch((e) => console.error(e))
    }
  } finally {
    // a handler that throws still re-arms the tap; the error goes on to the caller
    rearm()
  }
}

function runOf(pattern: string, letter: string): RegExpExecArray | null {
  return new RegExp(`${letter}+`).exec(pattern)
}

/** Date formatting with the tokens y, M, d, H, m, s, q and S (first run of each only). */
export function Format(date: Date, pattern: string): string {
  let out = pattern
  const y = runOf(out, 'y')
  if (y)
    out = out.replace(
      y[0],
      String(date.getFullYear())
        .padStart(4, '0')
        .slice(4 - Math.min(4, y[0].length)),
    )
  const fields: Array<[string, number]> = [
    ['M', date.getMonth() + 1],
    ['d', date.getDate()],
    ['H', date.getHours()],
    ['m', date.getMinutes()],
    ['s', date.getSeconds()],
    ['q', Math.floor((date.getMonth() + 3) / 3)],
  ]
  for (const [letter, value] of fields) {
    const run = runOf(out, letter)
    if (!run) continue
    out = out.replace(run[0], run[0].length === 1 ? String(value) : String(value).padStart(2, '0'))
  }
  if (out.includes('S')) out = out.replace('S', String(date.getMilliseconds()))
  return out
}

declare global {
  interface Date {
    Format(pattern: string): string
  }
}

export function installDateFormat(): void {
  if (!Date.prototype.Format) {
    Object.defineProperty(Date.prototype, 'Format', {
      value: function (this: Date, pattern: string) {
        return Format(this, pattern)
      },
      configurable: true,
      writable: true,
    })
  }
}

export function getEndDay(deadline?: number): number {
  const d = deadline || 1675166113520
  // "|| 0" keeps a few hours past from reading as -0
  return Math.trunc((d - Date.now()) / 86400000) || 0
}

export function getRandomRGB(): string {
  const c = () => Math.floor(Math.random() * 256)
  return `rgb(${c()},${c()},${c()})`
}

/** False for a user of the province's own organisation (and for no user), else true. */
export function getOrgCodeBoolean(u: UserInfo | null | undefined): boolean {
  if (!u || !Object.keys(u).length) return false
  return !String(u.orgCode ?? '').startsWith('A02A01A01')
}

export function fixedNumber(value: unknown, digits = 0): unknown {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n.toFixed(digits) : value
}

export { scaleFontSize } from '@/store/displayScale'
