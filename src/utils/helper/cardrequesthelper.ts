// The card request helper: a card's count is whatever the server's count rules say it is.
// A rule group names the operation and the query; the helper reads it, builds the query and asks.
import { http } from '@/common/service/service'
import { apiUrls } from '@/api'
import { getters } from '@/store'
import { officeDeparts, departIdsText } from './officeDeparts'
import { NO_MATCH_COUNT } from '@/utils/publicReports'
import type { ApiResponse, PageResult } from '@/types/api'
import type { SurveyTaskModuleConfig } from '@/types/survey'

export type CardQuery = Record<string, string | number>

/** A group without rows: the count cannot be asked. */
export class NoCountRules extends Error {
  constructor(
    readonly moduleName: string,
    readonly indexCode: string,
  ) {
    super(`no count rules for ${moduleName} / ${indexCode}`)
  }
}

function put(query: CardQuery, key: string, value: string | undefined): void {
  // a parameter without value is left out of the query
  if (value === undefined) delete query[key]
  else query[key] = value
}

/**
 * The query of one count: taskType and sequence, then each rule by its filter type, in order;
 * the placeholders are replaced once at the end. Pure: the departments come in as a function.
 */
export function buildCardQuery(
  rows: SurveyTaskModuleConfig[],
  taskType: string | number | undefined,
  sequence: string | number | undefined,
  orgCode: string,
): { query: CardQuery; needsDeparts: boolean } {
  const query: CardQuery = {}
  if (taskType !== undefined && taskType !== null) query.taskType = taskType
  if (sequence !== undefined && sequence !== null && sequence !== '') query.sequence = sequence
  for (const row of rows) {
    const key = row.keyName
    if (!key) continue
    const value = row.value === undefined || row.value === null ? '' : String(row.value)
    switch (row.filterType) {
      case 'equal':
      case 'contain':
      case 'in':
        query[key] = value
        break
      case 'leftLike':
        query[key] = value + '*'
        break
      case 'rightLike':
        query[key] = '*' + value
        break
      case 'like':
        query[key] = '*' + value + '*'
        break
      case 'between': {
        const [begin, end] = value.split(',')
        put(query, key + '_begin', begin)
        put(query, key + '_end', end)
        break
      }
      default:
        break
    }
  }
  if (query.sysOrgCode === 'sysOrgCode') query.sysOrgCode = orgCode
  return { query, needsDeparts: query.superviseId === 'superviseId' }
}

export class CardRequestHelper {
  /** The rows of one rule group, or nothing when the reply holds none. */
  static async getModuleConfig(moduleName: string, indexCode: string): Promise<SurveyTaskModuleConfig[] | undefined> {
    const r = await http.get<ApiResponse<PageResult<SurveyTaskModuleConfig>>>(apiUrls.surveyTaskModuleConfig, { params: { indexCode, moduleName } })
    const records = r.data?.result?.records
    return Array.isArray(records) ? records : undefined
  }

  /** One GET through the shared client; the helper never uses another method. */
  static async basicRequest<T = unknown>(path: string, params: CardQuery, method: 'GET' = 'GET') {
    return http.request<ApiResponse<T>>({ url: path, method, params })
  }

  /** The ids of the user's office departments joined by "," ("" when none). */
  static async getDepartIds(): Promise<string> {
    return departIdsText(await officeDeparts())
  }

  /** The whole reply of the count operation that the group's first rule names. */
  static async getCardList<T = unknown>(moduleName: string, taskType: string | number | undefined, indexCode: string, sequence?: string | number) {
    const rows = await CardRequestHelper.getModuleConfig(moduleName, indexCode)
    if (!rows || !rows.length) throw new NoCountRules(moduleName, indexCode)
    const path = String(rows[0].urlPath ?? '')
    const { query, needsDeparts } = buildCardQuery(rows, taskType, sequence, String(getters.userInfo.orgCode ?? ''))
    // a user without office departments names no office: an empty list would count every office's
    if (needsDeparts) query.superviseId = (await CardRequestHelper.getDepartIds()) || NO_MATCH_COUNT
    return CardRequestHelper.basicRequest<T>(path, query)
  }
}
