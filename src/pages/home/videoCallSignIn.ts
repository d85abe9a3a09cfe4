// Signs the phone in to the video-call service and answers incoming calls.
import { api } from '@/api'
import { config } from '@/config'
import { getStorage, setStorage } from '@/platform/storage'
import { navigateTo } from '@/platform/nav/shell'
import { videoCall, type CallEvent } from '@/platform/videoCall'
import { videoCallSignIn } from '@/utils/videoCallSignIn'

export const CALL_PAGE = '/pages/TRTC/videocall/videocall?type=2'

/** Signature, then init, then log-in; a phone without calls goes on quietly. */
export async function loginTRTC(userId: string): Promise<boolean> {
  return (await videoCallSignIn(userId)).status
}

export function secondInit(): void {
  void videoCall.init({ isServerAuth: true, sdkAppId: String(getStorage('sdkAppId') ?? '') }).catch(() => undefined)
}

export async function handleCallEvent(e: CallEvent, ownUserId: string): Promise<void> {
  if (e.eventType !== 'onInvited' || !e.sponsor) return
  const group = e.isFromGroup === true
  // no part of the app writes "userId"; the own id stands in when it is absent
  const stored = getStorage<string>('userId')
  const ids = group ? [e.sponsor, ...(e.userIdList ?? []), stored || ownUserId] : [e.sponsor]
  const { infoList } = await videoCall.getUsersInfo({ userIdList: ids })
  if (!Array.isArray(infoList) || !infoList.length) return
  setStorage('memberList', infoList)
  if (!group) await navigateTo({ url: CALL_PAGE })
}

/** Removing before installing keeps one listener, so every call is answered once. */
export function installCallListener(ownUserId: () => string): void {
  videoCall.removeListener()
  videoCall.addListener((e) => void handleCallEvent(e, ownUserId()).catch((err) => console.error('incoming call', err)))
}

/** The listener goes when the page that installed it unloads. */
export function removeCallListener(): void {
  videoCall.removeListener()
}
