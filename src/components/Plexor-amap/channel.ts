// The channel between a map's logic half and its drawing half. The halves share no
// objects: values cross as plain copies, calls cross as (method name, one argument).
import { nextTick } from 'vue'

/** What a drawing half receives as its owner: the way back to the logic half. */
export interface Owner<M> {
  callMethod<K extends keyof M & string>(method: K, arg?: M[K]): void
}

/** A handler of the drawing half: new value, old value, owner, the drawing half itself. */
export type Handler<T, M, D> = (value: T, old: T | undefined, owner: Owner<M>, self: D) => void

/** Which handler of the drawing half each observed value is bound to (none: readable only). */
export type Bindings<V> = { [K in keyof V]?: string }

/** A drawing half: any object; handlers are looked up by name, missing ones are skipped. */
export type DrawingHalf = object

export type Scheduler = (fn: () => void) => void

/** Plain copy of a value: records, arrays, numbers, texts, booleans; nothing else crosses. */
export function plainCopy<T>(v: T): T {
  if (v === undefined) return v
  return JSON.parse(JSON.stringify(v)) as T
}

export class MapChannel<V extends object, M extends object> {
  private current: V
  private delivered: Partial<V> = {}
  private pending = new Set<keyof V>()
  private scheduled = false
  private drawing: DrawingHalf | null = null
  private readonly owner: Owner<M>

  constructor(
    initial: V,
    private readonly bindings: Bindings<V>,
    private readonly methods: Partial<{ [K in keyof M]: (arg: M[K]) => unknown }>,
    /** delivery waits for the logic half's next render */
    private readonly schedule: Scheduler = (fn) => void nextTick(fn),
  ) {
    this.current = plainCopy(initial)
    this.owner = { callMethod: (m, a) => this.call(m, a as M[typeof m]) }
  }

  /** Logic half: publish a value; the drawing half gets a copy after the next render. */
  publish<K extends keyof V>(name: K, value: V[K]): void {
    this.current[name] = plainCopy(value)
    if (!this.drawing) return
    this.pending.add(name)
    if (this.scheduled) return
    this.scheduled = true
    this.schedule(() => this.flush())
  }

  /** Drawing half: the current copy of a value, bound to a handler or not. */
  read<K extends keyof V>(name: K): V[K] {
    return plainCopy(this.current[name])
  }

  /** The map element was rendered: each handler runs once with the current value. */
  attach(drawing: DrawingHalf): void {
    this.drawing = drawing
    for (const name of Object.keys(this.current) as Array<keyof V>) this.deliver(name)
  }

  detach(): void {
    this.drawing = null
    this.pending.clear()
  }

  /** Drawing half to logic half: a named method with one argument; unknown names do nothing. */
  call<K extends keyof M>(method: K, arg: M[K]): void {
    const fn = this.methods[method]
    if (typeof fn !== 'function') return
    try {
      fn(arg)
    } catch (e) {
      console.error(`map call ${String(method)} failed`, e)
    }
  }

  ownerOf(): Owner<M> {
    return this.owner
  }

  private flush(): void {
    this.scheduled = false
    const names = [...this.pending]
    this.pending.clear()
    for (const n of names) this.deliver(n)
  }

  private deliver(name: keyof V): void {
    const d = this.drawing
    if (!d) return
    const value = plainCopy(this.current[name])
    const old = this.delivered[name]
    this.delivered[name] = value
    const handlerName = this.bindings[name]
    if (!handlerName) return
    const h = (d as Record<string, unknown>)[handlerName]
    if (typeof h !== 'function') return
    try {
      ;(h as Handler<unknown, M, DrawingHalf>).call(d, plainCopy(value), plainCopy(old), this.owner, d)
    } catch (e) {
      // a failing handler must not stop the others; the user sees nothing
      console.error(`map handler ${handlerName} failed`, e)
    }
  }
}

/**
 * The map library is loaded once per web view: a second map finds it present and builds at once;
 * a failed load gives no map (null) and breaks nothing else.
 */
export interface Loader<T> {
  loaded(): T | null
  load(): Promise<T | null>
}

export function createLoader<T>(importer: () => Promise<T>): Loader<T> {
  let value: T | null = null
  let loading: Promise<T | null> | null = null
  return {
    loaded: () => value,
    load() {
      if (value) return Promise.resolve(value)
      if (!loading) {
        loading = importer().then(
          (v) => (value = v),
          (e: unknown) => {
            console.error('map library failed to load', e)
            loading = null
            return null
          },
        )
      }
      return loading
    },
  }
}

/** A drawing half for tests: records every handler call, and can make owner calls. */
export function recordingDrawing(handlers: string[]): DrawingHalf & {
  calls: Array<{ handler: string; value: unknown; old: unknown }>
  owner: Owner<Record<string, unknown>> | null
} {
  const rec = {
    calls: [] as Array<{ handler: string; value: unknown; old: unknown }>,
    owner: null as Owner<Record<string, unknown>> | null,
  }
  for (const h of handlers) {
    ;(rec as Record<string, unknown>)[h] = (value: unknown, old: unknown, owner: Owner<Record<string, unknown>>) => {
      rec.owner = owner
      rec.calls.push({ handler: h, value, old })
    }
  }
  return rec
}
