// The audit list against the fake server: tabs by right, the name search per tab, and opening
// a registration copy whose audit row is missing or cannot be read.
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { useFakeServer } from '../../../test/unit/fakeServer'
import { useUi, recordingUi } from '@/platform/ui'
import { navigateTo, resetShell, getCurrentPages } from '@/platform/nav/shell'
import { store } from '@/store'
import { recordParam } from '@/utils/registerRecords'
import { resources } from '../../../server/fixtures/users'
import PersonnelAudit from './personnelAudit.vue'

const server = useFakeServer()
let ui: ReturnType<typeof recordingUi>
const AUDIT_LIST = '/jeecg-system/survey.user.register.record.audit/surveyUserRegisterRecordAudit/list'
/**
 * Requests to the list path without a page number are left out, so they affect neither the counts
 * nor the last query checked below.
 */
const auditAsks = () => server.srv.fake.sent.filter((s) => s.path === AUDIT_LIST && s.query.pageNo)
const toasts = () => ui.calls.filter((c) => c.kind === 'toast').map((c) => (c.arg as { title: string }).title)

/**
 * Builds the state the list depends on, in order: an empty page stack, a fresh UI recorder, the
 * signed-in user, the resource list, then the page whose rights apply. Mounting earlier would let
 * the component look up its rights before they are in place. The recorder is replaced on each
 * call, so toasts() sees just the latest mount.
 */
async function mountAs(username: string) {
  resetShell()
  ui = recordingUi()
  useUi(ui)
  await store().mLogin({ username, password: 'Abc@12345' })
  store().saveAllResourceList(resources)
  // the rights are looked up under the page that shows the list
  await navigateTo({ url: '/pages/farmland/personnelManagement' })
  const w = mount(PersonnelAudit, { props: { scrollHeihgt: 600 }, attachTo: document.body })
  await vi.waitFor(() => expect(w.find('[data-test=audit-list]').exists()).toBe(true))
  return w
}
const tabs = (w: Awaited<ReturnType<typeof mountAs>>) => w.findAll('[data-test=audit-list-tab]')

beforeEach(() => server.srv.fake.reset())

describe('audit list', () => {
  it('with the right: four tabs from "待审核"; without it only "抄送箱"', async () => {
    const w = await mountAs('zhouguan')
    expect(tabs(w).map((t) => t.text())).toEqual(['待审核', '审核通过', '审核拒绝', '抄送箱'])
    // The last paged request shows what the first tab asks for: pending rows, and the unit code
    // with a trailing * as a wildcard.
    await vi.waitFor(() => expect(auditAsks().at(-1)?.query).toMatchObject({ status: '待处理', sysOrgCode: 'A03A01A01*' }))
    w.unmount()
    const other = await mountAs('chenxiang')
    expect(tabs(other).map((t) => t.text())).toEqual(['抄送箱'])
    // The fake's request log is cleared between tests, not between mounts. One entry therefore
    // means that the first user's mount asked once and the second user's mount sent no paged
    // request to this path.
    expect(auditAsks()).toHaveLength(1)
    other.unmount()
  })

  it("a search narrows the current tab only; an empty one clears that tab's name filter", async () => {
    const w = await mountAs('zhouguan')
    await w.find('[data-test=audit-search-toggle]').trigger('click')
    await w.find('[data-test=audit-search]').setValue('注册二')
    await w.find('[data-test=audit-search-btn]').trigger('click')
    // The typed name is sent wrapped in asterisks, so it matches anywhere in a name: 注册二 finds
    // 新注册二.
    await vi.waitFor(() => expect(auditAsks().at(-1)?.query.realname).toBe('*注册二*'))
    await vi.waitFor(() => expect(w.findAll('[data-test=audit-card]').map((c) => c.find('.name').text())).toEqual(['新注册二']))

    // Index 1 is 审核通过. Its request carries an empty realname, which shows that the filter belongs
    // to the tab that was searched.
    await tabs(w)[1].trigger('click')
    await vi.waitFor(() => expect(auditAsks().at(-1)?.query).toMatchObject({ status: '通过', realname: '' }))
    // Going back to the first tab asks with its old filter again, so leaving a tab does not drop
    // its search.
    await tabs(w)[0].trigger('click')
    await vi.waitFor(() => expect(auditAsks().at(-1)?.query).toMatchObject({ status: '待处理', realname: '*注册二*' }))
    await w.find('[data-test=audit-search]').setValue('')
    await w.find('[data-test=audit-search-btn]').trigger('click')
    await vi.waitFor(() => expect(auditAsks().at(-1)?.query.realname).toBe(''))
    w.unmount()
  })

  it('a registration copy without an audit row opens with the record alone; a failed lookup opens nothing', async () => {
    const w = await mountAs('zhouguan')
    await tabs(w)[3].trigger('click')
    await vi.waitFor(() => expect(w.findAll('[data-test=audit-card]')).toHaveLength(1))
    // The card has to be expanded before its open button can be clicked. The second attempt below
    // clicks that button directly, because the card is still expanded.
    const openCopy = async () => {
      await w.find('[data-test=audit-card-toggle]').trigger('click')
      await w.find('[data-test=audit-open]').trigger('click')
    }

    // The failure arrives as HTTP 200 with success false, so it must be told apart from a lookup
    // that succeeds and finds no rows. The first must open nothing; the second, set up below, must
    // still open the page.
    server.srv.fake.scriptFault({ path: AUDIT_LIST, status: 200, body: { success: false, code: 500, message: '审核记录读取失败' } })
    await openCopy()
    await vi.waitFor(() => expect(toasts()).toContain('审核记录读取失败'))
    // Lets pending promises finish before the route is checked; otherwise a navigation that came
    // late would be missed.
    await flushPromises()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/farmland/personnelManagement')

    const state = server.srv.fake.state as unknown as { records: { audits: unknown[] } }
    // With the audit rows emptied, the next lookup succeeds with nothing found.
    state.records.audits = []
    await w.find('[data-test=audit-open]').trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/farmland/registerAudit'))
    const q = getCurrentPages().at(-1)!.options
    // Only the registration's id is left in data, since there is no audit row to add fields. The
    // copy itself travels separately in ccData, already marked as read.
    expect(recordParam(q.data)).toEqual({ surveyUserRegisterRecordId: 'reg-3' })
    expect(recordParam<{ status: string }>(q.ccData)?.status).toBe('已读')
    expect(w.find('[data-test=audit-card-status]').text()).toBe('状态：已读')
    w.unmount()
  })
})
