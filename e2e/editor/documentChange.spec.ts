// A page that opens another document because its address changed closes what was open over the one
// before: its export sheet, its sheets and its dialogs.
import { expect, test, type Page } from '@playwright/test'
import { openTemplate } from '../support/editor'

const exportSheet = (page: Page) => page.locator('[data-editor="export-sheet"]')
/**
 * Setting the hash changes the route without a reload, so an open sheet stays on screen unless the
 * page closes it itself.
 */
const setAddress = (page: Page, hash: string) => page.evaluate((next) => (location.hash = next), hash)

test.describe('another document in the address', () => {
  test('the online-document page closes its export sheet and opens the new document', async ({ page }) => {
    const editorBox = page.locator('[data-doc-editor="editor"] .ProseMirror')
    await page.goto('/#/document/docinfo?id=203')
    await expect(editorBox).toBeVisible()
    await page.locator('[data-doc-page="export"]').click()
    await expect(exportSheet(page)).toBeVisible()

    await setAddress(page, '#/document/docinfo?id=205')
    await expect(editorBox).toContainText('辞职信')
    await expect(exportSheet(page)).toBeHidden()
    // The sheet's overlay is checked separately, as one left behind would still cover the new
    // document.
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  })

  test('the resume editor closes its export sheet and opens the new template', async ({ page }) => {
    await openTemplate(page)
    // Opening the export sheet saves the document first. The process_id from that reply must then
    // end the address.
    const saved = page.waitForResponse((r) => r.url().includes('a=save'))
    await page.locator('[data-editor="export"]').click()
    const processId = String((await (await saved).json()).data.process_id)
    await expect(exportSheet(page)).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`process_id=${processId}$`))

    // Set up before the address changes, so the request for the new template cannot slip past.
    const loaded = page.waitForResponse((r) => r.url().includes('a=doclist') && r.url().includes('doc_id=5'))
    await setAddress(page, '#/document/info?id=5')
    await loaded
    await expect(page.locator('.template-document [data-module-type="user"]').first()).toBeVisible()
    await expect(exportSheet(page)).toBeHidden()
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
    // The process_id of the earlier document must be gone, leaving only the id of the new
    // template.
    await expect(page).toHaveURL(/info\?id=5$/)
  })
})
