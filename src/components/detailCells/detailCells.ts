// A record handed to a details page as JSON text, and the labelled cells that page shows.

export interface DetailCell {
  label: string
  value: string
  /** the cell opens the call dialog */
  phone?: boolean
}

/** The query's row as the opened page reads it: an object, else none. */
export function readRow<T extends object>(text: string | undefined): T | null {
  if (!text) return null
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null
  } catch {
    return null
  }
}
