// Signs the phone in to the video-call service: the server's user signature, then the engine.
// the first screen's members only; pages use the whole catalogue from '@/api'
import { startupApi as api } from '@/api/startup'
import { config } from '@/config'
import { videoCall, type VideoCallResult } from '@/platform/videoCall'

/** Never throws: a call-less phone still works, so every failure only ends the attempt. */
export async function videoCallSignIn(userId: string, onSignedIn?: () => void): Promise<VideoCallResult> {
  let userSig: string
  try {
    const r = await api.getapptencenttoken()
    userSig = typeof r.data.result === 'string' ? r.data.result : ''
  } catch (e) {
    console.warn('video-call signature request failed', e)
    return { status: false, supported: true, message: 'signature request failed' }
  }
  try {
    const ready = await videoCall.init({ sdkAppId: config.sdkAppId })
    if (!ready.status) return ready
    const res = await videoCall.login({ sdkAppId: config.sdkAppId, userId, userSig })
    if (res.status) onSignedIn?.()
    else console.info('video-call login refused', res.message ?? '')
    return res
  } catch (e) {
    console.warn('video-call engine failed', e)
    return { status: false, supported: true, message: String(e) }
  }
}
