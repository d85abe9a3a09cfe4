// The tower-video service: its own sign-in token in the "token" header, never the app's token,
// device headers or sign-in faults, whatever host it lives on.
import { http, type HttpReply } from '@/common/service/service'
import { config } from '@/config'
import { setStorage } from '@/platform/storage'
import type { ApiResponse, PageResult, SurveyPtzToken } from '@/types/api'

export interface TowerStream {
  streamUrl: string
  streamUuid: string
}
export interface PtzCommand {
  channelCode: string
  deviceCode: string
  operContent: '1' | '0'
  operType: string
  step: string
}
/** What a player hands each camera operation. */
export interface CameraCommand {
  channelCode: string
  deviceCode: string
  commandType: string
  step: string
}
type Reply = Promise<HttpReply<ApiResponse>>

const tower = (path: string, body: unknown, token?: string, timeout?: number): Reply =>
  http.post(config.towerVideoUrl + path, body, {
    header: { 'Content-Type': 'application/json', ...(token !== undefined ? { token } : {}) },
    foreign: true,
    timeout,
  })

/** The sign-in with the configured account; the body is never logged. */
export function towerSignIn(): Reply {
  return tower(
    '/api/sys/loginNotCaptcha',
    JSON.stringify({ key: config.towerKey, password: config.towerPassword, username: config.towerUsername }),
    undefined,
    0,
  )
}

export function fetchVideoNew(channelCode: string, deviceCode: string, token: string): Reply {
  return tower('/api/pc/tietavideo/getVideoRealtimeUrl', { channelCode, deviceCode, type: '1' }, token)
}

function ptzBody(c: CameraCommand, operContent: '1' | '0'): PtzCommand {
  return { channelCode: c.channelCode, deviceCode: c.deviceCode, operContent, operType: c.commandType, step: c.step }
}
export const oneStepMoveStart = (c: CameraCommand, token: string): Reply => tower('/api/pc/tietavideo/doPtzCmds', ptzBody(c, '1'), token)
export const oneStepMoveEnd = (c: CameraCommand, token: string): Reply => tower('/api/pc/tietavideo/doPtzCmds', ptzBody(c, '0'), token)

/** One step: the start, and only after its accepted answer the stop. */
export async function oneStepMove(c: CameraCommand, token: string): Reply {
  await oneStepMoveStart(c, token)
  return oneStepMoveEnd(c, token)
}

// the app server's own camera routes (no page calls them)
/** @public */
export const fetchVideo = (channelCode: string, deviceId: string): Reply =>
  http.get(`/jeecg-erp/ridodevez/fetchStream?deviceId=${encodeURIComponent(deviceId)}&channelCode=${encodeURIComponent(channelCode)}`)
/** @public */
export const oneStepMoveOri = (body: unknown): Reply => http.post('/jeecg-erp/ridodevez/ptz/onestepmove', body)

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object'

/** The first record of status 1 (number or text); none gives an empty token. */
export function firstTowerToken(records: SurveyPtzToken[] | null | undefined): string {
  const r = (Array.isArray(records) ? records : []).find((x) => String(x?.status) === '1')
  return r ? text(r.token) : ''
}

export interface TokenDeps {
  signIn(): Reply
  tokenList(p: { pageNo: number; pageSize: number }): Promise<HttpReply<ApiResponse<PageResult<SurveyPtzToken>>>>
}

/** The player's token: the sign-in's, else the first status-1 record; null when no stream may be asked. */
export async function getTowerToken(deps: TokenDeps): Promise<string | null> {
  let reply: HttpReply<ApiResponse>
  try {
    reply = await deps.signIn()
  } catch (e) {
    console.warn('tower sign-in failed', (e as { statusCode?: number }).statusCode)
    return null
  }
  const data = (reply.data as { data?: unknown } | undefined)?.data as { token?: unknown } | undefined
  const token = isObject(data) ? text(data.token) : ''
  if (token) return token
  try {
    const list = await deps.tokenList({ pageNo: 1, pageSize: 9999 })
    return firstTowerToken(list.data?.result?.records)
  } catch (e) {
    console.warn('tower token list failed', e)
    return null
  }
}

function streamOf(record: unknown): TowerStream | null {
  if (!isObject(record)) return null
  const src = isObject(record.data) ? record.data : record
  const streamUrl = text(src.streamUrl)
  if (!streamUrl) return null
  return { streamUrl, streamUuid: text(src.streamUuid) }
}

/** Reads a stream reply, accepted or failed; null when it holds no stream. */
export function readStream(reply: unknown, accepted: boolean): TowerStream | null {
  const body = isObject(reply) && isObject(reply.data) ? reply.data : null
  if (!body) return null
  if (!accepted) return streamOf(body.data)
  if (body.result !== undefined && body.result !== null && body.result !== '') {
    try {
      return streamOf(typeof body.result === 'string' ? JSON.parse(body.result) : body.result)
    } catch {
      return null
    }
  }
  return isObject(body.data) ? streamOf(body.data.data) : null
}

/** Asks for the stream, keeping "streamUuid" empty meanwhile; null when none came. */
export async function loadStream(channelCode: string, deviceCode: string, token: string): Promise<TowerStream | null> {
  setStorage('streamUuid', '')
  let stream: TowerStream | null
  try {
    stream = readStream(await fetchVideoNew(channelCode, deviceCode, token), true)
  } catch (e) {
    stream = readStream(e, false)
  }
  if (stream) setStorage('streamUuid', stream.streamUuid)
  return stream
}
