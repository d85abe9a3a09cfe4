// Where an export dialog's area chooser starts, looked up once by its host when the host is
// created: the dialog's content is drawn only when it first opens, too late for the lookup.
import { ref, type Ref } from 'vue'
import { pickerStart, offersArea, type PickerStart } from '@/composables/pickerStart'
import { getters } from '@/store'

export interface ExportStart {
  start: Ref<PickerStart | null>
  starting: Ref<boolean>
  /** asks again while no area is offered (a failed or empty lookup), else nothing */
  ensure(): Promise<void>
}

const TOP: PickerStart = { myDepartId: '', myDepart: false }

/** `fromTop`: the whole organisation from the top department down, which needs no lookup. */
export function useExportStart(fromTop = false): ExportStart {
  const start = ref<PickerStart | null>(fromTop ? { ...TOP } : null)
  const starting = ref(false)
  async function ensure(): Promise<void> {
    if (fromTop || starting.value || offersArea(start.value)) return
    starting.value = true
    start.value = await pickerStart(getters.userInfo)
    starting.value = false
  }
  void ensure()
  return { start, starting, ensure }
}
