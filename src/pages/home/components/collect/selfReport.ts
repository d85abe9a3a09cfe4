// The self-report form's logic: grid blocks with their field-chief types, the block checks, the
// joined record, and one submission at a time.
import { reactive } from 'vue'
import { DICTS } from '@/composables/dictionaries'
import type { DictItem } from '@/types/api'
import type { GridBody } from '@/types/account'

export const MAX_BLOCKS = 4
export const GRID_ADMIN = 'gridFarmlandAdmin'

export interface TypeItem {
  text: string
  value: string
  itemValue?: string
  sortOrder?: number
  disable?: boolean
}

export interface GridBlock {
  currArea?: string
  departIds: string
  orgCode: string
  orgType: string | number
  areaCode: string
  tzPost: string
  defaultRole: string
  post: string
  issueTypeList: TypeItem[]
  /** the count of grid field chiefs of the chosen unit: null until read (or when it could not be) */
  adminCount: number | null
  /** bumped by each choice of a grid: answers for an earlier choice are dropped */
  choice: number
  /** stable key of the block on screen */
  uid: number
}

let blockSeq = 0

export interface GridChoiceIn {
  id?: string
  nowArea?: string
  orgCode?: string
  orgType?: string | number
  address?: string
}

export function newBlock(all: TypeItem[]): GridBlock {
  return {
    departIds: '',
    orgCode: '',
    orgType: '',
    areaCode: '',
    tzPost: '',
    defaultRole: '',
    post: '',
    issueTypeList: all.map((t) => ({ ...t })),
    adminCount: null,
    choice: 0,
    uid: ++blockSeq,
  }
}

export function allTypesOf(records: DictItem[]): TypeItem[] {
  return records.map((r) => ({ text: r.itemText, value: r.itemValue, itemValue: r.itemValue, sortOrder: r.sortOrder }))
}

export function levelTypesOf(records: DictItem[]): TypeItem[] {
  return records.map((r) => ({ text: r.itemText, value: r.itemValue, sortOrder: r.sortOrder }))
}

/** Fail closed: the grid field-chief type is offered only where the count was read as 0. */
export function markGridAdmin(list: TypeItem[], count: number | null): TypeItem[] {
  return list.map((t) => (t.value === GRID_ADMIN ? { ...t, disable: count !== 0 } : t))
}

export function applyChoice(b: GridBlock, c: GridChoiceIn): void {
  b.currArea = c.nowArea ?? ''
  b.departIds = c.id ?? ''
  b.orgCode = c.orgCode ?? ''
  b.orgType = c.orgType ?? ''
  b.areaCode = c.address ?? ''
  b.tzPost = ''
  b.defaultRole = ''
  b.post = b.currArea
  b.adminCount = null
  b.issueTypeList = markGridAdmin(b.issueTypeList, null)
  b.choice += 1
}

export function applyType(b: GridBlock, value: string): void {
  const t = b.issueTypeList.find((x) => x.value === value)
  if (!t || t.disable) return
  b.tzPost = value
  b.defaultRole = t.text
  b.post = (b.currArea ?? '') + t.text
}

/** A "," inside a post title would give the server one part more than there are blocks. */
export function safePost(post: string): string {
  return post.replace(/,/g, '，')
}

/** The self-report's grids: the change of grid's joined fields, without the level text. */
export type GridValues = Omit<GridBody, 'orgCodeTxt'>

/** Joins the blocks' fields over the blocks sorted by level (same level: screen order). */
export function joinBlocks(blocks: GridBlock[], id: string): GridValues {
  const sorted = blocks
    .map((b, i) => ({ b, i }))
    .sort((x, y) => Number(x.b.orgType) - Number(y.b.orgType) || x.i - y.i)
    .map((x) => x.b)
  const join = (f: (b: GridBlock) => unknown) => sorted.map((b) => String(f(b) ?? '')).join(',')
  return {
    orgType: join((b) => b.orgType),
    orgCode: join((b) => b.orgCode),
    areaCode: join((b) => b.areaCode),
    tzPost: join((b) => b.tzPost),
    post: join((b) => safePost(b.post)),
    departIds: join((b) => b.departIds),
    id,
  }
}

/** The block check: the first failing block's warning, or the joined values. */
export function getEditParams(blocks: GridBlock[], id: string): { warning: string } | { values: GridValues } {
  let warning: string | null = null
  for (let i = 0; i < blocks.length; i++) {
    const b = blocks[i]
    const n = i + 1
    if (!b.orgCode) warning = `请选择所属网格${n}`
    else if (!b.tzPost) warning = `请选择田长类型${n}`
    else if (!b.post) warning = `请输入田长职务${n}`
    if (warning) break
  }
  const codes = blocks.map((b) => b.orgCode).filter(Boolean)
  if (new Set(codes).size !== codes.length) warning = '所属网格地区重复'
  return warning ? { warning } : { values: joinBlocks(blocks, id) }
}

export function changed(values: GridValues, baseline: GridValues): boolean {
  return (Object.keys(values) as Array<keyof GridValues>).some((k) => String(values[k]) !== String(baseline[k]))
}

export interface CollectUser {
  id: string
  realname: string
}

export function collectRecord(v: GridValues, user: CollectUser) {
  return {
    username: user.realname,
    userId: user.id,
    areaCode: v.areaCode,
    departId: v.departIds,
    orgCode: v.orgCode,
    tzPost: v.tzPost,
    post: v.post,
    operator: user.id,
    dataType: 2,
  }
}

export interface SelfReportDeps {
  levelTypes: (dictId: string) => Promise<DictItem[]>
  adminCount: (orgCode: string) => Promise<number>
  send: (record: ReturnType<typeof collectRecord>) => Promise<void>
  user: () => CollectUser
  warn: (text: string) => void
  success: (text: string) => void
  /** the words of a failed submission; null when the HTTP service has already said it */
  failureText: (e: unknown) => string | null
  back: () => void
  wait: (ms: number) => Promise<void>
}

export function useSelfReport(deps: SelfReportDeps) {
  const state = reactive({
    viceGrid: [] as GridBlock[],
    allIssueTypeList: [] as TypeItem[],
    checkViceGrid: [] as GridBlock[],
    saving: false,
  })

  const current = (b: GridBlock, n: number) => state.viceGrid.includes(b) && b.choice === n

  async function viceGetNowArea(choice: GridChoiceIn, index: number): Promise<void> {
    const b = state.viceGrid[index]
    if (!b) return
    applyChoice(b, choice)
    const n = b.choice
    const orgCode = b.orgCode
    const dictId = DICTS.tzPostLevelDicts[Number(b.orgType)]
    const types = dictId
      ? deps.levelTypes(dictId).then(
          (records) => {
            if (current(b, n)) b.issueTypeList = markGridAdmin(levelTypesOf(records), b.adminCount)
          },
          () => undefined, // the block keeps its previous list
        )
      : Promise.resolve()
    const count = deps.adminCount(orgCode).then(
      (c) => {
        if (!current(b, n)) return
        b.adminCount = Number(c) || 0
        b.issueTypeList = markGridAdmin(b.issueTypeList, b.adminCount)
      },
      () => undefined, // unknown: the type stays disabled
    )
    await Promise.all([types, count])
  }

  async function edit(): Promise<void> {
    if (state.saving) return
    state.saving = true
    const user = deps.user()
    const r = getEditParams(state.viceGrid, user.id)
    if ('warning' in r) {
      deps.warn(r.warning)
      state.saving = false
      return
    }
    if (!changed(r.values, joinBlocks(state.checkViceGrid, user.id))) {
      deps.warn('无信息产生变化')
      state.saving = false
      return
    }
    try {
      await deps.send(collectRecord(r.values, user))
    } catch (e) {
      state.saving = false
      const text = deps.failureText(e)
      if (text !== null) deps.warn(text)
      return
    }
    deps.success('提交成功！')
    await deps.wait(1500)
    deps.back()
  }

  return {
    state,
    addGrid(): void {
      if (state.viceGrid.length < MAX_BLOCKS) state.viceGrid.push(newBlock(state.allIssueTypeList))
    },
    delGrid(i: number): void {
      if (i > 0) state.viceGrid.splice(i, 1)
    },
    viceGetNowArea,
    viceDefaultRoleChange: (i: number, value: string) => {
      const b = state.viceGrid[i]
      if (b) applyType(b, value)
    },
    edit,
  }
}
