/*
 * Checks the home page's tile tables and badge text as plain functions, with no component mounted.
 * Permissions come in as a predicate, so a case is a grid name plus the keys answered with true.
 * Most cases compare the texts of the shown tiles; others look at the raw result, because a
 * refused tile normally stays in it with visible set to false.
 */
import { describe, it, expect } from 'vitest'
import { evaluateGrid, badgeText, type GridName } from './tiles'

/**
 * Called with no keys it refuses everything, which leaves the tiles that have no key.
 */
const grantOnly =
  (...keys: string[]) =>
  (k: string) =>
    keys.includes(k)
const visible = (grid: GridName, can: (k: string) => boolean) =>
  evaluateGrid(grid, can)
    .tiles.filter((t) => t.visible)
    .map((t) => t.text)

describe('tile grids by grants', () => {
  // The expected order is that of the grid table, not of the granted keys: the keyless 田长任务 stays
  // fourth, between 日常巡查 and 新闻管理, when all four manager keys are granted.
  it.each([
    ['homeModuleManager', [], ['田长任务']],
    ['homeModuleManager', ['personManager', 'statistics', 'dailyPatrol', 'newsedit'], ['田长管理', '综合统计', '日常巡查', '田长任务', '新闻管理']],
    ['homeModuleManager', ['dailyPatrol'], ['日常巡查', '田长任务']],
    ['simplifyModuleManager', [], ['田长任务']],
    ['simplifyModuleManager', ['simplifyNews', 'newsedit'], ['田长任务', '田长资讯', '新闻管理']],
    ['homeModuleMaster', [], ['我的任务', '我要巡查', '田长查询']],
    ['homeModuleMaster', ['hasTower'], ['我的任务', '我要巡查', '田长查询', '我要看看']],
    ['simplifyModuleMaster', ['simplifyMyTask', 'simplifyNews'], ['我的任务', '田长资讯']],
    // the full-layout key does not open the simplified tower tile
    ['simplifyModuleMaster', ['hasTower', 'simplifyMyTask'], ['我的任务']],
  ] as Array<[GridName, string[], string[]]>)('%s with %j shows %j', (grid, keys, tiles) => {
    expect(visible(grid, grantOnly(...keys))).toEqual(tiles)
  })

  it('the patroller grid switches between two rows of two and one row of three by "hasTower"', () => {
    expect(evaluateGrid('homeModuleMaster', grantOnly('hasTower')).layout).toBe('two')
    expect(evaluateGrid('homeModuleMaster', grantOnly()).layout).toBe('three')
    expect(evaluateGrid('homeModuleManager', grantOnly()).layout).toBe('two')
    expect(evaluateGrid('simplifyModuleManager', grantOnly()).layout).toBe('one')
  })

  it('the simplified tower tile is not created without its grant; other hidden tiles are', () => {
    // Both tiles are refused here, but 我要看看 is filtered out of the array while 田长资讯 stays in it as
    // hidden.
    const tiles = evaluateGrid('simplifyModuleMaster', grantOnly()).tiles
    expect(tiles.map((t) => t.text)).not.toContain('我要看看')
    expect(tiles.find((t) => t.text === '田长资讯')?.visible).toBe(false)
  })

  it('every key of the grid is asked, so a granted one is recorded even where it is not shown', () => {
    const asked: string[] = []
    // The comma expression records the key and then answers false, so the list shows that a
    // refused key is asked too, and once.
    evaluateGrid('homeModuleMaster', (k) => (asked.push(k), false))
    expect(asked).toEqual(['hasTower'])
  })

  it('badges and targets of the patroller and official grids', () => {
    const master = evaluateGrid('homeModuleMaster', grantOnly('hasTower')).tiles
    expect(master.map((t) => [t.text, t.badge ?? null])).toEqual([
      ['我的任务', 'noPatrolCount'],
      ['我要巡查', 'dailyPatrolCount'],
      ['田长查询', null],
      ['我要看看', null],
    ])
    // The title is percent-encoded in the url, so it is decoded before the comparison.
    expect(decodeURIComponent(master[1].url)).toBe('/pages/farmland/dailyPatrolSelect?title=我要巡查')
    const manager = evaluateGrid('homeModuleManager', grantOnly('personManager', 'dailyPatrol')).tiles
    expect(decodeURIComponent(manager[2].url)).toBe('/pages/farmland/dailyPatrolSelect?title=日常巡查')
    expect(manager[0]).toMatchObject({ text: '田长管理', replaces: true, url: '/pages/farmland/personnelManagement' })
    expect(manager.filter((t) => t.replaces).map((t) => t.text)).toEqual(['田长管理'])
  })

  // Number(null) is 0 and Number(undefined) is NaN; both fail the "finite and above 0" test and
  // read "0". There is no upper cap, so 150 stays 150.
  it.each([
    [0, '0'],
    [null, '0'],
    [undefined, '0'],
    [7, '7'],
    [150, '150'],
  ])('badge for %s reads %s', (v, text) => {
    expect(badgeText(v as number | null | undefined)).toBe(text)
  })
})
