/*
 * Types, formats and stores rich text in the module edit sheet, and compares the markup as whole
 * strings. openEvaluateForm brings up the field, editorHtml reads the live editor and storedInfo
 * reads the copy in localStorage, so a test can tell what the field wrote from what was kept. Two
 * tests pass the markup on to the sanitiser in a separate harness page, where it must come back
 * unchanged. The steps inside a test build on the caret, marks and block left by the step before,
 * so they cannot be reordered freely.
 */
import { expect, test, type Page } from '@playwright/test'
import { openHarness } from '../support/renderingHarness'

const surface = '.rich-text-content .ProseMirror'

async function openEvaluateForm(page: Page) {
  await page.goto('/#/document/info?id=1')
  await expect(page.locator('.template-document')).toBeVisible()
  await page.locator('[data-module-type="evaluate"]').first().click()
  await expect(page.locator('[data-form="evaluate"] ' + surface)).toBeVisible()
}

/**
 * Reads the markup from the editor object attached to its DOM node. While there is no such node or
 * editor it gives null, so a poll simply tries again.
 */
const editorHtml = (page: Page) =>
  page.evaluate(() => {
    const dom = document.querySelector('.rich-text-content .ProseMirror') as
      | (Element & { editor?: { getHTML(): string } })
      | null
    return dom?.editor?.getHTML() ?? null
  })

/**
 * Gives undefined when nothing is stored or the module has no info, so a caller must make sure of
 * a value before comparing two readings.
 */
const storedInfo = (page: Page, key: string) =>
  page.evaluate((k) => {
    const stored = JSON.parse(localStorage.getItem('document') ?? '{}')
    return stored.docContent?.[k]?.info as string | undefined
  }, key)

const sizeMenu = (page: Page) => page.locator('.rich-text-size-menu')

// The menu sits on the page under a trigger in the fixed sheet. A click while it still zooms in is retried
// with the page scrolled, the menu follows its trigger a moment later, and the press lands beside it.
async function openSizeMenu(page: Page) {
  await page.locator('[data-rich-text="size"]').click()
  await expect(sizeMenu(page)).toBeVisible()
  // The pattern has no end, so it covers each of the class names used while the menu zooms in, and
  // the press waits for all of them to be gone.
  await expect(sizeMenu(page)).not.toHaveClass(/van-popover-zoom-enter/)
}

/**
 * Choosing a size toggles it: picking the one the block already has turns the block back into a
 * plain paragraph.
 */
async function chooseSize(page: Page, size: string) {
  await openSizeMenu(page)
  await sizeMenu(page).locator('.van-popover__action', { hasText: size }).click()
  await expect(sizeMenu(page)).toBeHidden()
}

test.describe('rich-text field in the module edit sheet', () => {
  test('opening and confirming without an edit keeps the stored texts as they were', async ({ page }) => {
    await openEvaluateForm(page)
    // Both texts are read before anything is touched, and shown to be there, so the comparisons at
    // the end cannot pass by matching undefined with undefined.
    const evaluate = await storedInfo(page, 'evaluate')
    const letter = await storedInfo(page, 'recommendation')
    expect(evaluate).toBeTruthy()
    expect(letter).toContain('尊敬的')
    // The tab switch saves the untouched evaluation; "确认" saves the untouched letter.
    await page.locator('.van-popup').getByText('自荐信', { exact: true }).click()
    await expect(page.locator('[data-form="recommendation"] ' + surface)).toContainText('尊敬的')
    await page.getByText('确认', { exact: true }).click()
    await expect(page.locator('[data-form="recommendation"]')).toHaveCount(0)
    // Polled because the write may come a little after the sheet has gone. The evaluation was
    // saved earlier, at the tab switch, so one reading is enough for it.
    await expect.poll(() => storedInfo(page, 'recommendation')).toBe(letter)
    expect(await storedInfo(page, 'evaluate')).toBe(evaluate)
  })

  test('typing, sizes, marks, lists and alignment write markup the sanitiser keeps', async ({
    page,
    browser,
  }) => {
    await openEvaluateForm(page)
    const field = page.locator(surface)
    await field.click()
    await page.keyboard.press('Control+A')
    await page.keyboard.press('Backspace')
    // An emptied editor still holds one empty paragraph. Waiting for it makes sure the template's
    // own text is gone before the typing starts.
    await expect.poll(() => editorHtml(page)).toBe('<p></p>')
    await page.keyboard.type('踏实肯干')
    await expect.poll(() => editorHtml(page)).toBe('<p>踏实肯干</p>')

    // Sizes toggle heading levels and the label follows the block.
    await openSizeMenu(page)
    await expect(sizeMenu(page).locator('.van-popover__action')).toHaveText(['12px', '14px', '16px', '18px'])
    await sizeMenu(page).locator('.van-popover__action', { hasText: '18px' }).click()
    await expect(sizeMenu(page)).toBeHidden()
    await expect.poll(() => editorHtml(page)).toBe('<h1>踏实肯干</h1>')
    await expect(page.locator('.rich-text-size-label')).toHaveText('18px')
    // The keys pressed later go to whatever has the focus, so it must be back in the field after
    // the menu closes.
    await expect(field).toBeFocused()
    const heading = await field.locator('h1').evaluate((el) => {
      const style = getComputedStyle(el)
      return { size: parseFloat(style.fontSize), weight: style.fontWeight }
    })
    // Allows a difference below 0.05 px. The weight of 400 shows that a heading is used here for
    // its size alone and does not turn bold.
    expect(heading.size).toBeCloseTo(18, 1)
    expect(heading.weight).toBe('400')
    await chooseSize(page, '18px')
    await expect.poll(() => editorHtml(page)).toBe('<p>踏实肯干</p>')
    await expect(page.locator('.rich-text-size-label')).toHaveText('14px')
    // Leaves the first line as the h2 that the full markup below begins with: 18px gives h1, 16px
    // gives h2, and 14px is the plain paragraph.
    await chooseSize(page, '16px')

    // A new paragraph with marks: the label is back at the body size there.
    await page.keyboard.press('End')
    await page.keyboard.press('Enter')
    await expect(page.locator('.rich-text-size-label')).toHaveText('14px')
    // Marks go onto a selection, so no stored mark can be lost to a focus change between taps.
    await page.keyboard.type('重点')
    // Once for each of the two characters just typed, so exactly those are selected.
    await page.keyboard.press('Shift+ArrowLeft')
    await page.keyboard.press('Shift+ArrowLeft')
    for (const command of ['bold', 'italic', 'underline']) {
      await page.locator(`[data-command="${command}"]`).click()
      await expect(page.locator(`[data-command="${command}"]`)).toHaveClass(/is-active/)
    }
    // Drops the selection and puts the caret behind the marked text, where the three marks still
    // have to show as active.
    await page.keyboard.press('End')
    for (const command of ['bold', 'italic', 'underline'])
      await expect(page.locator(`[data-command="${command}"]`)).toHaveClass(/is-active/)
    const offset = await field.locator('u').evaluate((el) => getComputedStyle(el).textUnderlineOffset)
    expect(offset).toBe('4px')
    await page.locator('[data-command="center"]').click()
    await expect(page.locator('[data-command="center"]')).toHaveClass(/is-active/)
    await expect(page.locator('[data-command="left"]')).not.toHaveClass(/is-active/)

    // Lists: the toolbar and the typed "3. " shortcut; numbered lists carry no start number.
    await page.keyboard.press('End')
    await page.keyboard.press('Enter')
    // The new line takes over the marks and the alignment of the one before, so each is switched
    // off before the list starts; otherwise 第一条 would come out bold, italic and underlined.
    await page.locator('[data-command="bold"]').click()
    await page.locator('[data-command="italic"]').click()
    await page.locator('[data-command="underline"]').click()
    // Left is written as a style of its own and does not merely remove the centring, which is why
    // the list items below carry text-align: left.
    await page.locator('[data-command="left"]').click()
    await page.locator('[data-command="bulletList"]').click()
    await page.keyboard.type('第一条')
    await expect(page.locator('[data-command="bulletList"]')).toHaveClass(/is-active/)
    // The first press makes an empty item and the second leaves the list, so the shortcut that
    // follows is typed in a plain paragraph.
    await page.keyboard.press('Enter')
    await page.keyboard.press('Enter')
    await page.keyboard.type('3. 第三条')
    await expect(page.locator('[data-command="orderedList"]')).toHaveClass(/is-active/)

    const html =
      '<h2>踏实肯干</h2>' +
      '<p style="text-align: center;"><strong><em><u class="rich-text-underline">重点</u></em></strong></p>' +
      '<ul><li><p style="text-align: left;">第一条</p></li></ul>' +
      '<ol><li><p style="text-align: left;">第三条</p></li></ol>'
    await expect.poll(() => editorHtml(page)).toBe(html)

    // "确认" stores exactly what the field wrote.
    await page.getByText('确认', { exact: true }).click()
    await expect.poll(() => storedInfo(page, 'evaluate')).toBe(html)

    // A page from the browser gets a context of its own, so the harness shares no storage with the
    // editor under test.
    const harness = await browser.newPage()
    await openHarness(harness)
    // The comparison takes in the underline's class and the alignment styles, so a sanitiser that
    // dropped either would fail here.
    const cleaned = await harness.evaluate((text) => window.harness.sanitizeHtml(text), html)
    expect(cleaned).toBe(html)
    await harness.close()
  })

  test('what the typing shortcuts write passes the sanitiser unchanged too', async ({ page, browser }) => {
    await openEvaluateForm(page)
    await page.locator(surface).click()
    await page.keyboard.press('Control+A')
    await page.keyboard.press('Backspace')
    await page.keyboard.type('> 引用')
    // Two presses again, this time to get out of the quotation before the next line.
    await page.keyboard.press('Enter')
    await page.keyboard.press('Enter')
    await page.keyboard.type('~~删除~~ 与 `代码` 后')
    // Breaks the line inside the same paragraph, which is what puts the br into the markup.
    await page.keyboard.press('Shift+Enter')
    await page.keyboard.type('换行')
    await page.keyboard.press('Enter')
    // The third hyphen turns the line into a rule and leaves the caret in a new block, so the code
    // block's opening can follow without another press.
    await page.keyboard.type('---')
    await page.keyboard.type('```js ')
    await page.keyboard.type('let a = 1')
    const tags = ['<blockquote>', '<s>', '<code>', '<br>', '<hr>', '<pre>']
    // Lists what the markup still lacks, so a poll that times out names it, for example only
    // '<hr>'. Tags are matched without attributes, so a pre with a class would count as missing.
    const missing = async () => {
      const now = (await editorHtml(page)) ?? ''
      return tags.filter((tag) => !now.includes(tag)).concat(now.includes('let a = 1') ? [] : ['let a = 1'])
    }
    await expect.poll(missing).toEqual([])
    const html = (await editorHtml(page))!

    const harness = await browser.newPage()
    await openHarness(harness)
    const cleaned = await harness.evaluate((text) => window.harness.sanitizeHtml(text), html)
    expect(cleaned).toBe(html)
    await harness.close()
  })
})
