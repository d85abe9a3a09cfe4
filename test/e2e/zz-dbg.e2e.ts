/*
 * Loads the app's root signed in as lixian and prints the browser's console output, page errors,
 * route hash and leading markup; it asserts nothing, so only a step that throws fails it.
 */
import { it, beforeAll, afterAll } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, phone, shot, signedInStorage } from '/work/wt/home/test/e2e/helpers'
let browser: Browser
beforeAll(async () => { browser = await launch() })
afterAll(async () => { await browser?.close() })
it('dbg', async () => {
  const { page, context } = await phone(browser, { storage: await signedInStorage('lixian') })
  // Both listeners are attached before the navigation because earlier events are not replayed.
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text()))
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message))
  await page.goto('/')
  await page.waitForTimeout(5000)
  console.log(await page.evaluate(() => location.hash), (await page.content()).slice(0, 1500))
  await shot(page, 'dbg')
  await context.close()
})
