import { describe, it, expect, vi, afterEach } from 'vitest'
import { compareVersions, decideCheck, fetchManifest, packageAddress, updateChecker, type CheckAnswer } from './updateCheck'
import type { UpdateManifest } from '@/types/widgets'

describe('update check', () => {
  it.each([
    ['1.2.62', '1.2.62', 0],
    ['1.10.0', '1.9.9', 1],
    ['1.2', '1.2.0', 0],
    ['2', '10', -1],
  ])('%s vs %s', (a, b, sign) => expect(Math.sign(compareVersions(a, b))).toBe(sign))

  it.each([
    ['newer, plain opening', '1.2.63', false, false, 'prompt'],
    ['newer, quiet opening', '1.2.63', false, true, 'silent'],
    ['newer, tap', '1.2.63', true, true, 'prompt'],
    ['same, plain opening', '1.2.62', false, false, 'silent'],
    ['same, quiet opening', '1.2.62', false, true, 'silent'],
    ['same, tap', '1.2.62', true, false, 'latest'],
    ['older is no update, on a tap either', '1.2.9', true, true, 'latest'],
  ])('%s', (_n, published, tapped, newCode, outcome) => {
    expect(decideCheck('1.2.62', published, { tapped, newCode })).toBe(outcome)
  })

  function scripted(newCode = true) {
    const answers: CheckAnswer[] = []
    const pending: Array<{ ok: (v: string) => void; fail: () => void }> = []
    const c = updateChecker({
      installed: () => '1.2.62',
      newCode: () => newCode,
      answer: (a) => answers.push(a),
      load: () =>
        new Promise<UpdateManifest>((res, rej) =>
          pending.push({ ok: (v) => res({ data: { versionCode: v, downloadUrl: 'http://x/app.apk' } }), fail: () => rej(new Error('offline')) }),
        ),
    })
    return { c, answers, pending }
  }

  it('the quiet opening check says nothing; a tap after a failed opening still answers', async () => {
    const { c, answers, pending } = scripted()
    const opening = c.check(false)
    pending[0].fail()
    await opening
    expect(answers).toEqual([])
    const tap = c.check(true)
    pending[1].ok('1.3.0')
    await tap
    expect(answers).toEqual([{ outcome: 'prompt', downloadUrl: 'http://x/app.apk' }])
  })

  it('a tap answers the newest version and a failed manifest', async () => {
    const { c, answers, pending } = scripted()
    let p = c.check(true)
    pending[0].ok('1.2.62')
    await p
    p = c.check(true)
    pending[1].fail()
    await p
    expect(answers).toEqual([{ outcome: 'latest' }, { outcome: 'failed' }])
  })

  it('taps while a check runs start no second request and get one answer', async () => {
    const { c, answers, pending } = scripted()
    const opening = c.check(false)
    void c.check(true)
    void c.check(true)
    expect(pending).toHaveLength(1)
    pending[0].ok('1.2.62')
    await opening
    expect(answers).toEqual([{ outcome: 'latest' }])
  })

  it.each([
    ['http://x/app.apk', 'http://x/app.apk'],
    [' https://dl.example.cn/a.apk', 'https://dl.example.cn/a.apk'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['/app.apk', ''],
    [undefined, ''],
  ])('the package address %s is handed on as %j', (url, handed) => expect(packageAddress(url)).toBe(handed))

  it('a prompt never carries an address the browser should not be handed', async () => {
    const answers: CheckAnswer[] = []
    const c = updateChecker({
      installed: () => '1.2.62',
      newCode: () => false,
      answer: (a) => answers.push(a),
      load: async () => ({ data: { versionCode: '1.3.0', downloadUrl: 'javascript:alert(1)' } }),
    })
    await c.check(true)
    expect(answers).toEqual([{ outcome: 'prompt', downloadUrl: '' }])
  })
})

describe('the manifest request', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('is given up after the request time-out, so a tap waiting on it gets its answer once', async () => {
    vi.useFakeTimers()
    // a server that never answers, but lets go when the request is aborted
    vi.stubGlobal(
      'fetch',
      (_u: string, o: { signal: AbortSignal }) => new Promise((_res, rej) => o.signal.addEventListener('abort', () => rej(o.signal.reason))),
    )
    const answers: CheckAnswer[] = []
    const c = updateChecker({
      installed: () => '1.2.62',
      newCode: () => true,
      answer: (a) => answers.push(a),
      load: () => fetchManifest('/manifest.json', 6000),
    })
    const opening = c.check(false)
    void c.check(true)
    void c.check(true)
    await vi.advanceTimersByTimeAsync(5999)
    expect(answers).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await opening
    expect(answers).toEqual([{ outcome: 'failed' }])
    // the next tap asks again
    const next = c.check(true)
    await vi.advanceTimersByTimeAsync(6000)
    await next
    expect(answers).toEqual([{ outcome: 'failed' }, { outcome: 'failed' }])
  })
})
