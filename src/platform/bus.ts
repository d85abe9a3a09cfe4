import mitt from 'mitt'

// App-wide event bus between pages; events carry one value.
type Events = Record<string, unknown>
export const bus = mitt<Events>()

export function $emit(name: string, value?: unknown): void {
  bus.emit(name, value)
}
export function $on<T = unknown>(name: string, handler: (value: T) => void): void {
  bus.on(name, handler as (v: unknown) => void)
}
export function $off<T = unknown>(name: string, handler?: (value: T) => void): void {
  bus.off(name, handler as ((v: unknown) => void) | undefined)
}
