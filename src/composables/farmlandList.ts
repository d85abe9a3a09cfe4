// The farmland list family: the fixed filter of each page with the filter bar's choices laid over
// it, the source labels from their dictionary, the parcel labels, the tower switch and the QR text.
import { ref, shallowRef } from 'vue'
import { DICTS, dictItems, itemLabels } from '@/composables/dictionaries'
import { config } from '@/config'
import { getStorage } from '@/platform/storage'
import { VIEW_CONTROL } from '@/store/appConstants'
import { images } from '@/common/images'
import { listUrl } from '@/components/list/usePagedList'
import { apiUrls } from '@/api/apiUrls'
import type { SelectEntry, SelectOption } from '@/components/filter/filter.vue'
import type { SurveyAuditFarmland, SurveyBasicFarmland } from '@/types/survey'

// the lists' rows, as the cards read them
export const auditTaskListUrl = listUrl<SurveyAuditFarmland>(apiUrls.getSurveyAuditFarmlandListUrl)
export const basicFarmlandListUrl = listUrl<SurveyBasicFarmland>(apiUrls.surveyBasicFarmlandListUrl)

export const TOWER_VIEW_KEY = '/pages/home/home,homeModuleMaster,hasTower'
const OTHER_COLOR = 'rgb(242,167,61)'

export interface FarmlandType {
  title: string
  farmlandStatus: string
  sourceFilter: boolean
  icon: string
  color: string
}

const TYPES: Record<string, FarmlandType> = {
  cognizance: { title: '认定问题', farmlandStatus: '认定', sourceFilter: true, icon: images.codeProblem, color: 'rgb(240,48,48)' },
  suspected: { title: '疑似问题', farmlandStatus: '疑似', sourceFilter: true, icon: images.codeSuspected, color: OTHER_COLOR },
  rectification: { title: '整改田块', farmlandStatus: '整改', sourceFilter: true, icon: images.codeRectify, color: OTHER_COLOR },
  legitimate: { title: '合法田块', farmlandStatus: '', sourceFilter: false, icon: images.codeLegal, color: OTHER_COLOR },
  notPatrol: { title: '应巡未巡', farmlandStatus: '', sourceFilter: false, icon: '', color: OTHER_COLOR },
}

/** The type table of the state lists; an unknown type has no title, no state, no source filter and no QR icon. */
export function farmlandType(type: unknown): FarmlandType {
  return TYPES[String(type ?? '')] ?? { title: '', farmlandStatus: '', sourceFilter: false, icon: '', color: OTHER_COLOR }
}

/** A new filter: every key of the choice laid over the current one. */
export function mergeFilter(params: Record<string, unknown>, choice: Record<string, unknown>): Record<string, unknown> {
  return { ...params, ...choice }
}

/** A row's source label: the dictionary's text for its code, else the code itself. */
export function sourceLabel(map: Record<string, string>, code: unknown): string {
  const c = code === undefined || code === null ? '' : String(code)
  return c in map ? map[c] : c
}

/** Whether tower video may be offered: the home tab's grant, read from storage. */
export function hasTower(): boolean {
  const m = getStorage<Record<string, unknown>>(VIEW_CONTROL)
  return !!(m && typeof m === 'object' && m[TOWER_VIEW_KEY])
}

/** What a parcel's QR code holds: the QR page with the parcel's id. */
export function qrText(id: unknown, base = config.qrPageBase): string {
  return base + '/#/pages/index/qrCodeH5' + '?id=' + encodeURIComponent(String(id ?? ''))
}

type LabelField = 'dlmc' | 'landtypeName' | 'zzsxmc' | 'natureOfLandtype' | 'zldwmc' | 'tbwz' | 'wgtz' | 'responsiblePersonName'
type LabelRow = Pick<SurveyBasicFarmland, LabelField>

const first = (row: LabelRow, a: LabelField, b: LabelField): string => {
  const v = row[a]
  return v !== undefined && v !== null && v !== '' ? String(v) : String(row[b] ?? '')
}

/** The four labels of a parcel card, each from its first field when set, else its second. */
export function parcelLabels(row: LabelRow) {
  return {
    landClass: first(row, 'dlmc', 'landtypeName'),
    planting: first(row, 'zzsxmc', 'natureOfLandtype'),
    located: first(row, 'zldwmc', 'tbwz'),
    member: first(row, 'wgtz', 'responsiblePersonName'),
  }
}

/** The state filter of the two task lists. */
export function statusFilter(defaultStatus: string): SelectEntry {
  return {
    key: 'status',
    name: '全部状态',
    default: defaultStatus,
    list: [
      { id: '巡查中,已完成', name: '全部状态' },
      { id: '巡查中', name: '巡查中' },
      { id: '已完成', name: '已完成' },
    ],
  }
}

/** The state badge's colour: orange while patrolled, green when done, blue otherwise. */
export function statusColor(status: unknown): string {
  return status === '巡查中' ? '#ff9900' : status === '已完成' ? '#19be6b' : '#2979ff'
}

/**
 * One list page's filter and labels. `params` is replaced (never changed in place) at every choice,
 * so the paged list reloads from its first page.
 */
export function useFarmlandList(fixed: Record<string, unknown>) {
  const params = shallowRef<Record<string, unknown>>({ ...fixed })
  const dictObject = ref<Record<string, string>>({})
  const sourceOptions = ref<SelectOption[]>([])

  function onFilter(choice: Record<string, unknown>): void {
    params.value = mergeFilter(params.value, choice)
  }
  /** The same filter again: the list reloads from page 1 with the current choices. */
  function reload(): void {
    params.value = { ...params.value }
  }
  async function dictInit(): Promise<void> {
    try {
      const records = await dictItems(DICTS.taskSourceDict)
      if (!records.length) return
      dictObject.value = { ...dictObject.value, ...itemLabels(records) }
      sourceOptions.value = records.map((i) => ({ id: String(i.itemValue), name: String(i.itemText) }))
    } catch (e) {
      // the labels then show the raw codes; the list itself is unaffected
      console.warn('source dictionary failed', e)
    }
  }
  return { params, dictObject, sourceOptions, onFilter, reload, dictInit, label: (code: unknown) => sourceLabel(dictObject.value, code) }
}
