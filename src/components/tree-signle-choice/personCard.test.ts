/*
 * Mounts the person card with one record, hands it a second with the same id, and checks that the
 * texts, the status and the dialled number follow the second. A fake runtime, set before mounting,
 * records the addresses opened, so the last check can read what the dial step asked for.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import PersonCard from './personCard.vue'
import { fakeRuntime, useRuntime, browserRuntime } from '@/platform/runtime'
import type { PersonRecord } from '@/types/system'

let wrapper: VueWrapper | undefined
// The card is attached to the document body, so it would stay there for later tests if it were not
// unmounted.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  useRuntime(browserRuntime)
})

const before: PersonRecord = {
  id: 'u-1',
  username: 'chenxiang',
  realname: '陈乡',
  phone: '13911112222',
  showPhone: '139****2222',
  thirdId: '',
  isOnline: 0,
  xzzw: '镇长',
}
const after: PersonRecord = {
  id: 'u-1',
  username: 'chenxiang',
  realname: '陈新',
  phone: '13933330000',
  showPhone: '139****0000',
  thirdId: 'logged',
  isOnline: 1,
  xzzw: '副镇长',
}

describe('personCard', () => {
  it('given a new person under the same key, shows and dials the new one', async () => {
    const rt = fakeRuntime()
    useRuntime(rt)
    wrapper = mount(PersonCard, { props: { person: before, tags: 'search', labels: ['已激活', '未激活'] }, attachTo: document.body })
    expect(wrapper.find('.name').text()).toBe('陈乡')
    await wrapper.setProps({ person: after })
    expect(wrapper.find('.name').text()).toBe('陈新')
    expect(wrapper.find('[data-test=person-phone]').text()).toContain('139****0000')
    expect(wrapper.text()).toContain('行政职务：副镇长')
    expect(wrapper.find('[data-test=person-status]').text().replace(/\s+/g, '')).toBe('状态：已激活在线')
    await wrapper.find('[data-test=tel-link]').trigger('click')
    await nextTick()
    // The prompt shows the masked showPhone, while the address opened must carry the full phone of
    // the new record.
    expect(document.body.textContent).toContain('是否拨号给139****0000')
    ;(document.querySelector('[data-test=dialog-enter]') as HTMLElement).click()
    expect(rt.opened).toEqual(['tel:13933330000'])
  })
})
