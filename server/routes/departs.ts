// Department trees, image upload and composition, patrol punches, the update manifest,
// and a harness-only list for the shared widgets.
import { ok, fail, paged, type RouteModule, type FakeState } from '../core.ts'
import { departs, type DepartFixture } from '../fixtures/departs.ts'
import { findUser } from './auth.ts'

/**
 * Seeding puts copies of the departments, an empty image map and the widget rows into the state,
 * and the routes answer from there. Departments can be read one level at a time by parent id, or
 * as the whole nested tree below the signed-in user's own department, which subtree builds. Images
 * are found by "dir/file", so whatever stores one must use that key.
 */
function departList(state: FakeState): DepartFixture[] {
  return state.departs as DepartFixture[]
}
function images(state: FakeState): Map<string, { bytes: Buffer; type: string }> {
  return state.images as Map<string, { bytes: Buffer; type: string }>
}

interface TreeNode extends DepartFixture {
  children?: TreeNode[]
}
/**
 * Builds the tree by calling itself for each child, which ends only if the parent links form no
 * loop. Nodes are copies, so the flat list gains no children field, and a leaf has no children key
 * at all instead of an empty list.
 */
function subtree(state: FakeState, root: DepartFixture): TreeNode {
  const children = departList(state)
    .filter((d) => d.parentId === root.id)
    .map((d) => subtree(state, d))
  return children.length ? { ...root, children } : { ...root }
}

const departsModule: RouteModule = {
  seed(state) {
    state.departs = departs.map((d) => ({ ...d }))
    state.images = new Map()
    state.punches = []
    state.updateManifest = { versionCode: '1.2.63', downloadUrl: '/fake-update/quellin-1.2.63.apk' }
    // Row 1 is 未完成 and row 2 已完成, alternating up to 25, which makes 13 open and 12 complete rows.
    state.widgetRows = Array.from({ length: 25 }, (_, i) => ({
      id: String(i + 1),
      title: `巡田记录 ${String(i + 1).padStart(2, '0')}`,
      status: i % 2 ? '已完成' : '未完成',
    }))
  },
  routes(r) {
    r.get(
      '/jeecg-system/sys/sysDepart/queryDepartTreeSync',
      ({ req, state }) => {
        // Tests presence, not value: an empty pid is valid and asks for the top rows. The ids
        // parameter must be there but does not affect the selection.
        if (!('pid' in req.query) || !('ids' in req.query)) return fail('缺少参数ids或pid')
        const pid = req.query.pid
        return ok(departList(state).filter((d) => d.parentId === pid))
      },
      { auth: false },
    ) // self-registration reads the tree before any sign-in
    r.get('/jeecg-system/sys/sysDepart/queryMyDeptTreeList', ({ state, userId }) => {
      const user = findUser(state, userId)
      // A user who is not found, or has no matching department, gets an empty list and not a
      // failure.
      const root = departList(state).find((d) => d.id === String(user?.departIds ?? ''))
      return ok(root ? [subtree(state, root)] : [])
    })
    r.get(
      '/sys/common/static/:dir/:file',
      ({ state, params }) => {
        const img = images(state).get(`${params.dir}/${params.file}`)
        // Images go out as raw bytes with their stored type, and a miss is a real 404 instead of a
        // JSON failure.
        return img ? { status: 200, raw: img.bytes, contentType: img.type } : { status: 404, raw: 'not found', contentType: 'text/plain' }
      },
      { auth: false },
    )
    r.get('/fake-update/manifest.json', ({ state }) => ({ status: 200, body: { data: state.updateManifest } }), { auth: false })
    r.get('/fake-update/:file', () => ({ status: 200, raw: Buffer.from('fake package'), contentType: 'application/octet-stream' }), {
      auth: false,
    })
    // harness-only paged list for the widget browser tests
    r.get('/fake-widgets/rows', ({ req, state }) => {
      // A missing pageNo is accepted, but an empty one, "-1" or "x" is refused because the pattern
      // needs at least one digit and nothing else.
      if (req.query.pageNo !== undefined && !/^\d+$/.test(req.query.pageNo)) return fail('pageNo格式错误')
      const status = req.query.status
      // An empty or missing status keeps all rows.
      const rows = (state.widgetRows as Array<{ status: string }>).filter((x) => !status || x.status === status)
      return ok(paged(rows, req.query))
    })
  },
}

export default departsModule
