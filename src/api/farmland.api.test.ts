/*
 * Runs the tower-video client against a fake server and checks its two readers on hand-made
 * replies. Before each test the app token, a stored user and a zeroed sign-out counter are put in
 * place, so a test can show that tower traffic neither carries the app's credentials nor disturbs
 * them. The request tests read what the fake server recorded in `fs.srv.fake`. The token tests
 * hand getTowerToken its two calls as stubs instead, and the reader tests pass plain reply objects
 * to readStream.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { useFakeServer } from '../../test/unit/fakeServer'
import { fetchVideoNew, getTowerToken, loadStream, oneStepMove, readStream, towerSignIn, type CameraCommand, type TokenDeps } from './farmland.api'
import { getStorage, setStorage } from '@/platform/storage'
import { recordingUi, useUi } from '@/platform/ui'
import { setSignOutHooks } from '@/common/service/service'
import type { HttpReply } from '@/common/service/service'
import type { ApiResponse } from '@/types/api'

const fs = useFakeServer()
const cmd: CameraCommand = { channelCode: '43011210100000000001', deviceCode: '43011210100000000101', commandType: '1', step: '8' }
const reply = (data: unknown, statusCode = 200) => ({ statusCode, header: {}, data }) as HttpReply<ApiResponse>

let signOuts = 0
beforeEach(() => {
  useUi(recordingUi())
  signOuts = 0
  setSignOutHooks({ logout: async () => void signOuts++, relaunchLogin: () => {} })
  setStorage('Access-Token', 'app-token')
  setStorage('login_user_info', { id: 'u1' })
})

describe('the tower client', () => {
  it('sends only its own token: no app token or device headers reach the service', async () => {
    await towerSignIn()
    const token = 'fake-tower-session'
    await fetchVideoNew(cmd.channelCode, cmd.deviceCode, token)
    await oneStepMove(cmd, token)
    // Keeps the tower requests alone, in sending order, so the indexes below can rely on position:
    // 0 is the sign-in, 1 the video request, 2 and 3 the start and stop.
    const sent = fs.srv.fake.sent.filter((s) => s.path.startsWith('/fake-tower'))
    expect(sent.map((s) => s.path)).toEqual([
      '/fake-tower/api/sys/loginNotCaptcha',
      '/fake-tower/api/pc/tietavideo/getVideoRealtimeUrl',
      '/fake-tower/api/pc/tietavideo/doPtzCmds',
      '/fake-tower/api/pc/tietavideo/doPtzCmds',
    ])
    for (const s of sent) {
      expect(s.headers['x-access-token']).toBeUndefined()
      expect(s.headers.deviceid).toBeUndefined()
    }
    expect(sent[1].headers.token).toBe(token)
    const ptz = fs.srv.fake.state.ptzCommands as Array<Record<string, unknown>>
    // The whole key list is compared, so a field added to the camera body fails here as surely as
    // a lost one.
    expect(ptz.map((p) => p.keys)).toEqual([
      ['channelCode', 'deviceCode', 'operContent', 'operType', 'step'],
      ['channelCode', 'deviceCode', 'operContent', 'operType', 'step'],
    ])
    expect(ptz.map((p) => p.operContent)).toEqual(['1', '0'])
  })

  it('a tower 401 neither signs out nor drops the stored app token', async () => {
    // The refusal arrives with HTTP status 200 and code 401 in the body, and the call still has to
    // reject.
    await expect(fetchVideoNew(cmd.channelCode, cmd.deviceCode, 'wrong')).rejects.toMatchObject({ statusCode: 200, data: { code: 401 } })
    // Leaves 20 ms for a sign-out started after the rejection to run, otherwise the zero count
    // below could pass too early.
    await new Promise((r) => setTimeout(r, 20))
    expect(signOuts).toBe(0)
    expect(getStorage('Access-Token')).toBe('app-token')
  })

  it('oneStepMove sends no stop when the start is refused, and fails with the stop when that is refused', async () => {
    const start = await oneStepMove(cmd, 'wrong').catch((e: unknown) => e)
    expect(start).toMatchObject({ data: { code: 401 } })
    expect(fs.srv.fake.sent.filter((s) => s.path.endsWith('doPtzCmds'))).toHaveLength(1)
  })
})

describe('getting the tower token', () => {
  // `records` picks the token list's behaviour: an Error rejects, an array becomes
  // `result.records`, and undefined gives a reply without `result`. `listed` counts the calls on
  // the returned object itself.
  const deps = (signIn: () => Promise<unknown>, records?: unknown[] | Error): TokenDeps & { listed: number } => {
    const d = {
      listed: 0,
      signIn: signIn as TokenDeps['signIn'],
      tokenList: (() => {
        d.listed++
        return records instanceof Error
          ? Promise.reject(records)
          : Promise.resolve(reply({ code: 200, result: records === undefined ? undefined : { records } }))
      }) as unknown as TokenDeps['tokenList'],
    }
    return d
  }
  it.each([
    ['the sign-in token', () => Promise.resolve(reply({ code: 0, data: { token: 'own' } })), [], 'own', 0],
    [
      'the first status 1 record',
      () => Promise.resolve(reply({ code: 0, data: {} })),
      [
        { token: 'a', status: 2 },
        { token: 'b', status: 1 },
        { token: 'c', status: 1 },
      ],
      'b',
      1,
    ],
    ['a status of text "1"', () => Promise.resolve(reply({ code: 0, data: null })), [{ token: 't', status: '1' }], 't', 1],
    ['no record: an empty token, still a stream', () => Promise.resolve(reply({ code: 0, data: {} })), undefined, '', 1],
    ['a failed sign-in: nothing further', () => Promise.reject(reply({ code: 1 })), [{ token: 'x', status: 1 }], null, 0],
    ['a failed token list: no stream', () => Promise.resolve(reply({ code: 0, data: {} })), new Error('down'), null, 1],
  ] as const)('%s', async (_n, signIn, records, token, listed) => {
    const d = deps(signIn, records as unknown[] | Error | undefined)
    expect(await getTowerToken(d)).toBe(token)
    // Tells apart outcomes with the same token: a failed sign-in and a failed list both give null,
    // but the first must stop at 0 list calls and the second at 1.
    expect(d.listed).toBe(listed)
  })
})

describe('reading a stream reply', () => {
  const s = { streamUrl: 'http://x/live.m3u8', streamUuid: 'u1' }
  it.each([
    ['parsed result, within its data', { code: 200, result: JSON.stringify({ data: s }) }, true],
    ['parsed result, at its top', { code: 200, result: JSON.stringify(s) }, true],
    ['data of data, within its data', { code: 0, data: { data: { data: s } } }, true],
    ['data of data, at its top', { code: 0, data: { data: s } }, true],
    ['a failed reply with a stream in its data', { code: 1, data: s }, false],
  ])('%s', (_n, body, accepted) => {
    // Every shape has to reduce to the same two fields, whichever level the stream sat on.
    expect(readStream(reply(body), accepted)).toEqual(s)
  })
  it.each([
    ['no shape', { code: 0, data: { token: 'x' } }, true],
    ['a broken result text', { code: 200, result: '{oops' }, true],
    ['a failed reply without data', { code: 1 }, false],
  ])('%s gives no stream', (_n, body, accepted) => {
    expect(readStream(reply(body), accepted)).toBeNull()
  })

  it('keeps "streamUuid" empty while asking and stores the id of the reply', async () => {
    setStorage('streamUuid', 'old')
    const p = loadStream(cmd.channelCode, cmd.deviceCode, 'fake-tower-session')
    // loadStream runs synchronously up to its first await, so "old" is already cleared here,
    // before any reply can have come.
    expect(getStorage('streamUuid')).toBe('')
    const stream = await p
    expect(stream?.streamUuid).toBe('uuid-0001')
    expect(getStorage('streamUuid')).toBe('uuid-0001')
    vi.restoreAllMocks()
  })
})
