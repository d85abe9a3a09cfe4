/*
 * Checks hexColor on opaque, translucent and already hexadecimal colours; alpha 0.68 gives 173.4,
 * rounded to 173, "ad".
 */
import { describe, it, expect } from 'vitest'
import { hexColor } from './qrColor'

describe('QR colours', () => {
  it.each([
    ['rgb(240,48,48)', '#f03030ff'],
    ['rgb(68, 198, 93)', '#44c65dff'],
    ['rgba(0, 0, 0, 0.68)', '#000000ad'],
    ['#123456', '#123456'],
  ])('%s → %s', (c, h) => expect(hexColor(c)).toBe(h))
})
