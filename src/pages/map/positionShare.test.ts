/*
 * Tests both sides of position sharing during a call, with all outside services passed in as
 * fakes. setRole(false) makes the phone the answering one: it tracks its own position, centres on
 * it and posts the fixes that pass the distance rule. setRole(true) makes it the placing one: it
 * polls for the newest shared position and centres on that. Fixes are pushed in by hand and the
 * clock is faked, so distances and the 2000 ms period are exact.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createPositionShare, type PositionShareDeps } from './positionShare'
import type { PositionFix, TrackFailure } from '@/platform/location'
import type { SharedPosition } from '@/types/system'

// longitude in kilometres along one line: 0.2 apart is 200 m
const at = (km: number, lat = 28) => ({ errorCode: 0, coordType: 'GCJ02', longitude: km, latitude: lat }) as PositionFix

/**
 * id may be a function, for a call id that changes during the test; without one it is "v7". latest
 * answers with an empty list unless given.
 */
function setup(o: { id?: string | (() => string); latest?: () => Promise<SharedPosition[]> } = {}) {
  // Set when tracking starts. Until then fix does nothing, as there is no callback to reach.
  let fixes: ((f: PositionFix | TrackFailure) => void) | null = null
  const posted: SharedPosition[] = []
  const asked: string[] = []
  const centred: Array<[number, number]> = []
  const log: string[] = []
  const deps: PositionShareDeps = {
    location: {
      trackLocation: (cb) => {
        log.push('track')
        fixes = cb
      },
      stopLocation: () => log.push('stop'),
      // Kilometres to metres, rounded to the millimetre. The rounding removes floating-point
      // noise, so 0.2 apart is exactly 200 and 0.2001 is 200.1. Latitude is left out, since the
      // tests move along one line.
      calcDistance: (a, b) => Math.round(Math.abs(a.longitude - b.longitude) * 1e6) / 1e3,
    },
    post: async (p) => void posted.push(p),
    latest: async (id) => {
      asked.push(id)
      return o.latest ? o.latest() : []
    },
    callId: typeof o.id === 'function' ? o.id : () => (o.id as string | undefined) ?? 'v7',
    centre: (p) => centred.push([p.longitude, p.latitude]),
  }
  const share = createPositionShare(deps)
  return { share, posted, asked, centred, log, fix: (f: PositionFix | TrackFailure) => fixes?.(f) }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('sharing the answering phone position', () => {
  it.each([
    ['the first fix only becomes the accepted one', [0], []],
    ['exactly 200 m is posted', [0, 0.2], [0.2]],
    ['just over 200 m is dropped', [0, 0.2001], []],
    ['after a jump, fixes are measured from the old position', [0, 0.5, 0.45, 0.1], [0.1]],
    ['the same place posts nothing', [0, 0, 0.05], [0.05]],
    ['three jumped fixes within 200 m of one another are the new place: the third is posted', [0, 0.5, 0.55, 0.6, 0.65], [0.6, 0.65]],
    ['three jumped fixes that disagree stay dropped', [0, 0.5, 0.8, 1.1, 0.1], [0.1]],
    ['a fix back near the old place breaks the run of jumps', [0, 0.5, 0.55, 0.1, 0.6, 0.15], [0.1, 0.15]],
  ])('%s', (_name, kms, postedKms) => {
    const { share, fix, posted } = setup()
    share.setRole(false)
    // Distance is taken from the last accepted fix, not the last received. In 0, 0.5, 0.45, 0.1
    // the third fix is 50 m from the second but 450 m from 0, so it is dropped; 0.1 is 100 m away
    // and is posted. In 0, 0.5, 0.55, 0.6, 0.65 the three jumps lie within 100 m, so 0.6 is posted
    // and becomes the accepted place, and 0.65 follows at 50 m.
    for (const km of kms) fix(at(km))
    expect(posted.map((p) => p.longitude)).toEqual(postedKms)
    expect(posted.every((p) => p.patrolId === 'v7' && p.latitude === 28)).toBe(true)
  })

  it('a refusal of the location service is no position: nothing centred, nothing accepted', () => {
    const { share, fix, posted, centred } = setup()
    share.setRole(false)
    // A failure record arrives through the same callback as a fix. Were it accepted as the first
    // position, the fix at 0 would no longer be the silent first one.
    fix({ code: '500' })
    fix(at(0))
    fix(at(0.1))
    expect(centred).toEqual([
      [0, 28],
      [0.1, 28],
    ])
    expect(posted.map((p) => p.longitude)).toEqual([0.1])
  })

  it('without a call id nothing is posted; the answering phone never polls', async () => {
    const { share, fix, posted, asked } = setup({ id: '' })
    share.setRole(false)
    fix(at(0))
    fix(at(0.1))
    await vi.advanceTimersByTimeAsync(10_000)
    // The second fix is 100 m from the first and would be posted if there were a call id.
    expect(posted).toEqual([])
    expect(asked).toEqual([])
  })

  it('reads the call id again at each fix until it is held, then keeps it', () => {
    let stored = ''
    let reads = 0
    const { share, fix, posted } = setup({
      id: () => {
        reads++
        return stored
      },
    })
    share.setRole(false)
    fix(at(0))
    fix(at(0.1))
    expect(posted).toEqual([])
    stored = 'v9'
    // The id appears between two fixes and is picked up by this one, so 0.2 is posted under v9.
    // The fix at 0.1 was not posted and is not sent later.
    fix(at(0.2))
    const held = reads
    stored = 'v10'
    fix(at(0.3))
    expect(posted.map((p) => [p.longitude, p.patrolId])).toEqual([
      [0.2, 'v9'],
      [0.3, 'v9'],
    ])
    // No further read after the id was found, which is why the change to v10 has no effect.
    expect(reads).toBe(held)
  })

  it('the call page going back stops the tracking once', () => {
    const { share, log } = setup()
    share.setRole(false)
    // Both ways of leaving are called in turn; the second finds tracking already ended, so one
    // stop is logged.
    share.uninstall()
    share.unload()
    expect(log).toEqual(['track', 'stop'])
  })
})

describe('following on the placing phone', () => {
  it('asks every 2000 ms after the role arrives, centres on the newest and never tracks', async () => {
    const rows = [{ longitude: 112.9, latitude: 28.2, patrolId: 'v7' }]
    const { share, asked, centred, log, posted } = setup({ latest: async () => rows })
    share.setRole(true)
    // Setting the same role again must not start a second timer; two timers would give two
    // requests at 2000 ms.
    share.setRole(true)
    // One millisecond short of the period: the first request waits a full interval and is not sent
    // at once.
    await vi.advanceTimersByTimeAsync(1999)
    expect(asked).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(asked).toEqual(['v7'])
    expect(centred).toEqual([[112.9, 28.2]])
    await vi.advanceTimersByTimeAsync(2000)
    expect(asked).toHaveLength(2)
    expect(log).toEqual([])
    expect(posted).toEqual([])
  })

  it('an empty answer, a failure or a refusal record leave the centre', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // One answer for each poll, in turn: at 2000, 4000 and 6000 ms. A record with a code and no
    // coordinates counts as a refusal, not a position.
    const answers: Array<() => Promise<SharedPosition[]>> = [
      async () => [],
      async () => Promise.reject(new Error('500')),
      async () => [{ code: '500' } as unknown as SharedPosition],
    ]
    let i = 0
    const { share, centred, asked } = setup({ latest: () => answers[i++]() })
    share.setRole(true)
    await vi.advanceTimersByTimeAsync(6000)
    // The third request shows that neither the empty answer nor the rejected one ends the polling.
    expect(asked).toHaveLength(3)
    expect(centred).toEqual([])
    warn.mockRestore()
  })

  it('hiding stops the poll, showing starts it again; unload stops it', async () => {
    const { share, asked } = setup()
    share.setRole(true)
    share.hide()
    await vi.advanceTimersByTimeAsync(4000)
    expect(asked).toEqual([])
    share.show()
    // A repeated show must not add a second timer: one request, not two, is expected after the
    // next 2000 ms.
    share.show()
    await vi.advanceTimersByTimeAsync(2000)
    expect(asked).toHaveLength(1)
    share.unload()
    await vi.advanceTimersByTimeAsync(4000)
    // The count stays at 1 through two more periods, so unload has ended the poll.
    expect(asked).toHaveLength(1)
  })

  it('without a call id nothing is asked', async () => {
    const { share, asked } = setup({ id: '' })
    share.setRole(true)
    await vi.advanceTimersByTimeAsync(4000)
    expect(asked).toEqual([])
    // Two periods pass without a request, and polling reads false although the placing role is
    // set.
    expect(share.polling).toBe(false)
  })
})
