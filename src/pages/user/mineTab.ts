// The mine tab's rules: the land figures, the code they are asked for, the badges and the avatar.
import type { UserInfo } from '@/types/api'
import { defaultAvatar } from './profile'

export const PEOPLE_PATH = '/pages/user/people'

/** The level of a unit: one per three characters of its code (1 province … 6 grid). */
export function orgLevel(orgCode: unknown): number {
  return String(orgCode ?? '').length / 3
}

/** A grid's figures are those of the village above it; any other unit asks for its own. */
export function landQueryCode(orgCode: unknown): string {
  const code = String(orgCode ?? '')
  return orgLevel(code) === 6 ? code.slice(0, -3) : code
}

export interface FigureText {
  value: string
  /** "万亩" above 100000, else "亩" */
  unit: string
}

/** A land figure: above 100000 the whole ten-thousands with "万", else the whole number; never rounded up. */
export function figureText(v: unknown): FigureText {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  if (!Number.isFinite(n)) return { value: '0', unit: '亩' }
  if (n > 100000) return { value: String(Math.trunc(n / 10000)), unit: '万亩' }
  return { value: String(Math.trunc(n)), unit: '亩' }
}

/** The badge of a counter: none for 0, "0" or a counter not held yet. */
export function badgeOf(counter: unknown): string {
  if (counter === undefined || counter === null || counter === '') return ''
  const n = Number(counter)
  if (n === 0) return ''
  return String(counter)
}

export function avatarOf(u: Pick<UserInfo, 'avatar' | 'sex'> | null | undefined): string {
  return u?.avatar ? String(u.avatar) : defaultAvatar(u?.sex)
}

export interface AreaFigures {
  farmlandCount: number | string
  landAreaCount: number | string
  addressName: string
}
export const emptyFigures = (): AreaFigures => ({ farmlandCount: 0, landAreaCount: 0, addressName: '' })

interface AreaAnswer {
  area?: unknown
  sysOrgCodeName?: unknown
}

/**
 * The two figures, the land one asked only after the farmland one answered. Every answer is laid
 * over the figures as it comes; a failure stops the chain and is thrown.
 */
export async function loadAreaFigures(
  code: string,
  calls: { farmland: (code: string) => Promise<AreaAnswer | null | undefined>; land: (code: string) => Promise<AreaAnswer | null | undefined> },
  set: (f: Partial<AreaFigures>) => void,
): Promise<void> {
  const farmland = await calls.farmland(code)
  set({ farmlandCount: numberOrZero(farmland?.area), ...nameOf(farmland) })
  const land = await calls.land(code)
  set({ landAreaCount: numberOrZero(land?.area), ...nameOf(land) })
}

function numberOrZero(v: unknown): number | string {
  return typeof v === 'number' || typeof v === 'string' ? v : 0
}
function nameOf(a: AreaAnswer | null | undefined): Partial<AreaFigures> {
  return a?.sysOrgCodeName ? { addressName: String(a.sysOrgCodeName) } : {}
}
