// The task hub's rules: its tabs and labels, and who counts as a root administrator.
import { getView } from '@/common/router/getView'
import { getStorage } from '@/platform/storage'
import { ROLE_LIST } from '@/store/appConstants'
import type { DictItem } from '@/types/api'

export const HUB_PATH = '/pages/supervise/tanagaTask/index'

export interface HubTab {
  value: '交办任务' | '督察督办' | '群众监督'
  name: string
}

/** The tabs in order; the value chooses the content, the dictionary only relabels (first match wins). */
export function hubTabs(canSupervise: boolean, dict: DictItem[] = []): HubTab[] {
  const tabs: HubTab[] = [
    { value: '交办任务', name: '督察督办' },
    { value: '督察督办', name: '重点专项' },
  ]
  if (canSupervise) tabs.push({ value: '群众监督', name: '群众监督' })
  return tabs.map((t) => {
    const item = dict.find((i) => i.itemText === t.value)
    return item ? { ...t, name: String(item.itemValue) } : t
  })
}

/** The stored role codes; anything unreadable counts as none. */
export function storedRoles(): string[] {
  const v = getStorage<unknown>(ROLE_LIST)
  return Array.isArray(v) ? v.map(String) : []
}

/** "rootadmin" among the roles, or the hub's classifier or office right. */
export function hubIsRootAdmin(roles: string[] = storedRoles(), grant: (key: string) => boolean = (k) => getView('tanagaTask', k, HUB_PATH)): boolean {
  return roles.includes('rootadmin') || grant('platformClassification') || grant('officeTask')
}
