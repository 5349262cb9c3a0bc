// The privacy prompt of a first Android start comes before any page: its links open in the kit's own
// viewer inside the phone, and going back returns to the prompt.
import { expect, test } from '@playwright/test'
import { openDevice } from '../support/native'

const android = 'platform=android&osVersion=13'

test.describe('the privacy prompt’s links', () => {
  for (const [link, title, route, back] of [
    ['《服务协议》', '服务协议', 'agreement', 'the viewer’s back button'],
    ['《隐私政策》', '隐私政策', 'privacyPolicy', 'the back key'],
  ] as const) {
    test(`${link} opens inside the phone; ${back} returns to the prompt`, async ({ page, context }) => {
      await openDevice(page, android, { privacy: 'ask' })
      const prompt = page.locator('.kit-phone [data-kit-privacy]')
      await prompt.getByRole('link', { name: link }).click()
      const viewer = page.locator('.kit-phone [data-kit-privacy-viewer]')
      await expect(viewer).toBeVisible()
      await expect(viewer.locator('.kit-titlebar-title')).toHaveText(title)
      await expect(viewer.frameLocator('iframe').locator(`[data-route="${route}"]`)).toBeVisible()
      expect(context.pages()).toHaveLength(1)
      await page
        .locator('.kit-phone')
        .screenshot({ path: test.info().outputPath('privacy-viewer.png'), animations: 'disabled' })

      if (back === 'the back key') await page.evaluate(() => window.__kit!.control.pressBack())
      else await viewer.getByRole('button', { name: '返回' }).click()
      await expect(viewer).toHaveCount(0)
      await expect(prompt).toContainText('服务协议和隐私政策')
      await expect(page.locator('[data-kit-ended]')).toHaveCount(0)
    })
  }
})
