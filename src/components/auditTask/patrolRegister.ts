// The patrol registration of an audit task: its starting values, its checks and what it posts.
export type RegisterVariant = 'register' | 'todo'
/** the problem-category dictionary: asked, arrived with entries, or failed (an empty answer counts as failed) */
export type CategoryLoad = 'loading' | 'loaded' | 'failed'

export const CATEGORIES_LOADING = '问题类别加载中，请稍后'
export const CATEGORIES_FAILED = '问题类别加载失败，请点击问题描述重新加载'

export interface PickEntry {
  name: string
  value: string
}

export interface RegisterForm {
  variant: RegisterVariant
  /** "1": the problem-report form; any other: a task in patrol */
  type: string
  taskType: number
  id: string
  address: string
  realname: string
  areaCode: string
  issueType: string
  patrolResult: string
  issueTypeList: PickEntry[]
  categories: CategoryLoad
  issueDesIndex: number
  issueDespInput: string
  rectifyRate: string
  rectifyCompleteArea: string
  rectifyWay: string
  description: string
}

export const RESULTS_TYPE1 = ['正常', '其它']
export const RESULTS = ['未整改', '正在整改', '整改完成', '无问题']
export const ISSUE_TYPES = ['正常', '非农', '非粮', '其他问题']
/** labels and stored values of the rectification progress; the third is stored as "完成整改" */
export const RECTIFY_RATES: Array<[string, string]> = [
  ['未整改', '未整改'],
  ['部分整改', '部分整改'],
  ['整改完成', '完成整改'],
]

export const isRectifyTask = (f: Pick<RegisterForm, 'variant' | 'taskType'>) => f.variant === 'todo' && f.taskType === 3

/** Results whose description is free text instead of a category. */
export const freeTextResult = (r: string) => r === '整改完成' || r === '无问题'

export function startForm(variant: RegisterVariant, q: Record<string, string | undefined>): RegisterForm {
  const type = q.type ?? '1'
  const taskType = Number(q.taskType ?? 0) || 0
  const rectify = variant === 'todo' && taskType === 3
  return {
    variant,
    type,
    taskType,
    id: q.id ?? '',
    address: '',
    realname: '',
    areaCode: '',
    issueType: '正常',
    patrolResult: rectify ? '' : type === '1' ? '正常' : '未整改',
    issueTypeList: [{ name: '', value: '' }],
    categories: 'loading',
    issueDesIndex: 0,
    issueDespInput: '',
    rectifyRate: rectify ? '未整改' : '',
    rectifyCompleteArea: '',
    rectifyWay: '',
    description: '',
  }
}

/** The 问题描述 picker of the plain page shows unless the result takes free text. */
export const showsPicker = (f: RegisterForm) => f.variant === 'register' && !freeTextResult(f.patrolResult)

/**
 * The dictionary's answer (null: the request failed); a failed or empty one keeps the list as it was.
 * True when categories arrived.
 */
export function takeCategories(f: RegisterForm, list: PickEntry[] | null): boolean {
  const arrived = !!list && list.length > 0
  if (arrived) f.issueTypeList = list
  f.categories = arrived ? 'loaded' : 'failed'
  return arrived
}

/** A tap on the 问题描述 row: the picker once there are categories, else the dictionary is asked again. */
export function pickerTap(f: RegisterForm): 'open' | 'reload' | 'wait' {
  return f.categories === 'loaded' ? 'open' : f.categories === 'failed' ? 'reload' : 'wait'
}

/** Checks made before the photo box is asked; null when the form may go on. */
export function formError(f: RegisterForm): string | null {
  if (f.variant !== 'register') return null
  // without categories the picker holds nothing to choose, and a category nobody saw is never sent
  if (showsPicker(f) && f.categories !== 'loaded') return f.categories === 'loading' ? CATEGORIES_LOADING : CATEGORIES_FAILED
  if (showsPicker(f) && !f.issueTypeList[f.issueDesIndex]?.name) return '请选择问题描述'
  if (freeTextResult(f.patrolResult) && f.issueDespInput.length === 0) return '请输入问题描述'
  return null
}

export function photoError(f: RegisterForm, photos: string[]): string | null {
  return f.variant === 'register' && photos.length === 0 ? '请上传现场照片' : null
}

export interface RegisterRequest {
  op: 'surveyAuditFarmlandPatrolSubmitAjax' | 'surveyFarmlandIssuesAddAjax'
  body: Record<string, string | number>
}

export function registerRequest(f: RegisterForm, photos: string[]): RegisterRequest {
  const body: Record<string, string | number> = {
    surveyAuditFarmlandId: f.id,
    isseScenePics: photos.join(','),
    // the page without a picker always counts its first (absent) entry
    patrolDesp: f.variant === 'register' ? f.issueDesIndex + 1 : 1,
    patrolName: JSON.stringify({ place: f.address, createByName: f.realname, areaCode: f.areaCode }),
  }
  if (isRectifyTask(f)) {
    // typed values stay in the body even when a later choice hid their fields
    Object.assign(body, { rectifyWay: f.rectifyWay, rectifyRate: f.rectifyRate, description: f.description, rectifyCompleteArea: f.rectifyCompleteArea })
  }
  if (f.type === '1') {
    return { op: 'surveyFarmlandIssuesAddAjax', body: { ...body, issueType: f.issueType, patrolResult: f.patrolResult } }
  }
  body.patrolResult = f.patrolResult
  if (f.variant === 'todo') {
    body.patrolDesp = '0'
    body.patrolDescribe = f.issueDespInput
  } else if (freeTextResult(f.patrolResult)) {
    body.patrolDesp = '0'
    body.patrolDescribe = f.issueDespInput
  }
  return { op: 'surveyAuditFarmlandPatrolSubmitAjax', body }
}
