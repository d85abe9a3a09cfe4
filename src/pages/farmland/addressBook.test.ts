/*
 * Walks the address book over a small fixed department tree, with the directors request replaced
 * by a local function. Opening a department goes one level down and may add its directors, a crumb
 * goes back up, and the checks read the entries shown and the trail. Entries are opened from the
 * list on screen, so each open depends on the one before it.
 */
import { describe, it, expect } from 'vitest'
import { createAddressBook, entryLine, type BookEntry } from './addressBook'

/**
 * Built afresh for each use, because opening a department with directors writes them into its own
 * children. Only the town names directors.
 */
function tree(): BookEntry[] {
  const grid: BookEntry = { id: 'g', departName: '第一网格', children: null }
  const village: BookEntry = { id: 'v', departName: '柳林村', children: [grid] }
  const town: BookEntry = { id: 't', departName: '乔口镇', children: [village], directorUserIds: 'a,b' }
  const empty: BookEntry = { id: 'e', departName: '靖港镇', children: [] }
  const county: BookEntry = { id: 'c', departName: '望城区', children: [town, empty] }
  return [
    { id: 'top', departName: '田长组', children: [] },
    { id: 'p', departName: '湘江省', children: [county] },
  ]
}
/**
 * A timer turn lets all pending promise callbacks finish first.
 */
const flush = () => new Promise((r) => setTimeout(r))

describe('department browser', () => {
  // An array shows its length, even 0. Null children still mean a department, only without a
  // count; an entry with no children field at all is a person and shows the phone.
  it.each([
    [{ departName: '乔口镇', children: [{}, {}] }, '乔口镇(2)→'],
    [{ departName: '靖港镇', children: [] }, '靖港镇(0)→'],
    [{ departName: '网格', children: null }, '网格→'],
    [{ realname: '周管', phone: '137' }, '电话号码：137→'],
  ])('line of %o', (e, line) => {
    expect(entryLine(e as BookEntry)).toBe(line)
  })

  it('starts at the second top-level node; fewer than two give an empty list', () => {
    const book = createAddressBook(async () => [], '湘江省')
    book.setTree(tree())
    expect(book.current.value.map((e) => e.departName)).toEqual(['湘江省'])
    book.setTree([{ departName: '田长组', children: [] }])
    expect(book.current.value).toEqual([])
    book.setTree(null)
    expect(book.current.value).toEqual([])
  })

  it('puts the directors at the head in reverse order, once per department, and the count grows', async () => {
    const asked: string[] = []
    const book = createAddressBook(async (ids) => {
      asked.push(ids)
      return [
        { id: 'a', realname: '甲', phone: '1' },
        { id: 'b', realname: '乙', phone: '2' },
      ]
    }, '湘江省')
    const t = tree()
    book.setTree(t)
    await book.open(book.current.value[0])
    await book.open(book.current.value[0])
    const town = book.current.value[0]
    await book.open(town)
    await flush()
    // Each director is put in front of the one before: a, then b above it, then the village that
    // was there already.
    expect(book.current.value.map((e) => e.realname ?? e.departName)).toEqual(['乙', '甲', '柳林村'])
    book.crumb(2)
    // Crumb 2 lists the county's entries again. The town now counts 3, as the two directors joined
    // its one village.
    expect(entryLine(book.current.value[0])).toBe('乔口镇(3)→')
    await book.open(book.current.value[0])
    // The second visit sends no request; asking again would also have added the same two people
    // twice.
    expect(asked).toEqual(['a,b'])
    expect(book.current.value).toHaveLength(3)
  })

  it('a failed directors request shows the department without them and is not asked again', async () => {
    let calls = 0
    const book = createAddressBook(async () => {
      calls++
      throw new Error('down')
    }, '湘江省')
    book.setTree(tree())
    await book.open(book.current.value[0])
    await book.open(book.current.value[0])
    const town = book.current.value[0]
    await book.open(town)
    expect(book.current.value.map((e) => e.departName)).toEqual(['柳林村'])
    book.crumb(2)
    await book.open(town)
    // The department is marked as asked before the request goes out, so a failure counts as well.
    expect(calls).toBe(1)
  })

  it('crumbs: the province or a lone crumb returns to the root; the last of three shows the list holding it', async () => {
    const book = createAddressBook(async () => [], '湘江省')
    book.setTree(tree())
    await book.open(book.current.value[0]) // 湘江省
    await book.open(book.current.value[0]) // 望城区
    await book.open(book.current.value[1]) // 靖港镇, no sub-units
    expect(book.trail.value.map((e) => e.departName)).toEqual(['湘江省', '望城区', '靖港镇'])
    expect(book.current.value).toEqual([])
    book.crumb(2)
    expect(book.trail.value.map((e) => e.departName)).toEqual(['湘江省', '望城区'])
    // Crumb 2 of three shows the sub-entries of crumb 1, the county, which is the list holding the
    // third department.
    expect(book.current.value.map((e) => e.departName)).toEqual(['乔口镇', '靖港镇'])
    book.crumb(0)
    expect([book.trail.value.length, book.current.value[0].departName]).toEqual([0, '湘江省'])
  })
})
