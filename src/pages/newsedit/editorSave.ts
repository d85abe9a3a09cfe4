// The save step both editors share: one save at a time and none after success, the reply judged by
// its `success`, a refusal's own words for the page to show.
import { ref } from 'vue'
import { refusalText } from '@/common/service/failure'
import { createSaveGuard } from './editorForm'
import type { ApiResponse } from '@/types/api'

export function useEditorSave() {
  const guard = createSaveGuard()
  const saving = ref(false)

  /** Sends once; `accepted` runs after a success, `refused` with the words of a refusal. */
  async function save(send: () => Promise<{ data: ApiResponse }>, accepted: () => void, refused: (message: string) => void): Promise<void> {
    if (guard.phase !== 'idle') return
    saving.value = true
    const result = await guard.run(async () => {
      try {
        const reply = await send()
        return reply.data.success ? { ok: true } : { ok: false, message: refusalText(reply, '保存失败') }
      } catch (e) {
        return { ok: false, message: refusalText(e, '保存失败') }
      }
    })
    saving.value = false
    if (!result) return
    if (result.ok) accepted()
    else if (result.message) refused(result.message)
  }

  return { saving, save }
}
