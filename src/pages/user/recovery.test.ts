/*
 * Tests the picture code and the submit rules of password recovery without a browser canvas. A
 * recording surface stands in for the 2D context and keeps the calls and fill colours in order,
 * while a scripted random source makes the drawn characters, angles and colours predictable. The
 * submit tests then separate the three rules: submitFinding names the first fault, canSubmit
 * decides on the button, and submitStep joins the two.
 */
import { describe, it, expect } from 'vitest'
import { drawPictureCode, canSubmit, submitFinding, submitStep, recoveryPasswordOk, PICTURE_CODE_CHARS, type CodeSurface } from './recovery'

function recordingSurface() {
  const calls: Array<[string, ...unknown[]]> = []
  const s: CodeSurface & { calls: typeof calls; styles: string[] } = {
    calls,
    styles: [],
    // The getter may answer '' because drawPictureCode only writes fillStyle; the setter keeps the
    // colours in the order they were set, which a plain field would overwrite.
    get fillStyle() {
      return ''
    },
    set fillStyle(v: string) {
      this.styles.push(String(v))
    },
    font: '',
    textBaseline: 'alphabetic',
    // push returns the new length; void drops it so that the function answers nothing, as
    // CodeSurface declares.
    fillRect: (...a) => void calls.push(['fillRect', ...a]),
    fillText: (...a) => void calls.push(['fillText', ...a]),
    translate: (...a) => void calls.push(['translate', ...a]),
    rotate: (...a) => void calls.push(['rotate', ...a]),
    beginPath: () => void calls.push(['beginPath']),
    arc: (...a) => void calls.push(['arc', ...a]),
    fill: () => void calls.push(['fill']),
    save: () => void calls.push(['save']),
    restore: () => void calls.push(['restore']),
  }
  return s
}

/**
 * Starts over when the values run out, so a short list can feed the many draws of the 40 dots.
 */
function sequence(values: number[]): () => number {
  let i = 0
  return () => values[i++ % values.length]
}

describe('picture code', () => {
  it('draws the characters the random source picks, at their places, and answers them', () => {
    const surface = recordingSurface()
    // per character: the character, the angle, three colour channels
    const pick = (charIndex: number) => [(charIndex + 0.5) / 36, 0.5, 0, 0, 0]
    // Adding 0.5 aims at the middle of a character's slot: 25.5 / 36 times 36, floored, is 25, the
    // Z. The angle value 0.5 gives floor(30.5) - 30 = 0 degrees. Each character uses five values,
    // so the order inside pick must follow the order of draws in drawPictureCode.
    const rand = sequence([...pick(0), ...pick(25), ...pick(26), ...pick(35), 0.99])
    const code = drawPictureCode(surface, rand)
    expect(code).toBe('AZ09')
    const texts = surface.calls.filter((c) => c[0] === 'fillText')
    expect(texts.map((c) => c[1])).toEqual(['A', 'Z', '0', '9'])
    // The offset is the same for each character because translate has already moved the origin to
    // its place, 30 * i + 15.
    expect(texts.every((c) => c[2] === -10 && c[3] === -15)).toBe(true)
    expect(surface.calls.filter((c) => c[0] === 'translate').map((c) => [c[1], c[2]])).toEqual([
      [15, 30],
      [45, 30],
      [75, 30],
      [105, 30],
    ])
    expect(surface.calls[0]).toEqual(['fillRect', 0, 0, 120, 45])
    expect(surface.calls.filter((c) => c[0] === 'arc')).toHaveLength(40)
    expect(surface.textBaseline).toBe('top')
  })

  it('keeps angles within ±30° and colours within their ranges for the extremes of the source', () => {
    // 0.999999 stands for the top of the source, as Math.random never reaches 1: floor(0.999999 *
    // 61) - 30 = 30.
    for (const r of [0, 0.999999]) {
      const surface = recordingSurface()
      const code = drawPictureCode(surface, () => r)
      expect(code).toMatch(new RegExp(`^[${PICTURE_CODE_CHARS}]{4}$`))
      const angles = surface.calls.filter((c) => c[0] === 'rotate').map((c) => ((c[1] as number) * 180) / Math.PI)
      // The angle went to radians and back, so 1e-9 allows for floating point rounding.
      expect(angles.every((a) => a >= -30 - 1e-9 && a <= 30 + 1e-9)).toBe(true)
      // The first style is the background #ffffff, which holds no digits: match would give null
      // there. The rest mixes characters (80 to 150) and dots (150 to 200).
      const channels = surface.styles.slice(1).flatMap((s) => s.match(/\d+/g)!.map(Number))
      expect(Math.min(...channels)).toBeGreaterThanOrEqual(80)
      expect(Math.max(...channels)).toBeLessThanOrEqual(200)
    }
  })
})

describe('recovery password rule and submit button', () => {
  it.each([
    ['Pqwv@7391', true],
    ['Abcdef1@Abcdef1@Ab', true], // 18
    ['Abcdef1@Abcdef1@Abc', false], // 19
    ['Abc@123', false], // 7
    ['Abcd\\1234', false], // the backslash is no special character
    ['Abcd\\1234@', true],
    ['abcd@1234', false],
    ['Abcd@1234 ', false],
  ])('%s → %s', (pw, ok) => {
    expect(recoveryPasswordOk(pw)).toBe(ok)
  })

  it('is enabled exactly while all three conditions hold, whichever comes last', () => {
    const f = { smscode: '', password: 'Pqwv@7391', passwordCheck: 'Pqwv@7391' }
    expect(canSubmit(f)).toBe(false)
    f.smscode = '12345'
    expect(canSubmit(f)).toBe(false)
    f.smscode = '123456'
    expect(canSubmit(f)).toBe(true)
    f.passwordCheck = 'Pqwv@739'
    expect(canSubmit(f)).toBe(false)
    f.passwordCheck = 'Pqwv@7391'
    // Equal and eight characters long, yet refused: the rule on kinds of characters counts too.
    f.password = f.passwordCheck = 'abcdefgh'
    expect(canSubmit(f)).toBe(false)
  })

  it('checks the code, then the password, then the agreement', () => {
    expect(submitFinding({ smscode: '', password: '', passwordCheck: 'x' })).toBe('验证码不能为空')
    expect(submitFinding({ smscode: '1', password: '', passwordCheck: 'x' })).toBe('密码不能为空')
    expect(submitFinding({ smscode: '1', password: 'a', passwordCheck: 'b' })).toBe('两次输入密码不一致')
    expect(submitFinding({ smscode: '1', password: 'a', passwordCheck: 'a' })).toBeNull()
  })

  // The second row has nothing to warn of, but its password breaks the rule, so the tap does
  // nothing; in the third the code is one place short.
  it.each([
    [{ smscode: '', password: 'abcdefgh', passwordCheck: 'abcdefgh' }, { warn: '验证码不能为空' }],
    [{ smscode: '123456', password: 'abcdefgh', passwordCheck: 'abcdefgh' }, 'none'],
    [{ smscode: '12345', password: 'Pqwv@7391', passwordCheck: 'Pqwv@7391' }, 'none'],
    [{ smscode: '123456', password: 'Pqwv@7391', passwordCheck: 'Pqwv@7391' }, 'send'],
  ])('a tap with %j: %j', (f, step) => {
    expect(submitStep(f)).toEqual(step)
  })
})
