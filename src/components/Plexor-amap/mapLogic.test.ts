/*
 * Runs the logic halves of the task map and the track history map without a real map. A recording
 * drawing is attached to the logic's channel and notes each handler call with its value, so the
 * tests compare whole sequences of updates. Calls in the other direction go through the channel's
 * owner, as a drawing half would make them. Requests, positions, toasts and opened addresses are
 * stubs or plain arrays, and scheduled work runs at once. The drawing has to be attached before
 * the action under test, because the expected sequences begin with the initial value.
 */
import { describe, it, expect, vi } from 'vitest'
import mitt from 'mitt'
import { TaskMapLogic, REAL_WALK_EVENT } from './taskMap.logic'
import { TrajectoryLogic, buildLines } from './trajectoryMap.logic'
import { recordingDrawing } from './channel'
import type { RealWalk } from '@/types/patrol'
import type { GeocodedFix } from '@/utils/geocodedFix'

/**
 * Wraps a result in the response envelope, since the grid chain reads its answers from
 * data.result.
 */
const ok = <T>(result: T) => Promise.resolve({ statusCode: 200, header: {}, data: { success: true, code: 200, message: '', result } })
const now = (fn: () => void) => fn()

/**
 * Builds a task map with its own bus and logs, so no test sees another's events. By default no
 * position can be found and the network answers; placeFix and offline change one of these per
 * test.
 */
function taskMap(o: { placeFix?: () => Promise<GeocodedFix>; offline?: () => boolean } = {}) {
  const bus = mitt<Record<string, RealWalk>>()
  const events: string[] = []
  const toasts: string[] = []
  const opened: string[] = []
  const logic = new TaskMapLogic({
    grids: {
      // offline is asked once per request for the subordinate units, so a mock passed in its place
      // also counts how often the grids were requested.
      postDepartTreeSync: () => (o.offline?.() ? Promise.reject(new Error('Network Error')) : ok([{ id: 'c', departName: 'x', orgCode: 'A03A01A01A01A01A01' }])),
      surveyFarmlandGridQueryListAjax: () =>
        ok({ records: [{ id: 'g', name: '一', sysOrgCode: 'A03A01A01A01A01A01', contourPolygons: '' }], total: 1, size: 1, current: 1 }),
      surveyGridContourLevelQueryAjax: () => ok([]),
      gridGridContours975310: () =>
        ok([
          { sysOrgCode: 'A03A01A01A01A01A01', origFid: '1', coordX: 0, coordY: 0 },
          { sysOrgCode: 'A03A01A01A01A01A01', origFid: '1', coordX: 2, coordY: 0 },
          { sysOrgCode: 'A03A01A01A01A01A01', origFid: '1', coordX: 2, coordY: 2 },
          { sysOrgCode: 'A03A01A01A01A01A01', origFid: '1', coordX: 0, coordY: 0 },
        ]),
    },
    user: { orgCode: 'A03A01A01A01A01', departIds: 'd' },
    // Leaves coordinates unchanged, so expected values can be read straight off the vertex rows
    // above.
    convert: (x, y) => [x, y],
    onceLocation: () => Promise.reject(new Error('no fix')),
    placeFix: o.placeFix ?? (() => Promise.reject(new Error('no fix'))),
    on: (n, f) => bus.on(n, f),
    off: (n, f) => bus.off(n, f),
    emit: (e) => events.push(e),
    toast: (t) => toasts.push(t),
    ptzToken: () => 'tok',
    ui: { actionSheet: async () => 2, modal: async () => ({}) },
    // The chooser stub answers 2, which selects the amapuri address, the one form that carries the
    // start name as sname. Returning true counts as an opened application.
    open: (url) => {
      opened.push(url)
      return true
    },
    schedule: now,
  })
  return { logic, bus, events, toasts, opened }
}

describe('task map logic', () => {
  it('publishes the track from "taskDetailRealWalk"; heading 0 keeps the former heading; a record without point only turns', async () => {
    const { logic, bus, toasts } = taskMap()
    const d = recordingDrawing(['mountedOnStartChanged', 'allPointsChanged', 'bearingChanged', 'allGridLinesUpdated'])
    logic.channel.attach(d)
    logic.mount()
    await Promise.resolve()
    bus.emit(REAL_WALK_EVENT, { point: [112.1, 28.1], bearing: 45 })
    bus.emit(REAL_WALK_EVENT, { point: [112.2, 28.2], bearing: 0 })
    bus.emit(REAL_WALK_EVENT, { bearing: 90 })
    // The lengths are read after all three records went out, so [0, 1, 2] needs a separate array
    // per update; one array grown in place would read [2, 2, 2]. The third record has no point and
    // adds no entry.
    const points = d.calls.filter((c) => c.handler === 'allPointsChanged').map((c) => (c.value as unknown[]).length)
    expect(points).toEqual([0, 1, 2])
    // The second record's heading 0 publishes nothing, so 45 is followed directly by 90.
    expect(d.calls.filter((c) => c.handler === 'bearingChanged').map((c) => c.value)).toEqual([0, 45, 90])
    expect(d.calls.find((c) => c.handler === 'mountedOnStartChanged' && c.value === true)).toBeTruthy()
    expect(logic.channel.read('ptzToken')).toBe('tok')
    expect(toasts).toEqual(['获取地址失败，将导致部分功能不可用'])
  })

  it('getLands from the drawing half publishes the grids and announces the navigation target', async () => {
    const { logic, events } = taskMap()
    const d = recordingDrawing(['allGridLinesUpdated'])
    logic.channel.attach(d)
    d.owner!.callMethod('getLands')
    await vi.waitFor(() => expect(events).toContain('navigateLoading'))
    const grids = d.calls
      .filter((c) => c.handler === 'allGridLinesUpdated')
      .map((c) => c.value as Array<{ strokeStyle: string; zIndex: number; path: unknown[] }>)
    // Index 0 holds the initial value, index 1 the fetched grids. The user's code has 15
    // characters, which is level 15 / 3 = 5, and outlineStyle dashes from level 5 on.
    expect(grids[1][0]).toMatchObject({ strokeStyle: 'dashed', zIndex: 23 })
    // The vertices span 0 to 2 on both axes, so the centre of their rectangle is [1, 1].
    expect(logic.centerPoint).toEqual([1, 1])
  })

  // Columns are the test name, the place found, the expected start name and the expected toasts; a
  // null start means that no address may be opened.
  it.each([
    ['names the start by its place', { poiName: '柳林村村民委员会', address: '湘江省长沙市望城区乔口镇柳林村' }, '柳林村村民委员会', []],
    ['a place without a name starts at "当前位置"', { poiName: '', address: '湘江省长沙市望城区乔口镇柳林村' }, '当前位置', []],
    ['a fix without an address hands nothing over', { poiName: '柳林村', address: '' }, null, ['请检查定位权限']],
  ])('the route hand-off %s', async (_n, place, start, said) => {
    const { logic, opened, toasts } = taskMap({ placeFix: async () => ({ longitude: 112.8, latitude: 28.3, ...place }) })
    // Sets the destination directly, so the hand-off can be tested without fetching grids first.
    logic.centerPoint = [112.9, 28.4]
    await logic.tryNavigate()
    if (start === null) expect(opened).toEqual([])
    else expect(decodeURIComponent(opened[0])).toContain(`sname=${start}&`)
    // The address is decoded because names are percent-encoded in it; the closing "&" makes the
    // whole name match, not just its beginning.
    expect(toasts).toEqual(said)
  })

  it('a fix that fails hands nothing over and says "请检查定位权限"', async () => {
    const { logic, opened, toasts } = taskMap()
    logic.centerPoint = [112.9, 28.4]
    await logic.tryNavigate()
    expect(opened).toEqual([])
    expect(toasts).toEqual(['请检查定位权限'])
  })

  it('when the signal returns the failed tiles load again and the grids are asked again only while none are drawn', async () => {
    let offline = true
    const asked = vi.fn(() => offline)
    const { logic, events } = taskMap({ offline: asked })
    const d = recordingDrawing(['allGridLinesUpdated', 'signalBackChanged'])
    logic.channel.attach(d)
    // The failed request is expected here, so its error output is kept out of the test log.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await logic.getLands()
    expect(logic.channel.read('allGridLines')).toEqual([])
    // the online event and the task's reload come together: one request
    offline = false
    logic.reconnect()
    logic.reconnect()
    await vi.waitFor(() => expect(events).toContain('navigateLoading'))
    // One request comes from getLands and one from the two reconnects together. The third
    // reconnect below finds grids drawn and leaves the count at 2, yet the signal counter rises
    // with each of the three.
    expect(asked).toHaveBeenCalledTimes(2)
    expect(logic.channel.read('allGridLines')).toHaveLength(1)
    logic.reconnect()
    await Promise.resolve()
    expect(asked).toHaveBeenCalledTimes(2)
    expect(d.calls.filter((c) => c.handler === 'signalBackChanged').map((c) => c.value)).toEqual([0, 1, 2, 3])
    error.mockRestore()
  })

  // Both listeners sit on the same bus and event. In mitt, off without a handler removes every
  // listener of that event, so destroy has to pass its own.
  it('destroying one map removes only its own listener', () => {
    const a = taskMap()
    const other = vi.fn()
    a.bus.on(REAL_WALK_EVENT, other)
    a.logic.mount()
    a.logic.destroy()
    a.bus.emit(REAL_WALK_EVENT, { point: [1, 1], bearing: 0 })
    expect(other).toHaveBeenCalledTimes(1)
  })
})

describe('track history map logic', () => {
  it('builds numbered records with times and summed distance; a tap toggles the dialog, a map tap closes it', () => {
    const dialog: boolean[] = []
    const logic = new TrajectoryLogic('', (open) => dialog.push(open), now)
    const d = recordingDrawing(['linesChanged', 'switchParamChanged'])
    logic.channel.attach(d)
    logic.setLines([
      [
        { longitude: 1, latitude: 2, createTime: 'a', distance: 3 },
        { longitude: 1, latitude: 3, createTime: 'b', distance: 4 },
      ],
      [{ longitude: 5, latitude: 5, createTime: 'c' }],
    ])
    const lines = d.calls[d.calls.length - 1].value as ReturnType<typeof buildLines>
    // The distances 3 and 4 add up to 7. A track of one fix starts and ends at the same time, and
    // its missing distance counts as 0.
    expect(lines.map((l) => l.extData)).toEqual([
      { title: '轨迹一', startTime: 'a', endTime: 'b', distance: 7 },
      { title: '轨迹二', startTime: 'c', endTime: 'c', distance: 0 },
    ])
    logic.itemSwitch(false, 1)
    expect(d.calls[d.calls.length - 1]).toMatchObject({ handler: 'switchParamChanged', value: { isShow: false, index: 1 } })
    const owner = logic.channel.ownerOf()
    // The dialog toggles whichever track is tapped: the first tap opens it, a tap on the other
    // track closes it, the next opens it again and the map tap closes it. The last tapped track
    // stays in nowClickParam.
    owner.callMethod('isShowClicked', { data: lines[0].extData })
    owner.callMethod('isShowClicked', { data: lines[1].extData })
    owner.callMethod('isShowClicked', { data: lines[1].extData })
    owner.callMethod('mapClicked', { data: false })
    expect(dialog).toEqual([true, false, true, false])
    expect(logic.nowClickParam?.title).toBe('轨迹二')
    // Null lines are published as an empty list, so the drawing half gets an array here too.
    logic.setLines(null)
    expect(d.calls[d.calls.length - 1].value).toEqual([])
  })
})
