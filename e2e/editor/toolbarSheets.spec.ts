// The editor page's own sheets on a phone: spacing, skin colour, module manager, template switch and the
// drawer, driven by touch where the user drags.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { canvas, openTemplate, readStored, reshape, themeVariables, toolbarSheet } from '../support/editor'
import { catalogueItem, exportDocument, resumeName, resumeSentence } from '../support/export'
import { requestAfter } from '../support/settle'

test.use({ hasTouch: true })

const tool = (page: Page, icon: string) => page.locator(`[data-tool="${icon}"]`)

/** Finger moves through the browser's own touch input, so pointer and touch events come as on a phone. */
async function touchDrag(page: Page, from: { x: number; y: number }, path: { x: number; y: number }[]) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (const point of path) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const centre = async (page: Page, selector: string) => {
  const box = (await page.locator(selector).boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box }
}

/**
 * Catalogue template 1 saved as it comes; `workItems` lengthens its work list, and `docId` names the
 * catalogue entry it counts as made from (whose category the template switcher lists).
 */
async function savedTemplate(request: APIRequestContext, workItems = 0, docId = '1') {
  const item = await catalogueItem(request, '1')
  const content = structuredClone(item.content_params)
  if (workItems)
    content.work = Array.from({ length: workItems }, (_, i) => ({
      ...content.work[0],
      company: `第${i + 1}家公司`,
      info: `<p>${resumeSentence}，带领团队完成重要项目的交付。</p><p>推动组件库建设。</p>`,
    }))
  const reply = await (
    await request.post('/caller?c=process&a=save', {
      data: { doc_id: docId, template_params: item.template_params, content_params: content },
    })
  ).json()
  return reply.data.process_id as string
}

const pageTotal = async (page: Page) => {
  const text = await toolbarSheet(page, 'spacing').locator('[data-spacing="page-total"]').textContent()
  return Number(/(\d+)页/.exec(text ?? '')?.[1])
}

const serverDocument = (request: APIRequestContext, processId: string) =>
  request
    .get('/caller', { params: { c: 'process', a: 'lists', process_id: processId } })
    .then(async (r) => (await r.json()).data.list[0])

async function openSaved(page: Page, processId: string) {
  await page.goto(`/#/document/info?process_id=${processId}`)
  await expect(page.locator('.template-document [data-module-type="user"]')).toBeVisible()
}

const pageModuleIds = (page: Page) =>
  page
    .locator('.template-document [data-module-id]')
    .evaluateAll((els) => [...new Set(els.map((el) => el.getAttribute('data-module-id')))])

test.describe('spacing sheet', () => {
  const rows = [
    { field: 'documentRowSpacing', variable: '--doc-theme-row-spacing', min: '10', max: '50', unit: 'px' },
    { field: 'moduleSpacing', variable: '--doc-theme-module-spacing', min: '5', max: '50', unit: 'px' },
    { field: 'textLineHeight', variable: '--doc-theme-text-line-height', min: '1', max: '3', unit: '' },
  ]

  test('each slider step redraws the page, values stay in range at their step, an unsaved document is not sent', async ({
    page,
  }) => {
    await openTemplate(page)
    const saves: string[] = []
    page.on('request', (r) => r.url().includes('a=save') && saves.push(r.url()))
    await tool(page, 'adjust').click()
    await expect(toolbarSheet(page, 'spacing')).toBeVisible()
    await expect(toolbarSheet(page, 'spacing').locator('[data-spacing="page-total"]')).toHaveText(
      /当前简历总页数:\d+页/,
    )

    for (const row of rows) {
      const slider = `[data-spacing="${row.field}"]`
      const label = page.locator(`${slider} [data-spacing-value]`)
      const knob = await centre(page, `${slider} .van-slider__button`)
      const bar = (await page.locator(`${slider} .van-slider`).boundingBox())!
      // Far past both ends, then back in small steps: the label and the page agree at every step.
      const steps = Array.from({ length: 12 }, (_, i) => ({ x: bar.x + (bar.width * i) / 11, y: knob.y }))
      await touchDrag(page, knob, [{ x: bar.x + bar.width + 300, y: knob.y }])
      await expect(label).toHaveText(row.max)
      expect((await themeVariables(page))[row.variable]).toBe(row.max + row.unit)
      const seen: string[] = []
      const start = await centre(page, `${slider} .van-slider__button`)
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] })
      for (const point of [...steps].reverse()) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
        const shown = await label.textContent()
        await expect.poll(async () => (await themeVariables(page))[row.variable]).toBe(`${shown}${row.unit}`)
        seen.push(shown!)
      }
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: bar.x - 300, y: knob.y }],
      })
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await cdp.detach()
      await expect(label).toHaveText(row.min)
      for (const value of seen) {
        expect(value).toMatch(row.unit ? /^\d+$/ : /^\d(\.\d)?$/)
        expect(Number(value)).toBeGreaterThanOrEqual(Number(row.min))
        expect(Number(value)).toBeLessThanOrEqual(Number(row.max))
      }
      expect(new Set(seen).size).toBeGreaterThan(5)
    }
    const stored = (await readStored(page)).docTemplate.theme
    expect([stored.documentRowSpacing, stored.moduleSpacing, stored.textLineHeight]).toEqual([10, 5, 1])

    // The layout itself follows: a taller line height pushes the last module down.
    const lastTop = async () =>
      (await page.locator('.template-document [data-module-type="evaluate"]').boundingBox())!.y
    const high = await lastTop()
    const line = await centre(page, '[data-spacing="textLineHeight"] .van-slider__button')
    await touchDrag(page, line, [{ x: line.x + 400, y: line.y }])
    await expect.poll(lastTop).toBeGreaterThan(high + 20)

    await page.mouse.click(187, 60)
    await expect(toolbarSheet(page, 'spacing')).toBeHidden()
    await requestAfter(page)
    expect(saves).toEqual([])
  })

  test('closing saves a saved document; the fit button closes, fits and saves the fitted theme', async ({
    page,
    request,
  }) => {
    const processId = await savedTemplate(request, 5)
    await openSaved(page, processId)
    await tool(page, 'adjust').click()
    // Cover, letter and a document part of more than one page.
    expect(await pageTotal(page)).toBeGreaterThan(3)
    const knob = await centre(page, '[data-spacing="moduleSpacing"] .van-slider__button')
    await touchDrag(page, knob, [{ x: knob.x + 40, y: knob.y }])
    const gap = Number(
      await page.locator('[data-spacing="moduleSpacing"] [data-spacing-value]').textContent(),
    )
    const saved = page.waitForResponse((r) => r.url().includes('a=save'))
    await page.mouse.click(187, 60)
    await saved
    await expect
      .poll(async () => (await serverDocument(request, processId)).template_params.theme.moduleSpacing)
      .toBe(gap)

    await tool(page, 'adjust').click()
    await expect(toolbarSheet(page, 'spacing')).toBeVisible()
    const fitted = page.waitForResponse((r) => r.url().includes('a=save'))
    await toolbarSheet(page, 'spacing').locator('[data-spacing="one-page"]').click()
    await expect(toolbarSheet(page, 'spacing')).toBeHidden()
    await fitted
    // The passes end with the document part on one page, and the last save carries their theme.
    await tool(page, 'adjust').click()
    await expect.poll(() => pageTotal(page)).toBe(3)
    const fittedTheme = (await readStored(page)).docTemplate.theme
    expect(fittedTheme.moduleSpacing).not.toBe(gap)
    await expect
      .poll(async () => (await serverDocument(request, processId)).template_params.theme)
      .toEqual(fittedTheme)
  })
})

test.describe('skin colour sheet', () => {
  test('a tile recolours the page at once; "确定" saves, a tap outside does not', async ({
    page,
    request,
  }) => {
    const processId = await savedTemplate(request)
    await openSaved(page, processId)
    const saves: string[] = []
    page.on('request', (r) => r.url().includes('a=save') && saves.push(r.url()))
    await tool(page, 'pifu').click()
    await toolbarSheet(page, 'skin-color').locator('[data-color="rgb(237, 125, 49)"]').click()
    expect((await themeVariables(page))['--doc-theme-color']).toBe('rgb(237, 125, 49)')
    await page.mouse.click(187, 60)
    await expect(toolbarSheet(page, 'skin-color')).toBeHidden()
    await requestAfter(page)
    expect(saves).toEqual([])
    await tool(page, 'pifu').click()
    await expect(toolbarSheet(page, 'skin-color').locator('.is-chosen')).toHaveAttribute(
      'data-color',
      'rgb(237, 125, 49)',
    )
    const saved = page.waitForResponse((r) => r.url().includes('a=save'))
    await toolbarSheet(page, 'skin-color').getByRole('button', { name: '确定' }).click()
    await saved
    expect((await serverDocument(request, processId)).template_params.theme.color).toBe('rgb(237, 125, 49)')
  })
})

test.describe('module manager', () => {
  const rows = (page: Page) =>
    toolbarSheet(page, 'module-manager')
      .locator('[data-module-row]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-module-row')))
  const handle = (page: Page, id: string) => `[data-module-row="${id}"] [data-row="handle"]`

  test('drags down and up by touch, hides, shows, adds, renames and deletes; a reload keeps the order', async ({
    page,
    request,
  }) => {
    const processId = await savedTemplate(request)
    await openSaved(page, processId)
    await tool(page, 'modules').click()
    await expect(toolbarSheet(page, 'module-manager')).toBeVisible()
    expect(await rows(page)).toEqual(['0', '2', '1', '6', '8', '9'])

    // Education down by one and a half rows: one place, after work.
    const education = await centre(page, handle(page, '2'))
    const pitch = education.box.height + 5
    await touchDrag(page, education, [
      { x: education.x, y: education.y + pitch * 0.5 },
      { x: education.x, y: education.y + pitch * 1.5 },
    ])
    await expect.poll(() => rows(page)).toEqual(['0', '1', '2', '6', '8', '9'])
    await expect.poll(() => pageModuleIds(page)).toEqual(['0', '1', '2', '6', '8', '9'])

    // Self-evaluation from the bottom up past the top: it stops right below the basic information.
    const evaluate = await centre(page, handle(page, '9'))
    await touchDrag(
      page,
      evaluate,
      Array.from({ length: 25 }, (_, i) => ({ x: evaluate.x, y: evaluate.y - (pitch * i) / 4 })),
    )
    await expect.poll(() => rows(page)).toEqual(['0', '9', '1', '2', '6', '8'])
    await expect.poll(() => pageModuleIds(page)).toEqual(['0', '9', '1', '2', '6', '8'])

    // Hide the skills, show them again where they were.
    await toolbarSheet(page, 'module-manager').locator('[data-module-row="6"] [data-row="disable"]').click()
    await expect(page.locator('.template-document [data-module-id="6"]')).toHaveCount(0)
    await toolbarSheet(page, 'module-manager').locator('[data-hidden-module="6"]').click()
    await expect.poll(() => rows(page)).toEqual(['0', '9', '1', '2', '6', '8'])

    // A custom module gets its content entry; renamed, the page shows the title.
    await toolbarSheet(page, 'module-manager').locator('[data-editor="add-custom"]').click()
    await expect.poll(async () => (await rows(page)).length).toBe(7)
    const customId = (await rows(page))[6]!
    await expect
      .poll(async () => (await readStored(page)).docContent.custom?.map((e: { id: string }) => e.id))
      .toEqual([customId])
    await toolbarSheet(page, 'module-manager')
      .locator(`[data-module-row="${customId}"] [data-row="title"]`)
      .click()
    await page.locator('[data-editor="title-input"] input').fill('我的作品')
    await page.locator('[data-editor="confirm-modal"] button', { hasText: '确认' }).click()
    await expect(page.locator(`.template-document [data-module-id="${customId}"]`)).toContainText('我的作品')
    await toolbarSheet(page, 'module-manager').locator('[data-editor="add-custom"]').click()
    await expect.poll(async () => (await rows(page)).length).toBe(8)
    const second = (await rows(page))[7]!
    await toolbarSheet(page, 'module-manager')
      .locator(`[data-module-row="${second}"] [data-row="delete"]`)
      .click()
    await expect.poll(async () => (await rows(page)).length).toBe(7)
    expect((await readStored(page)).docContent.custom.map((e: { id: string }) => e.id)).toEqual([customId])

    const saved = page.waitForResponse((r) => r.url().includes('a=save'))
    await toolbarSheet(page, 'module-manager').locator('[data-editor="module-manager-close"]').click()
    await saved
    await expect(toolbarSheet(page, 'module-manager')).toBeHidden()

    // Nothing on the device: the reload reads the saved order from the server.
    await page.evaluate(() => localStorage.removeItem('document'))
    await page.reload()
    await expect(page.locator('.template-document [data-module-type="user"]')).toBeVisible()
    await expect.poll(() => pageModuleIds(page)).toEqual(['0', '9', '1', '2', '6', '8', customId])
    await tool(page, 'modules').click()
    await expect.poll(() => rows(page)).toEqual(['0', '9', '1', '2', '6', '8', customId])
  })

  test('"编辑内容" opens the module\'s form above the manager', async ({ page }) => {
    await openTemplate(page)
    await tool(page, 'modules').click()
    await toolbarSheet(page, 'module-manager').locator('[data-module-row="9"] [data-row="edit"]').click()
    await expect(page.locator('[data-editor="module-edit-sheet"]')).toBeVisible()
    await expect(page.locator('[data-editor="form-area"]')).toHaveAttribute('data-kind', 'evaluate')
  })
})

test.describe('template switch', () => {
  const openSwitcher = async (page: Page) => {
    await tool(page, 'gengduo1').click()
    await toolbarSheet(page, 'editor-drawer').locator('[data-entry="changeTemplate"]').click()
    await expect(toolbarSheet(page, 'template-switcher')).toBeVisible()
  }

  test('a saved document keeps its content on the new template, which the export draws', async ({
    page,
    request,
  }) => {
    // Made from template 2's entry, so the switcher lists its category, where the other layout is.
    const processId = await savedTemplate(request, 20, '2')
    const before = await serverDocument(request, processId)
    await openSaved(page, processId)
    await expect(canvas(page).locator('.document .test')).toBeVisible()
    await openSwitcher(page)
    // Listed for the document's own category: template 2's, where template 1 is not.
    await expect(toolbarSheet(page, 'template-switcher').locator('[data-template="2"]')).toBeVisible()
    await expect(toolbarSheet(page, 'template-switcher').locator('[data-template="1"]')).toHaveCount(0)
    const saved = page.waitForResponse((r) => r.url().includes('a=save'))
    await toolbarSheet(page, 'template-switcher').locator('[data-template="2"]').click()
    await saved
    await expect(canvas(page).locator('.document .business')).toBeVisible()
    await expect(canvas(page).locator('.document .business')).toContainText(resumeSentence)
    const after = await serverDocument(request, processId)
    expect(after.template_params.document.component).toBe('Documents/Business')
    expect(after.content_params).toEqual(before.content_params)
    expect(after.template_params.modules.map((m: { id: string }) => m.id)).toEqual(
      before.template_params.modules.map((m: { id: string }) => m.id),
    )
    // The export draws the new layout: as many pictures as the editor counts pages for it.
    await tool(page, 'adjust').click()
    const pages = await pageTotal(page)
    expect((await exportDocument(request, processId, 'png')).data.download_url_list).toHaveLength(pages)
    await page.goto(`/#/document/puppeteer?process_id=${processId}`)
    await expect(page.locator('.document .business')).toContainText(resumeSentence)
  })

  test('an unsaved document is dropped for the picked template with its sample content', async ({ page }) => {
    await openTemplate(page)
    await reshape(page, (stored) => {
      stored.docContent.user.name = resumeName
    })
    await expect(page.locator('.template-document')).toContainText(resumeName)
    await openSwitcher(page)
    await toolbarSheet(page, 'template-switcher').locator('[data-template="101"]').click()
    await expect(page).toHaveURL(/#\/document\/info\?id=101$/)
    await expect(page.locator('.template-document [data-module-type="user"]')).toBeVisible()
    await expect(page.locator('.template-document')).not.toContainText(resumeName)
    const stored = await readStored(page)
    expect(stored.documentInfo.doc_id).toBe('101')
    expect(stored.docTemplate.theme.langId).toBe(1)
  })

  test('the keyword stays in the field and narrows the list', async ({ page }) => {
    await openTemplate(page)
    await openSwitcher(page)
    const field = toolbarSheet(page, 'template-switcher').locator('[data-editor="template-keyword"] input')
    await field.fill('英文')
    await field.press('Enter')
    await expect(toolbarSheet(page, 'template-switcher').locator('[data-template]')).toHaveCount(1)
    await toolbarSheet(page, 'template-switcher').locator('[data-editor="template-switcher-close"]').click()
    await expect(toolbarSheet(page, 'template-switcher')).toBeHidden()
    await openSwitcher(page)
    await expect(field).toHaveValue('英文')
    await expect(toolbarSheet(page, 'template-switcher').locator('[data-template]')).toHaveCount(1)
  })
})

test.describe('editor drawer', () => {
  const openDrawer = async (page: Page) => {
    await tool(page, 'gengduo1').click()
    await expect(toolbarSheet(page, 'editor-drawer')).toBeVisible()
  }

  test('each entry opens what it names', async ({ page }) => {
    await openTemplate(page)
    await openDrawer(page)
    await toolbarSheet(page, 'editor-drawer').locator('[data-entry="changeLanguage"]').click()
    await expect(toolbarSheet(page, 'theme-picker')).toBeVisible()
    await expect(toolbarSheet(page, 'editor-drawer')).toBeHidden()
    await toolbarSheet(page, 'theme-picker').getByRole('button', { name: '确定' }).click()
    await expect(toolbarSheet(page, 'theme-picker')).toBeHidden()

    await openDrawer(page)
    const saved = page.waitForResponse((r) => r.url().includes('a=save'))
    await toolbarSheet(page, 'editor-drawer').locator('[data-entry="export"]').click()
    await saved
    await expect(page.locator('[data-editor="export-sheet"]')).toBeVisible()
    await page.mouse.click(187, 60)
    await expect(page.locator('[data-editor="export-sheet"]')).toBeHidden()

    await openDrawer(page)
    await toolbarSheet(page, 'editor-drawer').locator('[data-entry="user-o"]').click()
    await expect(page.locator('[data-route="usercenter"]')).toBeVisible()
    await page.goBack()
    await openDrawer(page)
    await toolbarSheet(page, 'editor-drawer').locator('[data-entry="records"]').click()
    await expect(page.locator('[data-route="history"]')).toBeVisible()
    await page.goBack()
    await openDrawer(page)
    await toolbarSheet(page, 'editor-drawer').locator('[data-entry="kefu"]').click()
    await expect(page).toHaveURL(/\/static\/service\.html\?from=pelmora&uid=$/)
  })
})
