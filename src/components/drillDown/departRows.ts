// The lazy step of every organisation tree: the child departments of one department.
import { api } from '@/api'
import type { SysDepart } from '@/types/widgets'

export async function fetchDepartRows(pid: string | undefined): Promise<SysDepart[]> {
  const reply = await api.postDepartTreeSync({ pid: pid ?? '' })
  const rows = reply.data?.result
  return Array.isArray(rows) ? rows : []
}
