// A tap on a news, policy or notice row: the same step on the home tabs and on the news page.
import { navigateTo } from '@/platform/nav/shell'
import { $tip } from '@/platform/ui'
import { newsRowTarget } from './articles'
import { openNotice } from './notice'
import type { NewsItem, NoticeRecord } from '@/types/home'

export function openNewsRow(row: NewsItem, asLink = false): void {
  const t = newsRowTarget(row, asLink)
  if (t.kind === 'web' || t.kind === 'details') void navigateTo({ url: t.url })
  else if (t.kind === 'badLink') $tip.toast('链接地址无效')
}

export function openNoticeRow(row: NoticeRecord): void {
  void openNotice(row)
}
