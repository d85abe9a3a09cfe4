// The open-patrol-task check of a membership. It fails closed: an answer that cannot be read
// counts as an open task, so a grid with a running patrol is never edited by mistake.
import { api } from '@/api'
import { refusalText } from '@/common/service/failure'

export const EDIT_USER_INFO_TXT = '为落实田长巡田任务，规范田长管理，请完成巡田任务后再编辑网格信息！'

/** `message`: what the caller shows when `open`; none when the HTTP service has already said the failure. */
export async function hasOpenTask(entry: { userId?: string; departIds?: string; orgCode?: string }): Promise<{ open: boolean; message?: string }> {
  try {
    const reply = await api.isHaveCurrentTask({ userId: entry.userId, departId: entry.departIds, orgCode: entry.orgCode })
    const result = reply.data?.result
    if (typeof result !== 'boolean') return { open: true, message: '无法确认巡田任务状态，请稍后再试' }
    return { open: result, message: result ? EDIT_USER_INFO_TXT : undefined }
  } catch (e) {
    return { open: true, message: refusalText(e, '无法确认巡田任务状态，请稍后再试') }
  }
}
