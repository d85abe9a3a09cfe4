/*
 * Checks how a choice shortens the questionnaire and how progress is rounded. A small tree of four
 * questions goes through workingList with different choices, and the titles left over are
 * compared; the built-in list then goes through the same function, and its length feeds percentOf.
 */
import { describe, it, expect } from 'vitest'
import { percentOf, problemData, workingList, type QuestionnaireQuestion } from './questionnaire'

// A: a1 (1) or a2 (2); B hangs under a2 with b1 (3); C hangs under b1; D is on every path
const fixture: QuestionnaireQuestion[] = [
  {
    id: 10,
    title: 'A',
    required: true,
    type: 'radio',
    parentId: 0,
    answer: [
      { id: 1, name: 'a1' },
      { id: 2, name: 'a2' },
    ],
  },
  {
    id: 20,
    title: 'B',
    required: true,
    type: 'radio',
    parentId: 2,
    answer: [
      { id: 3, name: 'b1' },
      { id: 4, name: 'b2' },
    ],
  },
  { id: 30, title: 'C', required: true, type: 'input', parentId: 3 },
  { id: 40, title: 'D', required: false, type: 'input', parentId: 0 },
]
const titles = (l: QuestionnaireQuestion[]) => l.map((q) => q.title)

describe('questionnaire', () => {
  // With { 10: 1 }, answer 2 isn't chosen, so B (parentId 2) drops, and with it C, which hangs
  // under B's answer 3. D has parentId 0, which is no answer's id, so it stays.
  it.each([
    ['nothing chosen', {}, ['A', 'B', 'C', 'D']],
    ['a1 leaves out B and what hangs under it', { 10: 1 }, ['A', 'D']],
    ['a2 keeps B', { 10: 2 }, ['A', 'B', 'C', 'D']],
    ['a2 then b2 leaves out C', { 10: 2, 20: 4 }, ['A', 'B', 'D']],
    ['a1 with an old answer of B: B stays out and its answer counts for nothing', { 10: 1, 20: 3 }, ['A', 'D']],
  ])('%s', (_n, choices, expected) => {
    expect(titles(workingList(fixture, choices))).toEqual(expected)
  })

  it('a changed choice brings the questions back', () => {
    const choices: Record<number, number> = { 10: 1 }
    expect(titles(workingList(fixture, choices))).toEqual(['A', 'D'])
    // The same object is changed in place, so the second result shows that nothing is remembered
    // between calls.
    choices[10] = 2
    expect(titles(workingList(fixture, choices))).toEqual(['A', 'B', 'C', 'D'])
  })

  it('the built-in list asks all twelve questions, with the progress as listed', () => {
    // No parentId in the built-in list equals an answer's id, so these choices drop nothing.
    const list = workingList(problemData.problem, { 2: 20001, 4: 40002, 5: 50001, 6: 60003, 9: 90005, 10: 100005, 11: 110001 })
    expect(list.map((q) => q.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    // Thirteen values for 0 to 12 steps, cut and not rounded: 5 / 12 is 41.67 and gives 41.
    expect(Array.from({ length: 13 }, (_, i) => percentOf(i, list.length))).toEqual([0, 8, 16, 25, 33, 41, 50, 58, 66, 75, 83, 91, 100])
    expect(percentOf(0, 0)).toBe(0)
  })
})
