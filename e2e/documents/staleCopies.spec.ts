// One document open in two tabs of one browser, which share the copy kept on the device: after a save
// refused as stale, the next opening shows the server's copy, never the refused text, and saves again.
import { expect, test, type Page } from '@playwright/test'
import { footerButton, formArea, openTemplate, sheet } from '../support/editor'

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

test.describe('a copy refused as stale', () => {
  test('an online document: the stale tab reloads and exports; the other tab keeps its accepted text', async ({
    context,
  }) => {
    const editorBox = (page: Page) => page.locator('[data-doc-editor="editor"] .ProseMirror')
    const sheetShown = (page: Page) => page.locator('[data-editor="export-sheet"]')
    async function exportNow(page: Page) {
      const saved = page.waitForResponse((r) => r.url().includes('a=save'))
      await page.locator('[data-doc-page="export"]').click()
      return (await saved).json()
    }
    async function typeAtEnd(page: Page, text: string) {
      await editorBox(page).click()
      await page.keyboard.press('Control+End')
      await page.keyboard.type(text)
    }

    const a = await context.newPage()
    await a.goto('/#/document/docinfo?id=205')
    await expect(editorBox(a)).toBeVisible()
    const created = await exportNow(a)
    const processId = String(created.data.process_id)
    await expect(a).toHaveURL(new RegExp(`process_id=${processId}$`))

    const b = await context.newPage()
    await b.goto(`/#/document/docinfo?process_id=${processId}`)
    await expect(editorBox(b)).toBeVisible()

    await a.reload()
    await typeAtEnd(a, '【A】')
    expect((await exportNow(a)).result).toBe(0)
    await expect(sheetShown(a)).toBeVisible()

    await typeAtEnd(b, '【B】')
    expect(await exportNow(b)).toMatchObject({ result: 3009 })
    await expect(toast(b, '该文档已在其他设备更新，请刷新后再编辑')).toBeVisible()
    // Until it is reloaded the refused text stays in its editor.
    await expect(editorBox(b)).toContainText('【B】')

    // As the message says: the reload shows the server's copy, and 导出 is accepted.
    await b.reload()
    await expect(editorBox(b)).toContainText('【A】')
    await expect(editorBox(b)).not.toContainText('【B】')
    expect((await exportNow(b)).result).toBe(0)
    await expect(sheetShown(b)).toBeVisible()

    await a.reload()
    await expect(editorBox(a)).toContainText('【A】')
    await expect(editorBox(a)).not.toContainText('【B】')
  })

  test('a resume: the refused text is never shown in place of the accepted one', async ({ context }) => {
    const evaluate = (page: Page) => page.locator('.template-document [data-module-type="evaluate"]')
    async function saveEvaluate(page: Page, text: string) {
      const saved = page.waitForResponse((r) => r.url().includes('a=save'))
      await evaluate(page).locator('.section-title').click()
      await expect(sheet(page)).toBeVisible()
      await formArea(page).locator('.ProseMirror').click()
      await page.keyboard.press('Control+End')
      await page.keyboard.type(text)
      await footerButton(page, '确认').click()
      await expect(sheet(page)).toHaveCount(0)
      return (await saved).json()
    }

    const a = await context.newPage()
    await openTemplate(a)
    const processId = String((await saveEvaluate(a, '起')).data.process_id)
    await expect(a).toHaveURL(new RegExp(`process_id=${processId}$`))

    const b = await context.newPage()
    await b.goto(`/#/document/info?process_id=${processId}`)
    await expect(evaluate(b)).toBeVisible()

    await a.reload()
    await expect(evaluate(a)).toBeVisible()
    expect((await saveEvaluate(a, '【A】')).result).toBe(0)

    expect(await saveEvaluate(b, '【B】')).toMatchObject({ result: 3009 })
    await expect(toast(b, '该简历已在其他设备更新，请刷新后再编辑')).toBeVisible()
    await expect(evaluate(b)).toContainText('【B】')

    // Tab A opens again while the server's copy is still on its way: the device's refused copy is not
    // what it shows meanwhile.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await a.route('**/caller?c=process&a=lists*', async (route) => {
      await held
      await route.continue()
    })
    const asked = a.waitForRequest((r) => r.url().includes('a=lists'))
    await a.reload()
    await asked
    await expect(a.locator('[data-route="documentInfo"]')).toBeVisible()
    await expect(a.getByText('【B】')).toHaveCount(0)
    release()
    await expect(evaluate(a)).toContainText('【A】')
    await expect(evaluate(a)).not.toContainText('【B】')
    await a.unroute('**/caller?c=process&a=lists*')

    // The stale tab reloads as told and saves again.
    await b.reload()
    await expect(evaluate(b)).toContainText('【A】')
    await expect(evaluate(b)).not.toContainText('【B】')
    expect((await saveEvaluate(b, '【B2】')).result).toBe(0)
  })
})
