// The message layer's state: the options of the last show, and whether the message is in.
export type LayerDirection = 'top' | 'bottom' | 'left' | 'right'
export type LayerType = 'info' | 'success' | 'warn' | 'error'

export interface LayerOptions {
  showPop: boolean
  direction: LayerDirection
  autoClose: boolean
  /** seconds */
  time: number
  type: LayerType
  title: string
}

export const LAYER_COLORS: Record<LayerType, string> = {
  info: '#2d8cf0',
  success: '#19be6b',
  warn: '#ff9900',
  error: '#ed3f14',
}

export const DEFAULT_TITLE = '提示'

/** Each option present in the call replaces the current one; absent ones stay. */
export function mergeOptions(current: LayerOptions, given: Partial<LayerOptions> | undefined): LayerOptions {
  const next = { ...current }
  for (const k of Object.keys(current) as Array<keyof LayerOptions>) {
    const v = given?.[k]
    if (v !== undefined && v !== null) (next as Record<string, unknown>)[k] = v
  }
  return next
}
