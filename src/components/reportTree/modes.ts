// The report tree under the two names its hosts register: unclassified reports, and the classified
// reports of one class and state. A host's reference reaches the tree's operations through these.
import { defineAsyncComponent, defineComponent, h, ref } from 'vue'

const ReportTree = defineAsyncComponent(() => import('./reportTree.vue'))
const OPERATIONS = ['getData', 'refreshTree', 'onBackTree', 'backEnd', 'touchStart', 'touchEnd', 'search', 'confirm'] as const
type Operation = (typeof OPERATIONS)[number]

function mode(name: string, all: boolean) {
  return defineComponent({
    name,
    inheritAttrs: false,
    setup(_props, { attrs, expose }) {
      const inner = ref<Partial<Record<Operation, (...a: unknown[]) => unknown>> | null>(null)
      expose(Object.fromEntries(OPERATIONS.map((op) => [op, (...a: unknown[]) => inner.value?.[op]?.(...a)])))
      return () => h(ReportTree, { ...attrs, all, ref: inner })
    },
  })
}

export const assignTaskChioce = mode('assignTaskChioce', false)
export const testAllChoice = mode('testAllChoice', true)
