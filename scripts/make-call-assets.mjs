// Makes the call page's own assets: the buttons (drawn in the browser's canvas) and the bell, a short
// MPEG-1 Layer III file written frame by frame here, then decoded by the browser as a check.
// Run: node scripts/make-call-assets.mjs (needs Debian's chromium). The outputs are committed.
import { chromium } from 'playwright-core'
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs'

const out = (name) => new URL(`../src/static/${name}`, import.meta.url)

// ---- the bell: a decaying chord of three partials, then a pause before it rings again
class Bits {
  bytes = []
  acc = 0
  n = 0
  put(value, width) {
    for (let i = width - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1)
      if (++this.n === 8) {
        this.bytes.push(this.acc)
        this.acc = 0
        this.n = 0
      }
    }
  }
  get length() {
    return this.bytes.length * 8 + this.n
  }
  pad(totalBytes) {
    while (this.n) this.put(0, 1)
    while (this.bytes.length < totalBytes) this.bytes.push(0)
  }
}

// Huffman table 1 (pairs of 0/1): codes of (x, y) as [bits, width]
const TABLE1 = { '0,0': [0b1, 1], '0,1': [0b001, 3], '1,0': [0b01, 2], '1,1': [0b000, 3] }
const FRAME_BYTES = 192 // 64 kbit/s at 48 kHz, no padding
const HEADER = [0xff, 0xfb, 0x54, 0xc0] // MPEG-1 Layer III, no CRC, 64 kbit/s, 48 kHz, mono

/** one granule's spectrum: the lines that carry a value of 1 (all positive) */
function granuleData(lines) {
  const bits = new Bits()
  if (!lines.length) return { bits, bigValues: 0 }
  const top = Math.max(...lines)
  const bigValues = Math.floor(top / 2) + 1
  for (let pair = 0; pair < bigValues; pair++) {
    const x = lines.includes(pair * 2) ? 1 : 0
    const y = lines.includes(pair * 2 + 1) ? 1 : 0
    const [code, width] = TABLE1[`${x},${y}`]
    bits.put(code, width)
    if (x) bits.put(0, 1)
    if (y) bits.put(0, 1)
  }
  return { bits, bigValues }
}

function frame(granules) {
  const side = new Bits()
  side.put(0, 9) // main_data_begin: no bit reservoir
  side.put(0, 5) // private bits
  side.put(0, 4) // scfsi
  const data = granules.map((g) => granuleData(g.lines))
  granules.forEach((g, i) => {
    side.put(data[i].bits.length, 12) // part2_3_length (no scalefactor bits)
    side.put(data[i].bigValues, 9)
    side.put(g.gain, 8)
    side.put(0, 4) // scalefac_compress
    side.put(0, 1) // long blocks
    for (let r = 0; r < 3; r++) side.put(1, 5) // table 1 in every region
    side.put(0, 4)
    side.put(0, 3)
    side.put(0, 3) // preflag, scalefac_scale, count1 table
  })
  side.pad(17)
  const main = new Bits()
  for (const d of data) {
    const b = d.bits
    for (const byte of b.bytes) main.put(byte, 8)
    if (b.n) main.put(b.acc, b.n)
  }
  main.pad(FRAME_BYTES - 4 - 17)
  return Buffer.from([...HEADER, ...side.bytes, ...main.bytes])
}

const PARTIALS = [21, 34, 50] // about 900, 1440 and 2100 Hz
const RING_GRANULES = 84 // 1.0 s
const PAUSE_GRANULES = 42 // 0.5 s
const frames = []
for (let g = 0; g < RING_GRANULES + PAUSE_GRANULES; g += 2) {
  const gr = [g, g + 1].map((n) => (n < RING_GRANULES ? { lines: PARTIALS, gain: 202 - Math.floor(n / 3) } : { lines: [], gain: 0 }))
  frames.push(frame(gr))
}
const bell = Buffer.concat(frames)
mkdirSync(out('mp3'), { recursive: true })
writeFileSync(out('mp3/bell.mp3'), bell)

// ---- the pictures
copyFileSync(out('logo.png'), out('icon/logo.png'))
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true })
const page = await browser.newPage()
const check = await page.evaluate(async (b64) => {
  const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
  const ctx = new OfflineAudioContext(1, 48000, 48000)
  const audio = await ctx.decodeAudioData(bytes.buffer)
  const d = audio.getChannelData(0)
  let peak = 0
  for (const v of d) peak = Math.max(peak, Math.abs(v))
  return { duration: audio.duration, peak }
}, bell.toString('base64'))
if (!(check.duration > 1.3 && check.peak > 0.02 && check.peak <= 1)) throw new Error(`bell did not decode as expected: ${JSON.stringify(check)}`)
console.info('bell', bell.length, 'bytes', check)

const pictures = await page.evaluate(() => {
  const result = {}
  const canvas = (size) => {
    const c = document.createElement('canvas')
    c.width = size
    c.height = size
    return [c, c.getContext('2d')]
  }
  const disc = (g, size, colour) => {
    g.fillStyle = colour
    g.beginPath()
    g.arc(size / 2, size / 2, size / 2 - 2, 0, Math.PI * 2)
    g.fill()
  }
  // a handset lying flat, its ear and mouth pieces hanging down, turned by `turn`
  const handset = (g, size, turn) => {
    g.save()
    g.translate(size / 2, size / 2)
    g.rotate(turn)
    g.strokeStyle = '#fff'
    g.fillStyle = '#fff'
    g.lineCap = 'round'
    g.lineWidth = size * 0.12
    g.beginPath()
    g.arc(0, size * 0.22, size * 0.3, Math.PI * 1.22, Math.PI * 1.78)
    g.stroke()
    for (const side of [-1, 1]) {
      g.beginPath()
      g.roundRect(side * size * 0.26 - size * 0.08, size * 0.0, size * 0.16, size * 0.13, size * 0.04)
      g.fill()
    }
    g.restore()
  }
  const button = (colour, draw) => {
    const [c, g] = canvas(140)
    disc(g, 140, colour)
    draw(g, 140)
    return c.toDataURL('image/png')
  }
  result['hangup.png'] = button('#e5443b', (g, s) => handset(g, s, 0))
  result['accept.png'] = button('#2bb24c', (g, s) => handset(g, s, -Math.PI / 5))
  const mic = (g, s, crossed) => {
    g.strokeStyle = '#fff'
    g.fillStyle = '#fff'
    g.lineWidth = s * 0.06
    g.lineCap = 'round'
    g.beginPath()
    g.roundRect(s * 0.4, s * 0.22, s * 0.2, s * 0.34, s * 0.1)
    g.fill()
    g.beginPath()
    g.arc(s / 2, s * 0.45, s * 0.18, 0, Math.PI)
    g.stroke()
    g.beginPath()
    g.moveTo(s / 2, s * 0.63)
    g.lineTo(s / 2, s * 0.76)
    g.stroke()
    if (crossed) {
      g.beginPath()
      g.moveTo(s * 0.28, s * 0.24)
      g.lineTo(s * 0.72, s * 0.78)
      g.stroke()
    }
  }
  const speaker = (g, s, waves) => {
    g.fillStyle = '#fff'
    g.strokeStyle = '#fff'
    g.lineWidth = s * 0.05
    g.lineCap = 'round'
    g.beginPath()
    g.moveTo(s * 0.25, s * 0.42)
    g.lineTo(s * 0.36, s * 0.42)
    g.lineTo(s * 0.52, s * 0.28)
    g.lineTo(s * 0.52, s * 0.72)
    g.lineTo(s * 0.36, s * 0.58)
    g.lineTo(s * 0.25, s * 0.58)
    g.closePath()
    g.fill()
    for (let i = 1; i <= waves; i++) {
      g.beginPath()
      g.arc(s * 0.52, s / 2, s * (0.09 + i * 0.08), -Math.PI / 4, Math.PI / 4)
      g.stroke()
    }
    if (!waves) {
      g.beginPath()
      g.moveTo(s * 0.62, s * 0.4)
      g.lineTo(s * 0.78, s * 0.6)
      g.moveTo(s * 0.78, s * 0.4)
      g.lineTo(s * 0.62, s * 0.6)
      g.stroke()
    }
  }
  const grey = 'rgba(255,255,255,0.22)'
  result['muteOff.png'] = button(grey, (g, s) => mic(g, s, false))
  result['muteOn.png'] = button('#ffffff', (g, s) => {
    disc(g, s, '#ffffff')
    g.globalCompositeOperation = 'destination-out'
    mic(g, s, true)
  })
  result['speakerOn.png'] = button('#ffffff', (g, s) => {
    disc(g, s, '#ffffff')
    g.globalCompositeOperation = 'destination-out'
    speaker(g, s, 2)
  })
  result['speakerOff.png'] = button(grey, (g, s) => speaker(g, s, 0))
  const camera = (filled) => {
    const [c, g] = canvas(70)
    disc(g, 70, filled ? '#ffffff' : 'rgba(0,0,0,0.35)')
    g.strokeStyle = filled ? '#121f2c' : '#fff'
    g.lineWidth = 4
    g.beginPath()
    g.roundRect(16, 24, 38, 26, 5)
    g.stroke()
    g.beginPath()
    g.arc(35, 37, 7, 0, Math.PI * 2)
    g.stroke()
    // the turning arrows of a camera switch
    g.beginPath()
    g.arc(35, 37, 15, Math.PI * 1.15, Math.PI * 1.45)
    g.stroke()
    return c.toDataURL('image/png')
  }
  result['live-camera/offSwitch.png'] = camera(false)
  result['live-camera/onSwitch.png'] = camera(true)
  return result
})
for (const [name, url] of Object.entries(pictures)) writeFileSync(out(name), Buffer.from(url.split(',')[1], 'base64'))
await browser.close()
