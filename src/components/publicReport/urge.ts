// The urging text message about a report: to the number kept for its class, with its place and state.
import { DICTS } from '@/composables/dictionaries'
import { same } from '@/utils/publicReports'
import type { SurveyGzjbjlTask } from '@/types/survey'

/** The urging phone dictionary of a report's state and class; undefined for none. */
export function urgePhoneDict(r: SurveyGzjbjlTask): string | undefined {
  if (same(r.flzt, 0) || same(r.flzt, 2)) return DICTS.urgePhoneDicts.unclassified
  if (same(r.flzt, 1)) return DICTS.urgePhoneDicts.byClass[String(r.wtfl ?? '')]
  return undefined
}

export interface UrgeQuery {
  mobile: string
  templateId: string
  address: string
  typename: string
}

export type UrgeOutcome = 'sent' | 'no-number' | { failed: unknown }

const words = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export async function urgeReport(
  target: { phone: string; template: string },
  report: { fswtwz?: unknown; clzt?: unknown } | null | undefined,
  send: (q: UrgeQuery) => Promise<unknown>,
): Promise<UrgeOutcome> {
  // without a number or a template there is nobody to send to
  if (!target.phone || !target.template) return 'no-number'
  try {
    await send({ mobile: target.phone, templateId: target.template, address: words(report?.fswtwz), typename: words(report?.clzt) })
    return 'sent'
  } catch (e) {
    return { failed: e }
  }
}
