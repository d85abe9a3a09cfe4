import { describe, it, expect, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// hls.js arrives only when the test lets it: the loads started before wait on it together
const lib = vi.hoisted(() => {
  let arrive!: () => void
  const arrived = new Promise<void>((r) => (arrive = r))
  return { arrive, arrived, players: [] as string[] }
})
vi.mock('hls.js', async () => {
  await lib.arrived
  class FakeHls {
    static isSupported = () => true
    static Events = { ERROR: 'error' }
    on(): void {}
    loadSource(src: string): void {
      lib.players.push(src)
    }
    attachMedia(): void {}
    destroy(): void {}
  }
  return { default: FakeHls }
})

import TowerPlayer from './towerPlayer.vue'

describe('the tower player while hls.js loads', () => {
  it('makes a player for the newest source of a player still shown, none for one replaced or left', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('')
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const size = { width: 375, height: 350 }
    const left = mount(TowerPlayer, { props: { src: 'https://tower.example/left.m3u8', ...size } })
    const kept = mount(TowerPlayer, { props: { src: 'https://tower.example/old.m3u8', ...size } })
    // both have started their loads, which wait on the library
    await flushPromises()
    await kept.setProps({ src: 'https://tower.example/new.m3u8' })
    left.unmount()
    lib.arrive()
    await vi.waitFor(() => expect(lib.players).toContain('https://tower.example/new.m3u8'))
    // every load has come past the import by now
    await flushPromises()
    expect(lib.players).toEqual(['https://tower.example/new.m3u8'])
    kept.unmount()
  })
})
