// The channel between a map's logic half and its drawing half. The halves share no
// objects: values cross as plain copies, calls cross as (method name, one argument).
import { nextTick } from 'vue'

/** What a drawing half receives as its owner: the way back to the logic half. */
export interface Owner<M> {
  callMethod<K extends keyof M & string>(method: K, arg?: M[K]): void
}

/** A handler of the drawing half: new value, old value, owner, the drawing half itself. */
export type Handler<T, M, D> = (value: T, old: T | undefined, owner: Owner<M>, self: D) => void

/** A drawing half: any object; handlers are looked up by name, missing ones are skipped. */
export type DrawingHalf = object

/** A drawing half of no particular map (channel tests): any handler name passes. */
export type AnyDrawing = Record<string, (value: unknown, ...rest: never[]) => unknown>

/** The handlers of drawing half D that can take a value of type T. */
export type HandlerFor<D, T> = { [K in keyof D]-?: D[K] extends (value: T, ...rest: never[]) => unknown ? K : never }[keyof D] & string

/**
 * Which handler of the drawing half D each observed value is bound to (none: readable only).
 * A name that D lacks, or a handler of D that cannot take the value, fails the type check.
 */
export type Bindings<V, D = AnyDrawing> = { [K in keyof V]?: HandlerFor<D, V[K]> }

export type Scheduler = (fn: () => void) => void

/** Plain copy of a value: records, arrays, numbers, texts, booleans; nothing else crosses. */
export function plainCopy<T>(v: T): T {
  if (v === undefined) return v
  return JSON.parse(JSON.stringify(v)) as T
}

/** V: the observed values; M: the logic half's methods and their argument; D: the drawing half, whose handlers the bindings must name. */
export class MapChannel<V extends object, M extends object, D extends object> {
  private current: V
  private delivered: Partial<V> = {}
  private pending = new Set<keyof V>()
  private appended = new Set<keyof V>()
  private scheduled = false
  private drawing: DrawingHalf | null = null
  private readonly owner: Owner<M>

  constructor(
    initial: V,
    private readonly bindings: Bindings<V, D>,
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
    this.appended.delete(name)
    if (!this.drawing) return
    this.pending.add(name)
    if (this.scheduled) return
    this.scheduled = true
    this.schedule(() => this.flush())
  }

  /**
   * Logic half: grow a list value by a few items. Only the new items are copied, so a list that
   * grows for hours (a live track) costs the same per item at the end as at the start. The handler
   * receives the channel's own copy of the whole list: the drawing half reads it and never changes it.
   */
  append<K extends keyof V>(name: K, items: V[K] extends Array<infer T> ? T[] : never): void {
    const list = this.current[name] as unknown as unknown[]
    for (const it of items) list.push(plainCopy(it))
    if (!this.drawing) return
    this.appended.add(name)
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
    if (this.appended.delete(name)) {
      const handlerName = this.bindings[name]
      const h = handlerName ? (d as Record<string, unknown>)[handlerName] : undefined
      if (typeof h !== 'function') return
      try {
        ;(h as Handler<unknown, M, DrawingHalf>).call(d, this.current[name], undefined, this.owner, d)
      } catch (e) {
        console.error(`map handler ${handlerName} failed`, e)
      }
      return
    }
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
      rec.calls.push({ handler: h, value: plainCopy(value), old: plainCopy(old) })
    }
  }
  return rec
}
