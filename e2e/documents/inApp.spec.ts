// The in-app online-document page inside a recording stand-in of its native host: the bridge records,
// the navigation requests, the address after the first export and the files handed over.
import { expect, test, type Page } from '@playwright/test'
import { saveDocument } from '../support/export'
import { serverUser } from '../support/server'

type Rec = Record<string, any>

const frameName = 'kit-webview-doc'

/** A same-origin host page that keeps every record and navigation request its web view posts. */
async function openInHost(page: Page, address: string) {
  // The host must share the origin of the framed page, and each call starts from a newly loaded
  // host document, so nothing from an earlier opening is left on the window.
  await page.goto('/static/')
  await page.evaluate(
    ({ name, src }) => {
      // Both arrays hang on the host's window, where posts() and navs() read them later. They are
      // created anew here, so counts and indexes start at zero for each opening.
      const posts: unknown[] = ((window as any).posts = [])
      const navs: unknown[] = ((window as any).navs = [])
      // The listener is added before the iframe exists. A record posted while the framed page is
      // still loading would otherwise be lost.
      addEventListener('message', (e) => {
        const frame = document.querySelector('iframe')
        // The iframe is looked up when a message arrives, because it is created further down.
        // Messages from other windows, and those with empty data, are dropped.
        if (e.source !== frame?.contentWindow || !e.data) return
        if (e.data.__kit === 'post') posts.push(e.data.data)
        if (e.data.__kit === 'nav') navs.push({ action: e.data.action, url: e.data.url })
      })
      document.body.innerHTML = ''
      const frame = document.createElement('iframe')
      frame.name = name
      frame.src = src
      frame.style.cssText = 'width:375px;height:812px;border:0'
      document.body.appendChild(frame)
    },
    { name: frameName, src: address },
  )
  return page.frameLocator(`iframe[name="${frameName}"]`)
}

/**
 * evaluate returns a copy of the array as it stands now, so a test that waits for a later record
 * has to poll this again.
 */
const posts = (page: Page) => page.evaluate(() => (window as any).posts as Rec[])
const navs = (page: Page) => page.evaluate(() => (window as any).navs as Rec[])
/**
 * page.url() would give the host's address, so the child frame is found by name. It has to be
 * attached already, hence the non-null assertion.
 */
const frameUrl = (page: Page) => page.frame({ name: frameName })!.url()
/**
 * The route keeps its own query behind the hash, out of reach of URL.searchParams. For
 * "/#/document/appDocInfo?process_id=7" the first split gives "/document/appDocInfo?process_id=7",
 * the second "process_id=7", and the result is "7". Without that parameter it is null.
 */
const routeProcessId = (page: Page) =>
  new URLSearchParams(frameUrl(page).split('#')[1]?.split('?')[1] ?? '').get('process_id')
const loaded = { type: 'loadingStatus', pageLoading: 'success' }

test.describe('in-app online-document page', () => {
  test.describe.configure({ timeout: 120_000 })

  test('posts loadingStatus once per opening, also for the same template twice', async ({ page }) => {
    // The second round opens the same template again. Since openInHost empties the list, each
    // round has to produce its own single record.
    for (let opening = 0; opening < 2; opening++) {
      const frame = await openInHost(page, '/#/document/appDocInfo?id=203')
      await expect(frame.locator('.ProseMirror')).toContainText('请假条')
      await expect.poll(() => posts(page)).toEqual([loaded])
    }
  })

  test('the back arrow and 我的文档 ask the host; the toolbar has no table menu', async ({ page }) => {
    const frame = await openInHost(page, '/#/document/appDocInfo?id=204')
    await expect(frame.locator('.ProseMirror')).toContainText('会议纪要')
    await expect(frame.locator('[data-command="table"]')).toHaveCount(0)
    // The visible indent button shows that the toolbar is drawn, so the zero count for the table
    // command does not come from an empty toolbar.
    await expect(frame.locator('[data-command="indentMore"]')).toBeVisible()
    await frame.locator('[data-doc-page="back"]').click()
    await frame.locator('[data-doc-editor="more"]').click()
    const entries = frame.locator('[data-sheet="editor-drawer"] [data-entry]')
    await expect(entries).toHaveText(['我的文档', '下载导出'])
    await frame.locator('[data-sheet="editor-drawer"] [data-entry="records"]').click()
    // The comparison covers content and order: the back arrow was clicked first, so its request
    // comes first.
    await expect
      .poll(() => navs(page))
      .toEqual([{ action: 'navigateBack' }, { action: 'navigateTo', url: '/pages/user/history/index' }])
  })

  test('the first export saves with the user, names the document in the address and hands the files over', async ({
    page,
    baseURL,
  }) => {
    const user = await serverUser(page, baseURL!)
    const saves: Rec[] = []
    // Page request events include those of the iframe. The listener is in place before the page
    // opens, so saves[0] is the first save of this test.
    page.on('request', (r) => {
      if (r.url().includes('a=save')) saves.push(r.postDataJSON())
    })
    // The user's ids stand before the hash, in the page's own query, while the template id belongs
    // to the route's query behind it.
    const frame = await openInHost(
      page,
      `/?userid=${user.userid}&sessionid=${user.sessionid}&device=app#/document/appDocInfo?id=201`,
    )
    const box = frame.locator('.ProseMirror')
    await expect(box).toContainText('劳动合同')
    await box.click()
    // The click puts the caret wherever the middle of the box happens to be, so it is moved to the
    // end before typing.
    await page.keyboard.press('Control+End')
    await page.keyboard.type('在应用里补充')
    await frame.locator('[data-doc-page="export"]').click()
    await expect(frame.locator('[data-editor="export-sheet"]')).toBeVisible()
    // The pattern runs to the end of the address, so process_id must have replaced id and be the
    // route's sole parameter.
    await expect.poll(() => frameUrl(page)).toMatch(/#\/document\/appDocInfo\?process_id=[^&]+$/)
    expect(saves[0]).toMatchObject({ userid: user.userid, sessionid: user.sessionid, list_type: 'doc' })
    expect(saves[0].content_params.custom[0].info).toContain('在应用里补充')

    await frame.locator('[data-editor="export-sheet"] [data-ext="pdf"]').click()
    // The first record is loadingStatus, so a length of two means the files have been handed over.
    // Producing the file gets a longer wait than the default.
    await expect.poll(() => posts(page), { timeout: 60_000 }).toHaveLength(2)
    const [, files] = await posts(page)
    expect(files.download_url_list).toEqual([
      { filename: '劳动合同.pdf', fileurl: expect.stringMatching(/\.pdf$/) },
    ])

    // The second export: the user's ids come from the store, the same document is saved.
    await frame.locator('[data-doc-page="export"]').click()
    await expect(frame.locator('[data-editor="export-sheet"]')).toBeVisible()
    expect(saves[1]).toMatchObject({ userid: user.userid, sessionid: user.sessionid })
    // The body may carry the id as a number while the address holds text, so both are compared as
    // strings.
    expect(String(saves[1].process_id)).toBe(routeProcessId(page))
    await frame.locator('[data-editor="export-sheet"] [data-ext="png"]').click()
    await expect.poll(() => posts(page), { timeout: 60_000 }).toHaveLength(3)
    // Index 2 follows loadingStatus and the PDF record. Unlike the PDF's name, a picture's name
    // carries its number in brackets.
    const pictures = (await posts(page))[2].download_url_list
    expect(pictures[0].filename).toBe('劳动合同【1】.png')
  })

  test('a document with a table keeps it when edited in the app', async ({ page }) => {
    // The first row is a single cell across both columns, so a lost colspan would change the shape
    // of the table.
    const table =
      '<table class="ruvito-text-table"><tbody><tr><td colspan="2" rowspan="1"><p>合并格</p></td></tr>' +
      '<tr><td><p>左</p></td><td><p>右</p></td></tr></tbody></table><p>表后</p>'
    const processId = await saveDocument(
      page.request,
      { document: { id: '99', component: 'Documents/CommonDoc', preview_photo: '' }, modules: [] },
      { custom: [{ id: '1', info: table }] },
      'doc',
    )
    const saves: Rec[] = []
    page.on('request', (r) => {
      if (r.url().includes('a=save')) saves.push(r.postDataJSON())
    })
    const frame = await openInHost(page, `/#/document/appDocInfo?process_id=${processId}`)
    const box = frame.locator('.ProseMirror')
    await expect(box.locator('table td[colspan="2"]')).toHaveText('合并格')
    await expect(box.locator('td').first()).toHaveCSS('border-top-style', 'solid')
    // The caret goes into the paragraph after the table, at its end, so the typed character gives
    // "表后改" and leaves the cells alone.
    await box.locator('p', { hasText: '表后' }).click()
    await page.keyboard.press('End')
    await page.keyboard.type('改')
    await frame.locator('[data-doc-page="export"]').click()
    await expect(frame.locator('[data-editor="export-sheet"]')).toBeVisible()
    // saves[0] is read after the export sheet is visible, when the page has sent its save. The
    // document made by saveDocument is not in the list, as the listener was added after it.
    const saved: string = saves[0].content_params.custom[0].info
    expect(saved).toContain('<table class="ruvito-text-table"')
    expect(saved).toContain('colspan="2"')
    expect(saved).toContain('表后改')
    await page.screenshot({ path: '/tmp/pelmora-appdocinfo-375.png' })
  })
})
