/*
 * Feeds literal values to the rules for problem reports and compares the plain results, so no UI,
 * network or store double is needed. The groups follow a problem's life on the pages: who may act
 * on it, how its history and lists read, which parcel a spot belongs to, and how a report is
 * checked and built. Fixtures carry one valid or typical case, and a test changes just the part
 * its rule depends on. Geometry helpers are reached through `nearestParcel`, with a simple linear
 * conversion standing in for the map projection.
 */
import { describe, it, expect } from 'vitest'
import {
  bottomBar,
  historyStateLabel,
  keywordQuery,
  listParams,
  statusOptions,
  todoTag,
  nearestParcel,
  reportError,
  reportBody,
  closeRing,
  pageTypeOf,
  typeText,
  POSITION_FAILED_TEXT,
  TYPES_FAILED_MESSAGE,
  type ReportForm,
} from './farmlandIssues'
import type { SurveyFarmlandIssues } from '@/types/issues'

const reporter = { id: 'u1', orgCode: 'A03A01' }
const official = { id: 'u2', orgCode: 'A03A01A01' }
/**
 * Shares the id `u1` with `reporter`, so the two differ by organisation code alone; that isolates
 * the province exception in `isHandler`.
 */
const province = { id: 'u1', orgCode: 'A03' }
/**
 * Submitted by `u1`, which makes `reporter` and `province` its submitter and `official` an
 * outsider.
 */
const issue = (state: string): SurveyFarmlandIssues => ({ id: 'i1', state, submitterId: 'u1' })

describe('who may act on a problem', () => {
  it.each([
    // viewer, state, pageType, permission, expected bar
    [official, '待处理', 1, true, { kind: 'handler', reportUp: true }],
    [official, '待处理', 2, true, { kind: 'handler', reportUp: true }],
    [official, '待处理', 0, true, null], // from 我的提交 never the handler bar
    [official, '待处理', 1, false, null], // no permission
    [reporter, '待处理', 1, true, null], // the reporter does not handle his own report
    [province, '待处理', 1, true, { kind: 'handler', reportUp: false }], // ... unless at the province, without 上报上级
    [reporter, '现场制止', 0, false, { kind: 'reporter' }], // the reporter confirms a stop from any tab
    [official, '现场制止', 1, true, null],
    [official, '已办结', 1, true, null],
    [reporter, '已确认', 0, true, null],
  ] as const)('%o on %s from tab %s (permission %s)', (viewer, state, pageType, perm, expected) => {
    expect(bottomBar(viewer, issue(state), pageType, perm)).toEqual(expected)
  })

  it('shows no bar before the problem has loaded', () => {
    expect(bottomBar(official, null, 1, true)).toBeNull()
  })

  it('treats a missing page type as the to-do tab', () => {
    expect(pageTypeOf(undefined)).toBe(1)
    expect(pageTypeOf('0')).toBe(0)
    expect(pageTypeOf('2')).toBe(2)
  })
})

describe('handling history', () => {
  // The label depends on position as well as state: indexes 0 and 1 come before the last record
  // and read as passed on, while a lone waiting record is itself the last and keeps its state.
  it('labels waiting records before the last as a pass-on', () => {
    const recs = [{ state: '待处理' }, { state: '待处理' }, { state: '现场制止' }].map((r) => ({ ...r, surveyFarmlandIssuesId: 'i1' }))
    expect(recs.map((_, i) => historyStateLabel(recs, i))).toEqual(['处置状态：转交', '处置状态：转交', '处置状态：现场制止'])
    expect(historyStateLabel([{ state: '待处理', surveyFarmlandIssuesId: 'i1' }], 0)).toBe('处置状态：待处理')
  })
})

describe('list filters', () => {
  it('turns a keyword into four like rules joined by or', () => {
    const q = keywordQuery('*abc*')
    expect(q?.superQueryMatchType).toBe('or')
    // The rules travel as URI-encoded JSON, so decoding has to come before parsing.
    const rules = JSON.parse(decodeURIComponent(q!.superQueryParams))
    expect(rules).toEqual(
      ['submitterName', 'issueDesp', 'gridName', 'issueNumber'].map((field) => ({ rule: 'like', type: 'string', dictCode: '', val: 'abc', field })),
    )
    // `toEqual` ignores key order, so the order in the serialised rule is checked separately.
    expect(Object.keys(rules[0])).toEqual(['rule', 'type', 'dictCode', 'val', 'field'])
  })

  // `**` yields no query, leaving just the state; `*张*` yields one, and the other parameters, such
  // as the page number, pass through beside it.
  it('drops a cleared keyword and never sends submitterName beside the rules', () => {
    expect(listParams({ submitterName: '**', state: '待处理' })).toEqual({ state: '待处理' })
    const p = listParams({ submitterName: '*张*', pageNo: 2 })
    expect(p).not.toHaveProperty('submitterName')
    expect(p).toHaveProperty('superQueryParams')
    expect(p.pageNo).toBe(2)
  })

  it('offers the done filter except on the to-do tab', () => {
    expect(statusOptions(0).map((o) => o.value)).toEqual(['', '待处理', '现场制止', '已确认,已办结'])
    expect(statusOptions(1).map((o) => o.text)).toEqual(['所有状态', '待处理', '待确认'])
  })

  // A role must match as a whole entry, and an empty list gives undefined rather than 0.
  it.each([
    [['township_leader'], 1],
    [['countyship_leader'], 0],
    [[], undefined],
  ])('tag for roles %o is %s', (roles, tag) => expect(todoTag(roles)).toBe(tag))
})

describe('nearest parcel', () => {
  // plane metres read as degrees / 100000 around (112, 28): enough to tell the choice
  const toLonLat = (x: number, y: number): [number, number] => [112 + x / 100000, 28 + y / 100000]
  // An axis-aligned square with corner (x0, y0) and side s, stored as a list holding one closed
  // ring.
  const square = (id: string, x0: number, y0: number, s = 100) => ({
    id,
    contourPolygons: JSON.stringify([
      [
        [x0, y0],
        [x0 + s, y0],
        [x0 + s, y0 + s],
        [x0, y0 + s],
        [x0, y0],
      ],
    ]),
  })

  // The spot is plane (995, 500), inside `big`, so its distance is 0. `small` comes first in the
  // list with its corner 10 units away, and is then displaced, although the nearest corner of
  // `big` is about 500 units off.
  it('takes the parcel that contains the spot, even when another vertex is nearer', () => {
    const big = square('big', 0, 0, 1000)
    const small = square('small', 1005, 500, 10) // its corner is 5 m from the spot's side
    expect(nearestParcel([112 + 995 / 100000, 28 + 500 / 100000], [small, big], toLonLat)?.id).toBe('big')
  })

  // From (1100, 900) the east edge of `a` is 100 units away, while the closest corner of `b`,
  // (1300, 100), is over 800. Comparing first vertices would pick `b` instead: (1300, 0) is nearer
  // than (0, 0).
  it('else the outline nearest in metres, not the nearest first vertex', () => {
    // spot east of A's far edge; A's first vertex is far away but its edge is close
    const a = square('a', 0, 0, 1000)
    const b = square('b', 1300, 0, 100)
    expect(nearestParcel([112 + 1100 / 100000, 28 + 900 / 100000], [b, a], toLonLat)?.id).toBe('a')
  })

  // The spot (0, 50) lies 100 units from the facing edge of both squares. The strict `<` in
  // `nearestParcel` lets the first one stand, and an unparsable outline gives a null distance and
  // is passed over.
  it('skips outlines that do not parse and keeps the earlier on a tie', () => {
    const bad = { id: 'bad', contourPolygons: 'not json' }
    const left = square('left', -200, 0)
    const right = square('right', 100, 0)
    expect(nearestParcel([112, 28 + 50 / 100000], [bad, left, right], toLonLat)?.id).toBe('left')
    expect(nearestParcel([112, 28], [bad], toLonLat)).toBeNull()
  })
})

describe('report form', () => {
  const types = [
    { name: '乱占耕地', value: '1' },
    { name: '其他', value: '9' },
  ]
  // Passes every check as it stands. Type index 0 is not the last of the two, so the empty free
  // text is allowed.
  const good: ReportForm = {
    address: '柳林村',
    latitude: 28.36,
    longitude: 112.83,
    noFix: false,
    typeList: types,
    typeIndex: 0,
    typesLoaded: true,
    typesFailed: false,
    freeText: '',
    photos: ['a.jpg'],
  }

  // Each patch breaks the valid form, or excuses a missing position through `noFix`. Cases with
  // two faults pin the order of the checks: position, then types, then photos. Coordinates 0, 0
  // count as having no fix.
  it.each([
    [{ address: '' }, '请输入问题位置'],
    [{ address: POSITION_FAILED_TEXT }, '请输入问题位置'],
    [{ latitude: 0, longitude: 0 }, '请输入问题位置'],
    [{ typesLoaded: false }, '请选择问题类型'],
    // no fix to be had (refused, or failed with its fallback): the position goes as it is
    [{ noFix: true, address: '', latitude: 0, longitude: 0 }, null],
    [{ noFix: true, address: POSITION_FAILED_TEXT, latitude: 0, longitude: 0 }, null],
    [{ noFix: true, address: '', photos: [] }, '请上传现场照片'],
    [{ typesFailed: true, typesLoaded: false }, TYPES_FAILED_MESSAGE],
    [{ noFix: true, address: '', typesFailed: true, typesLoaded: false }, TYPES_FAILED_MESSAGE],
    [{ typeIndex: 1, freeText: ' ' }, '请输入问题描述'],
    [{ photos: [] }, '请上传现场照片'],
    [{ address: '', photos: [] }, '请输入问题位置'], // first failure only
    [{}, null],
  ] as Array<[Partial<ReportForm>, string | null]>)('%o → %s', (patch, msg) => {
    expect(reportError({ ...good, ...patch })).toBe(msg)
  })

  // Index 1 is the last type, so the typed text becomes the description and the number sent is 1 +
  // 1 = 2. `closeRing` turns three points into four by repeating the first.
  it('builds the body with the free text of the last type, a closed ring and the parcel', () => {
    const body = reportBody(
      { ...good, typeIndex: 1, freeText: '挖塘', photos: ['a.jpg', 'b.jpg'] },
      {
        issueTime: '2026-12-28 10:00:00',
        patrolId: 'p1',
        areaCode: '',
        userId: 'u1',
        realname: '张田',
        folderId: 'f',
        lines: closeRing([
          [1, 2],
          [3, 4],
          [5, 6],
        ]),
        farmLandIds: ['l1'],
      },
    )
    expect(body).toMatchObject({ issueDesp: '挖塘', issueType: 2, isseScenePics: 'a.jpg,b.jpg', farmLandId: 'l1', areaCode: '', posLat: 28.36 })
    expect(JSON.parse(body.contourPolygons as string)).toEqual([
      [1, 2],
      [3, 4],
      [5, 6],
      [1, 2],
    ])
    // With no boundary walked the outline is still sent, as an empty list, whereas the parcel key
    // is left out altogether.
    const none = reportBody(good, { issueTime: '', patrolId: 'p1', areaCode: 'x', userId: 'u1', realname: '', folderId: 'f', lines: [], farmLandIds: [] })
    expect(none.contourPolygons).toBe('[]')
    expect(none).not.toHaveProperty('farmLandId')
  })

  it('sends a report without a fix with its typed place, or an empty one instead of the failure text', () => {
    const ctx = { issueTime: '', patrolId: 'p1', areaCode: '', userId: 'u1', realname: '', folderId: 'f', lines: [], farmLandIds: [] }
    const noFix = { ...good, noFix: true, latitude: 0, longitude: 0 }
    expect(reportBody({ ...noFix, address: POSITION_FAILED_TEXT }, ctx)).toMatchObject({ posDesp: '', posLat: 0, posLon: 0 })
    expect(reportBody({ ...noFix, address: '柳林村东头' }, ctx)).toMatchObject({ posDesp: '柳林村东头', posLat: 0, posLon: 0 })
  })

  // With two types, 1 and 2 are valid numbers; 0, 3 and undefined (which becomes NaN) fall outside
  // and give an empty text instead of throwing.
  it('reads type texts by 1-based number', () => {
    expect(typeText(types, 2)).toBe('其他')
    expect(typeText(types, 0)).toBe('')
    expect(typeText(types, 3)).toBe('')
    expect(typeText(types, undefined)).toBe('')
  })
})
