// The phone app's legal pages: the privacy prompt of a first Android start, the user centre's rows and the
// consent sheet open the shell's own pages, which carry the texts and nothing that leads into the web app.
import { expect, test, type FrameLocator, type Page } from '@playwright/test'
import { live, openDevice } from '../support/native'

const android = 'platform=android&osVersion=13'

/** The shell's legal page in a frame: its heading and text, no web header, home button, tab bar or link. */
async function expectShellLegalPage(frame: FrameLocator, heading: string) {
  // The heading and text are awaited first. The zero counts below would also hold in a frame that
  // is still blank, so they mean something only after that.
  await expect(frame.locator('[data-legal-page] h1')).toHaveText(heading)
  await expect(frame.locator('[data-legal-page] p').first()).toBeVisible()
  for (const web of [
    '[data-frame="page-header"]',
    '[data-frame="home-button"]',
    '.van-tabbar',
    'a',
    'button',
  ])
    await expect(frame.locator(web)).toHaveCount(0)
}

test.describe('the privacy prompt’s links', () => {
  // Each row pairs a link with a different way back, so both ways are covered once. The viewer's
  // title and the page's heading differ: 服务协议 in the bar stands over 平台用户协议 in the page.
  for (const [link, title, heading, back] of [
    ['《服务协议》', '服务协议', '平台用户协议', 'the viewer’s back button'],
    ['《隐私政策》', '隐私政策', '隐私条款', 'the back key'],
  ] as const) {
    test(`${link} opens inside the phone; ${back} returns to the prompt`, async ({ page, context }) => {
      // Asking for `ask` keeps the prompt open, so the links can be reached before any consent is
      // given.
      await openDevice(page, android, { privacy: 'ask' })
      const prompt = page.locator('.kit-phone [data-kit-privacy]')
      await prompt.getByRole('link', { name: link }).click()
      const viewer = page.locator('.kit-phone [data-kit-privacy-viewer]')
      await expect(viewer).toBeVisible()
      await expect(viewer.locator('.kit-titlebar-title')).toHaveText(title)
      await expectShellLegalPage(viewer.frameLocator('iframe'), heading)
      // Still one page in the browser context: the link opened neither a new tab nor a new window.
      expect(context.pages()).toHaveLength(1)
      await page
        .locator('.kit-phone')
        .screenshot({ path: test.info().outputPath('privacy-viewer.png'), animations: 'disabled' })

      if (back === 'the back key') await page.evaluate(() => window.__kit!.control.pressBack())
      else await viewer.getByRole('button', { name: '返回' }).click()
      await expect(viewer).toHaveCount(0)
      // The prompt has to survive its viewer, since the question in it has not been answered yet.
      await expect(prompt).toContainText('服务协议和隐私政策')
      // The back key may close only the viewer; it must not end the app behind it.
      await expect(page.locator('[data-kit-ended]')).toHaveCount(0)
    })
  }
})

test.describe('the legal pages of the in-app browser', () => {
  const browser = (page: Page) => live(page, 'pages/webview/index')

  for (const platform of ['android', 'ios'] as const)
    for (const [row, heading] of [
      ['用户协议', '平台用户协议'],
      ['用户隐私', '隐私条款'],
    ] as const)
      test(`${platform}: 我的 → ${row} shows the shell's page under the kit's title bar alone`, async ({
        page,
      }) => {
        await openDevice(page, `platform=${platform}`)
        await page.locator('.kit-tabbar-item', { hasText: '我的' }).click()
        await live(page, 'pages/user/center/index').locator(`[data-menu="${row}"]`).click()
        // The address is checked before the content, which shows that the row led to one of the
        // shell's legal pages.
        await expect(browser(page).locator('iframe.kit-webview')).toHaveAttribute(
          'src',
          /\/app\/(agreement|privacy)/,
        )
        await expectShellLegalPage(browser(page).frameLocator('iframe.kit-webview'), heading)
        await page
          .locator('.kit-phone')
          .screenshot({ path: test.info().outputPath(`${platform}-${row}.png`), animations: 'disabled' })
      })

  // This is the counterpart to the shell's pages: the same heading, but here the header and home
  // button must exist, and the button must lead to the home route.
  test('the web app’s own legal page keeps its header and home button', async ({ page }) => {
    await page.goto('/#/document/agreement')
    await expect(page.locator('[data-frame="page-header"] h1')).toHaveText('平台用户协议')
    await page.locator('[data-frame="home-button"]').click()
    await expect(page.locator('[data-route="home"]')).toBeVisible()
  })
})
