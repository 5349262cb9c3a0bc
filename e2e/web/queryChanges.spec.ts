// A page opened again with another query follows it; its own rewrites of the address change nothing.
import { expect, test, type Page } from '@playwright/test'
import { savedResume } from '../support/export'

type Rec = Record<string, any>

/**
 * Changing only the hash does not reload the document, so the running app has to notice the new
 * query itself; page.goto is used for the first opening.
 */
const goHash = (page: Page, hash: string) => page.evaluate((next) => (location.hash = next), hash)

test.describe('pages follow their query', () => {
  test('the saved preview shows the document its address names, and 编辑 opens that one', async ({
    page,
  }) => {
    // Two documents made from the same template and differing in name, so the name on the canvas
    // tells which one is shown.
    const first = await savedResume(page.request, 1, { name: '甲同学' })
    const second = await savedResume(page.request, 1, { name: '乙同学' })
    await page.goto(`/#/user/preview?process_id=${first}`)
    const canvas = page.locator('[data-preview="resume"]')
    await expect(canvas).toContainText('甲同学')
    await goHash(page, `#/user/preview?process_id=${second}`)
    await expect(canvas).toContainText('乙同学')
    await expect(canvas).not.toContainText('甲同学')
    await page.locator('[data-preview="edit"]').click()
    // Shows that the edit button uses the current address and not the id the page was first opened
    // with.
    await expect(page).toHaveURL(new RegExp(`document/info\\?process_id=${second}$`))
    await expect(page.locator('[data-editor="canvas"]')).toContainText('乙同学')
  })

  test('the template preview shows the template its address names', async ({ page }) => {
    const titles: string[] = []
    page.on('response', async (response) => {
      if (!response.url().includes('a=doclist')) return
      const list = (await response.json()).data?.list ?? []
      // Only replies with exactly one item are counted as the load of a template; longer or empty
      // lists are ignored.
      if (list.length === 1) titles.push(String(list[0].doc_id))
    })
    await page.goto('/#/document/preview?id=1')
    await expect.poll(() => titles).toEqual(['1'])
    await goHash(page, '#/document/preview?id=2')
    // The order matters: one load for each address and no repeat of the first.
    await expect.poll(() => titles).toEqual(['1', '2'])
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('document') ?? '{}'))
    expect(String(stored.documentInfo.doc_id)).toBe('2')
  })

  test('the admin document editor makes a new template when opened again without an id', async ({ page }) => {
    await page.addInitScript(() => {
      // Signs in an admin before the app's scripts run, but keeps a user already stored, since
      // this runs on each document load.
      if (!localStorage.getItem('user'))
        localStorage.setItem('user', JSON.stringify({ userInfo: { userid: 'admin-1', sessionid: 's1' } }))
    })
    const sent: Rec[] = []
    let next = 1001
    // The catalogue's answers stand in for a server that knows this admin.
    await page.route(/a=adminSave/, async (route) => {
      const body = route.request().postDataJSON()
      sent.push(body)
      // Echoes an id that was sent and hands out a new one otherwise: 1001, then 1002. A second
      // save that wrongly carried 1001 would get 1001 back and miss the address expected below.
      await route.fulfill({ json: { result: 0, data: { doc_id: body.doc_id ?? String(next++) } } })
    })
    await page.goto('/#/admin/editer_doc')
    const title = page.locator('[data-admin="title"]')
    await title.fill('第一份')
    await page.locator('[data-admin="save"]').click()
    await expect(page).toHaveURL(/editer_doc\?id=1001$/)
    // The page's own "?id=" keeps what is being edited.
    await expect(title).toHaveValue('第一份')

    // Same page, now without an id: the form must empty itself instead of going on with template
    // 1001.
    await goHash(page, '#/admin/editer_doc')
    await expect(title).toHaveValue('')
    await title.fill('第二份')
    await page.locator('[data-admin="save"]').click()
    await expect(page).toHaveURL(/editer_doc\?id=1002$/)
    // An undefined id in both rows means that each save asked for a new template.
    expect(sent.map((body) => [body.doc_id, body.title])).toEqual([
      [undefined, '第一份'],
      [undefined, '第二份'],
    ])
  })
})
