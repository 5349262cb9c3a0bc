/*
 * Checks how the resume canvas draws its pages and reacts to taps, in a real browser at phone
 * width. Most tests open a template, change the editor's state through reshape and then read the
 * result from computed styles, element boxes or page numbers. Others follow the edit sheet as it
 * opens and closes, together with the dispatchPageChange handler on window that the editor holds
 * while it is shown. The last test puts the editor in an iframe and records the messages its
 * parent receives. Since drawing follows a state change with a delay, most results are polled for.
 */
import { expect, test } from '@playwright/test'
import { canvas, formArea, openTemplate, picture, reshape, sheet, themeVariables } from '../support/editor'

test.describe('document canvas', () => {
  test('hands the theme to the templates, an empty colour leaving the fallback in force', async ({
    page,
  }) => {
    await openTemplate(page)
    const header = page.locator('.template-document .section-header').first()

    await reshape(page, (s) => {
      s.docTemplate.theme = {
        langId: 0,
        color: '#aa0000',
        documentRowSpacing: 30,
        moduleSpacing: 14,
        textLineHeight: 1.7,
      }
    })
    // The two spacings gain a px unit while the line height stays a bare number, so that it scales
    // with the font size.
    await expect
      .poll(() => themeVariables(page))
      .toEqual({
        '--doc-theme-color': '#aa0000',
        '--doc-theme-row-spacing': '30px',
        '--doc-theme-module-spacing': '14px',
        '--doc-theme-text-line-height': '1.7',
      })
    // Hex aa is 170, so the border shows that the variable really reaches the template's styles.
    await expect(header).toHaveCSS('border-bottom-color', 'rgb(170, 0, 0)')

    await reshape(page, (s) => {
      s.docTemplate.theme.color = ''
    })
    // An empty value has to leave the variable unset. Only then does the fallback in the
    // stylesheet apply, which is black here.
    await expect.poll(async () => (await themeVariables(page))['--doc-theme-color']).toBe('')
    await expect(header).toHaveCSS('border-bottom-color', 'rgb(0, 0, 0)')
  })

  test('lays out cover, document, letter and attachments in order, numbered and scaled', async ({ page }) => {
    await openTemplate(page)
    await reshape(page, (s) => {
      // The attachment module is switched on and given five pictures, which take up two pages.
      for (const m of s.docTemplate.modules) if (m.name === 'attachment') m.disabled = false
      s.docContent.attachment = {
        info: [1, 2, 3, 4, 5].map((n) => ({ id: `a${n}`, title: `附件${n}`, url: picture(n) })),
      }
    })
    await expect(page.locator('.template-attachment')).toHaveCount(2)

    const blocks = ['coverpage', 'document', 'recommendation', 'attachment']
    const tops = await Promise.all(
      blocks.map(
        async (name) => (await page.locator(`.document-canvas__content > .${name}`).boundingBox())!.y,
      ),
    )
    // sort works in place, so a copy is sorted. Equality means that the tops already ran downwards
    // in the order of the names.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops)

    const labels = (total: number) =>
      Array.from({ length: total }, (_, i) => `第 ${i + 1} 页(共 ${total} 页)`)
    // The document's pages are counted after it is drawn: read the count and the numbers together.
    let T = 0
    await expect
      .poll(async () => {
        // A divider stands between two pages, so the document has one page more than it has
        // dividers. With one divider that is 2 pages, and the total is 1 cover + 2 + 1 letter + 2
        // attachment pages = 6.
        const D = (await page.locator('.document .documentpage-divider').count()) + 1
        T = 1 + D + 1 + 2
        const numbers = await page.locator('.document-divider-number').allTextContents()
        return { numbers, expected: labels(T), same: numbers.join() === labels(T).join() }
      })
      .toMatchObject({ same: true })
    // Cover, document pages, letter and both attachment pages: every page but the last is followed by
    // a divider, and the last attachment page by one numbered T as well.
    await expect(page.locator('.document-divider-number')).toHaveText(labels(T))

    const box = (await canvas(page).boundingBox())!
    // The scale never exceeds 1, so a column wider than 794 would not enlarge the pages. Here the
    // column is 375 - 24 = 351 wide, which gives about 0.442.
    const s = Math.min(box.width, 794) / 794
    expect(box.width).toBeCloseTo(375 - 24, 0)
    // Each page is 1123 high with a gap of 32 between neighbours. For 6 pages that is 6738 + 160 =
    // 6898 unscaled, or about 3049 on screen.
    const height = s * (1123 * T + 32 * (T - 1))
    await expect
      .poll(async () => Math.abs((await canvas(page).boundingBox())!.height - height))
      .toBeLessThan(0.5)
    // Pages keep their A4 layout and shrink on screen to the column's width.
    const documentPage = (await page.locator('.template-document').boundingBox())!
    expect(documentPage.width).toBeCloseTo(box.width, 0)

    // Hiding the attachments takes their pages out of the total.
    await reshape(page, (st) => {
      for (const m of st.docTemplate.modules) if (m.name === 'attachment') m.disabled = true
    })
    await expect(page.locator('.template-attachment')).toHaveCount(0)
    await expect(page.locator('.document-divider-number')).toHaveText(labels(T - 2))
  })

  test('a tap on a nested element opens its module, the intention line the user form', async ({ page }) => {
    await openTemplate(page)
    // The tap lands on the title inside the module, so the canvas has to find the module that
    // encloses the element.
    await page.locator('.template-document [data-module-type="education"] .section-title').click()
    await expect(sheet(page)).toBeVisible()
    await expect(formArea(page)).toHaveAttribute('data-kind', 'education')
    await expect(page.locator('.module-edit-sheet__tab.active')).toHaveText('教育经历')
    await page.locator('[data-editor="sheet-footer"] button', { hasText: '取消' }).click()
    await expect(sheet(page)).toHaveCount(0)

    await page.locator('.template-document .user-line-intention').click()
    await expect(formArea(page)).toHaveAttribute('data-kind', 'user')
  })

  test('holds dispatchPageChange while the editor is on screen and gives it back after', async ({ page }) => {
    await openTemplate(page)
    await page.locator('.template-document [data-module-type="evaluate"] .section-title').click()
    await expect(sheet(page)).toBeVisible()
    await page.evaluate(() => {
      ;(window as any).editorHandler = window.dispatchPageChange
      // With a sheet open, BACK closes the sheet and the editor stays.
      window.dispatchPageChange?.('BACK')
    })
    await expect(sheet(page)).toHaveCount(0)
    await page.evaluate(() => (location.hash = '#/user/center'))
    await expect(page.locator('[data-route="usercenter"]')).toBeVisible()
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            typeof window.dispatchPageChange === 'function' &&
            window.dispatchPageChange !== (window as any).editorHandler,
        ),
      )
      .toBe(true)
    // The call rejects, and the test fails, if the handler now in place throws.
    await page.evaluate(() => window.dispatchPageChange?.('BACK'))
  })
})

test('posts editer-pop and editer to the host only when the sheet opens and closes', async ({ page }) => {
  // A stand-in host: the editor in a web-view iframe, every posted record kept.
  await page.goto('/static/')
  // The iframe's address is relative, so it resolves against the page opened just before; that
  // visit must come first.
  await page.setContent(
    `<iframe name="kit-webview-editor" src="/#/document/info?id=1" style="width:375px;height:700px;border:0"></iframe>`,
  )
  // Installed from the test: the page's content security policy runs no inline script it did not ship.
  await page.evaluate(() => {
    const posts: unknown[] = ((window as any).posts = [])
    // Only messages marked as posts are kept, without their wrapper. The listener has to be in
    // place before the sheet opens.
    addEventListener('message', (e) => {
      if (e.data && e.data.__kit === 'post') posts.push(e.data.data)
    })
  })
  const frame = page.frameLocator('iframe[name="kit-webview-editor"]')
  const posts = () => page.evaluate(() => (window as any).posts as unknown[])
  await expect(frame.locator('.template-document [data-module-type="evaluate"]')).toBeVisible()
  // Loading the editor must not post anything by itself.
  expect(await posts()).toEqual([])

  await frame.locator('.template-document [data-module-type="evaluate"] .section-title').click()
  await expect(frame.locator('[data-editor="module-edit-sheet"]')).toBeVisible()
  await frame.locator('[data-editor="sheet-footer"] button', { hasText: '取消' }).click()
  await expect(frame.locator('[data-editor="module-edit-sheet"]')).toHaveCount(0)
  // The back key with no sheet open changes nothing.
  await page.frame({ name: 'kit-webview-editor' })!.evaluate(() => window.dispatchPageChange?.('BACK'))
  // The records must be exactly these two in this order; one more from the back key would break
  // the match.
  await expect.poll(posts).toEqual([
    { type: 'pageChange', currentPage: 'editer-pop' },
    { type: 'pageChange', currentPage: 'editer' },
  ])
})
