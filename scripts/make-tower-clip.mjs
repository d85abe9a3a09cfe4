// Records a one-second test pattern (VP8 WebM) with the browser's own encoder: the fake tower's stream.
import { chromium } from 'playwright-core'
import { writeFileSync } from 'node:fs'
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true })
const page = await browser.newPage()
const b64 = await page.evaluate(async () => {
  const c = document.createElement('canvas')
  c.width = 160
  c.height = 96
  const g = c.getContext('2d')
  const stream = c.captureStream(10)
  const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 60000 })
  const parts = []
  rec.ondataavailable = (e) => parts.push(e.data)
  const bars = ['#fff', '#ff0', '#0ff', '#0f0', '#f0f', '#f00', '#00f', '#000']
  let n = 0
  const draw = () => {
    bars.forEach((b, i) => ((g.fillStyle = b), g.fillRect(i * 20, 0, 20, 72)))
    g.fillStyle = '#222'
    g.fillRect(0, 72, 160, 24)
    g.fillStyle = '#fff'
    g.font = '16px sans-serif'
    g.fillText('TOWER ' + n++, 40, 90)
  }
  draw()
  rec.start()
  await new Promise((r) => {
    const t = setInterval(draw, 100)
    setTimeout(() => (clearInterval(t), r()), 1200)
  })
  await new Promise((r) => ((rec.onstop = r), rec.stop()))
  const buf = new Uint8Array(await new Blob(parts).arrayBuffer())
  let s = ''
  for (const x of buf) s += String.fromCharCode(x)
  return btoa(s)
})
const out = new URL('../server/fixtures/towerClip.ts', import.meta.url)
const head = '// One second of a colour-bar test pattern, VP8 in WebM, recorded by scripts/make-tower-clip.mjs.'
writeFileSync(out, `${head}\nexport const TOWER_CLIP_BASE64 =\n  '${b64}'\n`)
await browser.close()
