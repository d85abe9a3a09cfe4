/*
 * Mounts the map toolbar with geocoding replaced by a fixed reply and checks its height, its fold
 * and tower buttons, and the search that sends the map to a found place.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import toolbar from './toolbar.vue'

// The two places differ in position and level, so mixing up the rows would show in the emitted
// value.
vi.mock('@/platform/geocode', () => ({
  geocode: vi.fn(async () => ({
    status: '1',
    geocodes: [
      { formatted_address: '甲', location: '112.1,28.1', level: '村庄' },
      { formatted_address: '乙', location: '111.4,27.2', level: '乡镇' },
    ],
  })),
}))

const height = (w: ReturnType<typeof mount>) => w.find('[data-test=map-toolbar]').attributes('style')

describe('map toolbar', () => {
  // The design width is 750 rpx, so 510 rpx is 510 / 750 = 68vw; each further button adds 80 rpx.
  it.each([
    [{}, '68vw'],
    [{ hasTower: true }, '78.6667vw'],
    [{ hasTower: true, nissinLoading: true }, '89.3333vw'],
  ])('with %j the column is %s high (510, 590, 670 rpx)', (props, h) => {
    expect(height(mount(toolbar, { props }))).toContain(`height: ${h}`)
  })

  it('folding leaves only the fold button; the tower button sends the opposite of its state', async () => {
    const w = mount(toolbar, { props: { hasTower: true, openTower: true } })
    await w.find('[data-test=tool-tower]').trigger('click')
    expect(w.emitted('changeTower')).toEqual([[false]])
    await w.find('[data-test=tool-fold]').trigger('click')
    expect(w.findAll('img')).toHaveLength(1)
    expect(height(w)).toContain('height: 12vw')
  })

  it('each result row goes to its own place with its own level', async () => {
    // The search panel is queried through the document, so the toolbar must be attached to it.
    const w = mount(toolbar, { attachTo: document.body })
    await w.find('[data-test=tool-search]').trigger('click')
    await flushPromises()
    const input = document.querySelector('[data-test=search-input] input') as HTMLInputElement
    input.value = '柳林村'
    // Setting value from code fires no event, so the input event is sent by hand.
    input.dispatchEvent(new Event('input'))
    ;(document.querySelector('[data-test=search-go]') as HTMLElement).click()
    // Lets the geocoding promise settle and the rows render.
    await flushPromises()
    const arrows = document.querySelectorAll('[data-test=search-arrow]')
    expect(arrows).toHaveLength(2)
    ;(arrows[1] as HTMLElement).click()
    expect(w.emitted('mapLocationToPoint')).toEqual([[{ point: ['111.4', '27.2'], level: '乡镇' }]])
    // Takes the attached toolbar out of the document again.
    w.unmount()
  })
})
