/*
 * Runs the rules of the public report screens on plain objects: what a card shows, which filters a
 * box sends to list reports or count departments, which page opens, and what a classification
 * submits. Many status fields come as numbers or as texts, so several tables hold both forms. One
 * shared context feeds the box cases and one shared form the classification cases; each test
 * spreads its own changes over them.
 */
import { describe, it, expect } from 'vitest'
import {
  deskExportOp,
  deadlineMark,
  statusValue,
  sitePhotos,
  reporter,
  typeChoice,
  bareKeyword,
  handledIdsText,
  listParams,
  stateChoiceOf,
  deptParams,
  deskDeptLabel,
  deskDeptListed,
  detailPath,
  groupOf,
  officeMayAnswer,
  entryKindText,
  phrasePreview,
  classifyParams,
  needsOffice,
  NO_MATCH_LIST,
  type BoxContext,
} from './publicReports'
import type { SurveyGzjbjlTask } from '@/types/survey'

/**
 * The cast lets a case give only the fields its rule reads; the id is a filler that a case may
 * replace.
 */
const r = (o: Record<string, unknown>): SurveyGzjbjlTask => ({ id: 'x', ...o }) as SurveyGzjbjlTask

describe('report card rules', () => {
  // A finished report, one with flzt 2 and one with thzt 1 carry no mark, whatever cszt says.
  // Without outTimeDays the remaining days read 0.
  it.each([
    [{ clzt: '已完成', cszt: 1 }, null],
    [{ flzt: 2, cszt: 0 }, null],
    [{ thzt: '1', cszt: 0 }, null],
    [
      { cszt: 0, outTimeDays: 4 },
      { text: '剩余4天', late: false },
    ],
    [{ cszt: '0' }, { text: '剩余0天', late: false }],
    [{ cszt: 1 }, { text: '超时', late: true }],
  ])('deadline mark of %j', (o, want) => {
    expect(deadlineMark(r(o))).toEqual(want)
  })

  // While flzt is 0, thzt decides between '1' and '5'; with flzt 1 it is clzt that decides, and
  // without a clzt there is no item.
  it.each([
    [{ flzt: 0, thzt: 1 }, '1'],
    [{ flzt: '0', thzt: 0 }, '5'],
    [{ flzt: 2 }, '2'],
    [{ flzt: 1, clzt: '正在处理' }, '3'],
    [{ flzt: 1, clzt: '已完成' }, '4'],
    [{ flzt: 1 }, null],
  ])('status item of %j', (o, want) => {
    expect(statusValue(r(o))).toBe(want)
  })

  it('keeps only web addresses among the site photos', () => {
    // An entry without a web address is dropped, not completed.
    expect(sitePhotos('bare.png,http://h/a.png')).toEqual(['http://h/a.png'])
    expect(sitePhotos(undefined)).toEqual([])
  })

  // With nmzt 1 the name and phone are withheld although the row has them. An unlisted value such
  // as 3 gives null, not an anonymous reporter.
  it.each([
    [{ nmzt: 1, jbr: '甲', lxfs: '139' }, { anonymous: true }],
    [
      { nmzt: 0, jbr: '甲' },
      { anonymous: false, name: '甲', phone: undefined },
    ],
    [{ nmzt: 3, jbr: '甲' }, null],
  ])('reporter of %j', (o, want) => {
    expect(reporter(r(o))).toEqual(want)
  })

  it('reads type choices and the keyword bar', () => {
    // The refusal is a flag and not a class, so wtfl stays empty.
    expect(typeChoice('不受理')).toEqual({ wtfl: '', refused: true })
    expect(typeChoice('信访类')).toEqual({ wtfl: '信访类', refused: false })
    expect(typeChoice('')).toEqual({ wtfl: '', refused: false })
    expect(bareKeyword('*柳林*')).toBe('柳林')
    expect(bareKeyword('**')).toBe('')
    expect(bareKeyword(undefined)).toBe('')
  })

  // With nothing handled the result is the no-match text rather than an empty one.
  it('lists the handled reports once each, or the no-match text', () => {
    expect(handledIdsText([{ gzjbjlTaskId: 'a' }, { gzjbjlTaskId: 'b' }, { gzjbjlTaskId: 'a' }], NO_MATCH_LIST)).toBe('a,b')
    expect(handledIdsText([], NO_MATCH_LIST)).toBe('//////')
  })

  it.each([
    [0, '不受理'],
    [4, '接受任务'],
    ['0', '不受理'],
    [7, ''],
    [undefined, ''],
  ])('entry kind %s', (clzt, want) => {
    expect(entryKindText(clzt)).toBe(want)
  })

  // The limit is inclusive: 15 characters stay as they are, while 16 become the first 15 and six
  // dots.
  it('previews 15 characters whole and cuts 16', () => {
    expect(phrasePreview('一二三四五六七八九十一二三四五')).toBe('一二三四五六七八九十一二三四五')
    expect(phrasePreview('一二三四五六七八九十一二三四五六')).toBe('一二三四五六七八九十一二三四五......')
  })
})

describe('boxes', () => {
  // The empty state stands for no choice made; the cases below override single fields by
  // spreading.
  const c: BoxContext = { name: 'k', wtfl: '', refused: false, state: '', scope: 'A03*', officeIds: '9,8', handledIds: 'a,b' }
  it.each([
    [1, { flzt: 0, thzt: 0 }],
    [2, { flzt_MultiString: '1,2', clzt: '正在处理,不受理' }],
    [3, { flzt: 1, clzt: '已完成' }],
    [4, { thzt: 1 }],
    [7, { flzt: 1, clzt: '正在处理', superviseId: '9,8' }],
    [8, { id: 'a,b', clzt: '已完成' }],
    [9, { id: 'a,b', thzt: 1 }],
    [15, { thzt: 1 }],
  ])('box %i lists by its filters and the common ones', (box, want) => {
    // `want` is spread last, so a box's own filters win over the common ones. toEqual also fails
    // on an extra filter with a value.
    expect(listParams(box, c, 2, 3, 10)).toEqual({ sysOrgCode: 'A03*', name: 'k', wtfl: '', taskType: 2, pageNo: 3, pageSize: 10, ...want })
  })
  it('narrows the classified box by a class or to the refused', () => {
    expect(listParams(11, { ...c, wtfl: '信访类' }, 2, 1, 10)).toMatchObject({ flzt_MultiString: '1', clzt: '正在处理', wtfl: '信访类' })
    // Refusal replaces the box's usual filters: flzt_MultiString becomes the number 2, where the
    // unrefused box 2 sends the text '1,2'.
    expect(listParams(2, { ...c, refused: true }, 2, 1, 10)).toMatchObject({ flzt_MultiString: 2, clzt: '不受理', wtfl: '' })
  })
  it('lists the returned box by a chosen state; a box with its own state keeps it', () => {
    // Each id is the text sent as clzt, so the choice for all states joins both values with a
    // comma.
    expect(stateChoiceOf(9)?.[0].list.map((o) => [o.name, o.id])).toEqual([
      ['全部状态', '正在处理,已完成'],
      ['正在处理', '正在处理'],
      ['已办结', '已完成'],
    ])
    expect(stateChoiceOf(8)).toBeNull()
    expect(listParams(9, { ...c, state: '已完成' }, 2, 1, 10)).toMatchObject({ id: 'a,b', thzt: 1, clzt: '已完成' })
    // Box 3 fixes its own clzt, so the chosen state is ignored.
    expect(listParams(3, { ...c, state: '正在处理' }, 2, 1, 10)).toMatchObject({ clzt: '已完成' })
    expect(deptParams(10, { ...c, state: '正在处理' })).toMatchObject({ clzt: '正在处理' })
    // Without a choice the key is left out altogether instead of being sent empty.
    expect(deptParams(10, c)).not.toHaveProperty('clzt')
  })
  // The common fields differ by box: 7 sends no sysOrgCode, 8 neither name nor wtfl. The exact
  // comparison guards these omissions.
  it.each([
    [7, { flzt: 1, clzt: '正在处理', superviseId: '9,8', name: 'k', wtfl: '' }],
    [8, { id: 'a,b', clzt: '已完成', sysOrgCode: 'A03*' }],
    [4, { thzt: 1, name: 'k', sysOrgCode: 'A03*' }],
  ])('box %i counts departments by its own filters', (box, want) => {
    expect(deptParams(box, c)).toEqual(want)
  })
  // A missing or null count is listed as 0, whereas an explicit 0, number or text, hides the
  // department.
  it.each([
    [{ departName: '乔口镇', gzjbjlTaskNum: 3 }, '乔口镇(3)'],
    [{ departName: '乔口镇', gzjbjlTaskNum: '2' }, '乔口镇(2)'],
    [{ departName: '靖港镇' }, '靖港镇(0)'],
    [{ departName: '靖港镇', gzjbjlTaskNum: null }, '靖港镇(0)'],
    [{ departName: '铜官镇', gzjbjlTaskNum: 0 }, null],
    [{ departName: '铜官镇', gzjbjlTaskNum: '0' }, null],
  ])('the department dropdown shows %j as %s', (row, want) => {
    expect(deskDeptListed(row) ? deskDeptLabel(row) : null).toBe(want)
  })
  // An empty office list must not be sent as an empty filter. The two requests use different
  // fillers: six slashes for the list, five for the counts.
  it('box 7 of a user without office departments lists and counts no office', () => {
    const none = { ...c, officeIds: '' }
    expect(listParams(7, none, 2, 1, 10).superviseId).toBe('//////')
    expect(deptParams(7, none).superviseId).toBe('/////')
  })
  // Several keys can be held at once: chushi decides over fenlei, and admin over both.
  it.each([
    [{ fenlei: false, chushi: false, admin: false }, 0],
    [{ fenlei: true, chushi: true, admin: false }, 2],
    [{ fenlei: true, chushi: true, admin: true }, 5],
  ])('keys %j open group %i', (keys, g) => {
    expect(groupOf(keys)).toBe(g)
  })
  // The unclassified report opens test4 from group 0, box 1, but test2 from the other groups
  // shown. The id is encoded, as a bare & would end the parameter.
  it.each([
    [{ flzt: 0 }, 0, 1, 'test4'],
    [{ flzt: 0 }, 2, 9, 'test2'],
    [{ flzt: '0' }, 5, 10, 'test2'],
    [{ flzt: 1 }, 0, 2, 'test2'],
  ])('report %j from group %i box %i opens %s', (o, g, box, page) => {
    expect(detailPath(r({ ...o, id: 'a&b' }), g as 0 | 2 | 5, box)).toBe(`/pages/supervise/${page}?id=a%26b&hasDetails=true`)
  })
  // A report held by two offices gets no bar, even though the user belongs to both.
  it.each([
    [{ clzt: '正在处理', flzt: 1, superviseId: '9' }, true],
    [{ clzt: '正在处理', flzt: 1, superviseId: '9,8' }, false],
    [{ clzt: '正在处理', flzt: 0, superviseId: '9' }, false],
    [{ clzt: '已完成', flzt: 1, superviseId: '9' }, false],
  ])('office bar for %j', (o, want) => {
    expect(officeMayAnswer(r(o), ['9', '8'])).toBe(want)
  })
})

describe('the classification', () => {
  const who = { id: 'u1', realname: '陈分' }
  const offices = { ids: '9', names: '监督处' }
  // `as const` keeps the literal type 1, which would otherwise widen to number.
  const base = { acceptResult: 1 as const, classification: '政策咨询类', reply: 1 as const, replyContent: '', supplement: '意见', dbrList: '', dbrListName: '' }
  // The opinion is filled in yet clyj goes out as null, and the office fields come from the user,
  // not from the form.
  it('sends a direct reply with the user offices', () => {
    expect(classifyParams('t', base, who, offices)).toEqual({
      taskId: 't',
      clr: '陈分',
      clrId: 'u1',
      clzt: 1,
      wtfl: '政策咨询类',
      clyj: null,
      replyFlag: 1,
      reply: '',
      superviseId: '9',
      superviseName: '监督处',
    })
  })
  // The form's chosen office replaces the user's own in the office fields.
  it('hands over to the chosen office, and needs one', () => {
    const f = { ...base, reply: 0 as const }
    expect(needsOffice(f)).toBe(true)
    expect(classifyParams('t', { ...f, dbrList: '7', dbrListName: '执法处' }, who, offices)).toMatchObject({
      replyFlag: 0,
      superviseId: '7',
      superviseName: '执法处',
    })
  })
  // A refusal sends the opinion as clyj and nulls the class. It keeps a chosen office but does not
  // require one.
  it('refuses without class or reply, with the opinion', () => {
    const p = classifyParams('t', { ...base, acceptResult: 0, reply: 0, dbrList: '7', dbrListName: '执法处' }, who, offices)
    expect(p).toMatchObject({ clzt: 0, wtfl: null, reply: null, replyFlag: 0, dbrId: null, clyj: '意见', superviseId: '7' })
    expect(needsOffice({ ...base, acceptResult: 0, reply: 0 })).toBe(false)
  })
})

describe('the desk export', () => {
  // Only groups 2 and 3 of those listed export tasks.
  it('offices export reports, every other group the tasks', () => {
    expect([0, 1, 2, 3, 5, 6].map(deskExportOp)).toEqual(['downloadjb', 'downloadjb', 'downloaddbtask', 'downloaddbtask', 'downloadjb', 'downloadjb'])
  })
})
