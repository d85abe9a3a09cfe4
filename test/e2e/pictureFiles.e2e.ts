// Files picked where a picture is wanted: the avatar cropper and the feedback page's photo box.
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { readFileSync } from 'node:fs'
import { formSignIn, launch, phone, serverUrl, settled, shot, topPath } from './helpers'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

const UPLOAD = '/sys/common/upload'
// a file named and typed as a photo that holds no picture, and one that does not even claim to be one
const notAPicture = { name: '现场.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('这不是图片') }
const aText = { name: '说明.txt', mimeType: 'text/plain', buffer: Buffer.from('说明') }

async function uploads(): Promise<number> {
  return ((await (await fetch(`${serverUrl()}/__fake/sent?path=${encodeURIComponent(UPLOAD)}`)).json()) as unknown[]).length
}
/** Waits for the toast, then for it to go, so that the next step's toast is a new one. */
async function toastSaid(page: Page, text: string, shotName?: string): Promise<void> {
  const toast = page.locator('.van-toast:visible', { hasText: text })
  await toast.waitFor()
  if (shotName) await shot(page, shotName)
  await toast.waitFor({ state: 'hidden' })
}

describe('the avatar cropper', () => {
  it('refuses a file that is no picture; while cropping the back arrow only cancels the crop', async () => {
    const { page, context } = await phone(browser)
    await formSignIn(page, 'zhangtian')
    await page.goto(`${serverUrl()}/#/pages/user/userdetail`)
    await page.locator('[data-test="edit-toggle"]').click()
    const file = page.locator('[data-test="file-input"]')

    for (const bad of [notAPicture, aText]) {
      await file.setInputFiles([bad])
      await toastSaid(page, '所选文件不是图片', 'picture-avatar-refused')
      expect(await page.locator('[data-test="cropper"]').count()).toBe(0)
    }
    expect(await uploads()).toBe(0)

    await file.setInputFiles('src/static/avatar_wamen.png')
    await page.locator('cropper-selection').waitFor({ state: 'attached' })
    await settled(page)
    await shot(page, 'picture-avatar-cropping')
    // the arrow is the topmost thing where it stands, not under the cropper
    const back = page.locator('[data-test="nav-back"]:visible')
    const box = (await back.boundingBox())!
    expect(
      await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-test="nav-back"]'), [box.x + box.width / 2, box.y + box.height / 2]),
    ).toBe(true)
    await back.click()
    await expect.poll(() => page.locator('[data-test="cropper"]').count()).toBe(0)
    // still on the page, still editing, nothing asked
    expect(await topPath(page)).toBe('/pages/user/userdetail')
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
    expect(await page.locator('[data-test="edit-toggle"]').innerText()).toBe('取消')
    expect(await uploads()).toBe(0)
    await context.close()
  })
})

describe('the feedback photo box', () => {
  it('refuses a file that is no picture with the camera message and uploads only the pictures', async () => {
    const { page, context } = await phone(browser)
    await formSignIn(page, 'zhangtian')
    await page.goto(`${serverUrl()}/#/pages/user/uploadProblem`)
    const form = page.locator('[data-page="/pages/user/uploadProblem"]')
    const input = form.locator('input[type=file]')
    await input.waitFor({ state: 'attached' })
    const before = await uploads()

    await input.setInputFiles([notAPicture])
    await toastSaid(page, '拍照失败，请重试', 'picture-feedback-refused')
    expect(await form.locator('.van-uploader__preview').count()).toBe(0)

    // of a mixed choice the picture goes in, the other file is said once and left out
    await input.setInputFiles([{ name: 'bg1.png', mimeType: 'image/png', buffer: readFileSync('src/static/my/bg1.png') }, aText])
    await toastSaid(page, '拍照失败，请重试')
    await expect.poll(() => form.locator('.van-uploader__preview').count()).toBe(1)
    await expect.poll(() => form.locator('.van-uploader__mask').count()).toBe(0)
    expect(await uploads()).toBe(before + 1)
    await settled(page)
    await shot(page, 'picture-feedback-one')
    await context.close()
  })
})
