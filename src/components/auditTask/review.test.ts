/*
 * Runs small submission records through `reviewCard` and task values through the patrol view
 * helpers, comparing the exact output. Rows and paragraphs are compared as ordered lists, so a
 * field that moves between the two, or changes place within one, fails its case.
 */
import { describe, it, expect } from 'vitest'
import { reviewCard } from './review'
import { areaText, registerUrl } from './taskPatrolView'

/**
 * Code 3 alone has a name here, so the case with 9 exercises the fallback to the raw code.
 */
const dict = { '3': '堆放杂物' }

describe('a submission card', () => {
  it.each([
    [{ patrolDesp: 3 }, [['问题类型', '堆放杂物']], []],
    [{ patrolDesp: 9 }, [['问题类型', '9']], []],
    [{ patrolDesp: '0', patrolDescribe: '已复耕' }, [], [['问题描述', '已复耕']]],
    [
      { rectifyRate: '完成整改', rectifyCompleteArea: 2, rectifyWay: '拆除', description: '补充', patrolDesp: '0' },
      [
        ['整改进度', '完成整改'],
        ['整改完成面积', '2亩'],
      ],
      [
        ['整改方式', '拆除'],
        ['补充说明', '补充'],
      ],
    ],
  ])('%j', (s, rows, paragraphs) => {
    const c = reviewCard(s, dict)
    expect(c.rows).toEqual(rows)
    expect(c.paragraphs).toEqual(paragraphs)
  })
  it('splits the photos; none gives none', () => {
    expect(reviewCard({ isseScenePics: 'a.png,b.png' }, {}).photos).toEqual(['a.png', 'b.png'])
    expect(reviewCard({}, {}).photos).toEqual([])
  })
})

describe('task page values', () => {
  it.each([
    [0.5, '0.50亩'],
    [-2, '0亩'],
    [0, null],
    ['', null],
    [undefined, null],
  ])('area %j', (v, want) => expect(areaText(v)).toBe(want))
  // The space in the id must come out as %20, and an absent landType as an empty parameter, not
  // the text "undefined".
  it('the to-do registration passes the task type of the task', () => {
    expect(registerUrl('todo', 'at 1', { id: 'x', landType: '1', taskType: 3 })).toBe('/pages/farmland/patrolRegisterdb?id=at%201&type=2&landType=1&taskType=3')
    expect(registerUrl('patrol', 'a', { id: 'x' })).toBe('/pages/farmland/patrolRegister?id=a&type=2&landType=')
  })
})
