// The one drill-down engine of the organisation tree, choosers and pickers: the entries opened
// on the way down (`path`) and the lists shown at each depth (`levels`). Transitions are pure,
// and a level is only added once its rows have arrived, so a failed request changes nothing.

export interface DrillState<N> {
  /** entries opened, from the first level down */
  path: N[]
  /** levels[0] is the first level; levels[k] the children of path[k - 1] */
  levels: N[][]
}

export function startAt<N>(firstLevel: N[]): DrillState<N> {
  return { path: [], levels: [firstLevel] }
}

/** The entry has been opened and its children arrived. */
export function openEntry<N>(s: DrillState<N>, entry: N, children: N[]): DrillState<N> {
  return { path: [...s.path, entry], levels: [...s.levels, children] }
}

/** Back to depth d (0 = the first level), optionally with that level's rows fetched again. */
export function backTo<N>(s: DrillState<N>, depth: number, freshRows?: N[]): DrillState<N> {
  if (depth < 0 || depth >= s.levels.length) return s
  const levels = s.levels.slice(0, depth + 1)
  if (freshRows) levels[depth] = freshRows
  return { path: s.path.slice(0, depth), levels }
}

export function shown<N>(s: DrillState<N>): N[] {
  return s.levels[s.levels.length - 1] ?? []
}

/** The entry whose children are shown; null on the first level. */
export function current<N>(s: DrillState<N>): N | null {
  return s.path.length ? s.path[s.path.length - 1] : null
}

export const CHOOSE = '请选择'

/** Crumb texts of a chooser: the names opened and "请选择" for the level shown. */
export function chooserCrumbs<N extends { text: string }>(s: DrillState<N>): string[] {
  return [...s.path.map((e) => e.text), CHOOSE]
}

/** The selector line of a choice: the whole path joined without a separator, or the last name. */
export function choiceLine(names: string[], whole: boolean): string {
  return whole ? names.join('') : (names[names.length - 1] ?? '')
}
