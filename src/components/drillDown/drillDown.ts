// The one drill-down engine of every organisation tree, chooser and picker: the top crumb, the
// entries opened on the way down (`path`) and the lists shown at each depth (`levels`).
// Transitions are pure; `DrillWalk` asks the levels and applies an answer only while it is the
// newest one asked, so a late answer is dropped and a failed request changes nothing.
import { notify } from '@/platform/ui'
import { showFailure } from '@/common/service/failure'

export interface DrillState<N, C = N> {
  /** the crumb the first level belongs to (a tree's own unit, "全部"); choosers have none */
  top?: C
  /** entries opened, from the first level down */
  path: C[]
  /** levels[0] is the first level; levels[k] the children of path[k - 1] */
  levels: N[][]
}

export function startAt<N, C = N>(firstLevel: N[], top?: C): DrillState<N, C> {
  return top === undefined ? { path: [], levels: [firstLevel] } : { top, path: [], levels: [firstLevel] }
}

/**
 * Stands at `crumbs` (the top first) with `rows` as the level of the last one; the levels on
 * the way are not known.
 */
export function standAt<N, C>(crumbs: C[], rows: N[]): DrillState<N, C> {
  const [top, ...path] = crumbs
  return { ...startAt<N, C>([], top), path, levels: [...path.map(() => []), rows] }
}

/** The entry has been opened and its children arrived. */
export function openEntry<N, C>(s: DrillState<N, C>, entry: C, children: N[]): DrillState<N, C> {
  return { ...s, path: [...s.path, entry], levels: [...s.levels, children] }
}

/** Back to depth d (0 = the first level), optionally with that level's rows fetched again. */
export function backTo<N, C>(s: DrillState<N, C>, depth: number, freshRows?: N[]): DrillState<N, C> {
  if (depth < 0 || depth >= s.levels.length) return s
  const levels = s.levels.slice(0, depth + 1)
  if (freshRows) levels[depth] = freshRows
  return { ...s, path: s.path.slice(0, depth), levels }
}

export function shown<N, C>(s: DrillState<N, C>): N[] {
  return s.levels[s.levels.length - 1] ?? []
}

/** The entry whose children are shown: the last one opened, else the top; null for a chooser's first level. */
export function current<N, C>(s: DrillState<N, C>): C | null {
  return s.path.length ? s.path[s.path.length - 1] : (s.top ?? null)
}

/** The depth whose level belongs to crumb i. */
export function depthOf<N, C>(s: DrillState<N, C>, i: number): number {
  return s.top === undefined ? i + 1 : i
}

/** The crumbs: the top (when the tree has one), then the entries opened. */
export function crumbsOf<N, C>(s: DrillState<N, C>): C[] {
  return s.top === undefined ? s.path : [s.top, ...s.path]
}

export const CHOOSE = '请选择'

/** Crumb texts of a chooser: the names opened and "请选择" for the level shown. */
export function chooserCrumbs<N, C extends { text: string }>(s: DrillState<N, C>): string[] {
  return [...s.path.map((e) => e.text), CHOOSE]
}

/** The selector line of a choice: the whole path joined without a separator, or the last name. */
export function choiceLine(names: string[], whole: boolean): string {
  return whole ? names.join('') : (names[names.length - 1] ?? '')
}

/** idle: nothing asked (or the ask was given up); ready: the shown level is the answer for the crumbs. */
export type DrillPhase = 'idle' | 'loading' | 'ready' | 'failed'

export interface DrillTree<N, C = N> {
  /** the level below a crumb, as this tree lists it (its labels, the rows it keeps) */
  children: (at: C) => Promise<N[]>
  /** this tree's words for a failure whose reply carries none */
  failure: string
  /** how this tree says a failure; the top notification bar unless it says otherwise */
  say?: (text: string, e: unknown) => void
  /** this tree's loading mark: on when a level is asked, off once the newest one has settled */
  mark?: (on: boolean) => void
}

export type DrillStep<T> =
  | { outcome: 'arrived'; answer: T; /** true while no newer step was asked */ current: () => boolean }
  | { outcome: 'failed'; error: unknown }
  /** a newer step was asked meanwhile; nothing was applied or said */
  | { outcome: 'dropped' }

/** The host's part of an arrived step; `current` is true while no newer step was asked. */
export type Arrival<T> = (answer: T, current: () => boolean) => void

export class DrillWalk<N, C = N> {
  state: DrillState<N, C>
  phase: DrillPhase = 'idle'
  private asked = 0

  constructor(
    private readonly tree: DrillTree<N, C>,
    /** told after every change of `state` or `phase` */
    private readonly changed: () => void = () => undefined,
  ) {
    this.state = startAt<N, C>([])
  }

  get crumbs(): C[] {
    return crumbsOf(this.state)
  }

  get rows(): N[] {
    return shown(this.state)
  }

  /** The crumb whose level is shown. */
  get at(): C | null {
    return current(this.state)
  }

  /** Moves without asking (a chooser's way back, a menu's choice); a level still on its way is given up. */
  move(next: (s: DrillState<N, C>) => DrillState<N, C>): void {
    this.asked++
    this.state = next(this.state)
    if (this.phase === 'loading') this.settle('idle')
    this.changed()
  }

  /** Stands at `crumbs` (the top first) before their level is asked. */
  place(crumbs: C[]): void {
    this.move(() => standAt<N, C>(crumbs, []))
  }

  /**
   * Asks `ask`; once it answered, and only if no newer step was asked meanwhile, `next` makes
   * the new state from the answer and `arrived` follows at once (the host's own part of the
   * move, drawn with it). A failure of the newest step is said and changes nothing.
   */
  async step<T>(ask: () => Promise<T>, next: (s: DrillState<N, C>, answer: T) => DrillState<N, C>, arrived?: Arrival<T>): Promise<DrillStep<T>> {
    const mine = ++this.asked
    const isCurrent = () => mine === this.asked
    this.phase = 'loading'
    this.tree.mark?.(true)
    this.changed()
    let answer: T
    try {
      answer = await ask()
    } catch (e) {
      if (!isCurrent()) return { outcome: 'dropped' }
      this.settle('failed')
      this.changed()
      // a failure the HTTP service has said itself is not said again
      showFailure(e, this.tree.failure, (text) => (this.tree.say ? this.tree.say(text, e) : notify(text)))
      return { outcome: 'failed', error: e }
    }
    if (!isCurrent()) return { outcome: 'dropped' }
    this.state = next(this.state, answer)
    this.settle('ready')
    this.changed()
    arrived?.(answer, isCurrent)
    return { outcome: 'arrived', answer, current: isCurrent }
  }

  /** Opens an entry of the shown level: it joins the crumbs once its children arrived. */
  open(entry: C, arrived?: Arrival<N[]>): Promise<DrillStep<N[]>> {
    return this.step(
      () => this.tree.children(entry),
      (s, rows) => openEntry(s, entry, rows),
      arrived,
    )
  }

  /** Back to crumb i (0 = the top): its level asked again, the crumbs behind it dropped once it arrived. */
  back(i: number, arrived?: Arrival<N[]>): Promise<DrillStep<N[]>> {
    const at = this.crumbs[i]
    if (at === undefined) return Promise.resolve({ outcome: 'dropped' })
    return this.step(
      () => this.tree.children(at),
      (s, rows) => backTo(s, depthOf(s, i), rows),
      arrived,
    )
  }

  /** The shown level asked again. */
  reload(arrived?: Arrival<N[]>): Promise<DrillStep<N[]>> {
    return this.back(this.crumbs.length - 1, arrived)
  }

  /** Goes to `crumbs` (the top first): the last one's level asked, the tree standing there once it arrived. */
  go(crumbs: C[], arrived?: Arrival<N[]>): Promise<DrillStep<N[]>> {
    const at = crumbs[crumbs.length - 1]
    if (at === undefined) return Promise.resolve({ outcome: 'dropped' })
    return this.step(
      () => this.tree.children(at),
      (_s, rows) => standAt(crumbs, rows),
      arrived,
    )
  }

  private settle(phase: DrillPhase): void {
    const wasLoading = this.phase === 'loading'
    this.phase = phase
    if (wasLoading) this.tree.mark?.(false)
  }
}

export const arrived = <T>(s: DrillStep<T>): s is Extract<DrillStep<T>, { outcome: 'arrived' }> => s.outcome === 'arrived'
