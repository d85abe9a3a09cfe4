/*
 * Checks which grid records yield range lines and in which coordinates, how a camera heading is
 * read out of a reply, and when the logic classes publish. A recording drawing is attached to the
 * channel and the scheduler runs its callback at once, so published values can be read straight
 * after the call.
 */
import { describe, it, expect } from 'vitest'
import { FormMapLogic, VideoDetailMapLogic, rangeLines, tiltOf } from './smallMaps.logic'
import { recordingDrawing } from './channel'
import { planeToWgs84, wgs84togcj02 } from '@/utils/coordinates'

/**
 * A closed ring in plane metres: 386228.58 is far above 180, so the logic converts it instead of
 * taking it for a longitude.
 */
const RING = JSON.stringify([
  [
    [386228.58, 3139927.12],
    [386346.23, 3139925.99],
    [386347.51, 3140058.99],
    [386228.58, 3139927.12],
  ],
])
/**
 * Just the id 'pilot' has a built-in outline; another record without an outline of its own is
 * skipped.
 */
const builtIn = (id: unknown) => (id === 'pilot' ? RING : null)

describe('range lines', () => {
  it.each([
    ['no range record', [{ id: 'a', jbntsl: '网格', contourPolygons: RING }], 0],
    ['a range without outline and no built-in one', [{ id: 'x', jbntsl: '格网员范围面' }], 0],
    ['a range without outline of a pilot area', [{ id: 'pilot', jbntsl: '格网员范围面' }], 1],
    ['a range with an unreadable outline', [{ id: 'b', jbntsl: '格网员范围面', contourPolygons: '[[[1,' }], 0],
    ['empty list', [], 0],
  ])('%s', (_n, records, n) => {
    expect(rangeLines(records, builtIn)).toHaveLength(n)
  })

  it('turns plane metres on meridian 114 to WGS84 and on to GCJ-02 for the standard map', () => {
    const [line] = rangeLines([{ id: 'a', jbntsl: '格网员范围面', contourPolygons: RING }], builtIn)
    expect(line[0]).toEqual(wgs84togcj02(...planeToWgs84(386228.58, 3139927.12, 114)))
  })

  it('a list with no range leaves the lines drawn before', () => {
    const logic = new FormMapLogic(builtIn, (fn) => fn())
    const d = recordingDrawing(['allGridLinesUpdated'])
    logic.channel.attach(d)
    logic.setGrids([{ id: 'pilot', jbntsl: '格网员范围面' }])
    // This list yields no line, so setGrids publishes nothing and the last recorded call is still
    // the pilot's.
    logic.setGrids([{ id: 'a', jbntsl: '网格' }])
    expect(d.calls.at(-1)?.value).toHaveLength(1)
  })
})

describe('camera heading', () => {
  it.each([
    ['{"data":{"tilt":45}}', 45],
    ['{"data":{"tilt":"30.5"}}', 30.5],
    ['{"data":{}}', null],
    ['not json', null],
    [null, null],
  ])('%s', (r, t) => {
    expect(tiltOf(r)).toBe(t)
  })

  it('asks nothing without a stream id', async () => {
    const asked: string[] = []
    // Read through the closure at each poll, so assigning it later is enough to make the second
    // poll ask.
    let id = ''
    const logic = new VideoDetailMapLogic({ streamId: () => id, rotation: async (s) => (asked.push(s), '{"data":{"tilt":12}}'), schedule: (fn) => fn() })
    const d = recordingDrawing(['tiltChanged'])
    logic.channel.attach(d)
    await logic.pollHeading()
    expect(asked).toEqual([])
    id = 's-1'
    await logic.pollHeading()
    expect(asked).toEqual(['s-1'])
    expect(d.calls.at(-1)).toMatchObject({ handler: 'tiltChanged', value: 12 })
    logic.destroy()
  })
})
