/*
 * Walks through the export flow of a document page in the browser: open the sheet, choose a
 * format, then check the picture preview, the PDF naming sheet or the failure toast. Some tests
 * open a resume already stored under a process_id; others start from the template at id=1, where
 * the export button has to save first. Response waits and route handlers are registered before the
 * click that sets off the traffic, because a reply that has already passed can no longer be
 * caught.
 */
import { expect, test, type Page } from '@playwright/test'
import { savedResume } from '../support/export'

const exportButton = (page: Page) => page.locator('[data-editor="export"]')
const choice = (page: Page, ext: string) => page.locator(`[data-editor="export-sheet"] [data-ext="${ext}"]`)
const loadingToast = (page: Page) => page.locator('.van-toast--loading')
const pdfSheet = (page: Page) => page.locator('[data-editor="export-pdf"]')

/**
 * Returns only once the user module is drawn, so callers can press the export button on a loaded
 * document.
 */
async function openSaved(page: Page, processId: string) {
  await page.goto(`/#/document/info?process_id=${processId}`)
  await expect(page.locator('.template-document [data-module-type="user"]')).toBeVisible()
}

test.describe('browser export sheet', () => {
  // The limit for a whole test has to stay above the 60-second waits used inside for file
  // generation.
  test.describe.configure({ timeout: 120_000 })

  test('a three-page resume exported as PNG previews three pictures', async ({ page, request }) => {
    await openSaved(page, await savedResume(request, 3))
    await exportButton(page).click()
    await expect(choice(page, 'png')).toBeVisible()
    await choice(page, 'png').click()
    await expect(page.locator('.van-toast', { hasText: '图片已生成' })).toBeVisible({ timeout: 60_000 })
    const preview = page.locator('.export-preview')
    await expect(preview.locator('.van-image img')).toHaveCount(3)
    await expect(preview.locator('.export-preview__hint')).toHaveText('长按图片保存到本地【共3张】')
    await expect(preview.locator('.export-preview__count')).toHaveCSS('color', 'rgb(238, 10, 36)')
    await preview.locator('.van-image-preview__close-icon').click()
    await expect(preview.locator('.van-image img')).toHaveCount(0)
  })

  test('a PDF is proposed under its own name and downloaded under the typed one', async ({
    page,
    request,
  }) => {
    await openSaved(page, await savedResume(request, 1))
    await exportButton(page).click()
    const reply = page.waitForResponse((r) => r.url().includes('a=download'))
    await choice(page, 'pdf').click()
    const pdfUrl: string = (await (await reply).json()).data.download_url
    await expect(pdfSheet(page)).toBeVisible({ timeout: 60_000 })
    await expect(pdfSheet(page)).toContainText('PDF下载')
    const input = pdfSheet(page).locator('input')
    await expect(input).toHaveValue(/^[A-Za-z0-9_]+$/)
    // The proposed name is the last path segment without its extension: a URL ending in /ab_1.pdf
    // must put ab_1 into the input.
    expect(pdfUrl.endsWith(`/${await input.inputValue()}.pdf`)).toBe(true)

    // An empty name is refused with a toast while the sheet stays open, which the next fill relies
    // on.
    await input.fill('')
    await pdfSheet(page).getByRole('button', { name: '下载文件' }).click()
    await expect(page.locator('.van-toast', { hasText: '文件名不能为空' })).toBeVisible()
    await expect(pdfSheet(page)).toBeVisible()

    // The & and # would cut the name short if it went into a query unencoded: the name parameter
    // would end after 我的简历.
    await input.fill('我的简历&2024#1')
    const download = page.waitForEvent('download')
    await pdfSheet(page).getByRole('button', { name: '下载文件' }).click()
    const file = await download
    expect(file.suggestedFilename()).toBe('我的简历&2024#1.pdf')
    const saved = await file.path()
    // Reads the first five bytes as latin1, one character per byte, and compares them with the
    // signature that opens a PDF.
    const head = (await import('node:fs')).readFileSync(saved).subarray(0, 5).toString('latin1')
    expect(head).toBe('%PDF-')
    await expect(pdfSheet(page)).toBeHidden()
  })

  test('an unsaved template is saved before the sheet opens', async ({ page }) => {
    await page.goto('/#/document/info?id=1')
    await expect(page.locator('.template-document [data-module-type="user"]')).toBeVisible()
    const saved = page.waitForResponse((r) => r.url().includes('a=save'))
    await exportButton(page).click()
    const processId = (await (await saved).json()).data.process_id
    await expect(choice(page, 'pdf')).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`process_id=${processId}`))
    const exported = page.waitForRequest((r) => r.url().includes('a=download'))
    await choice(page, 'png').click()
    // The id from the save reply must also be in the export request, so the sheet exports the
    // document just saved.
    expect((await exported).postData()).toContain(processId)
  })

  for (const [failure, answer] of [
    ['a business error', { json: { result: 5101, data: null, msg: '文件生成失败，请稍后再试' } }],
    ['a failed transport', 'abort'],
  ] as const) {
    test(`${failure} puts "导出失败，请重试" in place of the loading toast and opens nothing`, async ({
      page,
      request,
    }) => {
      await openSaved(page, await savedResume(request, 1))
      // The Promise executor runs at once, so release is set before its first use; the ! tells
      // TypeScript so.
      let release!: () => void
      const held = new Promise<void>((resolve) => (release = resolve))
      await page.route('**/caller?c=process&a=download*', async (route) => {
        // Keeps the request pending until release() is called. Without it the failure could
        // replace the loading toast before the test has seen it.
        await held
        if (answer === 'abort') await route.abort()
        else await route.fulfill(answer)
      })
      await exportButton(page).click()
      await choice(page, 'jpeg').click()
      await expect(loadingToast(page)).toBeVisible()
      await expect(loadingToast(page)).toContainText('正在生成文件...')
      release()
      await expect(loadingToast(page)).toBeHidden()
      await expect(page.locator('.van-toast', { hasText: '导出失败，请重试' })).toBeVisible()
      await expect(page.locator('.export-preview .van-image')).toHaveCount(0)
      await expect(pdfSheet(page)).toBeHidden()
      await expect(page.locator('.van-toast--success')).toHaveCount(0)
      // The sheet can be opened again.
      await exportButton(page).click()
      await expect(choice(page, 'png')).toBeVisible()
    })
  }

  test('a failed save before the first export says so and leaves the sheet closed', async ({ page }) => {
    await page.goto('/#/document/info?id=1')
    await expect(page.locator('.template-document [data-module-type="user"]')).toBeVisible()
    await page.route('**/caller?c=process&a=save*', (route) => route.abort())
    await exportButton(page).click()
    await expect(page.locator('.van-toast', { hasText: '导出失败，请重试' })).toBeVisible()
    // toBeHidden also passes when the element does not exist, so this holds whether the sheet is
    // closed or was never drawn.
    await expect(choice(page, 'pdf')).toBeHidden()
  })
})
