// A save the server refuses for a reason the user can act on says that reason, in place of "try again".
import { expect, test, type Page } from '@playwright/test'
import { saveDocument } from '../support/export'

type Rec = Record<string, any>

const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true })

/** Puts content the server refuses as too large into the stored open document, then opens it again. */
async function oversize(page: Page) {
  await page.evaluate(() => {
    const stored = JSON.parse(localStorage.getItem('document') ?? '{}')
    // A part of the content no template prints, so the page draws as before.
    stored.docContent.padding = { info: 'x'.repeat(300 * 1024) }
    localStorage.setItem('document', JSON.stringify(stored))
  })
  await page.reload()
}

test.describe('a save refused for its size', () => {
  test('a resume exported before its first save says it is too large', async ({ page }) => {
    await page.goto('/#/document/info?id=1')
    await expect(page.locator('[data-editor="canvas"]')).toBeVisible()
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('document')?.includes('"doc_id"')))
      .toBe(true)
    await oversize(page)
    await expect(page.locator('[data-editor="canvas"]')).toBeVisible()
    const replies: Rec[] = []
    page.on('response', async (response) => {
      if (response.url().includes('a=save')) replies.push(await response.json())
    })
    await page.locator('[data-editor="export"]').click()
    await expect(toast(page)).toHaveText('简历内容过大，请删减后再保存')
    expect(replies).toEqual([expect.objectContaining({ result: 1004 })])
    await expect(page.locator('[data-editor="export-sheet"]')).toBeHidden()
  })

  test('an online document says it is too large, and its edits stay', async ({ page }) => {
    const processId = await saveDocument(
      page.request,
      { document: { id: '99', component: 'Documents/CommonDoc', preview_photo: '' }, modules: [] },
      { custom: [{ id: '1', info: '<p>合同正文</p>' }] },
      'doc',
    )
    await page.goto(`/#/document/docinfo?process_id=${processId}`)
    await expect(page.locator('[data-doc-editor="editor"] .ProseMirror')).toContainText('合同正文')
    await oversize(page)
    await expect(page.locator('[data-doc-editor="editor"] .ProseMirror')).toContainText('合同正文')
    await page.locator('[data-doc-page="export"]').click()
    await expect(toast(page)).toHaveText('文档内容过大，请删减后再保存')
    await expect(page.locator('[data-editor="export-sheet"]')).toBeHidden()
    // Nothing is lost on the device: the document is still there to shorten.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('document') ?? '{}'))
    expect(stored.docContent.custom[0].info).toContain('合同正文')
    expect(String(stored.documentInfo.process_id)).toBe(processId)
  })
})
