// The tower-video service stand-in: its own sign-in and "token" header, no app token check;
// the stream is a short committed test clip (a WebM file, or with `towerStream` "hls" an HLS
// playlist of one fragmented-MP4 segment), and every camera command is recorded.
import { TOWER_CLIP_BASE64 } from '../fixtures/towerClip.ts'
import { TOWER_HLS_INIT_BASE64, TOWER_HLS_SEGMENT_BASE64 } from '../fixtures/towerHls.ts'
import type { RouteModule, FakeState, FakeRequest, Reply } from '../core.ts'

export const TOWER_ACCOUNT = { key: '00000000000000000000000000000000', password: 'Tower#01', username: 'quellin-app' }
export const TOWER_SESSION = 'fake-tower-session'

/**
 * Decoded on the first request and kept for as long as the module is loaded. It sits outside the
 * state, so seeding again does not touch it.
 */
let clip: Buffer | null = null
const clipBytes = (): Buffer => (clip ??= Buffer.from(TOWER_CLIP_BASE64, 'base64'))
/**
 * The file names inside are relative, so a player resolves them against /fake-tower/live/; they
 * have to match the init.mp4 and segment0.m4s routes below. The empty last entry gives the text
 * its closing line break.
 */
const HLS_PLAYLIST = [
  '#EXTM3U',
  '#EXT-X-VERSION:7',
  '#EXT-X-TARGETDURATION:2',
  '#EXT-X-MEDIA-SEQUENCE:0',
  '#EXT-X-PLAYLIST-TYPE:VOD',
  '#EXT-X-MAP:URI="init.mp4"',
  '#EXTINF:1.2,',
  'segment0.m4s',
  '#EXT-X-ENDLIST',
  '',
].join('\n')

/**
 * The HTTP status is 200 for failures too; the outcome is carried by code in the body, where 0
 * means success.
 */
const reply = (code: number, data: unknown, msg = code === 0 ? '成功' : '失败'): Reply => ({ status: 200, body: { code, msg, data } })

/**
 * Accepts a body that is already parsed or still JSON text. Anything unreadable or not an object
 * becomes an empty one, so the routes report missing fields instead of throwing.
 */
function bodyOf(req: FakeRequest): Record<string, unknown> {
  let b: unknown = req.body
  if (typeof b === 'string') {
    try {
      b = JSON.parse(b)
    } catch {
      b = null
    }
  }
  return b && typeof b === 'object' ? (b as Record<string, unknown>) : {}
}

function tokenValid(state: FakeState, req: FakeRequest): boolean {
  const t = req.headers.token
  if (!t) return false
  // The fixed session passes whatever the state holds. Other tokens must be listed in ptzTokens
  // with status 1, as a number or as text.
  if (t === TOWER_SESSION) return true
  const list = (state.ptzTokens as Array<{ token: string; status: number | string }>) ?? []
  return list.some((r) => r.token === t && String(r.status) === '1')
}

const tower: RouteModule = {
  seed(state) {
    // Seeding starts with an empty command record, a sign-in that hands out the fixed session, and
    // the single-file stream.
    state.ptzCommands = []
    state.towerSignInToken = TOWER_SESSION
    state.towerStream = 'file'
  },
  routes(r) {
    r.post(
      '/fake-tower/api/sys/loginNotCaptcha',
      ({ req, state }) => {
        const b = bodyOf(req)
        if (b.key !== TOWER_ACCOUNT.key || b.password !== TOWER_ACCOUNT.password || b.username !== TOWER_ACCOUNT.username)
          return reply(1, null, '账号或密码错误')
        const token = state.towerSignInToken as string
        // When the state holds no sign-in token, the answer still reports success but has no token
        // field.
        return reply(0, token ? { token } : {})
      },
      { auth: false },
    )
    r.post(
      '/fake-tower/api/pc/tietavideo/getVideoRealtimeUrl',
      ({ req, state }) => {
        if (!tokenValid(state, req)) return reply(401, null, 'token无效')
        const b = bodyOf(req)
        if (!b.channelCode || !b.deviceCode) return reply(1, null, '缺少通道')
        const host = req.headers.host ?? '127.0.0.1'
        // Read on each request, so a change to the state takes effect with the next call. Any
        // value other than "hls" gives the WebM clip.
        const file = state.towerStream === 'hls' ? 'tower.m3u8' : 'tower.webm'
        // The link sits two levels deep, in data.data. The identifier ends with the last four
        // characters of the channel code: 123456 gives uuid-3456.
        return reply(0, { data: { streamUrl: `http://${host}/fake-tower/live/${file}`, streamUuid: `uuid-${String(b.channelCode).slice(-4)}` } })
      },
      { auth: false },
    )
    r.post(
      '/fake-tower/api/pc/tietavideo/doPtzCmds',
      ({ req, state }) => {
        if (!tokenValid(state, req)) return reply(401, null, 'token无效')
        // The record's keys field lists the names the body came with, before the token is added.
        // The header's token is written last, so it replaces a token sent in the body.
        const b = bodyOf(req)
        ;(state.ptzCommands as unknown[]).push({ keys: Object.keys(b), ...b, token: req.headers.token })
        return reply(0, null)
      },
      { auth: false },
    )
    r.get('/fake-tower/live/tower.webm', () => ({ status: 200, raw: clipBytes(), contentType: 'video/webm' }), { auth: false })
    r.get('/fake-tower/live/tower.m3u8', () => ({ status: 200, raw: Buffer.from(HLS_PLAYLIST), contentType: 'application/vnd.apple.mpegurl' }), { auth: false })
    r.get('/fake-tower/live/init.mp4', () => ({ status: 200, raw: Buffer.from(TOWER_HLS_INIT_BASE64, 'base64'), contentType: 'video/mp4' }), { auth: false })
    r.get('/fake-tower/live/segment0.m4s', () => ({ status: 200, raw: Buffer.from(TOWER_HLS_SEGMENT_BASE64, 'base64'), contentType: 'video/iso.segment' }), {
      auth: false,
    })
  },
}
export default tower
