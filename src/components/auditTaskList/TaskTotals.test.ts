/*
 * Mounts the band with present, zero, textual, null and absent counts: zero must still show as a
 * figure, while null and absent give a dash.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import TaskTotals from './TaskTotals.vue'

describe('the band of the two totals', () => {
  it.each([
    [{}, ['—', '—']],
    [{ allNum: 12 }, ['12个', '—']],
    [{ allNum: 0, competeNum: 0 }, ['0个', '0个']],
    [{ allNum: '5', competeNum: null }, ['5个', '—']],
  ])('%o shows %o', (props, shown) => {
    const w = mount(TaskTotals, { props })
    expect([w.find('[data-test="count-all"]').text(), w.find('[data-test="count-finished"]').text()]).toEqual(shown)
  })
})
