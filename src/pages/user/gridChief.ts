// The field-chief lookup: which unit is shown first, the record as shown, the outline handed to the
// map, the picker's trees, and the rule that only the latest look-up's answer is taken.
import { config } from '@/config'
import { departTreeToPicker, type PickerNode } from '@/components/areaPicker/areaPath'
import type { GridChiefRecord } from '@/types/survey'
import type { SysDepartTreeNode } from '@/types/widgets'

/** Village and grid users first see the unit above theirs; everyone else their own unit. */
export function firstLookup(orgCode: unknown): { kind: 'above'; code: string } | { kind: 'own' } {
  const code = String(orgCode ?? '')
  const level = code.length / 3
  return level === 5 || level === 6 ? { kind: 'above', code: code.slice(0, -3) } : { kind: 'own' }
}

/** A record as shown: an absent record is an empty one, an absent patroller list an empty list. */
export function shownRecord(r: GridChiefRecord | null | undefined): GridChiefRecord {
  const rec = r && typeof r === 'object' ? r : ({} as GridChiefRecord)
  return { ...rec, surveyFarmlandGridMembersList: Array.isArray(rec.surveyFarmlandGridMembersList) ? rec.surveyFarmlandGridMembersList : [] }
}

export function chiefLabel(r: GridChiefRecord): string {
  return (r.name ?? '') + '田长'
}

/**
 * The outline the map should draw: the record's own, else the built-in one of the pilot county;
 * null clears the map, so no other unit's outline stays beside this record.
 */
export function outlineFor(r: GridChiefRecord, builtIn: (id: unknown) => string | null | undefined): string | null {
  if (r.contourPolygons) return typeof r.contourPolygons === 'string' ? r.contourPolygons : JSON.stringify(r.contourPolygons)
  if (r.id !== undefined && String(r.id) === config.pilotAreaCodes.county) return builtIn(r.id) ?? null
  return null
}

/** The parent departments as the picker's tree (parents before children, a missing parent as ""). */
export function parentTree(result: SysDepartTreeNode[] | null | undefined): PickerNode[] | null {
  return Array.isArray(result) ? departTreeToPicker(result) : null
}

/** The one-node tree of a unit whose departments are not at hand: its record's name, else the user's unit name. */
export function oneNodeTree(code: string, recordName: unknown, orgCodeTxt: unknown): PickerNode[] {
  const text = String(recordName || orgCodeTxt || '')
  return [{ text, value: code }]
}

/** Numbers the look-ups; an answer counts only while its look-up is the latest. */
export function latestOnly() {
  let n = 0
  return {
    next: () => ++n,
    isLatest: (t: number) => t === n,
  }
}

export interface LookupDeps {
  byCode(code: string): Promise<GridChiefRecord[] | null | undefined>
  /** a picker's choice, where a page lists it another way than the load's look-up */
  byChoice?(code: string): Promise<GridChiefRecord[] | null | undefined>
  own(): Promise<GridChiefRecord | null | undefined>
  parents(): Promise<SysDepartTreeNode[] | null | undefined>
  builtIn(id: unknown): string | null | undefined
  draw(outline: string | null): void
  failed(e: unknown): void
}

/** The lookup's state and steps; the page makes it reactive and draws it. */
export class GridChiefLookup {
  details: GridChiefRecord = shownRecord(null)
  currAreaId = ''
  partentOrgCode = ''
  dataTree: PickerNode[]
  private readonly seq = latestOnly()

  constructor(
    private readonly deps: LookupDeps,
    firstTree: PickerNode[],
  ) {
    this.dataTree = firstTree
  }

  private show(r: GridChiefRecord): void {
    this.details = r
    this.deps.draw(outlineFor(r, this.deps.builtIn))
  }

  async load(user: { orgCode?: unknown; orgCodeTxt?: unknown }): Promise<void> {
    this.currAreaId = String(user.orgCode ?? '')
    const first = firstLookup(this.currAreaId)
    if (first.kind === 'above') {
      await Promise.all([this.lookUp(first.code), this.loadParents(user.orgCodeTxt)])
      return
    }
    const t = this.seq.next()
    try {
      const r = shownRecord(await this.deps.own())
      if (!this.seq.isLatest(t)) return
      this.currAreaId = String(r.sysOrgCode ?? '')
      this.show(r)
      this.dataTree = oneNodeTree(this.currAreaId, r.name, user.orgCodeTxt)
    } catch (e) {
      this.deps.failed(e)
    }
  }

  private async loadParents(orgCodeTxt: unknown): Promise<void> {
    try {
      const tree = parentTree(await this.deps.parents())
      this.dataTree = tree ?? oneNodeTree(this.currAreaId, this.details.name, orgCodeTxt)
    } catch (e) {
      // the picker keeps the tree it had
      this.deps.failed(e)
    }
  }

  /** Shows the first record of a unit; an answer of an earlier look-up is dropped. */
  async lookUp(code: string, list: (code: string) => Promise<GridChiefRecord[] | null | undefined> = (c) => this.deps.byCode(c)): Promise<void> {
    const t = this.seq.next()
    try {
      const rows = await list(code)
      if (!this.seq.isLatest(t)) return
      const r = shownRecord(Array.isArray(rows) ? rows[0] : null)
      this.partentOrgCode = this.currAreaId = String(r.sysOrgCode ?? '')
      this.show(r)
    } catch (e) {
      if (this.seq.isLatest(t)) this.deps.failed(e)
    }
  }

  /** The picker's chosen path: its last node's unit itself is looked up. */
  choose(path: Array<{ value: string }>): Promise<void> | undefined {
    const last = path[path.length - 1]
    if (!last) return
    this.currAreaId = last.value
    const byChoice = this.deps.byChoice
    return this.lookUp(last.value, byChoice ? (c) => byChoice(c) : undefined)
  }
}
