// Signs the phone in to the video-call service and answers incoming calls.
import { videoCallSignIn } from '@/composables/videoCallSignIn'

export { CALL_PAGE, secondInit, installCallListener, removeCallListener } from '@/utils/callListener'

/** Signature, then init, then log-in; a phone without calls goes on quietly. */
export async function loginTRTC(userId: string): Promise<boolean> {
  return (await videoCallSignIn(userId)).status
}
