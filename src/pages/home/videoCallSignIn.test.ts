/*
 * Tests signing in to the video-call service and the answer to an incoming call. The signature
 * request and page navigation are mocked, and a fake video-call service records its operations and
 * lets a test emit events. Stored parties are read back through the platform storage, opened pages
 * through the opened list. The fake is replaced before each test, so operations and listeners
 * start from none.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

/**
 * Read at each request: an Error makes the signature call fail, another value is returned as the
 * signature.
 */
let sig: unknown = 'sig-1'
vi.mock('@/api/startup', () => ({
  startupApi: { getapptencenttoken: () => (sig instanceof Error ? Promise.reject(sig) : Promise.resolve({ data: { result: sig } })) },
}))
const opened: string[] = []
vi.mock('@/platform/nav/shell', () => ({ navigateTo: async (o: { url: string }) => void opened.push(o.url) }))

import { fakeVideoCall, useVideoCall } from '@/platform/videoCall'
import { installCallListener, loginTRTC, removeCallListener, CALL_PAGE } from './videoCallSignIn'
import { getStorage, setStorage } from '@/platform/storage'

const profiles = {
  s1: { userId: 's1', nickName: '来电人' },
  a: { userId: 'a', nickName: '甲' },
  b: { userId: 'b', nickName: '乙' },
  me: { userId: 'me', nickName: '我' },
}
/**
 * Lets the promise work started by an emitted event finish before storage and opened are checked.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

let vc: ReturnType<typeof fakeVideoCall>
beforeEach(() => {
  vc = fakeVideoCall(profiles)
  useVideoCall(vc)
  opened.length = 0
  sig = 'sig-1'
})

describe('video-call sign-in', () => {
  it('signature, then init, then log-in with the user id', async () => {
    expect(await loginTRTC('me')).toBe(true)
    expect(vc.calls.map((c) => c.op)).toEqual(['init', 'login'])
    expect(vc.calls[1].arg).toMatchObject({ userId: 'me', userSig: 'sig-1' })
  })

  it('no signature: no init and no log-in', async () => {
    sig = new Error('refused')
    expect(await loginTRTC('me')).toBe(false)
    // The signature is fetched first, so its failure leaves the service untouched.
    expect(vc.calls).toEqual([])
  })

  it('a one-to-one call stores the caller and opens the call page once, however often home was shown', async () => {
    // Three installs stand for three showings of home. Were the listeners to pile up, one
    // invitation would open the call page three times.
    for (let i = 0; i < 3; i++) installCallListener(() => 'me')
    vc.emit({ eventType: 'onInvited', sponsor: 's1' })
    await flush()
    expect(getStorage('memberList')).toEqual([profiles.s1])
    expect(opened).toEqual([CALL_PAGE])
  })

  it('a group invitation stores caller, invited and the stored id, and opens nothing', async () => {
    setStorage('userId', 'me')
    installCallListener(() => 'me')
    vc.emit({ eventType: 'onInvited', sponsor: 's1', isFromGroup: true, userIdList: ['a', 'b'] })
    await flush()
    // The order counts: the caller first, then the invited in the order of userIdList, then the
    // phone's own id.
    expect((getStorage('memberList') as Array<{ userId: string }>).map((p) => p.userId)).toEqual(['s1', 'a', 'b', 'me'])
    expect(opened).toEqual([])
  })

  it('no profiles: the stored parties stay and no page opens; other events do nothing', async () => {
    setStorage('memberList', ['old'])
    installCallListener(() => 'me')
    // "unknown" has no entry in profiles, so the lookup yields no party and the earlier memberList
    // must survive.
    vc.emit({ eventType: 'onInvited', sponsor: 'unknown' })
    vc.emit({ eventType: 'onUserVoiceVolume' })
    await flush()
    expect(getStorage('memberList')).toEqual(['old'])
    expect(opened).toEqual([])
  })

  it('the listener goes with the page', () => {
    installCallListener(() => 'me')
    removeCallListener()
    // The fake counts its listeners; zero shows that the one just installed was taken off.
    expect(vc.listeners).toBe(0)
  })
})
