/*
 * Checks how the choices in an export dialog become either a query to send or a warning that stops
 * the export. A table of choices runs through exportQuery against one fixed clock, then
 * exportNotice is read by position, and last come the dialogs that set rangeRequired.
 */
import { describe, it, expect } from 'vitest'
import { exportQuery, exportNotice, RANGE, type ExportChoice } from './exportQuery'

/**
 * Months count from 0, so this is Wednesday 14 May 2025. Its week runs from Monday the 12th to
 * midnight of the 19th, the day after Sunday.
 */
const now = new Date(2025, 4, 14, 10)
const choice = (c: Partial<ExportChoice>): ExportChoice => ({ orgCode: 'A03A01A01', mode: '日期范围', range: [], fixed: '本周', ...c })

describe('export by conditions', () => {
  // End times are exclusive: a range picked up to 12 May ends at 2025-05-13 00:00:00. The pair
  // 'x', 'y' passes the length check and is refused only because no times come out of it.
  it.each([
    ['no area', choice({ orgCode: '' }), { ok: false, warning: '请选择区域范围' }],
    [
      'a picked range',
      choice({ range: ['2025-05-06', '2025-05-12'] }),
      { ok: true, query: { orgCode: 'A03A01A01', type: 'week', starttime: '2025-05-06 00:00:00', endtime: '2025-05-13 00:00:00' } },
    ],
    ['an empty range picker sends no dates', choice({}), { ok: true, query: { orgCode: 'A03A01A01', type: 'week' } }],
    ['half a range', choice({ range: ['2025-05-06'] }), { ok: false, warning: '请选择日期范围' }],
    ['an unreadable range', choice({ range: ['x', 'y'] }), { ok: false, warning: '请选择日期范围' }],
    [
      '本周',
      choice({ mode: '固定范围' }),
      { ok: true, query: { orgCode: 'A03A01A01', type: 'week', starttime: '2025-05-12 00:00:00', endtime: '2025-05-19 00:00:00' } },
    ],
    [
      '本月',
      choice({ mode: '固定范围', fixed: '本月' }),
      { ok: true, query: { orgCode: 'A03A01A01', type: 'month', starttime: '2025-05-01 00:00:00', endtime: '2025-06-01 00:00:00' } },
    ],
    [
      '本年',
      choice({ mode: '固定范围', fixed: '本年' }),
      { ok: true, query: { orgCode: 'A03A01A01', type: 'year', starttime: '2025-01-01 00:00:00', endtime: '2026-01-01 00:00:00' } },
    ],
  ])('%s', (_t, c, expected) => {
    expect(exportQuery(c, now)).toEqual(expected)
  })

  it('the notice shows while the first value is 1', () => {
    expect(exportNotice([{ itemValue: '1' }, { itemValue: '提示' }])).toEqual({ shown: true, text: '提示' })
    expect(exportNotice([{ itemValue: '1' }])).toEqual({ shown: true, text: '' })
    // Only the flag is compared, because the text is still filled in when the notice is hidden.
    expect(exportNotice([{ itemValue: '0' }, { itemValue: '提示' }]).shown).toBe(false)
    expect(exportNotice([])).toEqual({ shown: false, text: '' })
  })
})

describe('a dialog that needs a picked range', () => {
  it('refuses the range mode without dates', () => {
    // rangeRequired closes the early return for an empty range, so it meets the same warning as
    // half a range. No clock is passed since this mode never reads it.
    expect(exportQuery({ orgCode: 'A03', mode: RANGE, range: [], fixed: '本周', rangeRequired: true })).toEqual({ ok: false, warning: '请选择日期范围' })
    expect(exportQuery({ orgCode: 'A03', mode: RANGE, range: ['2026-03-03', '2026-03-05'], fixed: '本周', rangeRequired: true })).toEqual({
      ok: true,
      query: { orgCode: 'A03', type: 'week', starttime: '2026-03-03 00:00:00', endtime: '2026-03-06 00:00:00' },
    })
  })
})
