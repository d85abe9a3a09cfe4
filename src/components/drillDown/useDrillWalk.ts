// The drill-down engine for a view: its state and phase as refs that follow every step.
import { computed, shallowRef } from 'vue'
import { DrillWalk, crumbsOf, current, shown, type DrillTree } from './drillDown'

export function useDrillWalk<N, C = N>(tree: DrillTree<N, C>) {
  const walk: DrillWalk<N, C> = new DrillWalk(tree, () => {
    state.value = walk.state
    phase.value = walk.phase
  })
  const state = shallowRef(walk.state)
  const phase = shallowRef(walk.phase)
  return {
    walk,
    state,
    phase,
    crumbs: computed(() => crumbsOf(state.value)),
    rows: computed(() => shown(state.value)),
    at: computed(() => current(state.value)),
    loading: computed(() => phase.value === 'loading'),
  }
}

export type DrillView<N, C = N> = ReturnType<typeof useDrillWalk<N, C>>
