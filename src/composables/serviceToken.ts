// The one service token of the tower-video and imagery services ("ptzToken"), chosen once for the
// sign-in, the verification and the home tab alike.
// the first screen's members only: the sign-in calls this
import { startupApi as api } from '@/api/startup'
import { store } from '@/store'
import type { SurveyPtzToken } from '@/types/api'

/** The first record's token, whatever its status; no record gives an empty token. */
export function pickPtzToken(records: SurveyPtzToken[] | null | undefined): string {
  const first = Array.isArray(records) ? records[0] : undefined
  return first && typeof first === 'object' ? String(first.token ?? '') : ''
}

/** The map tab's own reading of the list: the later record of status 2; none gives an empty token. */
export function lastImageryToken(records: SurveyPtzToken[] | null | undefined): string {
  let token = ''
  for (const r of Array.isArray(records) ? records : []) if (Number(r.status) === 2) token = String(r.token ?? '')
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
  const token = pickPtzToken(records)
  store().SET_PTZTOKEN(token)
  return token
}
