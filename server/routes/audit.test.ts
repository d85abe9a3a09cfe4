// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useFakeServer, signInToken } from '../../test/unit/fakeServer.ts'
import { matchesText } from './audit.ts'
import { buildCardQuery } from '@/utils/helper/cardrequesthelper'
import { assignedQuery } from '@/composables/useAuditTaskList'
import type { SurveyTaskModuleConfig } from '@/types/survey'

const fake = useFakeServer()
const AUDIT = '/jeecg-erp/survey.audit.farmland/surveyAuditFarmland/'

/**
 * Calls the server directly and returns the whole envelope without checking success, so tests can
 * assert on refusals too.
 */
async function call(path: string, token = '') {
  const r = await fetch(fake.srv.url + path, { headers: { 'X-Access-Token': token } })
  return (await r.json()) as { success: boolean; message: string; result: any } // eslint-disable-line @typescript-eslint/no-explicit-any
}
const token = (username: string) => signInToken(fake.srv.url, username)
type Task = { id: string; status: string; sysOrgCode: string; taskType: string; rwlb: string; sourceFrom: string }

describe('audit routes of the fake server', () => {
  // The rows list the pattern first, but matchesText takes the actual value first. A star stands
  // for any text at its place; without one the values must be equal, so 'A03A01' does not match
  // the longer 'A03A01A01'.
  it.each([
    ['A03*', 'A03A01', true],
    ['A03A01', 'A03A01', true],
    ['A03A01', 'A03A01A01', false],
    ['*01', 'A03A01', true],
    ['*A01*', 'A03A01A02', true],
  ])('%s matches %s: %s', (wanted, actual, want) => expect(matchesText(actual, wanted)).toBe(want))

  it('listfix filters by unit and below, state, type, period, category and the "null" category', async () => {
    const t = await token('lixian')
    const all = (await call(AUDIT + 'listfix?sysOrgCode=A03A01A01*&pageSize=99', t)).result.records as Task[]
    // A minimum count comes before the every() check because every() is true for an empty list and
    // would prove nothing.
    expect(all.length).toBeGreaterThanOrEqual(20)
    expect(all.every((x) => x.sysOrgCode.startsWith('A03A01A01'))).toBe(true)
    // Three filters are combined here, and every row has to meet all of them at once.
    const done = (await call(AUDIT + 'listfix?sysOrgCode=A03A01A01A01*&status=已完成&taskType=0&pageSize=99', t)).result.records as Task[]
    expect(done.length).toBeGreaterThan(0)
    expect(done.every((x) => x.status === '已完成' && x.taskType === '0' && x.sysOrgCode.startsWith('A03A01A01A01'))).toBe(true)
    // The word null is sent as plain text and selects the tasks whose category is an empty string.
    const none = (await call(AUDIT + 'listfix?sysOrgCode=A03*&taskType=3&rwlb=null&pageSize=99', t)).result.records as Task[]
    expect(none.length).toBeGreaterThan(0)
    expect(none.every((x) => x.rwlb === '')).toBe(true)
    // No unit is sent this time, yet a grid member gets only the tasks of the own grid, so the
    // limit comes from the account.
    const grid = (await call(AUDIT + 'listfix?pageSize=99', await token('zhangtian'))).result
    expect((grid.records as Task[]).every((x) => x.sysOrgCode === 'A03A01A01A01A01A01')).toBe(true)
  })

  // what a card promises and what the list it opens holds: the hub's batches and the groups of the second
  it.each([
    ['lixian', 'A03A01A01'],
    ['zhangtian', 'A03A01A01A01A01A01'],
    ['43admin', 'A03'],
  ])('every assigned-task card of %s counts the tasks its list holds, each batch its own', async (who, orgCode) => {
    const t = await token(who)
    // Fetches the cards of one module. The name is Chinese text inside a query string, hence the
    // encoding.
    const cardsOf = async (moduleName: string) =>
      (await call(`/jeecg-erp/survey.task.card.list/surveyTaskCardList/list?moduleName=${encodeURIComponent(moduleName)}&pageNo=1&pageSize=999`, t)).result
        .records as Array<{
        cardName: string
        moduleName: string
        taskType: string
        sequence: string | null
        hierarchy: string | number
        roleCode: string | null
      }>
    const hub = await cardsOf('交办任务')
    // A group card's rules are stored under its own name, so moduleName is replaced by cardName.
    // The equality of the two also marks it as a group card further down.
    const groups = (await cardsOf('卫片执法督导')).map((c) => ({ ...c, moduleName: c.cardName }))
    const totals: Record<string, number> = {}
    // Each card is tried with three figures: the total, which sends no status, and the finished
    // and in-progress counts, which send one.
    for (const card of [...hub, ...groups]) {
      for (const [code, status] of [
        ['任务总数', ''],
        ['已完成', '已完成'],
        ['巡查中', '巡查中'],
      ]) {
        // The rules tell which address and parameters produce the card's number; the first rule's
        // urlPath is used, so at least one has to exist.
        const rules = (
          await call(`/jeecg-erp/survey.task.module.config/surveyTaskModuleConfig/list?moduleName=${encodeURIComponent(card.moduleName)}&indexCode=${code}`, t)
        ).result.records as SurveyTaskModuleConfig[]
        // The number on the card and the list behind it are both queried through the app's own
        // helpers, so a change in either one that breaks the match shows up here.
        const { query } = buildCardQuery(rules, card.taskType, undefined, orgCode)
        const count = (await call(`${rules[0].urlPath}?${new URLSearchParams(query as Record<string, string>)}`, t)).result.total
        // a hierarchy-2 card and every group card open their list with their role code
        const roleCode = String(card.hierarchy) === '2' || card.moduleName === card.cardName ? card.roleCode : undefined
        // The card's sequence and role code narrow the list to its own batch or group; without
        // them, cards sharing a task type could open the same list.
        const q = assignedQuery({ orgCode, params: status ? { status } : {}, taskType: card.taskType, pageNo: 1, sequence: card.sequence, roleCode })
        const listed = (await call(`${AUDIT}listfix?${new URLSearchParams(q as Record<string, string>)}&pageSize=99`, t)).result.total
        // The card name and figure are part of the comparison only so that a failure message says
        // which one differs.
        expect([card.cardName, code, count]).toEqual([card.cardName, code, listed])
        // Only the totals are kept, one per card name, for the exact check below.
        if (code === '任务总数') totals[card.cardName] = count
      }
    }
    // Exact numbers are pinned for this one user. The two groups add up to their parent card: 3 +
    // 2 = 5.
    if (who === 'lixian') {
      expect(totals).toEqual({ '2024年第一批交办任务': 8, 卫片执法督导: 5, 历史交办任务: 30, 第一督导组: 3, 第二督导组: 2 })
    }
  })

  it('cards by module, rules by group, a ratio, exports with an address or a reason, the user departments', async () => {
    const t = await token('lixian')
    const cards = (await call('/jeecg-erp/survey.task.card.list/surveyTaskCardList/list?moduleName=交办任务&pageNo=1&pageSize=999', t)).result.records
    // toEqual compares order as well, so the cards have to come back in this sequence.
    expect(cards.map((c: { cardName: string }) => c.cardName)).toEqual(['2024年第一批交办任务', '卫片执法督导', '历史交办任务'])
    const rules = (await call('/jeecg-erp/survey.task.module.config/surveyTaskModuleConfig/list?moduleName=历史交办任务&indexCode=任务总数', t)).result
    expect(rules.records.map((r: { keyName: string; value: string }) => [r.keyName, r.value])).toEqual([['taskType', '0']])
    const ratio = (await call(AUDIT + 'calcRatio?taskType=0&sequence=1', t)).result.ratio
    // Both bounds are exclusive, so 0, 1 or a percentage such as 40 would fail.
    expect(ratio).toBeGreaterThan(0)
    expect(ratio).toBeLessThan(1)
    // Only the path is fixed in the pattern, and any host is accepted.
    expect((await call(AUDIT + 'downloadAuditTask?taskType=0&orgCode=A03A01A01', t)).result).toMatch(/^http:\/\/.+\/fake-audit-export\//)
    const empty = await call('/jeecg-erp/survey.gzjbjl.task/surveyGzjbjlTask/exportExcelEmphasisProject?taskType=3&sequence=1&orgCode=A03A01A01', t)
    // An export with nothing to offer gives an empty address and puts the reason in the message,
    // so both are compared together.
    expect([empty.result, empty.message]).toEqual(['', '非农化非粮化任务暂不支持导出'])
    const departs = (await call('/jeecg-system/sys/user/getCurrentUserDeparts?userId=u-county-1', t)).result.list
    expect(departs.map((d: { id: string }) => d.id)).toEqual(['100', '100900'])
    // The same token is refused when it asks for the departments of a different user id.
    expect((await call('/jeecg-system/sys/user/getCurrentUserDeparts?userId=u-grid-1', t)).success).toBe(false)
  })
})
