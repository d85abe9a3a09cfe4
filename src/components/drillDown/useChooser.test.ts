/*
 * Runs the organisation chooser over fixture departments, with `childrenOf` answering the requests
 * and a recording UI taking the notices. Taps walk down by name; a choice, whether made by a leaf
 * or by confirming, lands in `choices`, while crumbs, list and selector line are read from the
 * chooser's refs. Each step is awaited before the next, because taps and confirmations are ignored
 * while a level loads.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { useChooser } from './useChooser'
import { areaSelectedFirstLevel, type AreaChoiceNode } from './departFilters'
import { choiceLine } from './drillDown'
import { recordingUi, useUi } from '@/platform/ui'
import { departs } from '../../../server/fixtures/departs'
import type { SysDepart } from '@/types/widgets'

let ui: ReturnType<typeof recordingUi>
beforeEach(() => {
  ui = recordingUi()
  useUi(ui)
})

const childrenOf = async (pid: string): Promise<SysDepart[]> => departs.filter((d) => d.parentId === pid).map((d) => ({ ...d }))

function chooser(fetchRows = childrenOf) {
  const choices: Array<{ entry: AreaChoiceNode | null; nowArea: string }> = []
  const c = useChooser({
    firstPid: () => '',
    firstLevel: (rows) => areaSelectedFirstLevel(rows),
    sortVillage: true,
    line: (names) => choiceLine(names, true),
    onChoice: (entry, nowArea) => choices.push({ entry, nowArea }),
    fetchRows,
  })
  return { c, choices }
}
const byName = (c: ReturnType<typeof useChooser>, text: string) => c.list.value.find((e) => e.text === text)!

describe('organisation chooser', () => {
  it('drills province to grid; a grid without children is chosen with its whole path', async () => {
    const { c, choices } = chooser()
    await c.open()
    for (const name of ['湘江省', '长沙市', '望城区', '乔口镇', '柳林村']) await c.tap(byName(c, name))
    expect(c.crumbs.value).toEqual(['湘江省', '长沙市', '望城区', '乔口镇', '柳林村', '请选择'])
    // No rows come back for the grid, so it is not opened: the choice takes the five opened names
    // plus the grid's own.
    await c.tap(byName(c, '柳林村第二网格'))
    expect(c.popupShow.value).toBe(false)
    expect(c.currArea.value).toBe('湘江省长沙市望城区乔口镇柳林村柳林村第二网格')
    expect(choices[0].entry!.orgCode).toBe('A03A01A01A01A01A02')
    expect(choices[0].nowArea).toBe('柳林村第二网格')
  })

  it('memo rows are left out below the first level, and the confirmation chooses the opened entry', async () => {
    const { c, choices } = chooser()
    await c.open()
    expect(c.canConfirm.value).toBe(false)
    await c.tap(byName(c, '湘江省'))
    await c.tap(byName(c, '长沙市'))
    expect(c.list.value.map((e) => e.text)).toEqual(['望城区', '宁乡市'])
    // back takes a depth: 1 leaves 湘江省 opened with its children shown. Confirming asks for those
    // children once more before it chooses, and leaves the level as it is.
    c.back(1)
    await c.confirm()
    expect(choices).toEqual([{ entry: expect.objectContaining({ text: '湘江省' }), nowArea: '湘江省' }])
  })

  it('a failed level request shows the message and leaves crumbs and list as they were', async () => {
    let fail = false
    const { c, choices } = chooser(async (pid) => {
      if (fail) throw { statusCode: 200, data: { code: 500, message: '部门查询失败' } }
      return childrenOf(pid)
    })
    await c.open()
    await c.tap(byName(c, '湘江省'))
    fail = true
    await c.tap(byName(c, '长沙市'))
    expect(c.crumbs.value).toEqual(['湘江省', '请选择'])
    expect(c.list.value.map((e) => e.text)).toEqual(['长沙市', '株洲市'])
    expect(choices).toEqual([])
    expect(ui.calls.find((x) => x.kind === 'notify')?.arg).toMatchObject({ message: '部门查询失败' })
    // The failure is said inside the step and the mask is taken off in the finally around it, so
    // hideLoading comes last.
    expect(ui.calls.at(-1)?.kind).toBe('hideLoading')
  })

  it('the same name chosen twice is reported twice', async () => {
    const { c, choices } = chooser()
    for (let i = 0; i < 2; i++) {
      // Opening again starts from an empty path, so the second round can tap the same first-level
      // entry. onChoice is called directly for a choice and does not depend on the selector line
      // changing.
      await c.open()
      await c.tap(byName(c, '湘江省'))
      await c.confirm()
    }
    expect(choices.map((x) => x.nowArea)).toEqual(['湘江省', '湘江省'])
  })
})
