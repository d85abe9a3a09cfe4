import { describe, it, expect } from 'vitest'
import { compareVersions, decideCheck, updateChecker, type CheckAnswer } from './updateCheck'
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
})
