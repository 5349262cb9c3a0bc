// The online-document page in the browser: the editor on the local server, the address, the saves and
// the pages the render page and the PDF export draw from the same HTML.
import { expect, test, type Page, type Request } from '@playwright/test'
import { exportDocument, readPdf, saveDocument } from '../support/export'

type Rec = Record<string, any>

/**
 * The template part shared by the documents these tests save. The tests differ in the HTML alone.
 */
const docTemplate = {
  document: { id: '99', component: 'Documents/CommonDoc', preview_photo: '' },
  modules: [],
}
const editorBox = (page: Page) => page.locator('[data-doc-editor="editor"] .ProseMirror')
const pagesBox = (page: Page) => page.locator('[data-doc-editor="pages"]')
const exportButton = (page: Page) => page.locator('[data-doc-page="export"]')
const exportSheet = (page: Page) => page.locator('[data-editor="export-sheet"]')

/**
 * Goes through the request API and not through the page, so this save never shows up in the list
 * that saves() collects.
 */
async function savedDoc(page: Page, html: string): Promise<string> {
  return saveDocument(page.request, docTemplate, { custom: [{ id: '1', info: html }] }, 'doc')
}

/**
 * Waits for the editor to be visible, so callers can click and type straight away.
 */
async function openSaved(page: Page, processId: string) {
  await page.goto(`/#/document/docinfo?process_id=${processId}`)
  await expect(editorBox(page)).toBeVisible()
}

/**
 * Reads the copy on the device, not the editor. A missing entry or a missing level gives an empty
 * string, so a poll can run before anything has been stored.
 */
const storedHtml = (page: Page): Promise<string> =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem('document') ?? '{}').docContent?.custom?.[0]?.info ?? '',
  )

/**
 * Returns a live array filled by the listener. It must be called before the export to be counted.
 */
const saves = (page: Page) => {
  const list: Rec[] = []
  page.on('request', (request: Request) => {
    if (request.url().includes('a=save')) list.push(request.postDataJSON())
  })
  return list
}

/** Types at the end of the document. */
async function typeAtEnd(page: Page, text: string) {
  // The click gives the editor focus but leaves the caret where it landed, so Control+End has to
  // follow before the text is typed.
  await editorBox(page).click()
  await page.keyboard.press('Control+End')
  await page.keyboard.type(text)
}

// Every kind the record fixes, as the editor writes it.
const allKinds =
  '<h1 style="text-align: center;">标题一</h1><h3 style="text-indent: 2em;">标题三</h3>' +
  '<p style="text-align: right; text-indent: 2em;"><strong>粗</strong><em>斜</em>' +
  '<u class="ruvito-text-underline">&nbsp;&nbsp;&nbsp;&nbsp;</u>' +
  '<span style="color: rgb(255, 0, 0); font-size: 18pt;">红字</span></p>' +
  '<ul><li><p>甲</p></li></ul><ol><li><p>乙</p></li></ol>' +
  '<table class="ruvito-text-table" style="width: 300px;"><colgroup><col style="width: 200px;"><col style="width: 100px;"></colgroup>' +
  '<tbody><tr><th colspan="1" rowspan="1" colwidth="200"><p>表头</p></th><th colspan="1" rowspan="1" colwidth="100"><p>二</p></th></tr>' +
  '<tr><td colspan="2" rowspan="1" colwidth="200,100"><p>合并</p></td></tr></tbody></table>'

test.describe('online-document page', () => {
  test.describe.configure({ timeout: 120_000 })

  test('a template opens in the editor, and nothing is sent until 导出', async ({ page }) => {
    // Keeps the query string of each call to the server, which is enough to tell the calls apart
    // below.
    const calls: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/caller')) calls.push(new URL(r.url()).search)
    })
    await page.goto('/#/document/docinfo?id=201')
    await expect(editorBox(page)).toContainText('劳动合同')
    await expect(page.locator('.page-header__title')).toHaveText('劳动合同')
    // Marks where loading ends, so that slice() leaves just the calls made after typing began.
    const afterLoad = calls.length
    await typeAtEnd(page, '补充条款')
    // Waiting until the store has the text gives a save tied to that change the chance to be sent
    // before the calls are compared.
    await expect.poll(() => storedHtml(page)).toContain('补充条款')
    expect(calls.slice(afterLoad).filter((c) => !c.includes('a=sem'))).toEqual([])
    await page.screenshot({ path: '/tmp/pelmora-docinfo-375.png' })
  })

  test('a change reaches the store 3000 ms after the last key', async ({ page }) => {
    // The clock is installed before the page loads, so the editor's timers are created on it and
    // can be moved by hand.
    await page.clock.install()
    await openSaved(page, await savedDoc(page, '<p>计时</p>'))
    // Time stands still from here and moves only as the test says.
    await page.clock.pauseAt(Date.now() + 60_000)
    await typeAtEnd(page, '一')
    // The second key falls 2000 ms after the first. If the delay were not restarted by it, the
    // store would change 1000 ms later.
    await page.clock.runFor(2000)
    await page.keyboard.type('二')
    // Now 4999 ms have passed since the first key but 2999 since the second, so the stored HTML
    // must still be the old one. The single millisecond below completes the 3000.
    await page.clock.runFor(2999)
    expect(await storedHtml(page)).toBe('<p>计时</p>')
    await page.clock.runFor(1)
    // Both characters arrive together in one write.
    await expect.poll(() => storedHtml(page)).toBe('<p>计时一二</p>')
  })

  test('the first export makes one saved document, the second saves into it', async ({ page }) => {
    const sent = saves(page)
    await page.goto('/#/document/docinfo?id=202')
    await expect(editorBox(page)).toContainText('房屋租赁合同')
    // Exported at once after typing: the save carries the last keystrokes.
    await typeAtEnd(page, '第一次')
    await exportButton(page).click()
    await expect(exportSheet(page)).toBeVisible()
    await expect(page).toHaveURL(/#\/document\/docinfo\?process_id=[^&]+$/)
    // With the hash sign removed, the route's query can be read as the address's own.
    const processId = new URL(page.url().replace('#', '')).searchParams.get('process_id')
    expect(sent).toHaveLength(1)
    // The first save carries no process_id, so the server creates the document. The id in the
    // address is the one it gave back.
    expect(sent[0].process_id).toBeUndefined()
    expect(sent[0].list_type).toBe('doc')
    // toEqual also fixes the number of entries: one custom module with id "1", whose HTML holds
    // the text typed just before the export.
    expect(sent[0].content_params.custom).toEqual([{ id: '1', info: expect.stringContaining('第一次') }])
    // Without a user the device remembers the document for my documents.
    const remembered = await page.evaluate(
      () => JSON.parse(localStorage.getItem('myDocument') ?? '{}').myDocumentListBeforeLogin,
    )
    // The remembered ids may be numbers or strings, while the address gives a string, so they are
    // converted before the comparison.
    expect(remembered.map(String)).toContain(processId)

    await exportSheet(page).locator('.export-sheet__cancel').click()
    await typeAtEnd(page, '第二次')
    // This time the export starts from the drawer and not from the page's button, so both ways in
    // are exercised.
    await page.locator('[data-doc-editor="more"]').click()
    await page.locator('[data-sheet="editor-drawer"] [data-entry="export"]').click()
    await expect(exportSheet(page)).toBeVisible()
    expect(sent).toHaveLength(2)
    // The second save names the id from the first, so it goes into the same document and the
    // address below stays as it was.
    expect(String(sent[1].process_id)).toBe(processId)
    expect(sent[1].content_params.custom[0].info).toContain('第二次')
    await expect(page).toHaveURL(new RegExp(`process_id=${processId}$`))
  })

  test('opening another process_id never shows the HTML open before', async ({ page }) => {
    const first = await savedDoc(page, '<p>甲文档独有的内容</p>')
    const second = await savedDoc(page, '<p>乙文档的内容</p>')
    await openSaved(page, first)
    await expect(editorBox(page)).toContainText('甲文档独有的内容')
    // Init scripts run when a new document is created. The goto below changes just the hash, so
    // the watcher comes into being with the reload and sees the page from its very start.
    await page.addInitScript(() => {
      // The body does not exist yet when the script begins, hence the optional chaining.
      const seen = () => document.body?.innerText.includes('甲文档独有的内容')
      new MutationObserver(() => {
        // The flag is never reset, so even a brief appearance of the old text is still known when
        // the test reads it at the end.
        if (seen()) (window as any).__oldShown = true
      }).observe(document, { subtree: true, childList: true, characterData: true })
    })
    await page.goto(`/#/document/docinfo?process_id=${second}`)
    await page.reload()
    await expect(editorBox(page)).toContainText('乙文档的内容')
    // The flag stays undefined if the old text was not seen, which the fallback turns into false.
    expect(await page.evaluate(() => (window as any).__oldShown ?? false)).toBe(false)
  })

  test('every HTML kind of the record survives the editor and the export', async ({ page }) => {
    const sent = saves(page)
    const processId = await savedDoc(page, allKinds)
    await openSaved(page, processId)
    const box = editorBox(page)
    await expect(box.locator('h1')).toHaveCSS('text-align', 'center')
    await expect(box.locator('table.ruvito-text-table td[colspan="2"]')).toHaveText('合并')
    // Computed sizes are in pixels: 18pt × 96 / 72 = 24px.
    await expect(box.locator('span', { hasText: '红字' })).toHaveCSS('font-size', '24px')
    // A small edit makes the editor write its own HTML, so the saved text below has been through
    // parsing and output.
    await typeAtEnd(page, '尾')
    await exportButton(page).click()
    await expect(exportSheet(page)).toBeVisible()
    const saved: string = sent[0].content_params.custom[0].info
    // The pieces are compared as plain text, so the order of style properties and the spacing
    // count too. The table's opening tag is left unclosed here because a style attribute may
    // follow the class.
    for (const piece of [
      '<h1 style="text-align: center;">标题一</h1>',
      '<h3 style="text-indent: 2em;">',
      'text-align: right; text-indent: 2em;',
      '<strong>粗</strong><em>斜</em>',
      '<u class="ruvito-text-underline">&nbsp;&nbsp;&nbsp;&nbsp;</u>',
      '<span style="color: rgb(255, 0, 0); font-size: 18pt;">红字</span>',
      '<ul><li><p>甲</p></li></ul><ol><li><p>乙</p></li></ol>',
      '<table class="ruvito-text-table"',
      'colspan="2"',
      'colwidth="200,100"',
    ])
      expect(saved).toContain(piece)

    // The render page draws the same kinds through the same sanitiser.
    await page.goto(`/#/document/puppeteer?process_id=${processId}`)
    const preview = page.locator('[data-export="doc-preview"]')
    await expect(preview.locator('table.ruvito-text-table td[colspan="2"]')).toHaveText('合并')
    await expect(preview.locator('span', { hasText: '红字' })).toHaveCSS('font-size', '24px')
    await expect(preview.locator('u.ruvito-text-underline')).toHaveCSS('text-underline-offset', '4px')
    // The first p in document order is the right-aligned one, since a heading is no p. Its 2em
    // count against the paragraph's own 16px, not the span's 24px, and give 32px.
    await expect(preview.locator('p').first()).toHaveCSS('text-indent', '32px')
  })

  test('stored HTML passes the sanitiser into the editor and onto the render page', async ({ page }) => {
    const hostile =
      '<p>正文<img src="x" onerror="window.__hit=1"><a href="javascript:window.__hit=1">链接</a></p>' +
      '<p style="color: red; background: url(/x)"><span style="font-size: 14pt; position: fixed">字</span></p>'
    const processId = await savedDoc(page, hostile)
    await openSaved(page, processId)
    await expect(editorBox(page)).toContainText('正文')
    await expect(editorBox(page).locator('img')).toHaveCount(0)
    // The image is gone while the permitted font size is still on the span, so the sanitiser
    // filters single parts and does not drop the whole paragraph.
    await expect(editorBox(page).locator('span', { hasText: '字' })).toHaveAttribute(
      'style',
      /font-size: 14pt/,
    )
    await page.goto(`/#/document/puppeteer?process_id=${processId}`)
    await expect(page.locator('[data-export="doc-preview"]')).toContainText('正文')
    await expect(page.locator('[data-export="doc-preview"] img')).toHaveCount(0)
    // Moving between the two routes changes just the hash, so the window is the same and this one
    // read covers both the editor and the render page.
    expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined()
  })

  test('the toolbar: size, indent, blocks, undo, redo, 恢复原始 and the table commands', async ({ page }) => {
    await openSaved(page, await savedDoc(page, '<p>第一段</p>'))
    const box = editorBox(page)
    const size = page.locator('[data-doc-editor="font-size"]')
    await box.locator('p').first().click()
    // The paragraph has no size of its own, so the button shows the default of 12pt.
    await expect(size).toHaveText('12pt')
    // Loading the document must not count as a step that can be undone.
    await expect(page.locator('[data-doc-editor="undo"]')).toHaveClass(/is-disabled/)

    await page.keyboard.press('End')
    // Together with End above, this selects the whole one-line paragraph. The size then applies to
    // a selection and becomes a span around the text.
    await page.keyboard.press('Shift+Home')
    await size.click()
    await page.locator('.van-popover__action', { hasText: '20pt' }).click()
    await expect(box.locator('span[style*="font-size: 20pt"]')).toHaveText('第一段')
    await expect(size).toHaveText('20pt')

    // Indenting twice still gives 2em, not 4em: the command sets a fixed first-line indent and
    // does not add to it.
    await page.locator('[data-command="indentMore"]').click()
    await page.locator('[data-command="indentMore"]').click()
    await expect(box.locator('p').first()).toHaveAttribute('style', /text-indent: 2em;?$/)
    await expect(page.locator('[data-command="indentMore"]')).toHaveClass(/is-active/)
    await page.locator('[data-command="heading2"]').click()
    await expect(box.locator('h2')).toHaveText('第一段')

    // One undo takes back the heading alone, as the last step; redo brings it back and leaves an
    // h2 for the steps that follow.
    await page.locator('[data-doc-editor="undo"]').click()
    await expect(box.locator('h2')).toHaveCount(0)
    await page.locator('[data-doc-editor="redo"]').click()
    await expect(box.locator('h2')).toHaveCount(1)

    await page.locator('[data-command="table"]').click()
    await page.locator('.van-popover__action', { hasText: '插入表格' }).click()
    // A new table has three rows of three cells, nine in all, which is where the counts in the
    // next loop start.
    await expect(box.locator('table.ruvito-text-table tr')).toHaveCount(3)
    await expect(box.locator('table td')).toHaveCount(9)
    // Each step works on the result of the one before, so the order matters: 3×3 plus a row is 4×3
    // = 12, plus a column 4×4 = 16, minus a row 3×4 = 12, minus a column 3×3 = 9.
    for (const [entry, rows, cells] of [
      ['在下方插入行', 4, 12],
      ['在右边插入列', 4, 16],
      ['删除行', 3, 12],
      ['删除列', 3, 9],
    ] as const) {
      // The menu is opened again for each entry, and the caret stays in the table so that the row
      // and column commands have a cell to start from.
      await page.locator('[data-command="table"]').click()
      await page.locator('.van-popover__action', { hasText: entry }).click()
      await expect(box.locator('table tr')).toHaveCount(rows)
      await expect(box.locator('table td')).toHaveCount(cells)
    }
    await page.locator('[data-command="table"]').click()
    await page.locator('.van-popover__action', { hasText: '删除表格' }).click()
    await expect(box.locator('table')).toHaveCount(0)

    await page.locator('[data-doc-editor="restore"]').click()
    await expect(page.locator('.van-dialog')).toContainText('该操作会把文档恢复到刚刚进入编辑页面的状态')
    // Restoring happens after the confirmation. It takes back the size, the heading and the table
    // at once, to the HTML the page was opened with.
    await page.locator('.van-dialog__confirm').click()
    await expect(box).toHaveText('第一段')
    await expect(box.locator('h2, span, table')).toHaveCount(0)
  })

  test('underscores typed in the browser page stay underscores', async ({ page }) => {
    const sent = saves(page)
    await openSaved(page, await savedDoc(page, '<p>姓名</p>'))
    // The characters are typed as separate keys, as a user would, so a conversion triggered by
    // typing would have its chance to act.
    await typeAtEnd(page, '__')
    await exportButton(page).click()
    await expect(exportSheet(page)).toBeVisible()
    // The exact comparison rules out an underline element as well as a missing or added character.
    expect(sent[0].content_params.custom[0].info).toBe('<p>姓名__</p>')
  })

  test('zoom: 自适应 fits the width, the fixed steps scale the page box', async ({ page }) => {
    await openSaved(page, await savedDoc(page, '<p>缩放</p>'))
    // boundingBox measures the box as drawn, after scaling, so the zoom factor shows in its width.
    const width = async () => (await pagesBox(page).boundingBox())!.width
    expect(await width()).toBeCloseTo(375, 0)
    // The unscaled page is 794 wide, so the expected widths are 397, 794 and 595.5. With zero
    // digits, toBeCloseTo allows less than half a pixel of difference.
    for (const [label, factor] of [
      ['50%', 0.5],
      ['100%', 1],
      ['75%', 0.75],
    ] as const) {
      await page.locator('[data-doc-editor="zoom"]').click()
      await page.locator('.van-popover__action', { hasText: label }).click()
      await expect(page.locator('[data-doc-editor="zoom"]')).toContainText(label)
      // The width is polled because the label can change before the box has been drawn at its new
      // size.
      await expect.poll(width).toBeCloseTo(794 * factor, 0)
    }
    await page.locator('[data-doc-editor="zoom"]').click()
    await page.locator('.van-popover__action', { hasText: '自适应' }).click()
    await expect.poll(width).toBeCloseTo(375, 0)
  })

  test('the page count follows the content; the render page and the PDF have as many pages', async ({
    page,
  }) => {
    // Builds n numbered paragraphs of similar length. Joined without separators, they add no stray
    // text between the blocks.
    const paragraphs = (n: number) =>
      Array.from({ length: n }, (_, i) => `<p>第${i + 1}段：在线文档的正文内容。</p>`).join('')
    const processId = await savedDoc(page, paragraphs(40))
    await openSaved(page, processId)
    // The attribute is text, so it is turned into a number before it is compared and added to.
    const pages = () => pagesBox(page).getAttribute('data-pages').then(Number)
    const count = await pages()
    expect(count).toBeGreaterThan(1)
    const box = (await pagesBox(page).boundingBox())!
    // A page is 794 by 1083 before scaling, and width / 794 is the scale. At a width of 375 one
    // page is about 511.5 high, so two pages come to about 1023.
    expect(box.height).toBeCloseTo((box.width / 794) * 1083 * count, 0)

    // One more page's worth of paragraphs adds one page.
    await page.evaluate(() => window.scrollTo(0, 0))
    // Typing nothing is intended: the helper is used here just to focus the editor and put the
    // caret at the end.
    await typeAtEnd(page, '')
    // Each Enter adds an empty paragraph. The 24 of them must push the content over exactly one
    // page boundary, so this number depends on the 40 paragraphs above and on the line height.
    for (let i = 0; i < 24; i++) await page.keyboard.press('Enter')
    await expect.poll(pages).toBe(count + 1)
    // The export saves the longer document. Without it the render page and the PDF, which work
    // from the process_id, would still have the old page count.
    await exportButton(page).click()
    await expect(exportSheet(page)).toBeVisible()

    await page.goto(`/#/document/puppeteer?process_id=${processId}`)
    const preview = page.locator('[data-export="doc-preview"]')
    await expect(preview).toBeVisible()
    // The render page is not scaled to the screen, so its height is a plain multiple of 1083.
    await expect.poll(async () => (await preview.boundingBox())!.height).toBeCloseTo(1083 * (count + 1), 0)
    const reply = await exportDocument(page.request, processId, 'pdf')
    // Just the path of the download address is used, so the file is fetched from the server under
    // test whatever host the reply names.
    const pdf = readPdf(await (await page.request.get(new URL(reply.data.download_url).pathname)).body())
    expect(pdf.pages).toBe(count + 1)
  })

  test('leaving the page delivers the last keystrokes', async ({ page }) => {
    await openSaved(page, await savedDoc(page, '<p>离开</p>'))
    // The test leaves without waiting out the editor's delay, so these characters are still
    // pending when the route changes.
    await typeAtEnd(page, '最后几个字')
    await page.locator('[data-doc-editor="more"]').click()
    await page.locator('[data-sheet="editor-drawer"] [data-entry="records"]').click()
    await expect(page).toHaveURL(/#\/user\/history/)
    // Read once and not polled: the text must be in the store by the time the history page has
    // taken over.
    expect(await storedHtml(page)).toContain('最后几个字')
  })

  test('keystrokes still waiting when another document opens never reach it', async ({ page }) => {
    const first = await savedDoc(page, '<p>甲</p>')
    const second = await savedDoc(page, '<p>乙</p>')
    // Installed before the first document opens, so the editor's pending timer belongs to the
    // controlled clock.
    await page.clock.install()
    await openSaved(page, first)
    await page.clock.pauseAt(Date.now() + 60_000)
    await typeAtEnd(page, '给甲的字')
    // A hash change keeps the page and its timers alive, which is the case under test. A reload
    // would simply discard the pending write.
    await page.evaluate((id) => (location.hash = `#/document/docinfo?process_id=${id}`), second)
    await expect(editorBox(page)).toHaveText('乙')
    // 5000 ms is well past the 3000 ms delay, so a timer left over from the first document would
    // have fired by now.
    await page.clock.runFor(5000)
    // The store must hold the second document unchanged, and the editor is checked once more
    // because a late write could also show up there.
    expect(await storedHtml(page)).toBe('<p>乙</p>')
    await expect(editorBox(page)).toHaveText('乙')
  })

  test('the same saved document opened again keeps its unexported edits and asks nothing', async ({
    page,
  }) => {
    await openSaved(page, await savedDoc(page, '<p>原文</p>'))
    await typeAtEnd(page, '未导出')
    // The edit has to be on the device before the reload, as the page's memory does not survive
    // it.
    await expect.poll(() => storedHtml(page)).toContain('未导出')
    // Starts after the first opening, so the list shows what the reload alone asks for.
    const calls: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('c=process')) calls.push(r.url())
    })
    await page.reload()
    await expect(editorBox(page)).toHaveText('原文未导出')
    // With the edited text shown and no process call made, the document can have come from the
    // copy on the device alone.
    expect(calls).toEqual([])
  })
})
