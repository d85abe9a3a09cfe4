// One video call on the call page: ringing, placing or answering, the pictures, the clock and the
// ways out. The page gives it the call layer, storage, timers and the view's sizes.
import { reactive } from 'vue'
import type { CallEvent, CallOperations, CallRect, VideoCallResult } from '@/platform/videoCall'
import type { SurveyVideo } from '@/types/system'

export const WAITING_TEXT = '正在等待对方接听'
export const NOT_SUPPORTED_TEXT = '当前设备不支持视频通话'
export const BACK_DELAY_MS = 1000

/** A call party: a member record (placing) or the call service's profile of the caller (answering). */
export interface CallParty {
  id?: string
  userId?: string
  realname?: string
  nickName?: string
}

export interface CallMetrics {
  /** window size */
  playerWidth: number
  playerHeight: number
  screenWidth: number
  screenHeight: number
  statusBar: number
}

export interface Ringer {
  /** plays the bell again and again until stopped */
  start(): void
  stop(): void
}

export interface CallSessionDeps {
  layer: CallOperations & { init(o: { isServerAuth: boolean; sdkAppId: string }): Promise<VideoCallResult> }
  /** makes the page's listener the only one */
  listen(handler: (e: CallEvent) => void): void
  /** gives the reports back to the incoming-call answer */
  restoreListener(): void
  storage: { get(key: string): unknown; set(key: string, value: unknown): void }
  /** the calls addressed to the user */
  callsTo(userId: string): Promise<SurveyVideo[]>
  userId: () => string
  toast(text: string): void
  /** the page's own back */
  back(): void
  emitMapHeight(mapHeight: number): void
  emitUninstall(): void
  setPhoneType(placing: boolean): void
  mapStrip: { show(): void; hide(): void; close(): void }
  ringer: Ringer
  metrics: () => CallMetrics
  now: () => number
}

/** The call time: seconds rounded up; the whole minute count, at least two digits. */
export function clockText(elapsedMs: number): string {
  const seconds = Math.ceil(Math.max(0, elapsedMs) / 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`
}

/** The name shown while a call comes in. */
export function callerName(showUser: CallParty | null, originator: SurveyVideo | null): string {
  const pick = (v: unknown) => (typeof v === 'string' && v ? v : '')
  return pick(showUser?.realname) || pick(originator?.sendName) || pick(showUser?.nickName) || pick(partyId(showUser))
}

/** A member record names the person by `id`, a call-service profile by `userId`. */
export function partyId(p: CallParty | null | undefined): string {
  const v = p?.id || p?.userId
  return v === undefined || v === null ? '' : String(v)
}

export type CallType = 1 | 2

export interface CallState {
  type: CallType
  showText: string
  showUser: CallParty | null
  Originator: SurveyVideo | null
  sendBy: string
  isOriginator: boolean
  isReceive: boolean
  isFront: boolean
  isMute: boolean
  isHandsFree: boolean
  smallSelf: boolean
  /** the device has no call engine */
  notSupported: boolean
  mapHeight: number
  playerWidth: number
  playerHeight: number
}

export function createCallSession(d: CallSessionDeps) {
  const state = reactive<CallState>({
    type: 2,
    showText: WAITING_TEXT,
    showUser: null,
    Originator: null,
    sendBy: '',
    isOriginator: false,
    isReceive: false,
    isFront: true,
    isMute: false,
    isHandsFree: true,
    smallSelf: true,
    notSupported: false,
    mapHeight: 0,
    playerWidth: 0,
    playerHeight: 0,
  })
  let statusBar = 0
  let startedAt = 0
  let clock: ReturnType<typeof setInterval> | null = null
  let backTimer: ReturnType<typeof setTimeout> | null = null
  let readySeen = false
  let leaving = false
  let closed = false

  const rects = {
    whole: (): CallRect => ({ x: 0, y: 0, width: state.playerWidth, height: state.playerHeight }),
    full: (): CallRect => ({ x: 0, y: 0, width: state.playerWidth, height: state.playerHeight - state.mapHeight }),
    small: (): CallRect => ({
      x: (state.playerWidth * 2) / 3,
      y: statusBar,
      width: state.playerWidth / 3,
      height: (state.playerHeight - state.mapHeight) / 3,
    }),
  }

  /** the other party: the called person, or the caller named by the connect report */
  const other = () => (state.isReceive ? state.sendBy : partyId(state.showUser))

  function ignoreAnswer(p: Promise<VideoCallResult>, op: string): void {
    p.catch((e) => console.warn(`video call ${op} failed`, e))
  }

  function stopClock(): void {
    if (clock) clearInterval(clock)
    clock = null
  }

  /** Every way out goes once: later reports of the same end do not take a second page along. */
  function leave(): void {
    if (leaving || closed) return
    leaving = true
    backTimer = setTimeout(() => {
      backTimer = null
      d.emitUninstall()
      d.back()
    }, BACK_DELAY_MS)
  }

  function firstParty(): CallParty | null {
    const list = d.storage.get('memberList')
    const first = Array.isArray(list) ? list[0] : null
    return first && typeof first === 'object' ? (first as CallParty) : null
  }

  async function loadOriginator(): Promise<void> {
    try {
      const rows = await d.callsTo(d.userId())
      const last = rows.length ? rows[rows.length - 1] : null
      state.Originator = last
      // the call id the shared positions carry on this side
      if (last?.id) d.storage.set('nowTRTCId', String(last.id))
    } catch (e) {
      console.warn('call records request failed', e)
    }
  }

  function onReady(): void {
    if (readySeen) return
    readySeen = true
    state.showUser = firstParty()
    if (state.type === 1) {
      ignoreAnswer(d.layer.call({ userId: partyId(state.showUser) }), 'call')
      ignoreAnswer(d.layer.openCamera({ isFront: true, rect: rects.whole() }), 'openCamera')
    } else {
      void loadOriginator()
    }
  }

  function connect(e: CallEvent): void {
    if (state.isOriginator || leaving) return
    d.ringer.stop()
    d.toast('已接通')
    d.emitMapHeight(state.mapHeight)
    if (state.type === 2) {
      d.setPhoneType(false)
      state.isOriginator = true
      state.isReceive = true
      state.type = 1
      state.sendBy = typeof e.userId === 'string' ? e.userId : String(e.userId ?? '')
      ignoreAnswer(d.layer.startRemoteView({ userId: state.sendBy, rect: rects.whole() }), 'startRemoteView')
      ignoreAnswer(d.layer.openCamera({ isFront: true, rect: rects.small() }), 'openCamera')
    } else {
      state.isOriginator = true
      d.setPhoneType(true)
      ignoreAnswer(d.layer.startRemoteView({ userId: partyId(state.showUser), rect: rects.whole() }), 'startRemoteView')
      ignoreAnswer(d.layer.updateLocalView({ rect: rects.small(), isFront: true }), 'updateLocalView')
    }
    startedAt = d.now()
    stopClock()
    clock = setInterval(() => (state.showText = clockText(d.now() - startedAt)), 1000)
    ignoreAnswer(d.layer.setHandsFree({ isHandsFree: !state.isHandsFree }), 'setHandsFree')
    state.isHandsFree = !state.isHandsFree
    d.mapStrip.show()
  }

  function report(e: CallEvent): void {
    if (closed || e.eventType === 'onUserVoiceVolume') return
    if (e.status === true) onReady()
    switch (e.eventType) {
      case 'onCallingCancel':
        d.ringer.stop()
        d.toast('对方取消了通话')
        leave()
        break
      case 'onNoResp':
        d.ringer.stop()
        d.toast('无人接听')
        ignoreAnswer(d.layer.closeCamera(), 'closeCamera')
        leave()
        break
      case 'onCallingTimeOut':
      case 'onCallingTimeout':
        d.ringer.stop()
        d.toast('呼叫超时')
        leave()
        break
      case 'onLineBusy':
        d.ringer.stop()
        d.toast(`${String(e.userId ?? '')}忙线中`)
        ignoreAnswer(d.layer.closeCamera(), 'closeCamera')
        break
      case 'onReject':
        d.ringer.stop()
        d.toast('拒绝通话')
        ignoreAnswer(d.layer.closeCamera(), 'closeCamera')
        break
      case 'onUserEnter':
        connect(e)
        break
      case 'onCallEnd':
        d.ringer.stop()
        stopClock()
        ignoreAnswer(d.layer.closeCamera(), 'closeCamera')
        ignoreAnswer(d.layer.stopRemoteView({ userId: other() }), 'stopRemoteView')
        leave()
        break
    }
  }

  return {
    state,
    rects,
    load(query: { type?: string }): void {
      d.ringer.start()
      const m = d.metrics()
      statusBar = m.statusBar
      state.playerWidth = m.playerWidth
      state.playerHeight = m.playerHeight
      state.mapHeight = m.screenHeight * 0.2
      d.emitMapHeight(state.mapHeight)
      d.mapStrip.hide()
      state.type = String(query.type ?? '') === '1' ? 1 : 2
      // shown at once: a phone without a call engine never gets the ready report
      state.showUser = firstParty()
      // an answering phone must not tag its positions with the id of a call it placed before
      if (state.type === 2) d.storage.set('nowTRTCId', '')
    },
    async ready(): Promise<void> {
      const m = d.metrics()
      state.playerWidth = m.playerWidth
      state.playerHeight = m.playerHeight
      let r: VideoCallResult
      try {
        r = await d.layer.init({ isServerAuth: true, sdkAppId: String(d.storage.get('sdkAppId') ?? '') })
      } catch (e) {
        r = { status: false, supported: false, message: String(e) }
      }
      if (closed) return
      if (r.supported === false) {
        d.ringer.stop()
        state.notSupported = true
        state.showText = NOT_SUPPORTED_TEXT
        return
      }
      d.listen(report)
    },
    report,
    accept(): void {
      ignoreAnswer(d.layer.accept(), 'accept')
    },
    reject(): void {
      d.ringer.stop()
      ignoreAnswer(d.layer.reject(), 'reject')
      leave()
    },
    hangup(): void {
      d.ringer.stop()
      ignoreAnswer(d.layer.hangup(), 'hangup')
      ignoreAnswer(d.layer.closeCamera(), 'closeCamera')
      stopClock()
      leave()
    },
    // each flag follows the engine's answer, so a refused switch leaves the button as it was
    async toggleMute(): Promise<void> {
      const r = await d.layer.setMicMute({ isMute: !state.isMute }).catch(() => null)
      if (r?.status) state.isMute = !state.isMute
    },
    async toggleHandsFree(): Promise<void> {
      const r = await d.layer.setHandsFree({ isHandsFree: !state.isHandsFree }).catch(() => null)
      if (r?.status) state.isHandsFree = !state.isHandsFree
    },
    async switchCamera(): Promise<void> {
      const r = await d.layer.switchCamera({ isFront: !state.isFront }).catch(() => null)
      if (r?.status) state.isFront = !state.isFront
    },
    /** a tap on the call view swaps the pictures of a connected call */
    tap(type: number): void {
      if (!state.isOriginator) return
      if (type === 0 && state.smallSelf) {
        ignoreAnswer(d.layer.updateLocalView({ rect: rects.full(), isFront: true }), 'updateLocalView')
        ignoreAnswer(d.layer.updateRemoteView({ userId: other(), rect: rects.small(), isFront: true }), 'updateRemoteView')
        state.smallSelf = false
      } else if (type === 1 && !state.smallSelf) {
        ignoreAnswer(d.layer.updateRemoteView({ userId: other(), rect: rects.full(), isFront: true }), 'updateRemoteView')
        ignoreAnswer(d.layer.updateLocalView({ rect: rects.small(), isFront: true }), 'updateLocalView')
        state.smallSelf = true
      }
    },
    unload(): void {
      closed = true
      d.ringer.stop()
      stopClock()
      if (backTimer) clearTimeout(backTimer)
      backTimer = null
      // the camera is the page's: it goes with it
      ignoreAnswer(d.layer.closeCamera(), 'closeCamera')
      d.mapStrip.close()
      d.restoreListener()
    },
  }
}
