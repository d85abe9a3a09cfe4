import { describe, it, expect } from 'vitest'
import { useManageList, rowSubline } from './manageList'

interface R {
  id: string
}

/** A server of `n` rows, five a page; deletes take the row out. */
function server(n: number) {
  let rows: R[] = Array.from({ length: n }, (_, i) => ({ id: `r${i + 1}` }))
  const calls: Array<[string, unknown]> = []
  const failures: unknown[] = []
  let refuse = false
  const list = useManageList<R>({
    fetch: async (pageNo) => {
      calls.push(['fetch', pageNo])
      return { records: rows.slice((pageNo - 1) * 5, pageNo * 5), total: rows.length }
    },
    remove: async (id) => {
      calls.push(['remove', id])
      if (refuse) throw { statusCode: 200, data: { success: false, message: '无权删除该数据' } }
      rows = rows.filter((r) => r.id !== id)
    },
    mark: { show: () => calls.push(['showLoading', null]), hide: () => calls.push(['hideLoading', null]), toast: () => undefined },
    onFailure: (e) => failures.push(e),
    wait: async () => undefined,
  })
  return { list, calls, failures, refuse: () => (refuse = true), rows: () => rows }
}

const ids = (rows: R[]) => rows.map((r) => r.id)

describe('the managed list', () => {
  it.each([
    ['the only row of page 3 reloads page 2', 11, 3, 2, ['r6', 'r7', 'r8', 'r9', 'r10']],
    ['the only row of page 1 leaves page 1 empty', 1, 1, 1, []],
    ['a row of a full page stays on that page', 12, 2, 2, ['r7', 'r8', 'r9', 'r10', 'r11']],
  ])('deleting %s', async (_name, n, page, after, shown) => {
    const s = server(n)
    await s.list.PageChange(page)
    s.list.delectdialogshow(0)
    await s.list.delectNewsList()
    expect(s.list.state.CurrentPage).toBe(after)
    expect(ids(s.list.state.rows)).toEqual(shown)
  })

  it('flags belong to positions: an open strip stays at its position across paging', async () => {
    const s = server(12)
    await s.list.load(1)
    s.list.editShowToggle(1)
    await s.list.PageChange(2)
    expect(s.list.state.newslistEditShow.slice(0, 5)).toEqual([false, true, false, false, false])
    // every load appends closed flags behind the kept ones
    expect(s.list.state.newslistEditShow.length).toBe(10)
  })

  it('deleting the second of three rows moves the open strip of the third up with its row', async () => {
    const s = server(3)
    await s.list.load(1)
    s.list.editShowToggle(2)
    s.list.delectdialogshow(1)
    await s.list.delectNewsList()
    expect(ids(s.list.state.rows)).toEqual(['r1', 'r3'])
    expect(s.list.state.newslistEditShow.slice(0, 2)).toEqual([false, true])
  })

  it('deletes the row tapped even when a reload swapped the rows before the confirmation', async () => {
    const s = server(8)
    await s.list.load(1)
    s.list.delectdialogshow(0)
    await s.list.load(2) // the rows on screen change under the open dialog
    await s.list.delectNewsList()
    expect(s.calls).toContainEqual(['remove', 'r1'])
    expect(s.rows().map((r) => r.id)).not.toContain('r1')
  })

  it('reloads only after the delete answered, and a refusal shows its message and keeps the row', async () => {
    const s = server(3)
    await s.list.load(1)
    s.refuse()
    s.list.delectdialogshow(1)
    await s.list.delectNewsList()
    const order = s.calls.map((c) => c[0])
    expect(order.slice(-4)).toEqual(['showLoading', 'remove', 'fetch', 'hideLoading'])
    expect(s.failures).toHaveLength(1)
    expect(ids(s.list.state.rows)).toEqual(['r1', 'r2', 'r3'])
    expect(s.list.state.delectindex).toBe(-1)
  })

  it('cancel forgets the pending deletion; a late answer of an older page is dropped', async () => {
    const s = server(3)
    await s.list.load(1)
    s.list.delectdialogshow(0)
    s.list.delectCancel()
    await s.list.delectNewsList()
    expect(s.calls.some((c) => c[0] === 'remove')).toBe(false)

    let release: () => void = () => undefined
    const slow = useManageList<R>({
      fetch: (p) =>
        p === 1 ? new Promise((r) => (release = () => r({ records: [{ id: 'old' }], total: 1 }))) : Promise.resolve({ records: [{ id: 'new' }], total: 1 }),
      remove: async () => undefined,
      mark: { show: () => undefined, hide: () => undefined, toast: () => undefined },
      onFailure: () => undefined,
    })
    const first = slow.load(1)
    await slow.load(2)
    release()
    await first
    expect(ids(slow.state.rows)).toEqual(['new'])
  })

  it('a failed list leaves no rows and hides the pagination, says why in their place once, and 重新加载 asks that page again', async () => {
    const failures: unknown[] = []
    let down = false
    const l = useManageList<R>({
      fetch: () => (down ? Promise.reject({ statusCode: 200, data: { message: '无权访问' } }) : Promise.resolve({ records: [{ id: 'a' }], total: 9 })),
      remove: async () => undefined,
      mark: { show: () => undefined, hide: () => undefined, toast: () => undefined },
      onFailure: (e) => failures.push(e),
    })
    await l.load(1)
    expect(l.state.total).toBe(9)
    down = true
    await l.load(2)
    expect([l.state.rows.length, l.state.total, l.state.failedText, l.state.loading]).toEqual([0, 0, '无权访问', false])
    // the failure stands in place of the rows: no message besides
    expect(failures).toHaveLength(0)
    down = false
    await l.retry()
    expect([l.state.failedText, l.state.total, l.state.CurrentPage]).toEqual([null, 9, 2])
  })

  it('the second line is the date and the source', () => {
    expect(rowSubline({ createTime: '2026-12-20 09:30:00', source: '省田长办' })).toBe('2026-12-20 省田长办')
  })
})
