// The drill-down over the department tree used by the local unit choosers.
import type { SysDepartRow, AreaChoiceNode } from '@/types/account'

export function toNode(r: SysDepartRow): AreaChoiceNode {
  return { text: r.departName, value: r.id, orgCode: r.orgCode, orgType: r.orgType ?? r.orgCode.length / 3, address: r.address ?? '' }
}

/** The first level: the province alone from the top, else the children of the start department. */
export function firstLevel(rows: SysDepartRow[], o: { myDepartId: string; myDepart: boolean; userDepartId: string }): AreaChoiceNode[] {
  if (!o.myDepartId) {
    const top = rows.filter((r) => r.orgCode === 'A03')
    return (top.length ? top : rows).map(toNode)
  }
  let list = rows.filter((r) => !String(r.orgCode).startsWith('A03A15'))
  if (o.myDepart) {
    const own = list.filter((r) => r.id === o.userDepartId)
    if (own.length) list = own
  }
  return list.map(toNode)
}

/** A lower level: no departments marked in `memo`; a village's grids ordered by area code. */
export function lowerLevel(rows: SysDepartRow[], parent: AreaChoiceNode): AreaChoiceNode[] {
  let list = rows.filter((r) => !r.memo)
  if (String(parent.orgCode).length === 15) list = [...list].sort((a, b) => Number(a.address) - Number(b.address))
  return list.map(toNode)
}
