// The video-call engine. A browser has none: every operation answers "not supported on this device",
// and the callers go on without calls.

export const NOT_SUPPORTED = 'not supported on this device'

export interface VideoCallInitOptions {
  sdkAppId: number
  isServerAuth?: boolean
}
export interface VideoCallLoginOptions {
  sdkAppId: number
  userId: string
  userSig: string
}
export interface VideoCallResult {
  /** true when the engine did what was asked */
  status: boolean
  /** false when the device has no engine at all */
  supported: boolean
  message?: string
}

export interface VideoCallLayer {
  /** resolves once the engine is ready (status true) or could not start */
  init(o: VideoCallInitOptions): Promise<VideoCallResult>
  login(o: VideoCallLoginOptions): Promise<VideoCallResult>
  logout(): Promise<VideoCallResult>
}

const unsupported = (): Promise<VideoCallResult> => Promise.resolve({ status: false, supported: false, message: NOT_SUPPORTED })

export const browserVideoCall: VideoCallLayer = {
  init: unsupported,
  login: unsupported,
  logout: unsupported,
}

export interface VideoCallCall {
  op: keyof VideoCallLayer
  arg?: unknown
}

/** Test double: records every call and answers as an engine that works (or as scripted). */
export function recordingVideoCall(answer: Partial<Record<keyof VideoCallLayer, VideoCallResult>> = {}): VideoCallLayer & { calls: VideoCallCall[] } {
  const calls: VideoCallCall[] = []
  const ok: VideoCallResult = { status: true, supported: true }
  return {
    calls,
    init: async (o) => (calls.push({ op: 'init', arg: o }), answer.init ?? ok),
    login: async (o) => (calls.push({ op: 'login', arg: o }), answer.login ?? ok),
    logout: async () => (calls.push({ op: 'logout' }), answer.logout ?? ok),
  }
}

let current: VideoCallLayer = browserVideoCall
export function useVideoCall(layer: VideoCallLayer): void {
  current = layer
}

export const videoCall: VideoCallLayer = {
  init: (o) => current.init(o),
  login: (o) => current.login(o),
  logout: () => current.logout(),
}
