// The user centre: land figures, field chiefs of the units, the parent department tree, feedback
// to the makers, the farmland lists' tasks, the manual pages and the update manifest.
import { ok, fail, need, type RouteModule, type FakeState } from '../core.ts'
import { drawPng } from '../png.ts'
import { findUser } from './auth.ts'
import { departs } from '../fixtures/departs.ts'
import { areaFigures, gridChiefs, farmlandTasks, type GridChiefRecord } from '../fixtures/userCentre.ts'

/**
 * Ends with a slash, so a route is this prefix plus its last segment. It has to stay equal to
 * FARMLAND_AREA in src/api/apiUrls.ts, or the app's calls find no route.
 */
const AREA = '/jeecg-erp/survey.basic.farmland.area/surveyBasicFarmlandArea/'
const GRID = '/jeecg-erp/survey.farmland.grid/surveyFarmlandGrid/'

/**
 * Built anew by each seed. `chiefs` holds clones of the fixture records, `feedbacks` grows by one
 * record for each accepted feedback.
 */
interface CentreState {
  chiefs: GridChiefRecord[]
  feedbacks: Array<Record<string, unknown>>
}
const st = (s: FakeState) => s.userCentre as CentreState

function areaAnswer(code: string, pick: 'farmland' | 'land') {
  // A unit without figures still gets an answer: area 0 with its name from the department list, or
  // an empty name when the code is unknown there too.
  const f = areaFigures[code]
  return f ? { area: f[pick], sysOrgCodeName: f.name } : { area: 0, sysOrgCodeName: departs.find((d) => d.orgCode === code)?.departName ?? '' }
}

/** The user's department with the departments above it, as one chain of nodes. */
function parentChain(orgCode: string) {
  // Codes grow by appending, so the departments above a unit are those whose code starts its own:
  // A03A01A01 picks A03, A03A01 and itself. Sorting by length puts the topmost first. An empty
  // code matches no department with a code, and the answer is an empty list.
  const chain = departs.filter((d) => orgCode.startsWith(d.orgCode)).sort((a, b) => a.orgCode.length - b.orgCode.length)
  let child: Record<string, unknown> | null = null
  // Goes from the lowest unit up, wrapping the node built so far as the one child of the next.
  // What is left at the end is the topmost department.
  for (const d of [...chain].reverse()) {
    child = { id: d.id, parentId: d.parentId || null, departName: d.departName, orgCode: d.orgCode, children: child ? [child] : [] }
  }
  return child ? [child] : []
}

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. 13800000002 passes, 12800000002 does not.
 */
const mobileRule = /^1[3-9]\d{9}$/

const userCentre: RouteModule = {
  seed(state) {
    // the unit outlines the patrol module draws stand behind the chiefs' records
    const grids = (state.patrol as { grids?: Array<{ sysOrgCode: string; contourPolygons: string }> } | undefined)?.grids ?? []
    const chiefs = gridChiefs.map((c) => {
      const outline = grids.find((g) => g.sysOrgCode === c.sysOrgCode)?.contourPolygons
      // Only codes shorter than 18 characters get an outline: the village A03A01A01A01A01 has 15
      // and does, a unit one level deeper has 18 and does not. The clone keeps changes during a
      // run out of the shared fixtures.
      return structuredClone(outline && c.sysOrgCode.length < 18 ? { ...c, contourPolygons: outline } : c)
    })
    state.userCentre = { chiefs, feedbacks: [] } satisfies CentreState
    // the farmland lists' tasks join the one set of audit tasks
    state.auditTasks = [...((state.auditTasks as unknown[] | undefined) ?? []), ...farmlandTasks()]
  },
  routes(r) {
    r.get(AREA + 'queryFarmlandArea', ({ req }) => ok(areaAnswer(need(req.query, 'sysOrgCode'), 'farmland')))
    r.get(AREA + 'queryLandArea', ({ req }) => ok(areaAnswer(need(req.query, 'sysOrgCode'), 'land')))

    r.get(GRID + 'queryBySysOrgCode', ({ req, state }) => {
      const code = need(req.query, 'sysOrgCode')
      return ok(
        st(state)
          .chiefs.filter((c) => c.sysOrgCode === code)
          .map((c) => ({ ...c })),
      )
    })
    r.get(GRID + 'queryDetailById', ({ state, userId }) => {
      // A user who is not found, or has no unit, gives an empty code. If no chief's record carries
      // the code, the answer is null and still a success.
      const code = String(findUser(state, userId)?.orgCode ?? '')
      const own = st(state).chiefs.find((c) => c.sysOrgCode === code)
      return ok(own ? { ...own } : null)
    })
    r.get('/jeecg-system/sys/sysDepart/queryMyParentDeptTreeList', ({ state, userId }) => ok(parentChain(String(findUser(state, userId)?.orgCode ?? ''))))

    r.post('/jeecg-erp/survey.question.feedback/surveyQuestionFeedback/add', ({ req, state, userId }) => {
      const b = (req.body ?? {}) as Record<string, unknown>
      for (const [k, m] of [
        ['title', '标题不能为空'],
        ['phone', '手机号不能为空'],
        ['content', '反馈内容不能为空'],
      ] as const) {
        // The fields are checked in the listed order and the first bad one decides the message, so
        // an empty form is told about the title. A value that is not a string counts as empty.
        if (typeof b[k] !== 'string' || b[k] === '') return fail(m)
      }
      if (!mobileRule.test(String(b.phone))) return fail('手机号码不合法')
      // createBy stands after the spread, so a createBy sent in the body cannot replace the
      // signed-in user.
      st(state).feedbacks.push({ ...b, createBy: userId })
      return ok(null, '添加成功！')
    })

    // the user manual: page n as a picture; the raster one is served as a PNG, which browsers show alike
    r.get(
      '/fake-manual/operationManual/:file',
      ({ params }) => {
        const m = /^(\d+)\.(svg|jpg)$/.exec(params.file)
        const n = Number(m?.[1])
        // Without a match n is NaN, which passes both range tests, so !m has to be asked as well.
        // Pages run from 1 to 23.
        if (!m || n < 1 || n > 23) return { status: 404, raw: 'not found', contentType: 'text/plain' }
        if (m[2] === 'svg') {
          // The six bars under the box start at y 600, 60 apart, and their widths repeat as 630,
          // 540, 450, like lines of text.
          const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1060" viewBox="0 0 750 1060"><rect width="750" height="1060" fill="#f7fafc"/><rect x="40" y="40" width="670" height="90" rx="12" fill="#0a568b"/><text x="375" y="100" font-size="40" text-anchor="middle" fill="#fff">使用说明 第${n}页</text><rect x="60" y="180" width="630" height="360" rx="12" fill="#dfe8f1"/><g fill="#9fb3c8">${[0, 1, 2, 3, 4, 5].map((i) => `<rect x="60" y="${600 + i * 60}" width="${630 - (i % 3) * 90}" height="24" rx="12"/>`).join('')}</g></svg>`
          return { status: 200, raw: svg, contentType: 'image/svg+xml' }
        }
        // The top 60 rows are a dark band, below it run diagonal stripes 20 pixels wide. n * 7
        // shifts them so that pages differ: on page 1 the point (0, 60) gives 67 % 40 = 27, the
        // lighter colour.
        return {
          status: 200,
          raw: drawPng(375, 530, (x, y) => (y < 60 ? [10, 86, 139, 255] : (x + y + n * 7) % 40 < 20 ? [223, 232, 241, 255] : [247, 250, 252, 255])),
          contentType: 'image/jpeg',
        }
      },
      { auth: false },
    )

    // tests set the published version
    r.post(
      '/fake-update/manifest.json',
      ({ req, state }) => {
        const b = (req.body ?? {}) as { versionCode?: unknown; downloadUrl?: unknown }
        // Replaces the whole manifest, so a post without downloadUrl clears an earlier address to
        // an empty string. versionCode is kept as text even when it is sent as a number.
        state.updateManifest = { versionCode: String(need(b, 'versionCode')), downloadUrl: String(b.downloadUrl ?? '') }
        return ok(state.updateManifest)
      },
      { auth: false },
    )
  },
}

export default userCentre
