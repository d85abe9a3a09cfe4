// Signs the phone in to the video-call service: the server's user signature, then the engine.
// the first screen's members only; pages use the whole catalogue from '@/api'
import { startupApi as api } from '@/api/startup'
import { config } from '@/config'
import { videoCall, type VideoCallResult } from '@/platform/videoCall'

const DROPPED: VideoCallResult = { status: false, supported: true, message: 'sign-in abandoned' }

/**
 * Never throws: a call-less phone still works, so every failure only ends the attempt.
 * `wanted` turns false when the sign-in it belongs to was given up: the engine is then left alone.
 */
export async function videoCallSignIn(userId: string, onSignedIn?: () => void, wanted: () => boolean = () => true): Promise<VideoCallResult> {
  let userSig: string
  if (!wanted()) return DROPPED
  try {
    const r = await api.getapptencenttoken()
    userSig = typeof r.data.result === 'string' ? r.data.result : ''
  } catch (e) {
    console.warn('video-call signature request failed', e)
    return { status: false, supported: true, message: 'signature request failed' }
  }
  if (!wanted()) return DROPPED
  try {
    const ready = await videoCall.init({ sdkAppId: config.sdkAppId })
    if (!ready.status) return ready
    if (!wanted()) return DROPPED
    const res = await videoCall.login({ sdkAppId: config.sdkAppId, userId, userSig })
    if (res.status) onSignedIn?.()
    else console.info('video-call login refused', res.message ?? '')
    return res
  } catch (e) {
    console.warn('video-call engine failed', e)
    return { status: false, supported: true, message: String(e) }
  }
}
