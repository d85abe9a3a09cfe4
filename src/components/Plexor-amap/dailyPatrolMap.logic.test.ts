/*
 * Runs the locating step of the patrol map logic with scripted fixes and no real map. setup()
 * wires the logic to a recording drawing and keeps the loading mark and toast messages in one
 * list, so their order can be compared. A row of the table then picks what the two fix sources
 * answer and which marks, calls and messages must follow.
 */
import { describe, it, expect, vi } from 'vitest'
import { DailyPatrolMapLogic } from './dailyPatrolMap.logic'
import { recordingDrawing } from './channel'
import type { PositionFix } from '@/platform/location'

const fixAt = (longitude: number, address = ''): PositionFix => ({ errorCode: 0, coordType: 'WGS84', longitude, latitude: 28, address })
/**
 * A function rather than a ready promise: the rejection arises only when nowLocation() asks, so
 * none sits unhandled while the table is built.
 */
const fail = () => Promise.reject(new Error('no fix'))

function setup(once: () => Promise<PositionFix>, platform: () => Promise<PositionFix>) {
  const log: string[] = []
  const platformFix = vi.fn(platform)
  const logic = new DailyPatrolMapLogic({
    grids: {} as never,
    user: { orgCode: 'A03A01', departIds: 'd' },
    // The half-degree shift shows that converted values reach the drawing: a fix at longitude 1
    // must be marked at 1.5.
    convert: (x, y) => [x + 0.5, y],
    onceLocation: once,
    platformFix,
    ui: {
      mark: { show: (o) => log.push('loading ' + o?.title), hide: () => log.push('hide'), toast: () => undefined },
      toast: (o) => log.push('toast ' + o.title),
    },
    ptzToken: () => '',
    schedule: (fn) => fn(),
  })
  const d = recordingDrawing(['posionPointChanged'])
  logic.channel.attach(d)
  // Empty values, such as the channel's opening [], are left out; what remains is the longitude of
  // the marks in drawing order.
  const marks = () => d.calls.filter((c) => c.handler === 'posionPointChanged' && (c.value as number[]).length).map((c) => (c.value as number[])[0])
  return { logic, log, marks, platformFix }
}

describe('定位 on the daily patrol map', () => {
  it.each([
    ['a fix with its address is marked alone', () => Promise.resolve(fixAt(1, '柳林村')), () => Promise.resolve(fixAt(2)), [1.5], false, []],
    ['a fix without an address ends at the platform fix', () => Promise.resolve(fixAt(1)), () => Promise.resolve(fixAt(2, '柳林村')), [1.5, 2.5], true, []],
    ['no fix: the platform fix is marked', fail, () => Promise.resolve(fixAt(2, '柳林村')), [2.5], true, []],
    ['both fail: "GPS信号弱"', fail, fail, [], true, ['toast GPS信号弱']],
  ])('%s', async (_n, once, platform, marked, askedPlatform, said) => {
    // The row where both sources fail makes nowLocation() log an error, which is kept out of the
    // test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { logic, log, marks, platformFix } = setup(once, platform)
    await logic.nowLocation()
    expect(marks()).toEqual(marked)
    expect(platformFix).toHaveBeenCalledTimes(askedPlatform ? 1 : 0)
    // the mark closes before anything is said, whatever the outcome
    expect(log).toEqual(['loading 加载中...', 'hide', ...said])
    error.mockRestore()
  })
})
