// The fill-in blanks of the page editor with replaceUnderline, in Chromium on the rendering harness.
import { expect, test } from '@playwright/test'
import { openHarness } from '../support/renderingHarness'

test('with replaceUnderline, typed underscores come back as an underlined blank and show as one', async ({
  page,
}) => {
  await openHarness(page)
  // Replaces the page's timers before the editor is created, so that the timers it sets obey the
  // test's clock.
  await page.clock.install()
  await page.evaluate(() => window.harness.docEditor('<p>姓名</p>', true))
  const box = page.locator('[data-doc-editor="editor"] .ProseMirror')
  await box.click()
  await page.keyboard.press('End')
  await page.keyboard.type('__')
  // Fires the timers due within three seconds without waiting that long.
  await page.clock.runFor(3000)
  // The two typed underscores are delivered as four non-breaking spaces in one `u` element, and
  // the list must hold this single delivery.
  await expect
    .poll(() => page.evaluate(() => (window as any).docEditorDelivered as string[]))
    .toEqual(['<p>姓名<u class="ruvito-text-underline">&nbsp;&nbsp;&nbsp;&nbsp;</u></p>'])
  await expect(box.locator('u.ruvito-text-underline')).toHaveCount(1)
  await expect(box).not.toContainText('_')
  await expect(box.locator('u')).toHaveCSS('text-underline-offset', '4px')
})
