// The questionnaire: a built-in list of questions, one at a time; a choice leaves out the later
// questions that hang under the answers not chosen. The working list is derived from the built-in
// list and the current choices, so changing a choice brings back what the earlier one left out.

export interface QuestionAnswer {
  name: string
  id: number
}

export interface QuestionnaireQuestion {
  id: number
  title: string
  intro?: string
  required: boolean
  type: 'input' | 'radio'
  /** the answer under which the question is asked; no answer's id puts it on every path */
  parentId: number
  placeholder?: string
  answer?: QuestionAnswer[]
}

/** question id → chosen answer id */
export type Choices = Record<number, number>

export function workingList(list: QuestionnaireQuestion[], choices: Choices): QuestionnaireQuestion[] {
  const dropped = new Set<number>()
  const dropUnder = (answerId: number, from: number): void => {
    for (let j = from + 1; j < list.length; j++) {
      const q = list[j]
      if (Number(q.parentId) !== Number(answerId) || dropped.has(q.id)) continue
      dropped.add(q.id)
      if (q.type === 'radio') for (const a of q.answer ?? []) if (a.id !== undefined) dropUnder(a.id, j)
    }
  }
  const out: QuestionnaireQuestion[] = []
  list.forEach((q, i) => {
    if (dropped.has(q.id)) return
    out.push(q)
    const chosen = choices[q.id]
    if (q.type !== 'radio' || chosen === undefined) return
    for (const a of q.answer ?? []) if (a.id !== undefined && Number(a.id) !== Number(chosen)) dropUnder(a.id, i)
  })
  return out
}

/** The progress: whole percent of the steps done; an empty list is at 0. */
export function percentOf(viewIndex: number, count: number): number {
  return count ? Math.trunc((viewIndex / count) * 100) : 0
}

const a = (id: number, name: string): QuestionAnswer => ({ id, name })

export const problemData: { problem: QuestionnaireQuestion[] } = {
  problem: [
    {
      id: 1,
      title: '本应用每周会给您下发多少个巡田任务？',
      intro: '（必填）请填写数字',
      required: true,
      type: 'input',
      parentId: 0,
      placeholder: '请输入任务个数',
    },
    {
      id: 2,
      title: '在本应用中，可以在哪里修改或找回密码？',
      required: true,
      type: 'radio',
      parentId: 0,
      answer: [a(20001, '登录页的“忘记密码”'), a(20002, '登录页的“找回账号”'), a(20003, '安全设置的“修改密码”'), a(20004, '以上都可以')],
    },
    { id: 3, title: '日常巡田中发现耕地问题，应当如何处理？', intro: '（必填）', required: true, type: 'input', parentId: 93, placeholder: '请描述处理方式' },
    { id: 4, title: '您是否使用过日常巡查功能？', required: true, type: 'radio', parentId: 93, answer: [a(40001, '使用过'), a(40002, '没有使用过')] },
    {
      id: 5,
      title: '超级管理员如何审核新注册的用户？',
      required: true,
      type: 'radio',
      parentId: 93,
      answer: [a(50001, '在注册审核中逐条审核'), a(50002, '由系统自动通过')],
    },
    {
      id: 6,
      title: '市级管理员的审核范围到哪一级？',
      required: true,
      type: 'radio',
      parentId: 98,
      answer: [a(60001, '到县级'), a(60002, '到乡镇级'), a(60003, '到村级')],
    },
    { id: 7, title: '每周至少需要巡查多少米？', intro: '（必填）请填写米数', required: true, type: 'input', parentId: 98, placeholder: '请输入米数' },
    { id: 8, title: '您如何理解田长制？', intro: '（必填）', required: true, type: 'input', parentId: 94 },
    {
      id: 9,
      title: '田长的任务包括哪些？',
      required: true,
      type: 'radio',
      parentId: 103,
      answer: [a(90001, '日常巡田'), a(90002, '发现并上报问题'), a(90003, '制止违法占地'), a(90004, '配合整改'), a(90005, '以上都是')],
    },
    {
      id: 10,
      title: '田长的职责包括哪些？',
      required: true,
      type: 'radio',
      parentId: 100001,
      answer: [a(100002, '保护耕地'), a(100003, '宣传政策'), a(100004, '协调纠纷'), a(100005, '以上都是')],
    },
    {
      id: 11,
      title: '田长制带来了哪些好处？',
      required: true,
      type: 'radio',
      parentId: 107,
      answer: [a(110001, '耕地得到保护'), a(110002, '问题发现更及时'), a(110003, '责任更加明确'), a(110004, '群众更加支持'), a(110005, '以上都是')],
    },
    { id: 12, title: '您对本应用还有哪些建议？', intro: '（选填）', required: false, type: 'input', parentId: 71, placeholder: '请输入您的建议' },
  ],
}
