// An approval that goes once: ask, send, show the pass picture for a second, then back. A refused
// confirmation or a failed send leaves the page as it was, ready for another try.
import { ref } from 'vue'
import { ui } from '@/platform/ui'
import { navigateBack } from '@/platform/nav/shell'
import { showFailure } from '@/common/service/failure'

interface Reply {
  data: { code?: unknown; message?: unknown }
}

/** `lock` is shared with the page's other decisions, so that one runs at a time and none after a success. */
export function useConfirmedPass(question: string, send: () => Promise<Reply>, failure: string, lock = { busy: false }) {
  const popVisible = ref(false)

  async function run(): Promise<void> {
    if (lock.busy) return
    lock.busy = true
    let done = false
    try {
      if (!(await ui.modal({ title: '提示', content: question })).confirm) return
      const r = await send()
      if (Number(r.data.code) !== 200) {
        // an answer that is not a success must not read as one
        showFailure(r, failure)
        return
      }
      done = true
      popVisible.value = true
      setTimeout(() => {
        popVisible.value = false
        void navigateBack()
      }, 1000)
    } catch (e) {
      showFailure(e, failure)
    } finally {
      if (!done) lock.busy = false
    }
  }

  return { popVisible, run }
}
