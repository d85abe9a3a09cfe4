// What the news and notice editors share: the row hand-over, the clock text, the publish records,
// the attachment list and the one-save rule.
import type { NewsItem, NoticeRecord } from '@/types/home'

/** The management page hands a row over whole: JSON, encoded once into the query value `post`. */
export function postQuery(row: object): string {
  return encodeURIComponent(JSON.stringify(row))
}

/**
 * The edit pages get `post` already decoded by the page shell and parse it as it is: decoding it
 * again would turn a "%20" inside a caption or an address into a blank.
 */
export function parsePost<T extends object>(post: string | undefined): T | null {
  if (!post) return null
  try {
    const v: unknown = JSON.parse(post)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null
  } catch {
    return null
  }
}

export function repair(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/** The phone's local time as "yyyy-MM-dd HH:mm:ss". */
export function getCurrentTime(d: Date = new Date()): string {
  return (
    `${d.getFullYear()}-${repair(d.getMonth() + 1)}-${repair(d.getDate())} ` + `${repair(d.getHours())}:${repair(d.getMinutes())}:${repair(d.getSeconds())}`
  )
}

/** "yyyy-MM-dd HH:mm:ss" ⇄ the value of a datetime-local input ("yyyy-MM-ddTHH:mm:ss"). */
export function toPickerValue(t: string | undefined): string {
  if (!t) return ''
  const [day, time = '00:00:00'] = t.trim().split(/[ T]/)
  return `${day}T${time.length === 5 ? time + ':00' : time}`
}
export function fromPickerValue(v: string): string {
  if (!v) return ''
  const [day, time = '00:00'] = v.split('T')
  return `${day} ${time.length === 5 ? time + ':00' : time}`
}

export interface NewsForm {
  caption: string
  imgUrl: string
  url: string
  sysOrgCode: string
  source: string
  publishTime: string
  /** set only once the picker was changed */
  createTime?: string
}

export function emptyNewsForm(): NewsForm {
  return { caption: '', imgUrl: '', url: '', sysOrgCode: '', source: '', publishTime: '' }
}

/** What the publish page sends: the form's own fields, `createTime` only when it was picked; never an id or a type. */
export function newsPublishRecord(f: NewsForm): Partial<NewsItem> {
  const r: Partial<NewsItem> = {
    caption: f.caption,
    imgUrl: f.imgUrl,
    url: f.url,
    sysOrgCode: f.sysOrgCode,
    source: f.source,
    publishTime: f.publishTime,
  }
  if (f.createTime) r.createTime = f.createTime
  return r
}

export interface NoticeForm {
  titile: string
  defFlag: number | string
  msgType: string
  msgContent: string
  sysOrgCode: string
  fileUrl: string
}

export function emptyNoticeForm(): NoticeForm {
  return { titile: '', defFlag: 0, msgType: 'ALL', msgContent: '', sysOrgCode: '', fileUrl: '' }
}

/** The publish page sends exactly these six fields. */
export function noticePublishRecord(f: NoticeForm, files: readonly string[]): Partial<NoticeRecord> {
  return { titile: f.titile, defFlag: 0, msgType: 'ALL', msgContent: f.msgContent, sysOrgCode: f.sysOrgCode, fileUrl: joinFiles(files) }
}

// ---- attachments

export function splitFiles(fileUrl: unknown): string[] {
  return typeof fileUrl === 'string' && fileUrl ? fileUrl.split(',') : []
}
export function joinFiles(files: readonly string[]): string {
  return files.join(',')
}
export function removeFile(files: readonly string[], index: number): string[] {
  return files.filter((_, i) => i !== index)
}
/** Tiles are labelled by position, so they renumber when one goes. */
export function fileLabel(index: number): string {
  return `附件${index + 1}`
}

/**
 * The stored file's address from an upload reply text: only a reply with `success` and a
 * non-empty text `result` counts. Otherwise the reply's message (or null) says why.
 */
export function uploadedAddress(replyText: string | undefined): { address: string } | { message: string | null } {
  if (!replyText) return { message: null }
  try {
    const r = JSON.parse(replyText) as { success?: unknown; result?: unknown; message?: unknown }
    if (r && r.success === true && typeof r.result === 'string' && r.result.trim()) return { address: r.result }
    return { message: r && typeof r.message === 'string' && r.message ? r.message : null }
  } catch {
    return { message: null }
  }
}

export type AttachmentNotice = { type: 'success' | 'warning'; text: string }

/**
 * One report of the document picker for the notice editor: a finished upload with an address adds an
 * attachment; one without says why (or "上传失败！"), as does an upload that got no reply; reports on the
 * way (no reply text yet) change nothing.
 */
export function attachmentReport(
  files: readonly string[],
  item: { type?: string; responseText?: string },
): { files: string[]; notice: AttachmentNotice | null } {
  if (item.type === 'fail') return { files: [...files], notice: { type: 'warning', text: '上传失败！' } }
  if (!item.type || !item.responseText) return { files: [...files], notice: null }
  const got = uploadedAddress(item.responseText)
  if ('address' in got) {
    const next = [...files, got.address]
    return { files: next, notice: { type: 'success', text: `附件${next.length}上传成功！` } }
  }
  return { files: [...files], notice: { type: 'warning', text: got.message ?? '上传失败！' } }
}

// ---- one save at a time, and none after success

export type SavePhase = 'idle' | 'saving' | 'saved'

export interface SaveResult {
  ok: boolean
  message?: string
}

/**
 * Runs a save unless one is under way or one already succeeded (the page is then going back).
 * A refused or failed save returns to idle so the user may try again.
 */
export function createSaveGuard() {
  let phase: SavePhase = 'idle'
  return {
    get phase(): SavePhase {
      return phase
    },
    async run(save: () => Promise<SaveResult>): Promise<SaveResult | null> {
      if (phase !== 'idle') return null
      phase = 'saving'
      try {
        const r = await save()
        phase = r.ok ? 'saved' : 'idle'
        return r
      } catch (e) {
        phase = 'idle'
        throw e
      }
    },
  }
}
