// The grid, post, unit and department choices shared by self-registration and the administrator's page.
import { computed, reactive, ref, watch } from 'vue'
import { emptyForm, emptyViceGrid, checkGrids, checkUnit, PROVINCE_ORG_CODE, type GridEntry, type Submission } from './registration'
import { unitChoices, departmentChoices, type UnitChoice } from './departPost'
import type { GridChoice } from '@/components/gridChoice/gridChoice'
import type { PostPickerNode } from '@/components/gridChoice/postLevel'
import { onlyChinese } from '@/utils/validate'

/**
 * The one call made on a post picker here: drop what it shows after its grid has changed. The
 * result is ignored.
 */
export interface PostPickerHandle {
  clearCurrArea(): unknown
}
/**
 * The key stays with an entry for its whole life, while its index shifts when an earlier entry is
 * deleted.
 */
type ViceEntry = GridEntry & { key: number }

/**
 * Holds the state of one registration; each call creates its own. Choosing a grid resets its post,
 * choosing a post completes the post text, and `choiceSteps` checks the result before a body is
 * built from it.
 */
export function useRegistration() {
  const form = reactive(emptyForm())
  const state = reactive({
    defaultRole: '',
    defaultRoleVal: '',
    tzParentId: '1' as string | number,
    viceGrid: [] as ViceEntry[],
    departListVal: '',
    departmentVal: '',
    departmentList: [] as Array<{ text: string; value: string }>,
  })
  const departList: UnitChoice[] = unitChoices()
  const mainGridName = ref('')
  const mainPost = ref<PostPickerHandle | null>(null)
  // Keyed by entry key, not index: after entry 0 is deleted, the old entry 1 has a new index but
  // still finds its own picker.
  const vicePosts = new Map<number, PostPickerHandle>()
  let nextKey = 1

  // a name holds Chinese characters only, however it was changed: what is stored is what the
  // recovery by name searches for
  watch(
    () => form.username,
    (v) => {
      const clean = onlyChinese(v)
      // This write triggers the watcher again; the comparison ends the cycle once the name is
      // clean.
      if (clean !== v) form.username = clean
    },
  )

  // A new main grid voids the chosen post, so `checkGrids` asks for it again. Until then
  // `form.post` holds the grid's name alone.
  function getNowArea(c: GridChoice): void {
    form.departIds = c.id
    form.unit = ''
    form.unitDepartName = ''
    state.defaultRole = ''
    state.defaultRoleVal = ''
    form.post = c.nowArea
    form.administrative = c.nowArea
    form.orgCode = c.orgCode
    form.orgType = c.orgType
    form.areaCode = c.address
    mainGridName.value = c.nowArea
    state.tzParentId = c.orgType
    // the picker must see the new level before it reloads
    queueMicrotask(() => mainPost.value?.clearCurrArea())
  }
  function getTzPost(node: PostPickerNode): void {
    state.defaultRole = node.text
    state.defaultRoleVal = node.tzPost
    // Built from the stored grid name, not from `form.post`, so a second choice replaces the first
    // instead of being appended to it.
    form.post = mainGridName.value + node.text
    form.administrative = form.post
  }
  function addGrid(): void {
    // At most three vice grids; further calls do nothing.
    if (state.viceGrid.length < 3) state.viceGrid.push({ ...emptyViceGrid(), key: nextKey++ })
  }
  function delGrid(index: number): void {
    const [gone] = state.viceGrid.splice(index, 1)
    if (gone) vicePosts.delete(gone.key)
  }
  function viceGetNowArea(c: GridChoice, index: number): void {
    const e = state.viceGrid[index]
    if (!e) return
    Object.assign(e, {
      nowArea: c.nowArea,
      departIds: c.id,
      defaultRole: '',
      tzPost: '',
      post: c.nowArea,
      orgCode: c.orgCode,
      orgType: c.orgType,
      areaCode: c.address,
      tzParentId: c.orgType,
    })
    // The key is read now because the index may belong to another entry, or to none, when the
    // microtask runs.
    const key = e.key
    queueMicrotask(() => vicePosts.get(key)?.clearCurrArea())
  }
  function getViceTzpost(node: PostPickerNode, index: number): void {
    const e = state.viceGrid[index]
    if (!e) return
    e.defaultRole = node.text
    e.tzPost = node.tzPost
    e.post = (e.nowArea ?? '') + node.text
  }
  function getDepart(row: { text: string }): void {
    state.departListVal = row.text
    // The old department must go with the old unit: `checkUnit` tests only that one is filled in,
    // not that it belongs to the unit.
    state.departmentVal = ''
    state.departmentList = departmentChoices(departList, row.text)
  }
  function getdepartment(row: { text: string }): void {
    state.departmentVal = row.text
  }
  const showUnit = computed(() => form.orgCode === PROVINCE_ORG_CODE)
  // The list keeps its departments when the grid changes away from the province, hence the test of
  // `showUnit` as well.
  const showDepartment = computed(() => showUnit.value && state.departmentList.length > 0)

  /** The grid and unit steps of a submission: a message, or what the body needs. */
  function choiceSteps(): { message: string } | Omit<Submission, 'form'> {
    const grids = checkGrids({ form, defaultRole: state.defaultRole, defaultRoleVal: state.defaultRoleVal, viceGrid: state.viceGrid })
    if ('message' in grids) return grids
    const unit = checkUnit(form.orgCode, departList, state.departListVal, state.departmentVal)
    if ('message' in unit) return unit
    // Reached only when both checks pass. Outside the province these are blanks, so a unit chosen
    // earlier is not sent.
    form.unit = unit.unit
    form.unitDepartName = unit.unitDepartName
    return { defaultRoleVal: state.defaultRoleVal, joined: grids.joined, unit: unit.unit, unitDepartName: unit.unitDepartName }
  }

  return {
    form,
    state,
    departList,
    mainPost,
    // A null handle removes the entry; deleting a key that `delGrid` already removed does nothing.
    setVicePost: (key: number, h: PostPickerHandle | null) => (h ? vicePosts.set(key, h) : vicePosts.delete(key)),
    getNowArea,
    getTzPost,
    addGrid,
    delGrid,
    viceGetNowArea,
    getViceTzpost,
    getDepart,
    getdepartment,
    showUnit,
    showDepartment,
    choiceSteps,
  }
}
