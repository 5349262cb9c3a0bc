/*
 * Follows edits from the module sheet through the stored document and the server to the address of
 * the page. The tests type into a module, then confirm, cancel or leave, and compare localStorage,
 * the server's copy and what is drawn. An unsaved template is addressed by id and a saved one by
 * process_id, and much of the behaviour checked here turns on that difference. The later groups
 * cover which document an address opens and when the toolbar's theme picker saves. Store writes
 * and address changes trail the clicks, so they are mostly polled for.
 */
import { expect, test, type Page } from '@playwright/test'
import { footerButton, formArea, openTemplate, readStored, reshape, sheet } from '../support/editor'

const editor = (page: Page) => formArea(page).locator('.ProseMirror')

async function openModule(page: Page, kind: string) {
  await page.locator(`.template-document [data-module-type="${kind}"] .section-title`).click()
  await expect(sheet(page)).toBeVisible()
  // The sheet can be visible before its text editor is, and callers type straight away, so both
  // are awaited.
  await expect(editor(page)).toBeVisible()
}

async function typeAtEnd(page: Page, text: string) {
  await editor(page).click()
  await page.keyboard.press('Control+End')
  await page.keyboard.type(text)
}

const savedDocument = (page: Page, processId: string) =>
  page.evaluate(async (id) => {
    // Fetched inside the page, so the request carries the browser's own cookies. The result is
    // undefined if the server lists nothing under the id.
    const reply = await fetch(`/caller?c=process&a=lists&process_id=${encodeURIComponent(id)}`)
    return (await reply.json()).data.list[0]
  }, processId)

test.describe('module edit sheet on the editor page', () => {
  test('a tab switch writes the form it leaves; "取消" keeps that and drops the rest', async ({ page }) => {
    await openTemplate(page)
    await openModule(page, 'evaluate')
    await typeAtEnd(page, '评价补充')
    // The switch itself commits the text typed for the first module. The second text is still only
    // in its form when the sheet is cancelled, so it is the only one lost.
    await page.locator('[data-tab="recommendation"]').click()
    await expect(formArea(page)).toHaveAttribute('data-kind', 'recommendation')
    await typeAtEnd(page, '自荐补充')
    await footerButton(page, '取消').click()
    await expect(sheet(page)).toHaveCount(0)

    await expect.poll(async () => (await readStored(page)).docContent?.evaluate?.info).toContain('评价补充')
    expect((await readStored(page)).docContent.recommendation.info).not.toContain('自荐补充')
    await expect(page.locator('.template-document [data-module-type="evaluate"]')).toContainText('评价补充')
    await expect(page.locator('.recommendation')).not.toContainText('自荐补充')
  })

  test('"确认" saves, the address takes the process_id in place, a reload brings the document back', async ({
    page,
  }) => {
    // Visited first so that the history has an entry before the editor, which the goBack at the
    // end relies on.
    await page.goto('/#/user/center')
    await page.evaluate(() => (location.hash = '#/document/info?id=1'))
    await expect(page.locator('.template-document [data-module-type="user"]')).toBeVisible()
    await openModule(page, 'evaluate')
    await typeAtEnd(page, '保存后的评价')
    const saved = page.waitForResponse((r) => r.url().includes('a=save'))
    await footerButton(page, '确认').click()
    await expect(sheet(page)).toHaveCount(0)
    await saved
    await expect(page).toHaveURL(/#\/document\/info\?process_id=[^&]+$/)
    // Removing "#/" turns an address ending in "/#/document/info?process_id=7" into
    // "/document/info?process_id=7", whose query searchParams can read.
    const processId = new URL(page.url().replace('#/', '')).searchParams.get('process_id')!
    expect((await savedDocument(page, processId)).content_params.evaluate.info).toContain('保存后的评价')

    // Nothing was stored: the reload reads the saved document from the server.
    await page.evaluate(() => localStorage.removeItem('document'))
    await page.reload()
    await expect(page.locator('.template-document [data-module-type="evaluate"]')).toContainText(
      '保存后的评价',
    )
    // The address was replaced, not pushed.
    await page.goBack()
    await expect(page.locator('[data-route="usercenter"]')).toBeVisible()
  })

  test('leaving the page with the sheet open applies its edits and saves', async ({ page }) => {
    await openTemplate(page)
    await openModule(page, 'evaluate')
    await typeAtEnd(page, '离开前的评价')
    const saved = page.waitForResponse((r) => r.url().includes('a=save'))
    // The sheet is neither confirmed nor cancelled; leaving the route has to apply the form before
    // the save is sent, or the text would be missing on the server.
    await page.evaluate(() => (location.hash = '#/user/center'))
    await saved
    await expect(page.locator('[data-route="usercenter"]')).toBeVisible()
    await expect
      .poll(async () => (await readStored(page)).docContent?.evaluate?.info)
      .toContain('离开前的评价')
    // The id is known only from the save's reply, so it can reach the store after the route has
    // already changed.
    await expect.poll(async () => (await readStored(page)).documentInfo.process_id).toBeTruthy()
    const processId = (await readStored(page)).documentInfo.process_id
    expect((await savedDocument(page, processId)).content_params.evaluate.info).toContain('离开前的评价')
  })

  test('the tab pencil renames the module in the tabs and on the page', async ({ page }) => {
    await openTemplate(page)
    await openModule(page, 'evaluate')
    const evaluateTab = page.locator('.module-edit-sheet__tab.active')
    await evaluateTab.locator('[data-editor="tab-pencil"]').click()
    const dialog = page.locator('[data-editor="confirm-modal"]')
    await expect(dialog).toContainText('修改模块标题')
    await dialog.locator('[data-editor="title-input"] input').fill('关于我')
    await dialog.locator('[data-editor="subtitle-input"] input').fill('About')
    await dialog.locator('button', { hasText: '确认' }).click()
    await expect(dialog).toHaveCount(0)
    await expect(evaluateTab).toHaveText('关于我')
    // Cancelling the sheet must not undo the rename, which its own dialog has already confirmed.
    await footerButton(page, '取消').click()
    await expect(page.locator('.template-document [data-module-type="evaluate"] .section-title')).toHaveText(
      '关于我',
    )
    await expect
      .poll(async () => {
        const module = (await readStored(page)).docTemplate.modules.find((m: any) => m.name === 'evaluate')
        return [module?.title, module?.subTitle]
      })
      .toEqual(['关于我', 'About'])
  })

  test('a failed save says so and keeps the edits on the device', async ({ page }) => {
    await openTemplate(page)
    // The faked reply has HTTP status 200 and reports the failure only through a result other than
    // 0, so the page has to look at the body.
    await page.route('**/caller?c=process&a=save*', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"result":1,"msg":"down"}' }),
    )
    await openModule(page, 'evaluate')
    await typeAtEnd(page, '未保存的评价')
    await footerButton(page, '确认').click()
    await expect(page.locator('.van-toast')).toContainText('保存失败，请重试')
    await expect(sheet(page)).toHaveCount(0)
    await expect
      .poll(async () => (await readStored(page)).docContent?.evaluate?.info)
      .toContain('未保存的评价')
    // A failed save must not leave an id behind, and the address stays that of the unsaved
    // template.
    expect((await readStored(page)).documentInfo.process_id).toBeUndefined()
    await expect(page).toHaveURL(/\?id=1$/)
  })
})

test.describe('what the editor page opens for its address', () => {
  // Collects the doc_id of each catalogue request from the moment it is called. A request without
  // one adds an empty string.
  const docIdRequests = (page: Page) => {
    const seen: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('a=doclist')) seen.push(new URL(r.url()).searchParams.get('doc_id') ?? '')
    })
    return seen
  }

  test('keeps the unsaved template it already holds, with its chosen theme', async ({ page }) => {
    await openTemplate(page)
    await reshape(page, (s) => {
      s.docTemplate.theme.color = '#00aa00'
    })
    // Started after the template has loaded, so an empty list means that the reload was served
    // from the store.
    const seen = docIdRequests(page)
    await page.reload()
    // Hex aa is 170. The colour was set only in the page's state, so seeing it after the reload
    // proves that the stored copy was used and not a fresh template.
    await expect(page.locator('.template-document .section-title').first()).toHaveCSS(
      'color',
      'rgb(0, 170, 0)',
    )
    expect(seen).toEqual([])
  })

  test('loads the route template in place of another unsaved one', async ({ page }) => {
    await openTemplate(page, '2')
    const seen = docIdRequests(page)
    await page.evaluate(() => (location.hash = '#/document/info?id=1'))
    await expect(page.locator('.coverpage [data-module-type="cover_page"]')).toBeVisible()
    await expect.poll(async () => (await readStored(page)).documentInfo.doc_id).toBe('1')
    // Exactly one request is expected, for the template in the address.
    expect(seen).toEqual(['1'])
  })

  test('loads the route template in place of a saved document, which stays saved', async ({ page }) => {
    await openTemplate(page, '2')
    await openModule(page, 'evaluate')
    await footerButton(page, '确认').click()
    await expect(page).toHaveURL(/process_id=/)
    await expect.poll(async () => (await readStored(page)).documentInfo.process_id).toBeTruthy()
    const savedId = (await readStored(page)).documentInfo.process_id

    await page.evaluate(() => (location.hash = '#/document/info?id=1'))
    await expect(page.locator('.coverpage [data-module-type="cover_page"]')).toBeVisible()
    await expect.poll(async () => (await readStored(page)).documentInfo.doc_id).toBe('1')
    // The id of the saved document must not carry over to the newly opened template.
    expect((await readStored(page)).documentInfo.process_id).toBeUndefined()
    await expect(page).toHaveURL(/\?id=1$/)
    // The server still holds the first document under its own id, created from template 2.
    expect((await savedDocument(page, savedId)).doc_id).toBe('2')
  })

  test('opens a saved document by process_id even while another document is held', async ({ page }) => {
    await openTemplate(page, '1')
    await openModule(page, 'evaluate')
    await typeAtEnd(page, '第一份')
    await footerButton(page, '确认').click()
    await expect(page).toHaveURL(/process_id=/)
    await expect.poll(async () => (await readStored(page)).documentInfo.process_id).toBeTruthy()
    const first = (await readStored(page)).documentInfo.process_id

    // Replaces the held document, so the text expected below can only come from loading the first
    // one by its process_id.
    await openTemplate(page, '2')
    await page.evaluate((id) => (location.hash = `#/document/info?process_id=${id}`), first)
    await expect(page.locator('.template-document [data-module-type="evaluate"]')).toContainText('第一份')
    await expect.poll(async () => (await readStored(page)).documentInfo.process_id).toBe(first)
  })
})

test.describe('editor toolbar', () => {
  test('"封面/自荐信" opens the theme picker; its confirm saves only a saved document', async ({ page }) => {
    await openTemplate(page)
    const saves: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('a=save')) saves.push(r.url())
    })
    const picker = page.locator('[data-sheet="theme-picker"]')
    await page.locator('[data-tool="bijiben-fengmian"]').click()
    await expect(picker).toBeVisible()
    // Picks the other language; the translated section title shows that the choice took effect
    // although nothing was saved.
    await picker.locator('[data-chip="lang-1"]').click()
    await picker.locator('button', { hasText: '确定' }).click()
    await expect(picker).toBeHidden()
    await expect(page.locator('.template-document [data-module-type="evaluate"] .section-title')).toHaveText(
      'Self-evaluation',
    )
    expect(saves).toEqual([])

    await openModule(page, 'evaluate')
    await footerButton(page, '确认').click()
    await expect(page).toHaveURL(/process_id=/)
    await page.locator('[data-tool="bijiben-fengmian"]').click()
    const saved = page.waitForResponse((r) => r.url().includes('a=save'))
    await picker.locator('[data-chip="lang-0"]').click()
    await picker.locator('button', { hasText: '确定' }).click()
    await saved
    // One save came from the sheet's confirm and one from the picker's, which now has a saved
    // document to update. The picker's earlier confirm added none.
    expect(saves).toHaveLength(2)
  })
})
