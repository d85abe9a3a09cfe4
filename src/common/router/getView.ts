// The permission check: grants a screen element when one of the user's role codes is listed for it.
import { store } from '@/store'
import { getStorage } from '@/platform/storage'
import { ALL_RESOURCE_LIST, ROLE_LIST } from '@/store/appConstants'
import { currentRoute } from '@/platform/nav/shell'
import type { SurveyResource } from '@/types/api'

/** A screen is named by its component name, or handed in as an object carrying one. */
export type ScreenRef = string | { name?: string; __name?: string; $options?: { name?: string } } | null | undefined

export function componentName(screen: ScreenRef): string {
  if (!screen) return ''
  if (typeof screen === 'string') return screen
  return screen.name || screen.$options?.name || screen.__name || ''
}

export function getView(screen: ScreenRef, key: string, path = currentRoute()?.path ?? ''): boolean {
  const name = componentName(screen)
  if (!path || !name || !key) return false
  const id = `${path},${name},${key}`
  const s = store()
  let rows: SurveyResource[] = s.allResourcesList
  if (!rows.length) {
    const stored = getStorage<SurveyResource[]>(ALL_RESOURCE_LIST)
    rows = Array.isArray(stored) ? stored : []
  }
  const row = rows.find((r) => r.resourseId === id)
  if (!row) return false
  let roles: string[] = s.roleList
  if (!roles.length) {
    const stored = getStorage<string[]>(ROLE_LIST)
    roles = Array.isArray(stored) ? stored : []
  }
  const allowed = String(row.resourceList ?? '').split(',')
  if (!roles.some((r) => allowed.includes(r))) return false
  // the map is written after the render that asked
  s.grantView(row.resourseId)
  return true
}
