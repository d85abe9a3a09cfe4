// The registration of a task in patrol when the category dictionary brought nothing to choose.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { PAGE_CONTEXT, createContext, runHooks } from '@/platform/nav/lifecycle'
import { useUi, recordingUi } from '@/platform/ui'
import { CATEGORIES_FAILED } from '@/components/auditTask/patrolRegister'

const reply = <T>(result: T) => ({ statusCode: 200, header: {}, data: { success: true, code: 200, message: '', result } })
const refusal = { statusCode: 200, header: {}, data: { success: false, code: 510, message: '字典服务繁忙', result: null } }
const categories = [
  { itemText: '乱占耕地建房', itemValue: '1' },
  { itemText: '挖塘养鱼', itemValue: '2' },
]
/**
 * Answers are queued as functions, not promises, so a rejection comes into being when the
 * dictionary is asked and not earlier, where it would count as unhandled.
 */
const dictAnswers: Array<() => Promise<unknown>> = []
/**
 * Each dictionary request takes the next queued answer. With the queue empty it gets a successful
 * but empty dictionary, which is what the first tap on the picker meets.
 */
const dict = vi.fn(() => (dictAnswers.shift() ?? (() => Promise.resolve(reply({ records: [] }))))())
const submitted = vi.fn((_body: Record<string, unknown>) => Promise.resolve(reply(null)))

// vi.mock is hoisted above the constants, so the two replaced calls are arrows that look up dict
// and submitted when called. The rest of the real api stays in place.
vi.mock('@/api', async (importOriginal) => {
  const real = (await importOriginal()) as { api: Record<string, unknown> }
  return { api: { ...real.api, getDictItemList: () => dict(), surveyAuditFarmlandPatrolSubmitAjax: (b: Record<string, unknown>) => submitted(b) } }
})
vi.mock('@/utils/geocodedFix', () => ({ geocodedFix: () => Promise.resolve({ address: '乔口镇柳林村' }) }))
vi.mock('@/components/uploadBox/newUploadBox.vue', () => ({
  default: defineComponent({
    setup(_p, { expose }) {
      // One image is reported without any upload, so what a submit meets in these tests depends on
      // the category or the free text.
      expose({ getImageList: () => ['composed/20261228/a_1.jpg'] })
      return () => h('div')
    },
  }),
}))

const Bar = defineComponent({
  setup:
    (_p, { slots }) =>
    () =>
      h('div', slots.content?.()),
})
let ui: ReturnType<typeof recordingUi>
const toasts = () => ui.calls.filter((c) => c.kind === 'toast').map((c) => (c.arg as { title: string }).title)

/**
 * Mounts the page with its context injected under PAGE_CONTEXT and runs the load hook by hand, as
 * no navigation shell does it here. The query carries the task id that must come back as
 * surveyAuditFarmlandId. The flush lets the first dictionary answer, or its refusal, land before
 * the test looks.
 */
async function open(): Promise<VueWrapper> {
  const ctx = createContext({ id: 1, path: '/pages/farmland/patrolRegister', query: { id: 'at-1', type: '2' } })
  const { default: Page } = await import('../patrolRegister.vue')
  const w = mount(Page, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx }, stubs: { 'cu-custom': Bar } } })
  runHooks(ctx, 'load')
  await flushPromises()
  return w
}
async function tapSubmit(w: VueWrapper): Promise<void> {
  await w.get('[data-test="register-submit"]').trigger('click')
  await flushPromises()
  vi.advanceTimersByTime(2000) // past the tap guard
}

beforeEach(() => {
  vi.useFakeTimers()
  ui = recordingUi()
  useUi(ui)
  dict.mockClear()
  submitted.mockClear()
  // The queue is shared by the tests; an answer left over from one would be served to the first
  // request of the next.
  dictAnswers.length = 0
})
afterEach(() => vi.useRealTimers())

describe('patrol registration without categories', () => {
  it.each([
    ['an empty dictionary', () => Promise.resolve(reply({ records: [] })), []],
    ['a refused dictionary', () => Promise.reject(refusal), ['字典服务繁忙']],
  ])('%s: the send names the failed categories, a tap on the picker asks again, and only a chosen category goes', async (_n, first, said) => {
    dictAnswers.push(first)
    const w = await open()
    expect(toasts()).toEqual(said)
    expect(w.get('[data-test="register-categories"]').text()).toContain('加载失败')

    // Both results need a category, so two submits give two toasts and no request. The loop leaves
    // 正在整改 selected, and the final body is checked for it.
    for (const result of ['未整改', '正在整改']) {
      await w.get(`[data-test="result-${result}"]`).trigger('click')
      await tapSubmit(w)
    }
    // Skips what opening the page already said: no toast for the empty dictionary, one for the
    // refused one.
    expect(toasts().slice(said.length)).toEqual([CATEGORIES_FAILED, CATEGORIES_FAILED])
    expect(submitted).not.toHaveBeenCalled()

    // asked again, still nothing: the tap is answered, not silent
    await w.get('[data-test="register-picker"]').trigger('click')
    await flushPromises()
    // One request from opening and one from this tap; the two stopped submits asked for nothing.
    expect(dict).toHaveBeenCalledTimes(2)
    expect(toasts().at(-1)).toBe(CATEGORIES_FAILED)

    dictAnswers.push(() => Promise.resolve(reply({ records: categories })))
    await w.get('[data-test="register-picker"]').trigger('click')
    await flushPromises()
    expect(dict).toHaveBeenCalledTimes(3)
    expect(w.get('[data-test="register-picker"]').text()).toContain('乱占耕地建房')
    await tapSubmit(w)
    expect(submitted).toHaveBeenCalledTimes(1)
    // patrolDesp must be the number 1, although the dictionary's itemValue is the string '1';
    // toMatchObject does not treat them as equal.
    expect(submitted.mock.calls[0][0]).toMatchObject({ surveyAuditFarmlandId: 'at-1', patrolDesp: 1, patrolResult: '正在整改' })
    w.unmount()
  })

  it('无问题 takes its free text and sends without the dictionary', async () => {
    dictAnswers.push(() => Promise.reject(refusal))
    const w = await open()
    await w.get('[data-test="result-无问题"]').trigger('click')
    await w.get('[data-test="register-describe"]').setValue('已复耕')
    await tapSubmit(w)
    // For 无问题 patrolDesp is the string '0', unlike the numeric category code above.
    expect(submitted.mock.calls[0][0]).toMatchObject({ patrolDesp: '0', patrolDescribe: '已复耕', patrolResult: '无问题' })
    w.unmount()
  })
})
