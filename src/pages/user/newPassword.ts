// The new-password step of the recovery pages: the form, its checks, one submission at a time,
// then the sign-in page; a refusal shows the reply's message and lets the user try again.
import { computed, reactive, ref } from 'vue'
import { ui, notify } from '@/platform/ui'
import { reLaunch } from '@/platform/nav/shell'
import type { HttpReply } from '@/common/service/service'
import type { ApiResponse } from '@/types/api'
import { canSubmit, submitStep, type NewPassword } from './recovery'
import { LOGIN_PAGE } from './account'
import { showFailure, REQUEST_FAILED } from '@/common/service/failure'

export function useNewPassword(send: (form: NewPassword) => Promise<HttpReply<ApiResponse>>) {
  const form = reactive<NewPassword>({ smscode: '', password: '', passwordCheck: '' })
  // "提交" follows the fields: a password changed against the rule disables it again
  const isShow = computed(() => !canSubmit(form))
  const submitting = ref(false)

  async function submit(): Promise<void> {
    const step = submitStep(form)
    if (step !== 'send') {
      if (step !== 'none') notify(step.warn)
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
