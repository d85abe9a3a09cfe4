// The real-time video-call service, in place of the native call plugin, and the pictures of its call view.
// A browser has no call engine: what needs the service answers "not supported on this device";
// the own camera (open, move, switch, close) runs on the browser's camera stream.
import { reactive, markRaw } from 'vue'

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

/** A picture's place in the call view, in px from its upper left corner. */
export interface CallRect {
  x: number
  y: number
  width: number
  height: number
}

/** What the call view shows: the own camera and the other party's picture, each where it was put. */
export interface CallViewState {
  local: { rect: CallRect; isFront: boolean; stream: MediaStream | null } | null
  remote: { userId: string; rect: CallRect } | null
}

export const callView = reactive<CallViewState>({ local: null, remote: null })

/** The call operations of a call view; each answers when the engine has done (or refused) it. */
export interface CallOperations {
  call(o: { userId: string }): Promise<VideoCallResult>
  accept(): Promise<VideoCallResult>
  reject(): Promise<VideoCallResult>
  hangup(): Promise<VideoCallResult>
  openCamera(o: { isFront: boolean; rect: CallRect }): Promise<VideoCallResult>
  closeCamera(): Promise<VideoCallResult>
  updateLocalView(o: { rect: CallRect; isFront: boolean }): Promise<VideoCallResult>
  startRemoteView(o: { userId: string; rect: CallRect }): Promise<VideoCallResult>
  updateRemoteView(o: { userId: string; rect: CallRect; isFront: boolean }): Promise<VideoCallResult>
  stopRemoteView(o: { userId: string }): Promise<VideoCallResult>
  switchCamera(o: { isFront: boolean }): Promise<VideoCallResult>
  setMicMute(o: { isMute: boolean }): Promise<VideoCallResult>
  setHandsFree(o: { isHandsFree: boolean }): Promise<VideoCallResult>
}
export type CallOperation = keyof CallOperations

export interface VideoCallLayer extends CallOperations {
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
const done: VideoCallResult = { status: true, supported: true }

export type CameraSource = (isFront: boolean) => Promise<MediaStream>

/** The browser's camera stream, front or back. */
export const browserCameraSource: CameraSource = (isFront) => {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return Promise.reject(new Error(NOT_SUPPORTED))
  return navigator.mediaDevices.getUserMedia({ audio: false, video: { facingMode: isFront ? 'user' : { ideal: 'environment' } } })
}

type PictureOps = Pick<CallOperations, 'openCamera' | 'closeCamera' | 'updateLocalView' | 'switchCamera'>

/**
 * The own camera in the call view. Without a camera source the picture is a bare box; a refused
 * camera answers a failure and leaves no stream open.
 */
export function ownPicture(view: CallViewState, source: CameraSource | null): PictureOps {
  const stop = () => view.local?.stream?.getTracks().forEach((t) => t.stop())
  async function stream(isFront: boolean): Promise<MediaStream | null> {
    return source ? markRaw(await source(isFront)) : null
  }
  return {
    async openCamera(o) {
      stop()
      view.local = null
      try {
        view.local = { rect: { ...o.rect }, isFront: o.isFront, stream: await stream(o.isFront) }
        return done
      } catch (e) {
        return { status: false, supported: true, message: e instanceof Error ? e.message : String(e) }
      }
    },
    async closeCamera() {
      stop()
      view.local = null
      return done
    },
    async updateLocalView(o) {
      if (!view.local) return { status: false, supported: true, message: 'camera not open' }
      view.local = { ...view.local, rect: { ...o.rect } }
      return done
    },
    async switchCamera(o) {
      const was = view.local
      if (!was) return { status: false, supported: true, message: 'camera not open' }
      try {
        const next = await stream(o.isFront)
        was.stream?.getTracks().forEach((t) => t.stop())
        view.local = { ...was, isFront: o.isFront, stream: next }
        return done
      } catch (e) {
        return { status: false, supported: true, message: e instanceof Error ? e.message : String(e) }
      }
    },
  }
}

export const browserVideoCall: VideoCallLayer = {
  init: unsupported,
  login: unsupported,
  logout: unsupported,
  removeListener: () => {},
  addListener: () => {},
  getUsersInfo: async () => ({ infoList: [] }),
  call: unsupported,
  accept: unsupported,
  reject: unsupported,
  hangup: unsupported,
  ...ownPicture(callView, browserCameraSource),
  startRemoteView: unsupported,
  updateRemoteView: unsupported,
  stopRemoteView: unsupported,
  setMicMute: unsupported,
  setHandsFree: unsupported,
}

type FakeAnswers = Partial<Record<'init' | 'login' | 'logout' | CallOperation, VideoCallResult>>

/**
 * Test double: records calls, keeps one listener, delivers scripted events with emit(). Its call view
 * holds the pictures it was asked for (the own one from `camera` when given, else a bare box).
 */
export function fakeVideoCall(
  profiles: Record<string, CallProfile> = {},
  answer: FakeAnswers = {},
  o: { view?: CallViewState; camera?: CameraSource | null } = {},
): VideoCallLayer & {
  calls: Array<{ op: string; arg?: unknown }>
  listeners: number
  emit(e: CallEvent): void
  answer: FakeAnswers
} {
  let handler: ((e: CallEvent) => void) | null = null
  const calls: Array<{ op: string; arg?: unknown }> = []
  const view = o.view ?? reactive<CallViewState>({ local: null, remote: null })
  const pictures = ownPicture(view, o.camera ?? null)
  const record =
    <A>(op: CallOperation, act?: (a: A) => Promise<VideoCallResult>) =>
    async (a?: A): Promise<VideoCallResult> => {
      calls.push(a === undefined ? { op } : { op, arg: a })
      const scripted = answer[op]
      if (scripted) return scripted
      return act ? act(a as A) : done
    }
  return {
    calls,
    answer,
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
    call: record('call'),
    accept: () => record('accept')(),
    reject: () => record('reject')(),
    hangup: () => record('hangup')(),
    openCamera: record('openCamera', pictures.openCamera),
    closeCamera: () => record('closeCamera', () => pictures.closeCamera())(),
    updateLocalView: record('updateLocalView', pictures.updateLocalView),
    startRemoteView: record('startRemoteView', async (a: { userId: string; rect: CallRect }) => {
      view.remote = { userId: a.userId, rect: { ...a.rect } }
      return done
    }),
    updateRemoteView: record('updateRemoteView', async (a: { userId: string; rect: CallRect }) => {
      view.remote = { userId: a.userId, rect: { ...a.rect } }
      return done
    }),
    stopRemoteView: record('stopRemoteView', async () => {
      view.remote = null
      return done
    }),
    switchCamera: record('switchCamera', pictures.switchCamera),
    setMicMute: record('setMicMute'),
    setHandsFree: record('setHandsFree'),
  }
}

/** The double with scripted answers and no profiles. */
export function recordingVideoCall(answer: FakeAnswers = {}): ReturnType<typeof fakeVideoCall> {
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
  call: (o) => current.call(o),
  accept: () => current.accept(),
  reject: () => current.reject(),
  hangup: () => current.hangup(),
  openCamera: (o) => current.openCamera(o),
  closeCamera: () => current.closeCamera(),
  updateLocalView: (o) => current.updateLocalView(o),
  startRemoteView: (o) => current.startRemoteView(o),
  updateRemoteView: (o) => current.updateRemoteView(o),
  stopRemoteView: (o) => current.stopRemoteView(o),
  switchCamera: (o) => current.switchCamera(o),
  setMicMute: (o) => current.setMicMute(o),
  setHandsFree: (o) => current.setHandsFree(o),
}

/** The one listener of the call reports: replaces whatever listened before (the incoming-call answer). */
export function setVideoCallListener(handler: (e: CallEvent) => void): void {
  videoCall.removeListener()
  videoCall.addListener(handler)
}
