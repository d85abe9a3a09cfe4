// The logic of a page about one audit task: the task and its dictionaries, the outline handed to
// the page's map, the route to the task in a map application and the patrol registration.
import { computed, ref, type Ref } from 'vue'
import { showImagePreview } from 'vant'
import { openLocation, browserOpen } from '@/components/Plexor-amap/navigation'
import { pictureUrl } from '@/components/uploadBox/boxView'
import { api } from '@/api'
import { onLoad, onShow } from '@/platform/nav/lifecycle'
import { navigateTo } from '@/platform/nav/shell'
import { ui } from '@/platform/ui'
import type { SurveyAuditFarmland } from '@/types/survey'
import { DICTS, dictMap } from '@/composables/dictionaries'
import { geocodedFix, startName } from '@/utils/geocodedFix'
import { taskDestination, distance } from '@/utils/taskDestination'
import { firstFinding, registerUrl, type TaskPageVariant } from './taskPatrolView'
import { showFailure, CALL_FAILED } from '@/common/service/failure'
import { withFailureInPlace } from '@/common/service/service'

export interface OutlineHost {
  fetchPolygonInfo(outline: unknown): unknown
}

export function useAuditTaskPage(variant: TaskPageVariant, map: Ref<OutlineHost | null>) {
  const id = ref('')
  const hasDetails = ref(false)
  const pageTaskType = ref('')
  const details = ref<SurveyAuditFarmland>({ id: '' })
  const dictObject = ref<Record<string, string>>({})
  const situationObject = ref<Record<string, string>>({})
  const problemObj = computed(() => firstFinding(details.value))
  /** the task as far as it came: a page whose task never arrived shows no verdict and no values */
  const phase = ref<'loading' | 'loaded' | 'failed'>('loading')
  let loadSeq = 0

  const inPatrol = computed(() => details.value.status === '巡查中')
  const showRegister = computed(() => inPatrol.value && !hasDetails.value)

  async function getDetails(): Promise<void> {
    const seq = ++loadSeq
    try {
      const res = await withFailureInPlace(() => api.getSurveyAuditFarmlandDetailsAjax({ id: id.value }))
      const task = res.data.result
      if (seq !== loadSeq) return
      if (!task) {
        if (phase.value !== 'loaded') phase.value = 'failed'
        return
      }
      phase.value = 'loaded'
      details.value = { ...task, typeOfSituation: task.surveyAuditFarmlandSituationList?.[0]?.typeOfSituation ?? '' }
      // the map takes the outline once it has laid itself out
      setTimeout(() => {
        const outline = details.value.contourPolygons
        if (outline) map.value?.fetchPolygonInfo(outline)
      }, 500)
    } catch (e) {
      // a task shown before stays; a refusal says why once
      if (seq !== loadSeq) return
      if (phase.value !== 'loaded') phase.value = 'failed'
      showFailure(e, CALL_FAILED)
    }
  }

  onLoad((q) => {
    id.value = q.id ?? ''
    hasDetails.value = q.hasDetails !== undefined
    pageTaskType.value = q.taskType ?? ''
    void dictMap(DICTS.taskSourceDict).then((m) => (dictObject.value = m))
    void dictMap(DICTS.issueTypeDict).then((m) => (situationObject.value = m))
  })
  onShow(() => void getDetails())

  function previewImage(src: string): void {
    showImagePreview({ images: [pictureUrl(src)], closeable: true, showIndex: false })
  }

  async function tryNavigate(): Promise<void> {
    const dest = taskDestination(details.value.contourPolygons)
    let here: Awaited<ReturnType<typeof geocodedFix>> | null = null
    try {
      here = await geocodedFix()
    } catch {
      here = null
    }
    if (!dest || !here) return ui.toast({ title: '请检查定位权限', icon: 'error', duration: 2000 })
    const metres = variant === 'patrol' ? distance(here.latitude, here.longitude, dest[1], dest[0]) : 999999
    await openLocation(
      {
        destName: details.value.farmLandGridName || '目标地点',
        dest,
        origin: [here.longitude, here.latitude],
        originName: startName(here) || '当前位置',
        distance: metres,
      },
      ui,
      browserOpen,
    )
  }

  function register(): void {
    void navigateTo({ url: registerUrl(variant, id.value, details.value) })
  }

  /** the 重新加载 of a page whose task did not arrive */
  function retry(): void {
    phase.value = 'loading'
    void getDetails()
  }

  return {
    id,
    hasDetails,
    pageTaskType,
    details,
    phase,
    retry,
    dictObject,
    situationObject,
    problemObj,
    inPatrol,
    showRegister,
    getDetails,
    previewImage,
    tryNavigate,
    register,
  }
}
