import type { SysUserTzpostFrom } from '@/types/system'
// The change of grid: entry edits, the submission body and its checks.
import type { GridEntry, AreaChoice, GridBody } from '@/types/account'
import type { DictItem } from '@/types/api'

export const MAX_ENTRIES = 4
export const OPEN_TASK_TEXT = '为落实田长巡田任务，规范田长管理，请完成巡田任务后再编辑网格信息！'

/** The level of a unit: one per three characters of its code. */
export function orgLevel(orgCode: unknown): string {
  const s = String(orgCode ?? '')
  return s ? String(Math.floor(s.length / 3)) : ''
}

export function emptyEntry(): GridEntry {
  return {
    orgCode: '',
    orgType: '',
    areaCode: '',
    departIds: '',
    tzPost: '',
    post: '',
    currArea: '',
    defaultRole: '',
    initTzpost: '',
    tzParentId: '',
  }
}

/** A loaded membership with the fields the pickers show. */
export function loadedEntry(row: SysUserTzpostFrom, gridName: string, posts: DictItem[]): GridEntry {
  return {
    orgType: '',
    areaCode: '',
    departIds: '',
    tzPost: '',
    post: '',
    ...row,
    currArea: gridName,
    tzParentId: orgLevel(row.orgCode),
    defaultRole: posts.find((p) => p.itemValue === row.tzPost)?.itemText ?? '',
    initTzpost: String(row.tzPost ?? ''),
  }
}

/** A unit chosen for an entry: its type must be chosen again. */
export function applyUnit(e: GridEntry, unit: AreaChoice): void {
  e.currArea = unit.nowArea
  e.departIds = unit.id
  e.orgCode = unit.orgCode
  e.orgType = unit.orgType
  e.areaCode = unit.address
  e.tzParentId = String(unit.orgType)
  e.defaultRole = ''
  e.tzPost = ''
  e.post = unit.nowArea
}

export function applyPost(e: GridEntry, node: { text: string; tzPost: string }): void {
  e.defaultRole = node.text
  e.tzPost = node.tzPost
  e.post = e.currArea + node.text
}

export type { GridBody }

const BODY_FIELDS = ['id', 'orgType', 'orgCode', 'areaCode', 'tzPost', 'post', 'departIds', 'orgCodeTxt'] as const

/** The texts of a missing unit, type and post text, each followed by the entry's number. */
export interface EntryMessages {
  unit: string
  type: string
  post: string
}
/** The change of grid's own wording. */
export const CHANGE_GRID_MESSAGES: EntryMessages = { unit: '请选择所属网格', type: '请选择田长职务', post: '请输入行政职务' }

/** The first finding of the entries in page order; a repeated unit among those tested wins. */
function finding(entries: GridEntry[], m: EntryMessages): string | null {
  const seen = new Set<string>()
  let repeated = false
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i]
    const n = i + 1
    if (e.orgCode && seen.has(e.orgCode)) repeated = true
    if (e.orgCode) seen.add(e.orgCode)
    let miss: string | null = null
    if (!e.orgCode) miss = m.unit + n
    else if (!e.tzPost) miss = m.type + n
    else if (!e.post) miss = m.post + n
    if (miss) return repeated ? '所属网格地区重复' : miss
  }
  return repeated ? '所属网格地区重复' : null
}

/** The submission body; entries sorted by level (stable), each field joined with ",". */
export function buildGridBody(
  entries: GridEntry[],
  userId: string,
  mode: 'edit' | 'check',
  messages: EntryMessages = CHANGE_GRID_MESSAGES,
): { finding: string } | { body: GridBody } {
  if (mode === 'edit') {
    const f = finding(entries, messages)
    if (f) return { finding: f }
  }
  const sorted = entries
    .map((e, i) => ({ e, i }))
    .sort((a, b) => Number(a.e.orgType) - Number(b.e.orgType) || a.i - b.i)
    .map((x) => x.e)
  const join = (k: keyof GridEntry) => sorted.map((e) => String(e[k] ?? '')).join(',')
  const orgType = join('orgType')
  return {
    body: {
      id: userId,
      orgType,
      orgCode: join('orgCode'),
      areaCode: join('areaCode'),
      tzPost: join('tzPost'),
      post: join('post'),
      departIds: join('departIds'),
      orgCodeTxt: orgType,
    },
  }
}

export function sameBody(a: GridBody, b: GridBody): boolean {
  return BODY_FIELDS.every((k) => String(a[k]) === String(b[k]))
}
