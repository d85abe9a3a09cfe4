// The reference tables, loaded when first used: the deployment's own files when a setting names
// their place, else the built-in samples.
import { config } from '@/config'
import type { OrgBoundaryBox } from './boundaryMap'
import type { AreaListNode, DepartTableRow } from './gridList'
import type { PilotTables } from './pilotOutlines'

/**
 * Gives null when no place is set, which sends the loaders to the samples. A failed answer throws
 * instead, so samples never stand in for a deployment file that couldn't be loaded. The JSON is
 * only cast to T, so the file must already have that shape.
 */
async function deploymentFile<T>(name: string): Promise<T | null> {
  const base = config.referenceDataUrl
  if (!base) return null
  const reply = await fetch(`${base.replace(/\/$/, '')}/${encodeURIComponent(name)}.json`, { credentials: 'omit' })
  if (!reply.ok) throw new Error(`参考数据 ${name} 无法加载 (${reply.status})`)
  return (await reply.json()) as T
}

export async function loadBoundaryMap(): Promise<OrgBoundaryBox[]> {
  // The sample module is imported only when needed; a file holding just null also leads here.
  return (await deploymentFile<OrgBoundaryBox[]>('boundaryMap')) ?? (await import('./boundaryMap')).boundaryMap
}

export async function loadGridLists(): Promise<{ areaList: AreaListNode[]; gridList: DepartTableRow[] }> {
  const own = await deploymentFile<{ areaList: AreaListNode[]; gridList: DepartTableRow[] }>('gridList')
  if (own) return own
  const m = await import('./gridList')
  return { areaList: m.areaList, gridList: m.gridList }
}

/**
 * A deployment file must use the keys county, township and village, as the object built from the
 * samples does.
 */
export async function loadPilotTables(): Promise<PilotTables> {
  const own = await deploymentFile<PilotTables>('pilotGrids')
  if (own) return own
  const m = await import('./pilotGrids')
  return { county: m.pilotCountyGrid, township: m.pilotTownshipGrid, village: m.pilotVillageGrid }
}
