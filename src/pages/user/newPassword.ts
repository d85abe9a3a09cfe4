// The new-password step of the recovery pages: the form, its checks, one submission at a time,
// then the sign-in page; a refusal shows the reply's message and lets the user try again.
import { computed, reactive, ref, watchEffect } from 'vue'
import { ui, notify } from '@/platform/ui'
import { reLaunch } from '@/platform/nav/shell'
import type { HttpReply } from '@/common/service/service'
import type { ApiResponse } from '@/types/api'
import { canSubmit, submitFinding, type NewPassword } from './recovery'
import { LOGIN_PAGE } from './account'
import { showFailure, REQUEST_FAILED } from '@/common/service/failure'

export function useNewPassword(send: (form: NewPassword) => Promise<HttpReply<ApiResponse>>) {
  const form = reactive<NewPassword>({ smscode: '', password: '', passwordCheck: '' })
  // once enabled, "提交" stays enabled: its checks then speak for a field emptied since
  const enabled = ref(false)
  watchEffect(() => {
    if (canSubmit(form)) enabled.value = true
  })
  const isShow = computed(() => !enabled.value)
  const submitting = ref(false)

  async function submit(): Promise<void> {
    const finding = submitFinding(form)
    if (finding) {
      notify(finding)
      return
    }
    if (submitting.value) return
    submitting.value = true
    try {
      const reply = await send(form)
      if (!reply.data.success) throw reply
      ui.toast({ title: '密码修改成功！', icon: 'none' })
      setTimeout(() => void reLaunch({ url: LOGIN_PAGE }), 1000)
    } catch (e) {
      submitting.value = false
      showFailure(e, REQUEST_FAILED, notify)
    }
  }

  return { form, isShow, submitting, submit }
}
