// What the registration, write-off and person pages share: the field-chief type names and the
// way out of a page whose handed-over record cannot be read.
import { $tip } from '@/platform/ui'
import { backFrom, stackTopId } from '@/platform/nav/shell'
import { DICTS, dictMap } from './dictionaries'

/** The type names by `tzPost`; empty when the dictionary cannot be read (every type then reads "田长"). */
export const tzPostNames = (): Promise<Record<string, string>> => dictMap(DICTS.tzPostTypeDict)

export const UNREADABLE = '数据读取失败'

/**
 * Tells that the record cannot be read and goes back a second later, from the page on top as it
 * was told (its loading page): not from one the user has reached meanwhile.
 */
export function leaveUnreadable(page: number | null = stackTopId()): void {
  $tip.error(UNREADABLE)
  setTimeout(() => void backFrom(page), 1000)
}
