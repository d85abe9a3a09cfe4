// Draws the tower pages' pictures with text on them (numbered pins, the player's guide) in the browser's canvas.
import { chromium } from 'playwright-core'
import { writeFileSync } from 'node:fs'
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true })
const page = await browser.newPage()
/**
 * Runs inside the page, so it can use nothing from this script's scope, and its result must
 * survive serialising. Each picture therefore comes back as a data URL string, keyed by its path
 * under src/static.
 */
const pictures = await page.evaluate(() => {
  const out = {}
  const canvas = (w, h) => {
    const c = document.createElement('canvas')
    c.width = w
    c.height = h
    return [c, c.getContext('2d')]
  }
  const pin = (text) => {
    const [c, g] = canvas(68, 80)
    g.fillStyle = '#e8412c'
    g.beginPath()
    // Angles run clockwise from the right, so this goes from 144 over the top to 396 degrees,
    // leaving a 108 degree gap below. The lines to (34, 78) and back close that gap into the
    // point.
    g.arc(34, 30, 28, Math.PI * 0.8, Math.PI * 2.2)
    g.lineTo(34, 78)
    g.closePath()
    g.fill()
    g.fillStyle = '#fff'
    g.beginPath()
    g.arc(34, 30, 19, 0, Math.PI * 2)
    g.fill()
    if (text) {
      g.fillStyle = '#e8412c'
      g.font = 'bold 26px sans-serif'
      g.textAlign = 'center'
      g.textBaseline = 'middle'
      g.fillText(text, 34, 31)
    }
    return c.toDataURL('image/png')
  }
  for (let n = 1; n <= 7; n++) out[`ptz/${n}.png`] = pin(String(n))
  out['ptz/pin.png'] = pin('')
  const guide = (title, lines) => {
    const [c, g] = canvas(750, 700)
    g.fillStyle = 'rgba(0,0,0,0.72)'
    g.fillRect(0, 0, 750, 700)
    g.fillStyle = '#fff'
    g.textAlign = 'center'
    g.font = 'bold 44px sans-serif'
    g.fillText(title, 375, 180)
    g.font = '32px sans-serif'
    // Baselines step by 56: two lines sit at 270 and 326, clear of the button, whose top is at
    // 560.
    lines.forEach((l, i) => g.fillText(l, 375, 270 + i * 56))
    g.fillStyle = '#1f8fff'
    g.fillRect(255, 560, 240, 84)
    g.fillStyle = '#fff'
    g.font = 'bold 34px sans-serif'
    g.fillText('我知道了', 375, 614)
    return c.toDataURL('image/png')
  }
  out['icon/video1.png'] = guide('单指滑动', ['在画面上向上下左右滑动', '镜头随之转动'])
  out['icon/video2.png'] = guide('双指缩放', ['双指张开放大画面', '双指捏合缩小画面'])
  return out
})
for (const [name, url] of Object.entries(pictures)) {
  // Only the part after the comma is base64. The ptz and icon folders must already exist, since
  // writeFileSync creates none.
  writeFileSync(new URL(`../src/static/${name}`, import.meta.url), Buffer.from(url.split(',')[1], 'base64'))
}
await browser.close()
