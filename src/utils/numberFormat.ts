// Chinese numerals for tab and track titles, and the current local time as the server expects it.
import { Format } from './global'

const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九']
const UNITS = ['', '十', '百', '千']

/** 1 → 一, 10 → 十, 12 → 十二, 20 → 二十, 105 → 一百零五 (whole numbers from 1 to 9999) */
export function numberToChinese(n: number): string {
  if (!Number.isInteger(n) || n < 1) return String(n)
  if (n >= 10000) return String(n)
  const s = String(n)
  let out = ''
  let zero = false
  for (let i = 0; i < s.length; i++) {
    const d = Number(s[i])
    const unit = UNITS[s.length - 1 - i]
    if (d === 0) {
      zero = true
      continue
    }
    if (zero && out) out += '零'
    zero = false
    out += d === 1 && unit === '十' && i === 0 ? unit : DIGITS[d] + unit
  }
  return out
}

export function formatDateTime(d: Date = new Date()): string {
  return Format(d, 'yyyy-MM-dd HH:mm:ss')
}
