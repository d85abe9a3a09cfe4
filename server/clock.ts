// The province's wall clock. The times the fake server writes into records carry no zone, as the
// real server writes them: they are the province's time (UTC+8 all year, no summer time),
// whatever the zone of the machine the fake server runs on.
const OFFSET_MS = 8 * 3_600_000
const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" of an instant on the province's clock. */
export function provinceTime(at: number | Date = Date.now()): string {
  const d = new Date(+at + OFFSET_MS)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** "YYYY-MM-DD" of an instant on the province's clock. */
export function provinceDay(at: number | Date = Date.now()): string {
  return provinceTime(at).slice(0, 10)
}

/**
 * The province's "now" as a Date whose local fields read the province's clock: for fixtures that
 * build their days from today with local dates, and whose queries are read the same way.
 */
export function provinceNow(at: number = Date.now()): Date {
  const d = new Date(at + OFFSET_MS)
  return new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds(), d.getUTCMilliseconds())
}
