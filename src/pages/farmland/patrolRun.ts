// The task details page's patrol: a session made on page load with the app's services, observable
// for the view, holding the page's back while a patrol is open, and ended with the page.
import { computed, reactive, ref, shallowRef, watch } from 'vue'
import { onLoad, onUnload, usePageEntry } from '@/platform/nav/lifecycle'
import { backFrom, claimBack, navigateBack } from '@/platform/nav/shell'
import { ui, useLoadingMark } from '@/platform/ui'
import { $emit } from '@/platform/bus'
import { getStorage, setStorage, removeStorage } from '@/platform/storage'
import { api } from '@/api'
import { withFailureInPlace, withoutNoReplyNotice } from '@/common/service/service'
import { addressedFix } from '@/platform/location'
import { MapLocation } from '@/utils/MapLocation'
import { formatDateTime } from '@/utils/numberFormat'
import { getters } from '@/store'
import { createPatrolSession, type PatrolLocks, type PatrolQuery, type PatrolSession } from './patrolSession'

export interface TaskPageQuery extends PatrolQuery {
  /** "1" hides the footer */
  type?: string
}

export function usePatrolRun() {
  const query = ref<TaskPageQuery>({})
  const run = shallowRef<PatrolSession | null>(null)
  const state = computed(() => run.value?.state ?? null)
  const mark = useLoadingMark()
  const entry = usePageEntry()

  onLoad((q) => {
    query.value = { id: q.id, status: q.status, isStartPatrol: q.isStartPatrol, show: q.show, type: q.type }
    const session = createPatrolSession(query.value, {
      api,
      location: new MapLocation(),
      ui,
      mark,
      storage: { get: getStorage, set: setStorage, remove: removeStorage },
      emit: (name, value) => $emit(name, value),
      // a back after a wait goes back only from this page, never from the one the user went on to
      back: () => void (entry ? backFrom(entry.id) : navigateBack()),
      now: () => formatDateTime(),
      wrap: (o) => reactive(o) as typeof o,
      quiet: withoutNoReplyNotice,
      inPlace: withFailureInPlace,
      offline: () => navigator.onLine === false,
      online(cb) {
        window.addEventListener('online', cb)
        return () => window.removeEventListener('online', cb)
      },
      platformFix: () => addressedFix(),
      userId: () => String(getters.userInfo.id ?? ''),
      locks: webLocks(),
    })
    run.value = session
    void session.getDetails()
  })
  onUnload(() => run.value?.dispose())

  // system back and the bar's arrow alike ask before leaving a patrol this page records, and wait out
  // a start or an ending; a page that only shows a patrol (recorded elsewhere, not taken up) lets them go
  const holdsBack = computed(() => {
    const s = state.value
    return !!s && s.phase !== 'idle' && s.phase !== 'closed'
  })
  let release: (() => void) | null = null
  watch(holdsBack, (hold) => {
    if (hold && !release && entry) release = claimBack(entry.id, () => run.value?.BackPage())
    if (!hold && release) {
      release()
      release = null
    }
  })

  return { query, run, state }
}

/**
 * The browser's Web Locks, held until released: a page that finds the lock taken waits in the
 * queue for it and gets it once the other page lets go or is closed; a page that only sends takes
 * it when it is free. None where the browser lacks them.
 */
export function webLocks(locks: LockManager | undefined = globalThis.navigator?.locks): PatrolLocks | undefined {
  if (!locks) return undefined
  return {
    take(name, hooks) {
      let done = false
      let release!: () => void
      const freed = new Promise<void>((r) => (release = r))
      const waiting = new AbortController()
      const hold = async () => {
        if (done) return
        hooks.held()
        await freed
      }
      void locks
        .request(name, { ifAvailable: true }, async (lock) => {
          if (lock) return hold()
          if (done) return
          hooks.busy()
          // the first request ends here, so that it holds nothing while this page waits
          void locks.request(name, { signal: waiting.signal }, hold).catch(() => undefined)
        })
        .catch((e: unknown) => {
          // a lock that cannot be asked for leaves the page recording, as without locks
          console.error('patrol lock failed', e)
          if (!done) hooks.held()
        })
      return () => {
        done = true
        waiting.abort()
        release()
      }
    },
    tryTake(name) {
      let release!: () => void
      const freed = new Promise<void>((r) => (release = r))
      return new Promise((answer) => {
        locks
          .request(name, { ifAvailable: true }, async (lock) => {
            if (!lock) return answer(null)
            answer(release)
            await freed
          })
          .catch((e: unknown) => {
            // as for the recording lock: one that cannot be asked for leaves the page as without locks
            console.error('patrol lock failed', e)
            answer(release)
          })
      })
    },
  }
}
