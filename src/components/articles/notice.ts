// Opening a notice and counting its reading time; the same step from the pop-up, the home rows and the news page.
import { api } from '@/api'
import { getStorage, setStorage } from '@/platform/storage'
import { isOnTop, navigateTo, stackTopId } from '@/platform/nav/shell'
import { CALLBOARD_TIME, IS_READ_BULLETIN_BOARD } from '@/store/appConstants'
import type { NoticeRecord } from '@/types/home'
import { showFailure, CALL_FAILED } from '@/common/service/failure'

export const NOTICE_PAGE = '/pages/home/components/bulletinBoardDetails'
export const DEFAULT_READING_SECONDS = 5

// one notice opens at a time, from whichever opener: a second tap would post a second receipt
// and open a second page with its own countdown
let opening = false

/**
 * Stores the record, posts "clicked" and opens the notice page only when the receipt succeeds and
 * the page it was tapped on is still on top (a user who went back meanwhile stays where they are).
 * Taps while a notice is opening do nothing (false).
 */
export async function openNotice(record: NoticeRecord): Promise<boolean> {
  if (opening) return false
  opening = true
  const from = stackTopId()
  try {
    setStorage('bulletinDetails', record)
    try {
      await api.sysSystemProclamationAddinfo({ ggId: record.id, eventType: 'clicked' })
    } catch (e) {
      // the user stays and may tap again
      showFailure(e, CALL_FAILED)
      return false
    }
    if (!isOnTop(from)) return false
    await navigateTo({ url: NOTICE_PAGE })
    return true
  } finally {
    opening = false
  }
}

export function readingSeconds(): number {
  const v = getStorage(CALLBOARD_TIME)
  const n = Number(v)
  return v === '' || v === null || !Number.isFinite(n) || n <= 0 ? DEFAULT_READING_SECONDS : n
}

/**
 * Counts the reading time down in whole seconds; at 0 posts "read" once and, on success,
 * marks the bulletin as seen. stop() (leaving the page) sends nothing.
 */
export class ReadingCountdown {
  timeData = 0
  done = false
  private timer: ReturnType<typeof setInterval> | null = null
  private endsAt = 0

  constructor(
    private readonly noticeId: string,
    private readonly seconds: number,
    private readonly onTick: (left: number) => void = () => {},
  ) {}

  start(): void {
    if (this.timer || this.done) return
    this.endsAt = Date.now() + this.seconds * 1000
    this.report(this.seconds)
    this.timer = setInterval(() => this.report(Math.max(0, Math.ceil((this.endsAt - Date.now()) / 1000))), 100)
  }

  private report(left: number): void {
    this.timeData = left
    this.onTick(left)
    if (left === 0 && !this.done) {
      this.done = true
      this.stop()
      void this.sendRead()
    }
  }

  private async sendRead(): Promise<void> {
    if (!this.noticeId) return
    try {
      await api.sysSystemProclamationAddinfo({ ggId: this.noticeId, eventType: 'read' })
      setStorage(IS_READ_BULLETIN_BOARD, true)
    } catch (e) {
      // nothing is retried; the flag stays as it was
      showFailure(e, CALL_FAILED)
    }
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer)
    this.timer = null
  }
}
