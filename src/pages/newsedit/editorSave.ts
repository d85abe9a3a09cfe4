// What both editors share: the record they work on, its scope, and the save of 确定 — one save at a
// time and none after success, the reply judged by its `success`, a refusal's own words for the page.
import { onMounted, reactive, ref } from 'vue'
import { getters } from '@/store'
import { usePageEntry } from '@/platform/nav/lifecycle'
import { refusalText } from '@/common/service/failure'
import { createSaveGuard, parsePost } from './editorForm'
import { useEditorScope } from './editorScope'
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

export type EditorMode = 'add' | 'edit'

/**
 * One editor page: "add" starts from `empty` in the signed-in account's scope; "edit" works on a
 * copy of the whole handed-over record, every field the server sent included, in its own scope.
 * A record that cannot be read is said (`unreadable`) and nothing is saved.
 */
export function useEditor<R extends object, F extends { sysOrgCode: string }>(mode: EditorMode, empty: () => F, unreadable: () => void) {
  const received = mode === 'edit' ? parsePost<R>(usePageEntry()?.query.post) : null
  const start: F & Record<string, unknown> = received ? { ...empty(), ...structuredClone(received) } : { ...empty() }
  const valiFormData = reactive(start)
  const scope = useEditorScope()
  const { saving, save } = useEditorSave()
  const form = ref<{ validate(): Promise<unknown> }>()
  const broken = mode === 'edit' && !received

  if (broken) unreadable()
  else if (mode === 'edit') void scope.InitNowArea(String(valiFormData.sysOrgCode ?? ''))

  onMounted(() => {
    if (mode !== 'add') return
    const orgCode = getters.userInfo.orgCode ?? ''
    void scope.InitNowArea(orgCode)
    valiFormData.sysOrgCode = orgCode
  })

  /** 确定: the form's rules first, then the one save. */
  async function submit(send: () => Promise<{ data: ApiResponse }>, accepted: () => void, refused: (message: string) => void): Promise<void> {
    if (broken) return
    try {
      await form.value?.validate()
    } catch {
      return
    }
    await save(send, accepted, refused)
  }

  return { received, valiFormData, scope, saving, form, broken, submit }
}
