// A one-second colour-bar test pattern recorded by the browser's own encoder, for the tower fixtures.
import { chromium } from 'playwright-core'

/** The recorded bytes, base64: `mimeType` picks the encoder and container, `label` the caption. */
export async function recordPattern({ mimeType, bitsPerSecond, label }) {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true })
  try {
    const page = await browser.newPage()
    // The options are handed over as an argument because the function runs in the page and cannot
    // close over them.
    return await page.evaluate(
      async ({ mimeType, bitsPerSecond, label }) => {
        const c = document.createElement('canvas')
        c.width = 160
        c.height = 96
        const g = c.getContext('2d')
        const stream = c.captureStream(10)
        const rec = new MediaRecorder(stream, { mimeType, videoBitsPerSecond: bitsPerSecond })
        const parts = []
        rec.ondataavailable = (e) => parts.push(e.data)
        const bars = ['#fff', '#ff0', '#0ff', '#0f0', '#f0f', '#f00', '#00f', '#000']
        let n = 0
        const draw = () => {
          // Eight bars of 20 pixels fill the 160 width; the 24 rows below their 72 are the
          // caption's.
          bars.forEach((b, i) => ((g.fillStyle = b), g.fillRect(i * 20, 0, 20, 72)))
          g.fillStyle = '#222'
          g.fillRect(0, 72, 160, 24)
          g.fillStyle = '#fff'
          g.font = '16px sans-serif'
          // The rising count makes successive frames differ even though the bars stand still.
          g.fillText(label + ' ' + n++, 40, 90)
        }
        draw()
        rec.start()
        await new Promise((r) => {
          const t = setInterval(draw, 100)
          setTimeout(() => (clearInterval(t), r()), 1200)
        })
        // Started without a time slice, the recorder delivers its data on stopping, before the
        // stop event, so parts is complete once this resolves.
        await new Promise((r) => ((rec.onstop = r), rec.stop()))
        const buf = new Uint8Array(await new Blob(parts).arrayBuffer())
        let s = ''
        // One character per byte keeps each code within the 0 to 255 that btoa accepts.
        for (const x of buf) s += String.fromCharCode(x)
        return btoa(s)
      },
      { mimeType, bitsPerSecond, label },
    )
  } finally {
    // Also reached when recording throws, for instance on a mimeType the browser cannot encode.
    await browser.close()
  }
}
