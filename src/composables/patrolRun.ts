// The task details page's patrol: a session made on page load with the app's services, observable
// for the view, and ended with the page.
import { computed, reactive, ref, shallowRef } from 'vue'
import { onLoad, onUnload } from '@/platform/nav/lifecycle'
import { navigateBack } from '@/platform/nav/shell'
import { ui } from '@/platform/ui'
import { $emit } from '@/platform/bus'
import { getStorage, setStorage, removeStorage } from '@/platform/storage'
import { api } from '@/api'
import { MapLocation } from '@/utils/MapLocation'
import { formatDateTime } from '@/utils/numberFormat'
import { createPatrolSession, type PatrolQuery, type PatrolSession } from './patrolSession'

/**
 * The whole object, type included, is passed to createPatrolSession, which is typed for the
 * PatrolQuery part alone.
 */
export interface TaskPageQuery extends PatrolQuery {
  /** "1" hides the footer */
  type?: string
}

export function usePatrolRun() {
  const query = ref<TaskPageQuery>({})
  // Shallow, so Vue leaves the session object itself unproxied: replacing run.value is what
  // triggers here, not a write inside the session.
  const run = shallowRef<PatrolSession | null>(null)
  // Null until onLoad has made the session, so the view must cope with a missing state on its
  // first render.
  const state = computed(() => run.value?.state ?? null)

  onLoad((q) => {
    query.value = { id: q.id, status: q.status, isStartPatrol: q.isStartPatrol, show: q.show, type: q.type }
    const session = createPatrolSession(query.value, {
      api,
      location: new MapLocation(),
      ui,
      storage: { get: getStorage, set: setStorage, remove: removeStorage },
      emit: (name, value) => $emit(name, value),
      back: () => void navigateBack(),
      now: () => formatDateTime(),
      // reactive returns a proxy: writes through the returned object reach the view, writes to the
      // object passed in do not.
      wrap: (o) => reactive(o) as typeof o,
    })
    // Published before the details are asked for, so the view has the state and onUnload has a
    // session to dispose while the request is pending.
    run.value = session
    void session.getDetails()
  })
  onUnload(() => run.value?.dispose())

  return { query, run, state }
}
