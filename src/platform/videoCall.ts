// The real-time video-call service, in place of the native call plugin.
// A browser has no call engine: init and login answer "not supported on this device".

export interface CallEvent {
  eventType: string
  sponsor?: string
  isFromGroup?: boolean
  userIdList?: string[]
  [k: string]: unknown
}

export interface CallProfile {
  userId: string
  nickName?: string
  faceUrl?: string
  [k: string]: unknown
}

export interface VideoCallResult {
  /** true when the engine did what was asked */
  status: boolean
  /** false when the device has no engine at all */
  supported?: boolean
  message?: string
}

export const NOT_SUPPORTED = 'not supported on this device'

export interface VideoCallLayer {
  init(o: { sdkAppId: number | string; isServerAuth?: boolean }): Promise<VideoCallResult>
  login(o: { sdkAppId: number | string; userId: string; userSig: string }): Promise<VideoCallResult>
  logout(): Promise<VideoCallResult>
  /** removes the listener installed before, if any */
  removeListener(): void
  /** delivers every call event to the handler until it is removed */
  addListener(handler: (e: CallEvent) => void): void
  getUsersInfo(o: { userIdList: string[] }): Promise<{ infoList: CallProfile[] }>
}

const unsupported = async (): Promise<VideoCallResult> => ({ status: false, supported: false, message: NOT_SUPPORTED })

export const browserVideoCall: VideoCallLayer = {
  init: unsupported,
  login: unsupported,
  logout: unsupported,
  removeListener: () => {},
  addListener: () => {},
  getUsersInfo: async () => ({ infoList: [] }),
}

/** Test double: records calls, keeps one listener, delivers scripted events with emit(). */
export function fakeVideoCall(
  profiles: Record<string, CallProfile> = {},
  answer: Partial<Record<'init' | 'login' | 'logout', VideoCallResult>> = {},
): VideoCallLayer & {
  calls: Array<{ op: string; arg?: unknown }>
  listeners: number
  emit(e: CallEvent): void
} {
  let handler: ((e: CallEvent) => void) | null = null
  const calls: Array<{ op: string; arg?: unknown }> = []
  return {
    calls,
    get listeners() {
      return handler ? 1 : 0
    },
    emit: (e) => handler?.(e),
    init: async (o) => (calls.push({ op: 'init', arg: o }), answer.init ?? { status: true, supported: true }),
    login: async (o) => (calls.push({ op: 'login', arg: o }), answer.login ?? { status: true, supported: true }),
    logout: async () => (calls.push({ op: 'logout' }), answer.logout ?? { status: true, supported: true }),
    removeListener: () => {
      calls.push({ op: 'removeListener' })
      handler = null
    },
    addListener: (h) => {
      calls.push({ op: 'addListener' })
      handler = h
    },
    getUsersInfo: async (o) => {
      calls.push({ op: 'getUsersInfo', arg: o })
      return { infoList: o.userIdList.filter((id) => profiles[id]).map((id) => profiles[id]) }
    },
  }
}

/** The double with scripted answers and no profiles. */
export function recordingVideoCall(answer: Partial<Record<'init' | 'login' | 'logout', VideoCallResult>> = {}): ReturnType<typeof fakeVideoCall> {
  return fakeVideoCall({}, answer)
}

let current: VideoCallLayer = browserVideoCall
export function useVideoCall(layer: VideoCallLayer): void {
  current = layer
}

export const videoCall: VideoCallLayer = {
  init: (o) => current.init(o),
  login: (o) => current.login(o),
  logout: () => current.logout(),
  removeListener: () => current.removeListener(),
  addListener: (h) => current.addListener(h),
  getUsersInfo: (o) => current.getUsersInfo(o),
}
