import { describe, it, expect } from 'vitest'
import { compareVersions, decideCheck, updateChecker } from './updateCheck'

describe('update check', () => {
  it.each([
    ['1.2.62', '1.2.62', 0],
    ['1.10.0', '1.9.9', 1],
    ['1.2', '1.2.0', 0],
    ['2', '10', -1],
  ])('%s vs %s', (a, b, sign) => expect(Math.sign(compareVersions(a, b))).toBe(sign))

  it.each([
    ['newer, plain', '1.2.63', false, 0, 'prompt'],
    ['newer, newCode first check', '1.2.63', true, 0, 'silent'],
    ['newer, newCode later', '1.2.63', true, 1, 'prompt'],
    ['same, plain', '1.2.62', false, 3, 'nothing'],
    ['same, newCode later', '1.2.62', true, 1, 'latest'],
    ['older is no update', '1.2.9', false, 0, 'nothing'],
    ['older, newCode later', '1.2.9', true, 2, 'latest'],
  ])('%s', (_n, published, newCode, count, outcome) => {
    expect(decideCheck('1.2.62', published, newCode, count)).toBe(outcome)
  })

  it('a failed check is not counted, so the first answered one stays silent', async () => {
    let fail = true
    const c = updateChecker(
      () => '1.2.62',
      () => true,
      async () => {
        if (fail) throw new Error('offline')
        return { data: { versionCode: '1.3.0', downloadUrl: 'http://x/app.apk' } }
      },
    )
    expect(await c.check()).toBeNull()
    fail = false
    expect((await c.check())?.outcome).toBe('silent')
    expect(await c.check()).toEqual({ outcome: 'prompt', downloadUrl: 'http://x/app.apk' })
  })
})
