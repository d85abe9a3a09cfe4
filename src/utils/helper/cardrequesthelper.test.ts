// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { useFakeServer } from '../../../test/unit/fakeServer'
import { setStorage } from '@/platform/storage'
import { store } from '@/store'
import { buildCardQuery, CardRequestHelper, NoCountRules } from './cardrequesthelper'
import type { SurveyTaskModuleConfig } from '@/types/survey'

const row = (filterType: string, keyName: string, value: string, urlPath = '/a'): SurveyTaskModuleConfig => ({ filterType, keyName, value, urlPath })

describe('card query', () => {
  // The filter type is compared by exact spelling, so 'Equal' and 'unknown' fall to the default
  // branch and add no parameter. The star marks the open side: leftLike turns 4301 into 4301*,
  // rightLike turns 01 into *01.
  it.each([
    ['equal', 'status', '已完成', { status: '已完成' }],
    ['contain', 'status', '巡查中', { status: '巡查中' }],
    ['in', 'status', '巡查中,已完成', { status: '巡查中,已完成' }],
    ['leftLike', 'areaCode', '4301', { areaCode: '4301*' }],
    ['rightLike', 'areaCode', '01', { areaCode: '*01' }],
    ['like', 'taskName', '耕地', { taskName: '*耕地*' }],
    ['Equal', 'status', '已完成', {}],
    ['unknown', 'status', '已完成', {}],
  ])('%s puts %s', (filterType, keyName, value, want) => {
    expect(buildCardQuery([row(filterType, keyName, value)], undefined, undefined, 'A03').query).toEqual(want)
  })

  // The value is split at commas and only the first two pieces are used. With a single date the
  // end is undefined, so t_end is left out instead of being sent empty; in 'a,b,c' the c is
  // dropped.
  it.each([
    ['2024-01-01', { t_begin: '2024-01-01' }],
    ['2024-01-01,2024-12-31', { t_begin: '2024-01-01', t_end: '2024-12-31' }],
    ['a,b,c', { t_begin: 'a', t_end: 'b' }],
  ])('between %s', (value, want) => {
    expect(buildCardQuery([row('between', 't', value)], undefined, undefined, 'A03').query).toEqual(want)
  })

  it('starts with taskType and sequence (none left out); a rule overrides them', () => {
    expect(buildCardQuery([], '1', undefined, 'A03').query).toEqual({ taskType: '1' })
    // Zero is a real task type: only undefined and null are skipped, so a plain truthiness check
    // in the builder would break this case.
    expect(buildCardQuery([], 0, 2, 'A03').query).toEqual({ taskType: 0, sequence: 2 })
    expect(buildCardQuery([row('equal', 'taskType', '3'), row('equal', 'sequence', '9')], '1', 2, 'A03').query).toEqual({ taskType: '3', sequence: '9' })
  })

  // Placeholders are compared with the finished query value, after the filter has been applied.
  // leftLike has already made 'sysOrgCode*' of the text by then, so it no longer matches and goes
  // out literally.
  it('replaces placeholders only when they stand unchanged', () => {
    const a = buildCardQuery([row('equal', 'sysOrgCode', 'sysOrgCode'), row('in', 'superviseId', 'superviseId')], undefined, undefined, 'A03A01A01')
    expect(a.query.sysOrgCode).toBe('A03A01A01')
    // The builder only reports that departments are needed; superviseId still holds its
    // placeholder here, and getCardList swaps it afterwards.
    expect(a.needsDeparts).toBe(true)
    const b = buildCardQuery([row('leftLike', 'superviseId', 'superviseId'), row('leftLike', 'sysOrgCode', 'sysOrgCode')], undefined, undefined, 'A03A01A01')
    expect(b.query).toEqual({ superviseId: 'superviseId*', sysOrgCode: 'sysOrgCode*' })
    expect(b.needsDeparts).toBe(false)
  })
})

const fake = useFakeServer()

/**
 * Signs in over HTTP and puts the reply into storage before hydrating the store, because the
 * helper takes the user's id and orgCode from the store's getters.
 */
async function signIn(username: string): Promise<void> {
  const r = await fetch(fake.srv.url + '/jeecg-system/sys/mLogin', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: 'Abc@12345' }),
  })
  const res = ((await r.json()) as { result: { token: string; userInfo: unknown; rolelist: string[] } }).result
  setStorage('Access-Token', res.token)
  setStorage('login_user_info', res.userInfo)
  setStorage('role_List', res.rolelist)
  store().hydrate()
}
type Rule = SurveyTaskModuleConfig & { moduleName: string; indexCode: string }
/**
 * A function, so the rule list is read from the server state at the moment of use, not when the
 * module loads.
 */
const rules = () => fake.srv.fake.state.moduleRules as Rule[]
const sent = (path: string) => fake.srv.fake.sent.filter((s) => s.path === path)

describe('CardRequestHelper against the server', () => {
  beforeEach(() => signIn('lixian'))

  it('asks the first rule path with every rule parameter, and answers the whole reply', async () => {
    // The two rules name different paths on purpose: the request goes to the first one's urlPath,
    // yet the second still contributes its sysOrgCode parameter.
    rules().push(
      {
        moduleName: 'm',
        indexCode: '任务总数',
        urlPath: '/jeecg-erp/survey.audit.farmland/surveyAuditFarmland/listfix',
        filterType: 'equal',
        keyName: 'status',
        value: '已完成',
      },
      { moduleName: 'm', indexCode: '任务总数', urlPath: '/elsewhere', filterType: 'equal', keyName: 'sysOrgCode', value: 'sysOrgCode' },
    )
    const r = await CardRequestHelper.getCardList<{ total: number }>('m', 0, '任务总数')
    expect(r.data.success).toBe(true)
    expect(sent('/elsewhere')).toHaveLength(0)
    const q = sent('/jeecg-erp/survey.audit.farmland/surveyAuditFarmland/listfix').at(-1)!.query
    // Task type 0 arrives as the text '0', the placeholder has become the user's own code, and no
    // sequence appears because none was passed.
    expect(q).toEqual({ taskType: '0', status: '已完成', sysOrgCode: 'A03A01A01' })
  })

  it('an empty group fails before any count is asked', async () => {
    await expect(CardRequestHelper.getCardList('no-such-module', 0, '任务总数')).rejects.toBeInstanceOf(NoCountRules)
    // The rule group itself is still requested; only the count call must be missing.
    expect(sent('/jeecg-erp/survey.audit.farmland/surveyAuditFarmland/listfix')).toHaveLength(0)
  })

  it('the office placeholder: the other departments of the user; a one-department user counts with the no-match text', async () => {
    expect(await CardRequestHelper.getDepartIds()).toBe('100900')
    // Replaces the user set by beforeEach for the rest of this test. Departments with the user's
    // own orgCode are filtered out, which leaves this user an empty id list.
    await signIn('zhangtian')
    expect(await CardRequestHelper.getDepartIds()).toBe('')
    const r = await CardRequestHelper.getCardList<number>('群众监督', 2, '处室人员正在处理')
    expect(r.data.result).toBe(0)
    // The empty id text is falsy, so the no-match text is sent in its place; an empty superviseId
    // would count the tasks of every office.
    expect(sent('/jeecg-erp/survey.gzjbjl.task/surveyGzjbjlTask/querylistCount').at(-1)!.query.superviseId).toBe('/////')
  })
})
