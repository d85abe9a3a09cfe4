// Answering incoming video calls on the pages that listen for them (home, personnel management).
import { getStorage, setStorage } from '@/platform/storage'
import { navigateTo } from '@/platform/nav/shell'
import { videoCall, type CallEvent } from '@/platform/videoCall'

export const CALL_PAGE = '/pages/TRTC/videocall/videocall?type=2'

export interface CallListenerOptions {
  /** the home page lists its own user among the parties of a group call */
  withOwnId?: boolean
}

export function secondInit(): void {
  void videoCall.init({ isServerAuth: true, sdkAppId: String(getStorage('sdkAppId') ?? '') }).catch(() => undefined)
}

export async function handleCallEvent(e: CallEvent, ownUserId: string, o: CallListenerOptions = { withOwnId: true }): Promise<void> {
  if (e.eventType !== 'onInvited' || !e.sponsor) return
  const group = e.isFromGroup === true
  // no part of the app writes "userId"; the own id stands in when it is absent
  const stored = getStorage<string>('userId')
  const others = [...(e.userIdList ?? []), ...(o.withOwnId ? [stored || ownUserId] : [])]
  const ids = group ? [e.sponsor, ...others] : [e.sponsor]
  const { infoList } = await videoCall.getUsersInfo({ userIdList: ids })
  if (!Array.isArray(infoList) || !infoList.length) return
  setStorage('memberList', infoList)
  if (!group) await navigateTo({ url: CALL_PAGE })
}

/** Removing before installing keeps one listener, so every call is answered once. */
export function installCallListener(ownUserId: () => string, o: CallListenerOptions = { withOwnId: true }): void {
  videoCall.removeListener()
  videoCall.addListener((e) => void handleCallEvent(e, ownUserId(), o).catch((err) => console.error('incoming call', err)))
}

/** The listener goes when the page that installed it unloads. */
export function removeCallListener(): void {
  videoCall.removeListener()
}
