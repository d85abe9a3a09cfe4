/*
 * Mounts the filter bar and drives it by taps and inputs, reading back what it emits and what its
 * cells show. Each test mounts its own bar, since emitted events pile up in order on one wrapper
 * and are compared by position.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import NavFilter from './filter.vue'

/**
 * The select has no name of its own, and its default '' is the id of the first option, whose name
 * the cell then shows.
 */
const select = [
  {
    key: 'status',
    name: '',
    default: '',
    list: [
      { id: '', name: '全部状态' },
      { id: '未完成', name: '未完成' },
    ],
  },
]

describe('navFilter', () => {
  it('names a select by its default option, reports a choice, and a second tap closes the panel', async () => {
    const w = mount(NavFilter, { props: { select } })
    expect(w.get('[data-test=filter-cell-status]').text()).toBe('全部状态')
    await w.get('[data-test=filter-cell-status]').trigger('click')
    expect(w.find('[data-test=filter-mask]').exists()).toBe(true)
    await w.get('[data-test=filter-cell-status]').trigger('click')
    expect(w.find('[data-test=filter-mask]').exists()).toBe(false)
    await w.get('[data-test=filter-cell-status]').trigger('click')
    // Choosing the second option does three things at once: it emits the record, renames the cell
    // and closes the panel.
    await w.findAll('[data-test=filter-option]')[1].trigger('click')
    expect(w.emitted('onFilter')).toEqual([[{ status: '未完成' }]])
    expect(w.get('[data-test=filter-cell-status]').text()).toBe('未完成')
    expect(w.find('[data-test=filter-mask]').exists()).toBe(false)
  })

  it('a custom range shows "自定义", highlights no preset and sends whole days', async () => {
    const w = mount(NavFilter, { props: { noInput: true, startDateName: 'createTime_begin', endDateName: 'createTime_end' } })
    await w.get('[data-test=filter-cell-date]').trigger('click')
    await w.get('[data-test=range-start]').setValue('2026-03-01')
    // One end alone is no range yet, so nothing may be emitted until the second date is set.
    expect(w.emitted('onFilter')).toBeUndefined()
    await w.get('[data-test=range-end]').setValue('2026-03-31')
    expect(w.emitted('onFilter')).toEqual([[{ createTime_begin: '2026-03-01 00:00:00', createTime_end: '2026-03-31 23:59:59' }]])
    expect(w.get('[data-test=filter-cell-date]').text()).toBe('自定义')
    await w.get('[data-test=filter-cell-date]').trigger('click')
    expect(w.findAll('[data-test=filter-preset]').some((p) => p.classes('chosen'))).toBe(false)
  })

  it('with defaultDate the first preset is reported at creation; an empty search sends "**"', async () => {
    // The only preset is "all", so the event sent at creation carries no dates.
    const w = mount(NavFilter, { props: { defaultDate: true, isDate: false, dateList: [{ id: 'all', name: '全部时间' }] } })
    expect(w.emitted('onFilter')).toEqual([[{ startDate: undefined, endDate: undefined }]])
    await w.get('[data-test=filter-search]').trigger('click')
    // Index 1, because the event from creation comes first. The empty keyword between two
    // asterisks gives "**", and the key keeps this exact spelling.
    expect(w.emitted('onFilter')![1]).toEqual([{ keywrod: '**' }])
  })
})
