// The lookup both field-chief pages run: the user's own unit first, its outline on the frame's map;
// a page gives how it lists a unit's records and the departments above.
import { reactive, ref } from 'vue'
import { api } from '@/api'
import { getters } from '@/store'
import { onLoad } from '@/platform/nav/lifecycle'
import { showFailure, CALL_FAILED } from '@/common/service/failure'
import type { PickerNode } from '@/components/areaPicker/areaPath'
import { GridChiefLookup, type LookupDeps } from './gridChief'

export function useGridChiefLookup(sources: Pick<LookupDeps, 'byCode' | 'byChoice' | 'parents'>, firstTree: PickerNode[]) {
  const frame = ref<{ draw(outline: string | null): void } | null>(null)
  const lookup = reactive(
    new GridChiefLookup(
      {
        ...sources,
        own: async () => (await api.surveyFarmlandGridQueryDetailByIdAjax()).data.result,
        builtIn: (id) => api.fetchExtraGridInfoById(id),
        draw: (outline) => frame.value?.draw(outline),
        failed: (e) => showFailure(e, CALL_FAILED),
      },
      firstTree,
    ),
  )
  onLoad(() => void lookup.load(getters.userInfo))
  return { frame, lookup }
}
