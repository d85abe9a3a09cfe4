// The signed-in user's office departments: the user's departments other than the sign-in grid's. The card
// request rules send their ids, and the public-report screens offer them.
import { api } from '@/api'
import { getters } from '@/store'

export interface OfficeDepart {
  id: string
  departName: string
  orgCode: string
}

/** Asks the user's departments and keeps those whose orgCode is not the user's own, in list order; rejects with the reply. */
export async function officeDeparts(): Promise<OfficeDepart[]> {
  const user = getters.userInfo
  const r = await api.userDepartList({ userId: user.id ?? '' })
  const list = r.data?.result?.list
  const own = String(user.orgCode ?? '')
  return (Array.isArray(list) ? list : [])
    .filter((d) => d && String(d.orgCode ?? '') !== own)
    .map((d) => ({ id: String(d.id ?? ''), departName: String(d.departName ?? ''), orgCode: String(d.orgCode ?? '') }))
}

/** Their ids joined by "," ("" when none). */
export function departIdsText(list: OfficeDepart[]): string {
  return list.map((d) => d.id).join(',')
}
