// The organisation scope of an edited record: the name of its department and where the chooser starts.
import { ref } from 'vue'
import { api } from '@/api'
import { config } from '@/config'
import { getters } from '@/store'
import { showFailure, CALL_FAILED } from '@/common/service/failure'

export interface ScopeDeps {
  getDepartName: (p: { orgCode: string }) => Promise<{ data: { result?: { departName?: string } | null } }>
  getParentIdByOrgCode: (p: { orgCode: string }) => Promise<{ data: { result?: unknown } }>
  rootDepartId: () => string
  user: () => { departIds?: string; orgCode?: string }
  onFailure: (e: unknown) => void
}

const defaults: ScopeDeps = {
  getDepartName: (p) => api.getDepartName(p),
  getParentIdByOrgCode: (p) => api.getParentIdByOrgCode(p),
  rootDepartId: () => config.rootDepartId,
  user: () => getters.userInfo,
  onFailure: (e) => showFailure(e, CALL_FAILED),
}

export function useEditorScope(deps: Partial<ScopeDeps> = {}) {
  const d = { ...defaults, ...deps }
  const departname = ref('')
  const pid = ref('')
  const myDepart = ref(false)
  /** false while a non-root user's start is unknown: the chooser must not offer the whole province meanwhile */
  const ready = ref(false)

  async function InitNowArea(orgCode: string | undefined): Promise<void> {
    if (!orgCode) return
    try {
      const r = await d.getDepartName({ orgCode })
      departname.value = r.data.result?.departName ?? ''
    } catch (e) {
      d.onFailure(e) // the row names no department; the record keeps its scope
    }
  }

  async function getParentId(): Promise<void> {
    const u = d.user()
    if (String(u.departIds ?? '') === d.rootDepartId()) {
      pid.value = ''
      myDepart.value = false
      ready.value = true
      return
    }
    // a non-root user is held to the own department from the start, whatever the request does
    myDepart.value = true
    try {
      const r = await d.getParentIdByOrgCode({ orgCode: u.orgCode ?? '' })
      const id = r.data.result
      pid.value = id === undefined || id === null ? '' : String(id)
      ready.value = true
    } catch (e) {
      d.onFailure(e)
    }
  }

  return { departname, pid, myDepart, ready, InitNowArea, getParentId }
}
