// The server's dictionaries: the ids the app reads and the one way to read them. Their items are
// the server's configuration (texts, switches, numbers): `itemText` is shown, `itemValue` is used.
import { api } from '@/api'
import type { DictItem } from '@/types/api'
import { getStorage, setStorage } from '@/platform/storage'

export const DICTS = {
  // ---- accounts, registration and personnel
  /** the field-chief type names by `tzPost` */
  tzPostTypeDict: '1579037957259628546',
  /** every field-chief post (`itemValue` the `tzPost`, `itemText` its name) */
  tzPostAllDict: '1658105271209213953',
  /** the field-chief types of each level, province (1) to grid (6) */
  tzPostLevelDicts: {
    1: '1654301052504215554',
    2: '1654301109680967681',
    3: '1654301160650149889',
    4: '1654301219227799553',
    5: '1654301298042966018',
    6: '1654301363952259074',
  } as Record<number, string>,
  /** the refusal text while a daily task is open (change of grid, person edit, write-off) */
  editUserInfoTxtDict: '1655902963230621698',
  /** "1": the person edit may move a member out of the editor's own unit */
  editGridTransregionalDict: '1656841296464113665',
  /** the default password of accounts an administrator adds: its single item */
  defaultPasswordDict: '1663110575203348482',
  /** the password policy's length bounds: two items, shortest then longest */
  passwordBoundsDict: '1663110743017451522',
  /** "1" as its first item makes the device id compulsory */
  deviceIdDict: '1598569787584200705',
  /** how the personnel manager writes a member off */
  writeOffTypeDict: '1656605259481034753',
  /** the labels of the activation tags */
  activationLabelDict: '1641476290147053569',
  /** the personnel manager's counter and tab labels */
  counterLabelDict: '1641474562777477121',
  tabLabelDict: '1641475656643571714',
  /** the export notice of the personnel, statistics and assessment exports */
  exportNoticeDict: '1639871314610155522',

  // ---- home, collection and the map families
  grayModeDict: '1598191851195150338',
  /** the home tab's service phone numbers */
  servicePhoneDict: '1636276978203029506',
  /** how long a bulletin must stay open before it counts as read */
  callboardTimeDict: '1592172153417035778',
  /** the collection pop-up's switch and texts */
  collectDict: '1655420119655956482',
  /** the notice above the personnel import */
  importNoticeDict: '1656622426015973378',
  /** which map family the task and patrol maps show */
  mapFamilyDict: '1622948383988707330',
  /** which map family the map tab shows */
  mapTabFamilyDict: '1614508366147665921',
  permissionNoticeDict: '1636694347164467201',

  // ---- patrol, problems and statistics
  /** problem categories; also the audit tasks' situations and the report desk's categories */
  issueTypeDict: '1579745261231640577',
  /** "1" as its first item offers the boundary walk */
  boundaryWalkDict: '1637036438314860546',
  patrolExportNoticeDict: '1636664081323716609',
  statisticsNoteDict: '1643148850777616385',

  // ---- audit tasks and task cards
  taskSourceDict: '1610904432581591041',
  auditTaskTypeDict: '1624231122531565570',
  rectifyTaskTypeDict: '1643939212475052033',
  /** categories by type of task type 1 */
  auditTaskCategoryDicts: { 督查整改: '1624283232698679297', 补充耕地: '1624283684769153026', 恢复耕地: '1624285192776630273' },
  /** categories by type of task type 3 */
  rectifyTaskCategoryDicts: { 非农化: '1643940386414604290', 非粮化: '1643940430786146306' },
  keyProjectExportSwitchDict: '1646427794490585090',
  /** the two rate labels of the task cards */
  taskRadioDict: '1663110388842033154',
  /** the task hub's tab labels */
  tabTextDict: '1645759138772889602',

  // ---- public reports
  reportStatusTextDict: '1631556576415379457',
  progressStateDict: '1631249901589413890',
  /** the reply phrases, owned by the users named in `itemText` */
  replyPhraseDict: '1627936559177187329',
  urgeTemplateDict: '1630953683677147138',
  /** the offices that may accept each class */
  classOfficeDicts: {
    政策咨询类: '1630529103853568001',
    信访类: '1630536971063443457',
    违法类: '1630530658690449410',
    其他类: '1630537040978296834',
  } as Record<string, string>,
  /** the number an urging goes to: unclassified or refused reports, and classified ones by class */
  urgePhoneDicts: {
    unclassified: '1630953859447844865',
    byClass: {
      政策咨询类: '1630953399735349250',
      违法类: '1630953537304326145',
      信访类: '1630953480802856961',
      其他类: '1630953606493564930',
    } as Record<string, string>,
  },
} as const

/** The page size of a dictionary read unless its screen asks for another. */
const PAGE_SIZE = 50

/** An item that says something: a value or a text. */
const isItem = (i: DictItem | null | undefined): i is DictItem => !!i && typeof i === 'object' && (i.itemValue != null || i.itemText != null)

/**
 * A dictionary's items (page 1) in the server's order, less those with neither value nor text;
 * a reply without a list has none. Fails with the request.
 */
export async function dictItems(dictId: string, pageSize: number = PAGE_SIZE): Promise<DictItem[]> {
  const r = await api.getDictItemList({ dictId, pageNo: 1, pageSize })
  const rows = r.data?.result?.records
  return Array.isArray(rows) ? rows.filter(isItem) : []
}

/** `itemValue` to `itemText`; a value listed twice keeps its first text. */
export function itemLabels(items: readonly DictItem[] | null | undefined): Record<string, string> {
  const m: Record<string, string> = {}
  for (const i of items ?? []) if (i && i.itemValue !== undefined && !(String(i.itemValue) in m)) m[String(i.itemValue)] = String(i.itemText ?? '')
  return m
}

/** The labels of a dictionary; none when it cannot be read, so coded values show as they are. */
export async function dictMap(dictId: string, pageSize: number = PAGE_SIZE): Promise<Record<string, string>> {
  try {
    return itemLabels(await dictItems(dictId, pageSize))
  } catch {
    return {}
  }
}

/** The first item's value as text; undefined when the dictionary has no item or cannot be read. */
export async function firstValue(dictId: string, pageSize: number = PAGE_SIZE): Promise<string | undefined> {
  try {
    const rows = await dictItems(dictId, pageSize)
    return rows.length ? String(rows[0].itemValue ?? '') : undefined
  } catch {
    return undefined
  }
}

/** The first item's value, or the built-in default when it is empty, missing or cannot be read. */
export async function firstDictValue(dictId: string, fallback: string): Promise<string> {
  return (await firstValue(dictId)) || fallback
}

const MAP_FAMILY_KEY = 'map_family_last'

/**
 * Which map family the patrol pages draw. The last value read is kept on the phone, so a page
 * opened with no signal draws the family the server chose rather than the built-in default.
 */
export async function mapFamilyValue(fallback = '2'): Promise<string> {
  try {
    const rows = await dictItems(DICTS.mapFamilyDict)
    const v = rows.length ? String(rows[0].itemValue ?? '') : ''
    setStorage(MAP_FAMILY_KEY, v)
    return v || fallback
  } catch {
    const kept = getStorage(MAP_FAMILY_KEY)
    return typeof kept === 'string' && kept ? kept : fallback
  }
}
