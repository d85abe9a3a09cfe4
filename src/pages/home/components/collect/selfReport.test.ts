/*
 * Exercises the self-report form and the helpers for its blocks without a component or a network.
 * `setup` builds the form from stub dependencies and returns it with a log of warnings, successes,
 * sent records and back steps. The helper tests work on single blocks; the form tests add blocks,
 * choose grids and types, then call `edit` and compare the log. Two of them hold replies back to
 * control the order in which they arrive.
 */
import { describe, it, expect } from 'vitest'
import { useSelfReport, getEditParams, newBlock, applyChoice, applyType, markGridAdmin, type SelfReportDeps, type TypeItem } from './selfReport'

const ALL: TypeItem[] = [
  { text: '网格田长', value: 'gridFarmlandAdmin' },
  { text: '巡田员', value: 'auditor' },
]
const levelItems = [
  { itemText: '村级田长', itemValue: 'farmlandAdmin', sortOrder: 1 },
  { itemText: '网格田长', itemValue: 'gridFarmlandAdmin', sortOrder: 2 },
]

/**
 * The two units differ in level, 5 for the village and 2 for the city, which is what the ordering
 * in the sent record depends on.
 */
const VILLAGE = { id: '10000', nowArea: '柳林村', orgCode: 'A03A01A01A01A01', orgType: '5', address: '43011210101' }
const CITY = { id: '10', nowArea: '长沙市', orgCode: 'A03A01', orgType: '2', address: '4301' }

/**
 * `over` is spread last, so a test can replace any single dependency and keep the other defaults.
 */
function setup(over: Partial<SelfReportDeps> = {}) {
  const log = { warnings: [] as string[], successes: [] as string[], sent: [] as unknown[], back: 0 }
  const form = useSelfReport({
    levelTypes: async () => levelItems,
    adminCount: async () => 0,
    send: async (r) => void log.sent.push(r),
    user: () => ({ id: 'u1', realname: '吴省' }),
    warn: (t) => log.warnings.push(t),
    success: (t) => log.successes.push(t),
    failureText: () => null,
    back: () => log.back++,
    // Resolves at once, so a pause the form takes through `wait` costs the tests no time.
    wait: async () => undefined,
    ...over,
  })
  // Set directly so that blocks added by a test start with both types; a block takes its list at
  // the moment it is added.
  form.state.allIssueTypeList = ALL
  return { form, log }
}

/**
 * Fills the fields that the check and the joined record read, so a test using it can only differ
 * by grid and level.
 */
function complete(b: ReturnType<typeof newBlock>, orgCode: string, orgType = 6) {
  Object.assign(b, { orgCode, orgType, tzPost: 'auditor', post: 'p', departIds: 'd', areaCode: 'a' })
  return b
}

describe('the block check', () => {
  // Warnings count blocks from 1: the block at index 1 is the first without a grid, so the text
  // ends in 2, and the third block, equally empty, is not mentioned. In the last case the posts
  // differ, yet the equal `orgCode` alone makes it a repeat.
  it.each([
    ['the first failing block speaks', [{ orgCode: 'A1', tzPost: 'a', post: 'p' }, {}, {}], '请选择所属网格2'],
    ['no type', [{ orgCode: 'A1' }], '请选择田长类型1'],
    ['no post', [{ orgCode: 'A1', tzPost: 'a' }], '请输入田长职务1'],
    [
      'a repeated grid',
      [
        { orgCode: 'A1', tzPost: 'a', post: 'p' },
        { orgCode: 'A1', tzPost: 'a', post: 'q' },
      ],
      '所属网格地区重复',
    ],
  ])('%s', (_n, parts, warning) => {
    const blocks = parts.map((p) => Object.assign(newBlock([]), p))
    expect(getEditParams(blocks, 'u1')).toEqual({ warning })
  })

  it('joins by level, the same level keeping screen order, and a comma in a post cannot add a part', () => {
    // Levels 5, 6, 2, 6 sort to C, V, G2, G1; G2 stays before G1 because equal levels keep their
    // order on screen.
    const blocks = [complete(newBlock([]), 'V', 5), complete(newBlock([]), 'G2', 6), complete(newBlock([]), 'C', 2), complete(newBlock([]), 'G1', 6)]
    blocks[0].post = '村,田长'
    const r = getEditParams(blocks, 'u1')
    expect('values' in r && r.values.orgCode).toBe('C,V,G2,G1')
    // The parts are joined by commas, so an ASCII comma inside a post would give five parts and
    // shift the later ones against the other fields. It becomes a full-width comma instead.
    expect('values' in r && r.values.post.split(',')).toEqual(['p', '村，田长', 'p', 'p'])
  })
})

describe('a block', () => {
  it('choosing a grid after a type clears the type and the post becomes the grid name', () => {
    const b = newBlock(ALL)
    applyType(b, 'auditor')
    // Without a grid the post is the type's text alone; once a grid is chosen, the type's text
    // follows the grid name.
    expect(b.post).toBe('巡田员')
    applyChoice(b, VILLAGE)
    expect([b.tzPost, b.defaultRole, b.post]).toEqual(['', '', '柳林村'])
    applyType(b, 'auditor')
    expect(b.post).toBe('柳林村巡田员')
  })

  // Null stands for a count that is not known and closes the type just as an existing chief does;
  // only a count of 0 opens it.
  it.each([
    [0, false],
    [1, true],
    [null, true],
  ])('a grid-chief count of %s disables the grid chief type: %s', (count, disabled) => {
    expect(markGridAdmin(ALL, count as number | null)[0].disable).toBe(disabled)
    // Types other than the grid chief are passed through without a `disable` flag, whatever the
    // count.
    expect(markGridAdmin(ALL, count as number | null)[1].disable).toBeUndefined()
  })

  it('a disabled type cannot be picked', () => {
    const b = newBlock(markGridAdmin(ALL, 1))
    applyType(b, 'gridFarmlandAdmin')
    expect(b.tzPost).toBe('')
  })
})

describe('the form', () => {
  it('four blocks at most, the first stays; a block copies the type list when added', () => {
    const { form } = setup()
    // The first block is added while the list is empty, so its own list must still be empty after
    // the shared one is filled.
    form.state.allIssueTypeList = []
    form.addGrid()
    form.state.allIssueTypeList = ALL
    // One block plus five attempts would make six; the limit stops at four.
    for (let i = 0; i < 5; i++) form.addGrid()
    expect(form.state.viceGrid.length).toBe(4)
    expect(form.state.viceGrid[0].issueTypeList).toEqual([])
    // Index 0 is refused and index 3 is removed, which leaves three of the four.
    form.delGrid(0)
    form.delGrid(3)
    expect(form.state.viceGrid.length).toBe(3)
  })

  it('a count answer arriving before the level list still applies to the list the block ends with', async () => {
    // Keeps the resolver outside the promise, so the test decides when the level list arrives.
    let releaseTypes: () => void = () => undefined
    const { form } = setup({ levelTypes: () => new Promise((r) => (releaseTypes = () => r(levelItems))), adminCount: async () => 1 })
    form.addGrid()
    const done = form.viceGetNowArea(VILLAGE, 0)
    // Gives the count, which is ready at once, a turn before the level list is released.
    await Promise.resolve()
    releaseTypes()
    await done
    const grid = form.state.viceGrid[0].issueTypeList.find((t) => t.value === 'gridFarmlandAdmin')
    expect(grid?.disable).toBe(true)
  })

  it('a failed count keeps the grid chief type closed; answers for a replaced choice are dropped', async () => {
    // The rejection must not escape from `viceGetNowArea`, as the test awaits it without a catch.
    const { form } = setup({ adminCount: async () => Promise.reject(new Error('x')) })
    form.addGrid()
    await form.viceGetNowArea(VILLAGE, 0)
    expect(form.state.viceGrid[0].issueTypeList.find((t) => t.value === 'gridFarmlandAdmin')?.disable).toBe(true)

    const pending: Array<() => void> = []
    // The village resolves to 0 and the city to 5, so the final count tells which answer was kept.
    const slow = setup({ adminCount: (code) => new Promise((r) => pending.push(() => r(code === VILLAGE.orgCode ? 0 : 5))) })
    slow.form.addGrid()
    const first = slow.form.viceGetNowArea(VILLAGE, 0)
    const second = slow.form.viceGetNowArea(CITY, 0)
    // The city, chosen last, is answered first and the village after it. Both resolvers are used
    // without an await in between, so the form has to ask for the count synchronously on each
    // choice.
    pending[1]()
    pending[0]()
    await Promise.all([first, second])
    expect(slow.form.state.viceGrid[0].adminCount).toBe(5)
  })

  // The blocks are entered village first, so city first in the record comes from sorting by level.
  // Every joined field must follow the same order, because a reader pairs the parts by position.
  it('village then city: the record lists the city first in every joined field', async () => {
    const { form, log } = setup()
    form.addGrid()
    form.addGrid()
    await form.viceGetNowArea(VILLAGE, 0)
    await form.viceGetNowArea(CITY, 1)
    form.viceDefaultRoleChange(0, 'farmlandAdmin')
    form.viceDefaultRoleChange(1, 'farmlandAdmin')
    await form.edit()
    expect(log.sent).toEqual([
      {
        username: '吴省',
        userId: 'u1',
        operator: 'u1',
        dataType: 2,
        areaCode: '4301,43011210101',
        departId: '10,10000',
        orgCode: 'A03A01,A03A01A01A01A01',
        tzPost: 'farmlandAdmin,farmlandAdmin',
        post: '长沙市村级田长,柳林村村级田长',
      },
    ])
    // `saving` stays true after a success, and that is what makes the second `edit` below send
    // nothing.
    expect([log.successes, log.back, form.state.saving]).toEqual([['提交成功！'], 1, true])
    await form.edit()
    expect(log.sent).toHaveLength(1)
  })

  it('no block: nothing changed; a refused record says why once and can be sent again', async () => {
    // Moves through three outcomes: a 500 whose text the form shows, a 403 for which `failureText`
    // gives null, then an accepted record.
    let refuse: 'refused' | 'said' | false = 'refused'
    const { form, log } = setup({
      send: async () => {
        if (refuse) throw { statusCode: refuse === 'said' ? 403 : 500, data: { message: '所属网格不存在' } }
      },
      // the HTTP service has said the 403 itself
      failureText: (e) => ((e as { statusCode: number }).statusCode === 403 ? null : (e as { data: { message: string } }).data.message),
    })
    await form.edit()
    expect(log.warnings).toEqual(['无信息产生变化'])
    form.addGrid()
    complete(form.state.viceGrid[0], 'A1')
    await form.edit()
    // A refusal puts `saving` back to false, without which the attempts below would be ignored.
    expect([log.warnings[1], form.state.saving]).toEqual(['所属网格不存在', false])
    refuse = 'said'
    await form.edit()
    // Still two warnings in all: a null from `failureText` must not produce a second message.
    expect([log.warnings.length, form.state.saving]).toEqual([2, false])
    refuse = false
    await form.edit()
    expect(log.successes).toEqual(['提交成功！'])
  })
})
