/*
 * Pins what a task card shows for given figures and how a list of cards is counted. The first two
 * blocks call pure functions with tables of values. The last block runs the counting loops against
 * a hand-made counter, whose missing entries fail deliberately and whose log shows the order of
 * requests. Tests about messages install a recording UI before counting, so that toasts can be
 * read back from it.
 */
import { describe, it, expect } from 'vitest'
import { areaRate, countRate, deadlineFooter, periodText, showAreaCell } from './cardFace'
import { countAllOrNone, countCards, rateLabels, cardParam, type CardCounter } from './countCards'
import { isShowTaskDeadline, labelOf, splitPhotos, statusTag } from '@/utils/auditTask'
import { itemLabels as labelMap } from '@/composables/dictionaries'
import { recordingUi, useUi } from '@/platform/ui'

describe('card face', () => {
  it.each([
    [{ allCount: 0, finishCount: 0 }, false, '0.00'],
    [{ allCount: 0, finishCount: 5 }, false, '0.00'],
    [{ allCount: 3, finishCount: 1 }, false, '33.33'],
    [{ allCount: 4, finishCount: 4, taskType: '' }, true, '0.00'],
    [{ allCount: 4, finishCount: 4, taskType: '0' }, true, '0.00'],
    [{ allCount: 4, finishCount: 2, taskType: '1' }, true, '50.00'],
  ])('count rate of %o (project card %s) is %s', (card, project, want) => {
    // The second argument makes taskType count as well: with 4 of 4 done, an empty or "0" taskType
    // still gives 0.00.
    expect(countRate(card, project)).toBe(want)
  })

  it.each([
    [{ allCount: 4, finishCount: 2, taskAreaRadio: 0.5 }, true, '50.00'],
    [{ allCount: 4, finishCount: 0, taskAreaRadio: 0.5 }, true, '0.00'],
    [{ allCount: 4, finishCount: 2, taskAreaRadio: 0 }, false, '0.00'],
  ])('area cell of %o: shown %s, %s', (card, shown, want) => {
    // Visibility and rate are decided separately: a ratio of 0.5 with nothing finished keeps the
    // cell visible but reads 0.00, while a ratio of 0 hides it whatever the counts.
    expect(showAreaCell(card)).toBe(shown)
    expect(areaRate(card)).toBe(want)
  })

  it.each([
    [undefined, ''],
    ['', ''],
    ['2023-01-01 00:00:00', ''],
    ['2022-12-31 23:59:59', ''],
    ['2023-01-02 00:00:00', '截止日期：2023-01-02 00:00:00'],
    ['待定', '截止日期：待定'],
  ])('deadline %s gives footer "%s"', (deadline, want) => {
    expect(deadlineFooter(deadline)).toBe(want)
    // The footer is non-empty exactly when the predicate holds, including for text that is no
    // date, which is shown as it stands.
    expect(isShowTaskDeadline(deadline)).toBe(want !== '')
  })

  it('period only for a card with one; page values travel as text, absent ones as "null"', () => {
    // The text "null" counts as no period because cardParam sends absent values in that form.
    expect([periodText('2'), periodText(null), periodText('null')]).toEqual(['第2期', '', ''])
    expect([cardParam(null), cardParam(''), cardParam('a&b')]).toEqual(['null', 'null', 'a%26b'])
  })

  it('rate labels change only for exactly two items', () => {
    expect(rateLabels([{ itemText: 'A' }, { itemText: 'B' }])).toEqual({ lengthTaskRadio: 'A', areaTaskRadio: 'B' })
    expect(rateLabels([{ itemText: 'A' }]).lengthTaskRadio).toBe('个数完成率')
    expect(rateLabels([{ itemText: 'A' }, { itemText: 'B' }, { itemText: 'C' }]).areaTaskRadio).toBe('面积完成率')
  })
})

describe('audit task record', () => {
  it('state tags: green, orange, else blue', () => {
    expect(['已完成', '巡查中', '待审核', '奇怪'].map((s) => statusTag(s).color)).toEqual(['#52c41a', '#d46b08', '#1990ff', '#1990ff'])
  })
  it('labels fall back to the value; photos split at ","', () => {
    // Two items share one value; the first label is the one kept.
    const m = labelMap([
      { id: '1', itemText: '卫片执法', itemValue: 'wpzf' },
      { id: '2', itemText: '重复', itemValue: 'wpzf' },
    ])
    expect([labelOf(m, 'wpzf'), labelOf(m, 'other'), labelOf({}, undefined)]).toEqual(['卫片执法', 'other', ''])
    expect([splitPhotos(undefined), splitPhotos(''), splitPhotos('a.jpg,b.jpg')]).toEqual([[], [], ['a.jpg', 'b.jpg']])
  })
})

/** A counter from a table of totals by module and index code; a missing entry has no rules. */
function counter(totals: Record<string, number>, log: string[] = []): CardCounter {
  // The request is logged before the lookup can throw, so failed requests appear in the log too.
  return {
    async total(m, _t, code, seq) {
      log.push(`${m}/${code}/${seq ?? '-'}`)
      const v = totals[`${m}/${code}`]
      if (v === undefined) throw new Error('no rules')
      return v
    },
    async ratio() {
      return 0.25
    },
  }
}

describe('counting cards', () => {
  it('cards without rules show no figure, the next card is counted, and it is said once', async () => {
    const ui = recordingUi()
    useUi(ui)
    const cards = [{ moduleName: 'none' }, { moduleName: 'a', sequence: '2' }, { moduleName: 'also none' }]
    const got: Array<[number, unknown]> = []
    const log: string[] = []
    await countCards(cards, counter({ 'a/任务总数': 4, 'a/已完成': 2, 'a/巡查中': 1 }, log), { withRatio: true, withSequence: true }, (i, f) =>
      got.push([i, f]),
    )
    const failed = { allCount: 0, finishCount: 0, onTrialCount: 0, taskAreaRadio: 0, countFailed: true }
    expect(got).toEqual([
      [0, failed],
      [1, { allCount: 4, finishCount: 2, onTrialCount: 1, taskAreaRadio: 0.25, countFailed: false }],
      [2, failed],
    ])
    // The first card fails on its first count and leaves one entry, so entries 1 to 3 are the
    // second card's three counts, in order and with its period.
    expect(log.slice(1, 4)).toEqual(['a/任务总数/2', 'a/已完成/2', 'a/巡查中/2'])
    // Two cards fail, yet one toast appears, because countCards keeps the first failure and
    // reports it after the loop.
    expect(ui.calls.filter((c) => c.kind === 'toast').map((c) => (c.arg as { title: string }).title)).toEqual(['请求失败'])
    // a failed card's face: no figure, no unit, no area cell
    expect(showAreaCell({ ...failed, taskAreaRadio: 0.5 })).toBe(false)
  })
  it('a page left while it counts says nothing', async () => {
    const ui = recordingUi()
    useUi(ui)
    let alive = true
    // The comma expression clears `alive` before rejecting, as if the page closed during the
    // request. The catch branch then returns before applying figures or recording a failure, and
    // the second card is not asked.
    const gone: CardCounter = { total: async () => ((alive = false), Promise.reject(new Error('no rules'))), ratio: async () => 0 }
    const got: number[] = []
    await countCards([{ moduleName: 'none' }, { moduleName: 'none' }], gone, {}, (i) => got.push(i), () => alive)
    expect(got).toEqual([])
    expect(ui.calls).toEqual([])
  })
  it('the supervision cards: all counted, or none when one count fails', async () => {
    const ok = counter({ 'a/任务总数': 1, 'a/已完成': 1, 'a/巡查中': 0 })
    expect(await countAllOrNone([{ moduleName: 'a' }], ok)).toEqual([{ moduleName: 'a', allCount: 1, finishCount: 1, onTrialCount: 0, countFailed: false }])
    // Card b has no totals, so its first count rejects and the figures already gathered for card a
    // are dropped with it.
    await expect(countAllOrNone([{ moduleName: 'a' }, { moduleName: 'b' }], ok)).rejects.toThrow('no rules')
  })
})
