// The article lists of the home tabs and the news page: tabs, row texts and where a row leads.
import { isHttpUrl } from '@/utils/validate'
import { homeUrls } from '@/api/homeUrls'
import { listUrl } from '@/components/list/usePagedList'
import type { NewsItem, NoticeRecord } from '@/types/home'

/** The tab bar's offset for a tab id: 60 px a step of the id. */
export function tabScrollLeft(id: string): number {
  return 60 * (Number(id) - 1)
}

export const ARTICLE_TABS = [
  { id: '1', name: '新闻资讯' },
  { id: '3', name: '通知公告' },
  { id: '2', name: '政策法规' },
  { id: '4', name: '专班周报' },
] as const

/** The four article lists, each with the rows its pages carry. */
export const ARTICLE_URLS = {
  news: listUrl<NewsItem>(homeUrls.getSurveyNewsListUrl),
  notice: listUrl<NoticeRecord>(homeUrls.ggList),
  policy: listUrl<NewsItem>(homeUrls.getSurveyDemonstrationListUrl),
  report: listUrl<NoticeRecord>(homeUrls.sysAnnouncementNew),
}

/** The date part of a server time text; nothing for a missing time. */
export function dateOf(text: string | undefined | null): string {
  return text ? String(text).slice(0, 10) : ''
}

/** The source line of a news row: an information record falls back to its author. */
export function newsSource(row: NewsItem): string {
  if (Number(row.type) === 1) return row.source || row.createBy || row.updateBy || ''
  return row.source ?? ''
}

const q = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/** The web page view of a link row; values go as query components so "&" and "#" arrive whole. */
export function webviewUrl(row: Pick<NewsItem, 'caption' | 'url' | 'fileUrl'>): string {
  return `/pages/webview/webview?title=${q(row.caption)}&url=${q(row.url)}&fileUrl=${q(row.fileUrl)}`
}

export function newsDetailsUrl(row: Pick<NewsItem, 'id' | 'caption'>): string {
  return `/pages/news/newsDetails?id=${q(row.id)}&customTitle=${q(row.caption)}`
}

export type RowTarget = { kind: 'web'; url: string } | { kind: 'details'; url: string } | { kind: 'badLink' } | { kind: 'none' }

/** Where a tap on a news row (or, with asLink, a policy row) leads. */
export function newsRowTarget(row: NewsItem, asLink = false): RowTarget {
  const type = Number(row.type)
  if (asLink || type === 0) return isHttpUrl(row.url) ? { kind: 'web', url: webviewUrl(row) } : { kind: 'badLink' }
  if (type === 1) return { kind: 'details', url: newsDetailsUrl(row) }
  return { kind: 'none' }
}

/** Attachment addresses of a record: absent when empty or a placeholder text. */
export function attachmentList(fileUrl: string | undefined | null): string[] {
  if (!fileUrl || fileUrl === 'undefined' || fileUrl === 'null') return []
  return String(fileUrl)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}
