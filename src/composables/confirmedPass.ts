// An approval that goes once: ask, send, show the pass picture for a second, then back. A refused
// confirmation or a failed send leaves the page as it was, ready for another try.
import { ref } from 'vue'
import { useConfirmedStep, type StepLock } from './confirmedStep'

interface Reply {
  data: { code?: unknown; message?: unknown }
}

/** `lock` is shared with the page's other decisions, so that one runs at a time and none after a success. */
export function useConfirmedPass(question: string, send: () => Promise<Reply>, failure: string, lock: StepLock = { busy: false }) {
  const popVisible = ref(false)
  const step = useConfirmedStep(lock)

  const run = () =>
    step.run({
      question,
      send,
      failure,
      // an answer that is not a success must not read as one
      refused: (r) => Number(r.data.code) !== 200,
      succeeded: () => (popVisible.value = true),
      leaving: () => (popVisible.value = false),
    })

  return { popVisible, run }
}
