import { expect, test, type Browser, type Page } from '@playwright/test'
import { footerButton, formArea, openTemplate, readStored, sheet } from '../support/editor'

// Two devices on one saved document: a browser context each, with its own stored copy.
const evaluateSection = (page: Page) => page.locator('.template-document [data-module-type="evaluate"]')

async function editEvaluate(page: Page, text: string) {
  await evaluateSection(page).locator('.section-title').click()
  await expect(sheet(page)).toBeVisible()
  const editor = formArea(page).locator('.ProseMirror')
  await editor.click()
  await page.keyboard.press('Control+End')
  await page.keyboard.type(text)
  await footerButton(page, '确认').click()
  await expect(sheet(page)).toHaveCount(0)
}

async function saveEvaluate(page: Page, text: string) {
  const saved = page.waitForResponse((r) => r.url().includes('a=save'))
  await editEvaluate(page, text)
  return (await saved).json()
}

const serverCopy = (page: Page, processId: string) =>
  page.evaluate(async (id) => {
    const reply = await fetch(`/caller?c=process&a=lists&process_id=${encodeURIComponent(id)}`)
    return (await reply.json()).data.list[0]
  }, processId)

async function device(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } })
  return { context, page: await context.newPage() }
}

async function openSaved(page: Page, processId: string) {
  await page.goto(`/#/document/info?process_id=${processId}`)
  await expect(evaluateSection(page)).toBeVisible()
}

test.describe('one document on two devices', () => {
  test('the first device reopens the document and shows what the second saved', async ({ browser }) => {
    const first = await device(browser)
    const second = await device(browser)
    try {
      await openTemplate(first.page)
      const created = await saveEvaluate(first.page, '第一台的评价')
      const processId = created.data.process_id as string
      await expect(first.page).toHaveURL(new RegExp(`process_id=${processId}$`))

      await openSaved(second.page, processId)
      await expect(evaluateSection(second.page)).toContainText('第一台的评价')
      expect((await saveEvaluate(second.page, '第二台的修改')).result).toBe(0)

      // The first device still holds its own copy; opening the document again (from another page of the
      // app) shows the newer one.
      await first.page.goto('/#/user/center')
      await expect(first.page.locator('[data-route="usercenter"]')).toBeVisible()
      await openSaved(first.page, processId)
      await expect(evaluateSection(first.page)).toContainText('第二台的修改')
      await expect
        .poll(async () => (await readStored(first.page)).docContent?.evaluate?.info)
        .toContain('第二台的修改')

      // And its next save builds on that version.
      expect((await saveEvaluate(first.page, '第一台再改')).result).toBe(0)
      const stored = await serverCopy(first.page, processId)
      expect(stored.content_params.evaluate.info).toContain('第二台的修改')
      expect(stored.content_params.evaluate.info).toContain('第一台再改')
    } finally {
      await first.context.close()
      await second.context.close()
    }
  })

  test('edits whose save failed stay on the device; their later save is refused once the other device saved', async ({
    browser,
  }) => {
    const first = await device(browser)
    const second = await device(browser)
    try {
      await openTemplate(first.page)
      const processId = (await saveEvaluate(first.page, '原来的评价')).data.process_id as string
      await openSaved(second.page, processId)

      // The first device loses its connection while saving.
      await first.page.route('**/caller?c=process&a=save*', (route) => route.abort('internetdisconnected'))
      await editEvaluate(first.page, '离线时的修改')
      await expect(first.page.locator('.van-toast')).toContainText('保存失败，请重试')

      expect((await saveEvaluate(second.page, '第二台的修改')).result).toBe(0)

      // Back online, reopened: the edits not yet saved are still shown, not the other device's copy.
      await first.page.unroute('**/caller?c=process&a=save*')
      await first.page.reload()
      await expect(evaluateSection(first.page)).toContainText('离线时的修改')
      await expect(evaluateSection(first.page)).not.toContainText('第二台的修改')

      const refused = await saveEvaluate(first.page, '再补一句')
      expect(refused).toMatchObject({ result: 3009 })
      await expect(first.page.locator('.van-toast')).toContainText('该简历已在其他设备更新，请刷新后再编辑')
      const kept = (await readStored(first.page)).docContent.evaluate.info
      expect(kept).toContain('离线时的修改')
      expect(kept).toContain('再补一句')
      await expect(evaluateSection(first.page)).toContainText('再补一句')

      // Nothing of the other device's save was overwritten.
      const stored = await serverCopy(first.page, processId)
      expect(stored.content_params.evaluate.info).toContain('第二台的修改')
      expect(stored.content_params.evaluate.info).not.toContain('离线时的修改')

      // As the message says: after a refresh the device shows the server's copy and edits that.
      await first.page.reload()
      await expect(evaluateSection(first.page)).toContainText('第二台的修改')
      expect((await saveEvaluate(first.page, '刷新后编辑')).result).toBe(0)
    } finally {
      await first.context.close()
      await second.context.close()
    }
  })
})
