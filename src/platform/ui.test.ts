import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { recordingUi, useUi, useLoadingMark, type MarkOwner } from './ui'

// a dashboard that opens its mark and is dropped before its load returns
const Dashboard = defineComponent({
  setup() {
    const mark = useLoadingMark()
    mark.show({ title: '最新数据获取中', mask: true })
    return () => h('div')
  },
})

describe('a loading mark taken in a setup', () => {
  it('is closed by its owner alone when the owner unmounts', () => {
    const ui = recordingUi()
    useUi(ui)
    const a = mount(Dashboard)
    const b = mount(Dashboard)
    const owners = ui.calls.filter((c) => c.kind === 'showLoading').map((c) => (c.arg as { owner: MarkOwner }).owner)
    expect(owners[0]).not.toBe(owners[1])
    a.unmount()
    expect(ui.calls.filter((c) => c.kind === 'hideLoading').map((c) => c.arg)).toEqual([owners[0]])
    b.unmount()
    expect(ui.calls.filter((c) => c.kind === 'hideLoading').map((c) => c.arg)).toEqual(owners)
  })
})
