// The reporter's own words on the report's view and the handling page; the punch photos' addresses.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { PAGE_CONTEXT, createContext, runHooks } from '@/platform/nav/lifecycle'
import { useUi, recordingUi } from '@/platform/ui'
import { config } from '@/config'
import { reportedText } from '@/utils/farmlandIssues'

const TYPES = [
  { itemText: '乱占耕地建房', itemValue: '1' },
  { itemText: '挖塘养鱼', itemValue: '2' },
  { itemText: '其他', itemValue: '4' },
]
/**
 * Holds markup, a line break and 200 further characters, so stripped tags, a lost newline or
 * shortened text would all break the exact comparison.
 */
const LONG = '田边<b>堆土</b>\n' + '一二三四五六七八九十'.repeat(20)
/**
 * Shared by all tests and changed in place. The mocked query returns a fresh copy on each call, so
 * a change made between two mounts reaches the next page but not one already loaded.
 */
const problem: Record<string, unknown> = {}
/**
 * Read when the type dictionary is requested, so it has to be set before the page is mounted.
 */
let typesFail = false
const ok = <T>(result: T) => Promise.resolve({ statusCode: 200, header: {}, data: { success: true, code: 200, message: '', result } })

// Vitest hoists this mock above the imports, so the factory may run before the constants above are
// initialised. That works because they are read only inside the inner functions, when a page calls
// them. Everything not replaced here keeps its real implementation.
vi.mock('@/api', async (importOriginal) => {
  const real = (await importOriginal()) as { api: Record<string, unknown> }
  return {
    api: {
      ...real.api,
      getDictItemList: vi.fn(({ dictId }: { dictId: string }) =>
        dictId === '1579745261231640577' ? (typesFail ? Promise.reject({ data: { message: 'x' } }) : ok({ records: TYPES })) : ok({ records: [] }),
      ),
      surveyFarmlandIssuesQueryByIdAjax: vi.fn(() => ok({ ...problem })),
      surveyBasicFarmlandListAjax: vi.fn(() => ok({ records: [] })),
      dailyIssuesRecordAjax: vi.fn(() => ok([{ surveyFarmlandIssuesId: '9', state: '待处理', submitterName: '张田', createTime: '2026-12-20 09:30:00' }])),
      getUserQueryById: vi.fn(() => ok({ phone: '' })),
    },
  }
})

/**
 * Renders just the content slot in place of the page's title bar, so the tests do not depend on
 * the real bar.
 */
const Bar = defineComponent({
  setup:
    (_p, { slots }) =>
    () =>
      h('div', slots.content?.()),
})

/**
 * Plays the part of the navigation shell: it provides the page context the component injects, then
 * fires load and show by hand in that order. The hooks run after mounting, once setup has had its
 * chance to register them. The flush lets the mocked replies reach the markup before a test looks
 * at it.
 */
async function open(page: Component, path: string, query: Record<string, string>) {
  const ctx = createContext({ id: 1, path, query })
  const w = mount(page, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx }, stubs: { 'cu-custom': Bar } } })
  runHooks(ctx, 'load')
  runHooks(ctx, 'show')
  await flushPromises()
  return w
}
const reportView = async () => open((await import('./feedbackDetails.vue')).default, '/pages/farmland/feedbackDetails', { id: 'p1', detailId: '9' })
const handling = async () =>
  open((await import('./dailyFeedbackDetails.vue')).default, '/pages/farmland/dailyFeedbackDetails', { id: '9', detailId: '9', pageType: '1' })

beforeEach(() => {
  useUi(recordingUi())
  typesFail = false
  // The object is a constant that the mock refers to, so it is emptied key by key and refilled.
  // Without the deletion, a field added by one test would leak into the next.
  for (const k of Object.keys(problem)) delete problem[k]
  // The issueType is a position counted from 1, not an itemValue: 3 means the third entry, 其他,
  // whose own value is '4'.
  Object.assign(problem, { id: '9', state: '待处理', submitterName: '张田', issueType: 3, issueDesp: LONG, posDesp: '柳林村' })
})

// the first mount brings the page's whole module tree in, slow on a loaded machine
describe('the reported text of a last-type report', { timeout: 20000 }, () => {
  it.each([
    ['the last type', 3, true, LONG],
    ['another type', 2, true, ''],
    ['types not arrived', 3, false, ''],
    ['a number beyond the list', 4, true, ''],
  ])('%s', (_n, issueType, loaded, expected) => {
    // The helper gets the dictionary as name and value pairs. With three types, 3 is the last and
    // returns the words, 2 returns an empty string, and 4 does too, although an entry with the
    // value '4' exists.
    const list = TYPES.map((t) => ({ name: t.itemText, value: t.itemValue }))
    expect(reportedText(list, { issueType, issueDesp: LONG }, loaded)).toBe(expected)
  })

  it('view mode shows the words read-only as text, never as markup', async () => {
    const w = await reportView()
    expect(w.find('[data-test="report-type-text"]').text()).toBe('其他')
    const said = w.get('[data-test="report-said"]')
    // Compares textContent with the whole string, so the literal <b> tags and the line break must
    // both survive. The next check makes sure that no real element was created from them.
    expect(said.element.textContent).toBe(LONG)
    expect(said.find('b').exists()).toBe(false)
    expect(w.find('[data-test="speech-voice"]').exists()).toBe(false)
    w.unmount()
  })

  it('the handling page shows the type with the words beneath it', async () => {
    const w = await handling()
    expect(w.get('[data-test="handling-type"]').text()).toBe('其他')
    const said = w.get('[data-test="handling-said"]')
    expect(said.element.textContent).toBe(LONG)
    expect(said.find('b').exists()).toBe(false)
    // the history's text at the display scale, a valid length
    expect(w.get('[data-test="history-entry"] .what').attributes('style')).toBe('font-size: 3.7333vw;')
    w.unmount()
  })

  it('a report of another type, or with the types failed, shows the type alone', async () => {
    // Type 2 has a name of its own, so the description is not repeated beneath it, on the handling
    // page or in the report's view.
    Object.assign(problem, { issueType: 2, issueDesp: '挖塘养鱼' })
    const a = await handling()
    expect(a.get('[data-test="handling-type"]').text()).toBe('挖塘养鱼')
    expect(a.find('[data-test="handling-said"]').exists()).toBe(false)
    a.unmount()
    const b = await reportView()
    expect(b.find('[data-test="report-said"]').exists()).toBe(false)
    b.unmount()
    // Set after the first two pages are unmounted, so just the third mount meets the failed
    // dictionary.
    typesFail = true
    Object.assign(problem, { issueType: 1, issueDesp: '被占' })
    const c = await handling()
    expect(c.find('[data-test="handling-said"]').exists()).toBe(false)
    c.unmount()
  })
})

describe('punch details', () => {
  it('shows each stored photo under the static root; full addresses stay', async () => {
    // The page receives its record as JSON text in the query. The photos are one comma-separated
    // string: the first is a relative path and gets the static root in front, while the second
    // already has a scheme and must be left unchanged.
    const data = JSON.stringify({
      createBy: '张田',
      posDesp: '湘江省长沙市望城区乔口镇柳林村',
      punchPhoto: 'composed/20261228/a_1.jpg,https://cdn.example/b.jpg',
    })
    const w = await open((await import('./punchDetails.vue')).default, '/pages/farmland/punchDetails', { data })
    expect(w.get('[data-test="punch-place"]').text()).toBe('湘江省长沙市望城区乔口镇柳林村')
    expect(w.findAll('[data-test="punch-photo"]').map((i) => i.attributes('src'))).toEqual([
      `${config.staticDomainURL}/composed/20261228/a_1.jpg`,
      'https://cdn.example/b.jpg',
    ])
    w.unmount()
  })
})
