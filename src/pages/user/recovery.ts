// Shared rules of the password recovery pages: the picture code, the button rule and the submit checks.
import { passwordOk } from '@/utils/validate'

export const PICTURE_CODE_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'
/** The recovery pages take passwords of 8 to 18 characters. */
export const RECOVERY_MIN = 8
export const RECOVERY_MAX = 18
/** Their two password inputs take at most 11 characters, so a password has 8 to 11 in practice. */
export const RECOVERY_INPUT_MAX = 11
export const EXAMPLE_PASSWORD = 'Pqwv@7391'

export type RandomSource = () => number

/** The drawing operations the picture code needs (a 2D canvas context has them all). */
export interface CodeSurface {
  fillStyle: string | CanvasGradient | CanvasPattern
  font: string
  textBaseline: CanvasTextBaseline
  fillRect(x: number, y: number, w: number, h: number): void
  fillText(text: string, x: number, y: number): void
  translate(x: number, y: number): void
  rotate(angle: number): void
  beginPath(): void
  arc(x: number, y: number, r: number, start: number, end: number): void
  fill(): void
  save(): void
  restore(): void
}

function randomInt(rand: RandomSource, min: number, max: number): number {
  return Math.floor(rand() * (max - min + 1)) + min
}

function randomColor(rand: RandomSource, min: number, max: number): string {
  return `rgb(${randomInt(rand, min, max)},${randomInt(rand, min, max)},${randomInt(rand, min, max)})`
}

/** Draws four characters and 40 dots; answers the drawn code. */
export function drawPictureCode(ctx: CodeSurface, rand: RandomSource = Math.random, width = 120, height = 45): string {
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, width, height)
  let code = ''
  for (let i = 0; i < 4; i++) {
    const ch = PICTURE_CODE_CHARS[randomInt(rand, 0, PICTURE_CODE_CHARS.length - 1)]
    const deg = randomInt(rand, -30, 30)
    ctx.font = '18px sans-serif'
    ctx.textBaseline = 'top'
    ctx.fillStyle = randomColor(rand, 80, 150)
    ctx.save()
    ctx.translate(30 * i + 15, 30)
    ctx.rotate((deg * Math.PI) / 180)
    ctx.fillText(ch, -10, -15)
    ctx.restore()
    code += ch
  }
  for (let i = 0; i < 40; i++) {
    ctx.fillStyle = randomColor(rand, 150, 200)
    ctx.beginPath()
    ctx.arc(randomInt(rand, 0, width), randomInt(rand, 0, height), 1, 0, 2 * Math.PI)
    ctx.fill()
  }
  return code
}

export interface NewPassword {
  smscode: string
  password: string
  passwordCheck: string
}

export function recoveryPasswordOk(pw: string): boolean {
  return passwordOk(pw, RECOVERY_MIN, RECOVERY_MAX)
}

/** "提交" is enabled exactly while a six-place code and two equal passwords of the rule are there. */
export function canSubmit(f: NewPassword): boolean {
  return f.smscode.length === 6 && recoveryPasswordOk(f.password) && f.password === f.passwordCheck
}

/** The checks of "提交", in their order; null when the change may be sent. */
export function submitFinding(f: NewPassword): string | null {
  if (!f.smscode) return '验证码不能为空'
  if (!f.password) return '密码不能为空'
  if (f.password !== f.passwordCheck) return '两次输入密码不一致'
  return null
}

/** What a tap on "提交" does: warn, send, or nothing while the button's rule fails (it is disabled then). */
export function submitStep(f: NewPassword): { warn: string } | 'send' | 'none' {
  const finding = submitFinding(f)
  if (finding) return { warn: finding }
  return canSubmit(f) ? 'send' : 'none'
}
