// Counts and read marks of the message centre: one request at a time, never in parallel.
import { api } from '@/api'
import type { MessageModule, SystemMessage } from '@/types/home'
import { showFailure, CALL_FAILED } from '@/common/service/failure'

/** Unread count of one module, or of all when no module is given; 0 when the answer holds none or fails. */
export async function unreadCount(esReceiver: string, moduleType?: string): Promise<number> {
  try {
    const p: Record<string, unknown> = { esReceiver, isRead: 0 }
    if (moduleType !== undefined) p.moduleType = moduleType
    const reply = await api.sysMessageList(p)
    return Number(reply.data?.result?.total) || 0
  } catch (e) {
    showFailure(e, CALL_FAILED)
    return 0
  }
}

/** Fills each module's total in list order, the next asked only after the previous answered. */
export async function fillModuleCounts(modules: MessageModule[], esReceiver: string, drawn: () => void = () => {}): Promise<void> {
  for (const m of modules) {
    m.total = await unreadCount(esReceiver, m.moduleType)
    drawn()
  }
}

/** Marks the loaded messages read one after another; stops at the first failure (the reply is rethrown). */
export async function markAllRead(messages: SystemMessage[]): Promise<number> {
  let n = 0
  for (const m of messages) {
    await api.sysMessageEdit({ id: m.id, isRead: 1 })
    m.isRead = 1
    n++
  }
  return n
}

/** Opening a card: toggles it, and an unread message is marked read at once (the card stays). */
export function toggleMessage(m: SystemMessage): Promise<unknown> | null {
  m.isOpen = !m.isOpen
  if (Number(m.isRead) === 1) return null
  m.isRead = 1
  // the card stays marked on the screen until the next load
  return api.sysMessageEdit({ id: m.id, isRead: 1 }).catch((e) => showFailure(e, CALL_FAILED))
}
