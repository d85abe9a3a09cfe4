/*
 * Mounts both tree modes over a stub tree that shows its props as data attributes and records
 * calls to getData, so the wrapper's forwarding is tested in both directions.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'

const calls: unknown[][] = []
// Vitest hoists this above the imports; calls is touched in setup alone, by which time it is
// initialised.
vi.mock('./reportTree.vue', () => ({
  __esModule: true,
  default: defineComponent({
    name: 'reportTree',
    props: { all: Boolean, textType: Number },
    setup(props, { expose }) {
      expose({ getData: (...a: unknown[]) => calls.push(a) })
      return () => h('div', { 'data-all': String(props.all), 'data-text-type': String(props.textType) })
    },
  }),
}))

import { assignTaskChioce, testAllChoice } from './modes'

describe('the two registered trees', () => {
  it.each([
    ['assignTaskChioce', assignTaskChioce, 'false'],
    ['testAllChoice', testAllChoice, 'true'],
  ])("%s passes its mode and the host's properties, and reaches the tree's operations", async (_name, mode, all) => {
    const w = mount(mode, { attrs: { textType: 2 } })
    // The tree loads asynchronously; until then the inner reference is null and getData would
    // silently do nothing.
    await flushPromises()
    expect(w.find('div').attributes()).toMatchObject({ 'data-all': all, 'data-text-type': '2' })
    ;(w.vm as unknown as { getData: (pid: string, name?: string) => void }).getData('1000', '乔口')
    // The list is shared by both cases, hence the last entry.
    expect(calls.at(-1)).toEqual(['1000', '乔口'])
  })
})
