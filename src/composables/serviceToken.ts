// The imagery service's token ("ptzToken"), chosen once for the sign-in, the verification, the home
// and mine tabs and the map tab alike: the imagery layers refuse the tower-video token.
// the first screen's members only: the sign-in calls this
import { startupApi as api } from '@/api/startup'
import { store } from '@/store'
import type { SurveyPtzToken } from '@/types/api'

/** The imagery token: the later record of status 2; none gives an empty token. */
export function lastImageryToken(records: SurveyPtzToken[] | null | undefined): string {
  let token = ''
  for (const r of Array.isArray(records) ? records : []) if (r && typeof r === 'object' && Number(r.status) === 2) token = String(r.token ?? '')
  return token
}

/**
 * Asks for the token records and commits the chosen token; a failed request keeps the stored one
 * and rejects. An empty list commits an empty token, or none at all with `keepOnEmpty` (the mine tab).
 */
export async function refreshPtzToken(o: { keepOnEmpty?: boolean } = {}): Promise<string> {
  const reply = await api.getSurveyPtzToken({ pageSize: 9999, pageNo: 1 })
  const records = reply.data?.result?.records
  if (o.keepOnEmpty && !(Array.isArray(records) && records.length)) return store().ptzToken
  const token = lastImageryToken(records)
  store().SET_PTZTOKEN(token)
  return token
}
