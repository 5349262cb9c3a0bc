/*
 * Checks that the document kept in localStorage is enough to restore the editor after a reload,
 * without asking the catalogue again. The stored record is compared before and after.
 */
import { expect, test, type Page } from '@playwright/test'

/**
 * A missing key gives null and not an error, so the poll can start before the page has written
 * anything.
 */
const storedDocument = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('document') ?? 'null'))

test.describe('document store', () => {
  test('the document key survives a reload', async ({ page }) => {
    await page.goto('/#/document/info?id=2')
    await expect.poll(async () => (await storedDocument(page))?.documentInfo?.doc_id).toBe('2')
    const before = await storedDocument(page)
    expect(Object.keys(before).sort()).toEqual(['docContent', 'docTemplate', 'documentInfo', 'saveState'])
    expect(before.docTemplate.document.id).toBe('2')
    expect(before.docTemplate.modules.map((m: { id: string }) => m.id).slice(-2)).toEqual(['99999', '88888'])

    // The page asks the catalogue only when the store does not already hold the template.
    const catalogueRequests: string[] = []
    // Attached after the first load, whose own catalogue request is expected, so only requests
    // from the reload are counted.
    page.on('request', (request) => {
      if (request.url().includes('a=doclist')) catalogueRequests.push(request.url())
    })
    await page.reload()
    await expect(page.locator('[data-route="documentInfo"]')).toBeVisible()
    // Waits until a module is drawn; the store and the request list mean something only after the
    // page has restored itself.
    await expect(page.locator('[data-module-id="0"]').first()).toBeVisible()
    const after = await storedDocument(page)
    expect(after.documentInfo).toEqual(before.documentInfo)
    expect(after.docTemplate.modules).toEqual(before.docTemplate.modules)
    expect(after.docContent).toEqual(before.docContent)
    expect(catalogueRequests).toEqual([])
  })
})
