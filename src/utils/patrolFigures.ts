// Patrol time and distance as the statistics screens write them, and the response rate.
// Rounding is to the nearest with halves upward, done on whole units: toFixed of a quotient
// rounds the binary float (1150 m → "1.1" km), these give 1.2.

/** A server figure as a finite number; texts are read as numbers, anything else is 0. */
export function figure(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** A count of tenths or hundredths written with its decimals: (667, 1) → "66.7". */
function decimals(units: number, places: 1 | 2): string {
  const base = places === 1 ? 10 : 100
  const sign = units < 0 ? '-' : ''
  const a = Math.abs(units)
  return `${sign}${Math.floor(a / base)}.${String(a % base).padStart(places, '0')}`
}

/** tenths and hundredths of a unit of q whole units: ⌊(10v + q/2) / q⌋, ⌊(100v + q/2) / q⌋ */
const tenths = (v: number, q: number) => Math.floor((v * 10 + q / 2) / q)
const hundredths = (v: number, q: number) => Math.floor((v * 100 + q / 2) / q)

export interface TimeText {
  value: string
  /** "h", "min" or "" for no time */
  unit: string
}

/** From 3600 s hours, from 1 s minutes, each with one decimal; 0, negative or none is "0" without a unit. */
export function timeText(seconds: unknown): TimeText {
  const s = Math.trunc(figure(seconds))
  if (s >= 3600) return { value: decimals(tenths(s, 3600), 1), unit: 'h' }
  if (s >= 1) return { value: decimals(tenths(s, 60), 1), unit: 'min' }
  return { value: '0', unit: '' }
}

export interface DistanceText {
  value: string
  unit: 'm' | 'km'
}

/** Below 1000 m the metres as sent, from 1000 m kilometres with one decimal. */
export function distanceText(metres: unknown): DistanceText {
  const m = figure(metres)
  if (m < 1000) return { value: String(m), unit: 'm' }
  return { value: decimals(tenths(m, 1000), 1), unit: 'km' }
}

/** Seconds as hours with two decimals (900 → "0.25"). */
export function hoursText(seconds: unknown): string {
  return decimals(hundredths(figure(seconds), 3600), 2)
}

/** Metres as kilometres with two decimals (734 → "0.73", 1005 → "1.01"). */
export function kmText(metres: unknown): string {
  return decimals(hundredths(figure(metres), 1000), 2)
}

/**
 * The share of answered tasks in per cent: 0 without tasks or answers, 100 when all are answered,
 * else with one decimal (3 tasks, 2 answered → "66.7"). An answered count outside 0..total is
 * clamped, so a wrong row never shows a rate below 0 or above 100.
 */
export function responseRate(answered: unknown, total: unknown): string {
  const t = figure(total)
  const a = Math.min(figure(answered), t)
  if (t <= 0 || a <= 0) return '0'
  if (a === t) return '100'
  return decimals(Math.floor((2000 * a + t) / (2 * t)), 1)
}
