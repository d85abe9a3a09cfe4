// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { useFakeServer, signInToken } from '../../test/unit/fakeServer.ts'
import { buildCardQuery } from '@/utils/helper/cardrequesthelper'
import { listParams, handledIdsText, NO_MATCH_LIST, type BoxContext } from '@/utils/publicReports'
import type { SurveyTaskModuleConfig } from '@/types/survey'

// The hub's public-report card asks its counts by the server's count rules; the desk lists its boxes
// by its own filters. Each count must be what its box lists, before and after the desk's actions.
const fake = useFakeServer()
const R = '/jeecg-erp/survey.gzjbjl.task/surveyGzjbjlTask/'
const OFFICES = '900100'

let tokens: Record<string, string> = {}
// each test starts on a fresh server, whose sign-ins are new
beforeEach(() => (tokens = {}))
const token = (username: string) => signInToken(fake.srv.url, username)
/**
 * Returns the server's reply as it stands, refusals included, so a caller that depends on success
 * must check it.
 */
async function get<T>(who: string, path: string, q: Record<string, string | number>): Promise<{ success: boolean; message: string; result: T }> {
  // Signs each user in once per test and reuses the token for later requests.
  tokens[who] ??= await token(who)
  const qs = new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)]))
  const r = await fetch(`${fake.srv.url}${path}?${qs}`, { headers: { 'X-Access-Token': tokens[who] } })
  return (await r.json()) as { success: boolean; message: string; result: T }
}

/** the card's figure: the rule group read and asked as the card asks it */
async function cardCount(code: string): Promise<number> {
  const rules = await get<{ records: SurveyTaskModuleConfig[] }>('zhouchu', '/jeecg-erp/survey.task.module.config/surveyTaskModuleConfig/list', {
    moduleName: '群众监督',
    indexCode: code,
  })
  const rows = rules.result.records
  // The path and the query both come from these rules, so a code without any would otherwise fail
  // further down with a less clear error; the code is given as the message.
  expect(rows.length, code).toBeGreaterThan(0)
  const { query, needsDeparts } = buildCardQuery(rows, 2, undefined, 'A03A01A01')
  // The office ids are added only for rules that ask for departments; the other counts go out
  // without them.
  if (needsDeparts) query.superviseId = OFFICES
  return (await get<number>('zhouchu', String(rows[0].urlPath), query)).result
}

/** the box's total, its filters built as the desk builds them for the office's user */
async function boxTotal(box: number): Promise<number> {
  // The office's feedback entries supply the ids of the reports it has handled. The very large
  // page size is there to get them in one request, since a cut-off list would give the box a wrong
  // filter.
  const entries = await get<{ records: Array<{ gzjbjlTaskId: string }> }>('zhouchu', '/jeecg-erp/survey.gzjbcz.feedback/surveyGzjbczFeedback/list', {
    superviseId: OFFICES,
    pageSize: 99999,
  })
  const c: BoxContext = {
    name: '',
    wtfl: '',
    refused: false,
    state: '',
    scope: 'A03A01A01*',
    officeIds: OFFICES,
    handledIds: handledIdsText(entries.result.records, NO_MATCH_LIST),
  }
  // Only the total is used, so it does not matter which rows come back.
  return (await get<{ total: number }>('zhouchu', R + 'querylist', listParams(box, c, 2, 1, 10))).result.total
}

/**
 * Pairs each card rule code with the desk box that must show the same number. The fixed order also
 * lets two sets of figures be compared position by position.
 */
const CARD_BOXES: Array<[code: string, box: number]> = [
  ['分类人员未分类', 1],
  ['分类人员已分类', 2],
  ['分类人员已完成', 3],
  ['分类人员已退回', 4],
  ['管理人员未分类', 10],
  ['管理人员已分类', 11],
  ['管理人员已完成', 12],
  ['管理人员已退回', 15],
  ['处室人员正在处理', 7],
  ['处室人员办结箱', 8],
  ['处室人员已退回', 9],
]

async function figures(): Promise<Array<[string, number, number]>> {
  const out: Array<[string, number, number]> = []
  // The requests run one after the other, so both numbers of a pair are taken with no action in
  // between.
  for (const [code, box] of CARD_BOXES) out.push([code, await cardCount(code), await boxTotal(box)])
  return out
}
/**
 * Keeps only the rows that differ, so a failure shows the code with both numbers: a row with 3 and
 * 2 stays, one with 3 and 3 drops out.
 */
const agree = (rows: Array<[string, number, number]>) => expect(rows.filter(([, card, box]) => card !== box)).toEqual([])
/**
 * Gives the card's number, or undefined for an unknown code, which then fails the comparison.
 */
const of = (rows: Array<[string, number, number]>, code: string) => rows.find((r) => r[0] === code)?.[1]

describe("the hub's public-report card and the desk's boxes", () => {
  it('count the same reports as seeded: a returned report is not unclassified', async () => {
    const rows = await figures()
    agree(rows)
    // Agreement alone would also hold if card and box were wrong in the same way, so two numbers
    // are pinned to the seed.
    expect(of(rows, '分类人员未分类')).toBe(3)
    expect(of(rows, '分类人员已退回')).toBe(1)
  })

  // Each action is wrapped in a function so that it runs inside its test, after the first figures
  // are taken, and not while the table is being built.
  it.each([
    [
      'a direct reply moves the report to 办结箱, out of 已分类',
      async () =>
        get('chenfen', R + 'wtfl', { taskId: 'rp-1', clr: '陈分', clrId: 'u-classifier-1', clzt: 1, wtfl: '政策咨询类', replyFlag: 1, reply: '已答复' }),
    ],
    [
      "an office's return leaves the report in that office's 退回箱",
      async () => get('zhouchu', R + 'reback', { taskId: 'rp-5', clr: '周处', clrId: 'u-office-1', clyj: '非本处室职责' }),
    ],
    ["an office's answer moves the report to its 办结箱", async () => get('zhouchu', R + 'db', { taskId: 'rp-4', clrId: 'u-office-1', fkyj: '已整改' })],
    [
      'a refusal is classified',
      async () => get('chenfen', R + 'wtfl', { taskId: 'rp-2', clr: '陈分', clrId: 'u-classifier-1', clzt: 0, clyj: '不属于耕地保护范围' }),
    ],
  ])('after %s', async (_n, act) => {
    const before = await figures()
    // A refused action would leave all counts in agreement, so its success is checked first.
    expect((await act()).success).toBe(true)
    const after = await figures()
    agree(after)
    // the action changed what some box holds
    expect(after).not.toEqual(before)
  })
})
