// Where a department picker of the user's own area starts: at the top of the organisation for the
// province's root department, else under the parent of the user's unit with the user's own
// department alone on the first level.
import { api } from '@/api'
import { config } from '@/config'
import type { UserInfo } from '@/types/api'

export interface PickerStart {
  myDepartId: string
  myDepart: boolean
}

/** The start, or null when the parent lookup failed. */
export async function pickerStart(
  user: Pick<UserInfo, 'departIds' | 'orgCode'>,
  lookup: (orgCode: string) => Promise<unknown> = async (orgCode) => (await api.getParentIdByOrgCode({ orgCode })).data.result,
): Promise<PickerStart | null> {
  if (String(user.departIds ?? '') === config.rootDepartId) return { myDepartId: '', myDepart: false }
  try {
    const parent = await lookup(String(user.orgCode ?? ''))
    return { myDepartId: parent ? String(parent) : '', myDepart: true }
  } catch {
    return null
  }
}

/** A start that offers an area: the top for the root department, or a found parent. */
export const offersArea = (s: PickerStart | null): s is PickerStart => !!s && (!s.myDepart || s.myDepartId !== '')
