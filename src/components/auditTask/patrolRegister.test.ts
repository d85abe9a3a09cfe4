import { describe, it, expect } from 'vitest'
import {
  startForm,
  formError,
  photoError,
  pickerTap,
  registerRequest,
  takeCategories,
  CATEGORIES_FAILED,
  CATEGORIES_LOADING,
  type RegisterForm,
} from './patrolRegister'

const dict = [
  { name: '乱占耕地建房', value: '1' },
  { name: '挖塘养鱼', value: '2' },
  { name: '堆放杂物', value: '3' },
]
/**
 * A form that is complete apart from what a test changes. `q` overrides the default id and type
 * before startForm reads them, while `over` is spread last and so wins over everything, the loaded
 * dictionary included.
 */
function form(variant: 'register' | 'todo', q: Record<string, string>, over: Partial<RegisterForm> = {}): RegisterForm {
  return {
    ...startForm(variant, { id: 'at-1', type: '2', ...q }),
    address: '长沙市望城区',
    realname: '张田',
    areaCode: '430112',
    issueTypeList: dict,
    categories: 'loaded',
    ...over,
  }
}

describe('starting values', () => {
  // The last two columns are the patrol result and the rectification rate. Task type "3" starts
  // with a rate and no result; the other cases start with a result and no rate.
  it.each([
    ['register', {}, '未整改', ''],
    ['register', { type: '1' }, '正常', ''],
    ['todo', { taskType: '3' }, '', '未整改'],
    ['todo', { taskType: '1' }, '未整改', ''],
  ] as const)('%s %j', (variant, q, result, rate) => {
    const f = startForm(variant, { type: '2', ...q })
    expect([f.patrolResult, f.rectifyRate]).toEqual([result, rate])
  })
})

describe('checks of the plain page, in order', () => {
  it.each([
    [
      'a failed or empty dictionary names the categories, not the empty picker',
      { issueTypeList: [{ name: '', value: '' }], categories: 'failed' },
      CATEGORIES_FAILED,
    ],
    ['a dictionary still on its way', { issueTypeList: [{ name: '', value: '' }], categories: 'loading' }, CATEGORIES_LOADING],
    ['正在整改 needs a category too', { patrolResult: '正在整改', categories: 'failed' }, CATEGORIES_FAILED],
    ['a nameless entry chosen', { issueTypeList: [{ name: '', value: '1' }] }, '请选择问题描述'],
    ['整改完成 without a description', { patrolResult: '整改完成', issueDespInput: '' }, '请输入问题描述'],
    [
      '无问题 on a failed dictionary needs no entry',
      { patrolResult: '无问题', issueDespInput: ' ', issueTypeList: [{ name: '', value: '' }], categories: 'failed' },
      null,
    ],
    ['a chosen category', { issueDesIndex: 2 }, null],
  ] as Array<[string, Partial<RegisterForm>, string | null]>)('%s', (_n, over, want) => {
    // null means the form may be posted; otherwise the text is the first check that failed.
    expect(formError(form('register', {}, over))).toBe(want)
  })
  it('asks for a photo on the plain page only', () => {
    expect(photoError(form('register', {}), [])).toBe('请上传现场照片')
    expect(photoError(form('todo', {}), [])).toBeNull()
    // An empty category list does not hold up the to-do page, which posts free text.
    expect(formError(form('todo', {}, { issueTypeList: [] }))).toBeNull()
  })
})

describe('the category dictionary', () => {
  // The last column is the number of entries afterwards. One entry remains even after a failure,
  // so the length alone cannot tell a loaded list from a failed one; `categories` does.
  it.each([
    ['arrives with entries: the picker opens', dict, 'loaded', 'open', 3],
    ['answers no entries: a tap asks again', [], 'failed', 'reload', 1],
    ['fails: a tap asks again', null, 'failed', 'reload', 1],
  ] as const)('%s', (_n, list, state, tap, entries) => {
    const f = startForm('register', { type: '2' })
    expect(pickerTap(f)).toBe('wait')
    // null stands for a request that failed, [] for a reply without entries; both must end in the
    // same state.
    takeCategories(f, list === null ? null : [...list])
    expect([f.categories, pickerTap(f), f.issueTypeList.length]).toEqual([state, tap, entries])
  })
})

describe('what is posted', () => {
  // patrolName is posted as JSON text and compared as a string, so the order of the keys matters
  // here.
  const place = JSON.stringify({ place: '长沙市望城区', createByName: '张田', areaCode: '430112' })

  it('the plain page posts the 1-based category position', () => {
    // Index 2 in the picker, the third entry, is posted as 3.
    const r = registerRequest(form('register', {}, { issueDesIndex: 2 }), ['a.jpg', 'b.jpg'])
    expect(r).toEqual({
      op: 'surveyAuditFarmlandPatrolSubmitAjax',
      body: { surveyAuditFarmlandId: 'at-1', isseScenePics: 'a.jpg,b.jpg', patrolDesp: 3, patrolName: place, patrolResult: '未整改' },
    })
  })
  it.each(['整改完成', '无问题'])('%s posts "0" with the site description', (result) => {
    // With these results no category is posted: patrolDesp is the string "0" and the typed text
    // goes into patrolDescribe.
    const r = registerRequest(form('register', {}, { patrolResult: result, issueDespInput: '已复耕' }), ['a.jpg'])
    expect(r.body).toMatchObject({ patrolDesp: '0', patrolDescribe: '已复耕', patrolResult: result })
  })
  it('the to-do page posts its free text, also without a photo', () => {
    const r = registerRequest(form('todo', { taskType: '1' }, { patrolResult: '正在整改', issueDespInput: '' }), [])
    expect(r.body).toMatchObject({ isseScenePics: '', patrolDesp: '0', patrolDescribe: '', patrolResult: '正在整改' })
  })
  it('a rectification keeps typed values after going back to 未整改', () => {
    const f = form('todo', { taskType: '3' }, { rectifyRate: '完成整改', rectifyCompleteArea: '1.5', rectifyWay: '拆除复耕', description: '补充' })
    expect(registerRequest(f, ['a.jpg']).body).toMatchObject({ rectifyRate: '完成整改', patrolResult: '', patrolDescribe: '', rectifyCompleteArea: '1.5' })
    // Only the rate changes. The area and the way typed earlier are still posted, so going back
    // does not clear them.
    f.rectifyRate = '未整改'
    expect(registerRequest(f, ['a.jpg']).body).toMatchObject({ rectifyRate: '未整改', rectifyCompleteArea: '1.5', rectifyWay: '拆除复耕' })
  })
  it('type "1" posts a problem report with its type and result, no description', () => {
    const r = registerRequest(form('todo', { type: '1' }, { issueType: '非粮', patrolResult: '其它' }), [])
    expect(r.op).toBe('surveyFarmlandIssuesAddAjax')
    expect(r.body).toMatchObject({ patrolDesp: 1, issueType: '非粮', patrolResult: '其它' })
    // toMatchObject ignores extra keys, so the absence of a description needs its own check.
    expect(r.body).not.toHaveProperty('patrolDescribe')
  })
  it('an empty id is posted as it is', () => {
    expect(registerRequest(form('register', { id: '' }), ['a']).body.surveyAuditFarmlandId).toBe('')
  })
})
