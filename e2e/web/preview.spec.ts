/*
 * Drives the template preview in a real browser and compares three things: what the page draws,
 * what the app keeps in localStorage under "document", and which catalogue requests go out. A test
 * usually opens a template by id, acts on the page or its theme sheet, then polls the stored
 * document, because the DOM and the storage need not change at the same moment. Request listeners
 * and route handlers are registered before the step whose traffic they must see. Later groups
 * follow the same document into the editor, where process_id tells a new document from a saved
 * one.
 */
import { expect, test, type Page } from '@playwright/test'

/**
 * The "baiduboxapp" token sets this apart from an ordinary Android Chrome agent. One group below
 * uses it and expects the editor to open in a new window there instead of in the same page.
 */
const baiduAgent =
  'Mozilla/5.0 (Linux; Android 12; V2049A) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 ' +
  'Chrome/97.0.4692.98 Mobile Safari/537.36 baiduboxapp/13.10.0.10'

/**
 * Only a typing aid for the parsed JSON: nothing checks the shape at run time, and the loose
 * records let tests reach nested fields without casts.
 */
interface StoredDocument {
  docTemplate: Record<string, any>
  docContent: Record<string, any>
  documentInfo: Record<string, any>
}

/**
 * Reads the storage afresh on each call, so a result is a snapshot and changes are seen only by
 * calling again, usually inside expect.poll. With nothing stored it yields null in spite of the
 * cast; tests that skip the null check rely on openPreview having waited for a document first.
 */
const stored = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('document') ?? 'null') as StoredDocument)

// Counts the catalogue loads of one template across the whole test.
function countLoads(page: Page) {
  // The listener goes on filling this same array after the return, so a test can compare it at any
  // later point. Call it before the first navigation, or the opening load is missed.
  const loads: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    // A request for /caller?a=doclist&doc_id=1 records '1'; one without a doc_id still counts, as
    // an empty string.
    if (url.pathname === '/caller' && url.searchParams.get('a') === 'doclist')
      loads.push(url.searchParams.get('doc_id') ?? '')
  })
  return loads
}

/**
 * Returns the preview's locator once the template is both drawn and stored, so callers may read
 * the storage straight away.
 */
async function openPreview(page: Page, id: string) {
  await page.goto(`/#/document/preview?id=${id}`)
  const preview = page.locator('[data-route="documentPreview"]')
  await expect(preview.locator('.template-document')).toBeVisible()
  // Visibility alone would not prove the storage is up to date: a document of another template may
  // still be there from before. The optional chaining lets the poll go on while nothing is stored
  // yet.
  await expect.poll(async () => (await stored(page))?.documentInfo?.doc_id).toBe(id)
  return preview
}

/**
 * A locator is resolved at each use, so this can be built before the sheet opens, and it serves
 * both the preview and the editor page.
 */
const sheet = (page: Page) => page.locator('[data-sheet="theme-picker"]')

async function openPicker(page: Page) {
  await page.locator('[data-preview="theme"]').click()
  await expect(sheet(page)).toBeVisible()
  return sheet(page)
}

/**
 * Lists the colour, or else the tile name, of the marked elements. evaluateAll does not wait and
 * gives [] when nothing matches, so poll it after a tap. The class is appended to the end of the
 * selector, so in '[data-row="cover"] [data-tile]' it applies to the tile and not to the row.
 */
const chosen = (page: Page, selector: string) =>
  sheet(page)
    .locator(`${selector}.is-chosen`)
    .evaluateAll((els) =>
      els.map((el) => (el as HTMLElement).dataset.color ?? (el as HTMLElement).dataset.tile),
    )

test.describe('template preview', () => {
  test('resets the stored document and draws the template read-only with grey dividers', async ({ page }) => {
    await page.addInitScript(() => {
      // Init scripts run again on each document load in the page. The sessionStorage mark keeps a
      // later load from putting the old document back over what the app has stored since.
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      // Leftovers of another template: id 2, a process id and an old evaluation text. Each of them
      // must be gone once template 1 has been opened.
      localStorage.setItem(
        'document',
        JSON.stringify({
          docTemplate: { document: { id: '2', component: 'Documents/Business', preview_photo: '' } },
          docContent: { evaluate: { info: '<p>旧的</p>' } },
          documentInfo: { doc_id: '2', process_id: 'p9' },
        }),
      )
    })
    const loads = countLoads(page)
    const preview = await openPreview(page, '1')
    expect(loads).toEqual(['1'])
    await expect.poll(async () => (await stored(page)).docTemplate.document.component).toBe('Documents/Test')
    const state = await stored(page)
    // JSON has no undefined, so this means the key is absent. The editor tests expect null in the
    // same place.
    expect(state.documentInfo.process_id).toBeUndefined()
    expect(state.docTemplate.document.component).toBe('Documents/Test')
    expect(state.docContent.evaluate.info).not.toContain('旧的')
    // Preset 1 carries a cover and a letter: every page break shows a grey divider.
    await expect(preview.locator('[data-module-type="cover_page"]')).toBeVisible()
    await expect(preview.locator('[data-module-type="recommendation"]')).toBeVisible()
    const dividers = preview.locator('.document-divider')
    await expect.poll(() => dividers.count()).toBeGreaterThanOrEqual(2)
    // Checked after the dividers have been counted: on a page without any dividers, a count of
    // zero non-grey ones would pass and prove nothing.
    await expect(preview.locator('.document-divider:not(.gray)')).toHaveCount(0)
  })

  // Two ways into the editor that must behave alike. The label becomes part of the test title, so
  // it has to stay unique.
  for (const [label, target] of [
    ['"立即制作"', '[data-preview="make"]'],
    ['a tap on a module of the resume', '[data-route="documentPreview"] [data-module-type="education"]'],
  ] as const) {
    test(`${label} opens the editor with the template, which is not loaded again`, async ({ page }) => {
      const loads = countLoads(page)
      await openPreview(page, '1')
      await page.locator(target).first().click()
      await expect(page).toHaveURL(/#\/document\/info\?id=1$/)
      const editor = page.locator('[data-route="documentInfo"]')
      await expect(editor.locator('.template-document')).toBeVisible()
      // No module edit sheet on the read-only preview.
      await expect(page.locator('.module-edit-sheet')).toHaveCount(0)
      // Still one load after the editor has drawn the template, so the editor worked from the
      // stored document and did not ask the catalogue again.
      expect(loads).toEqual(['1'])
      // On the preview the key is missing, and toBeNull rejects undefined, so this waits until the
      // editor has written its own null for a document not yet saved.
      await expect.poll(async () => (await stored(page)).documentInfo.process_id).toBeNull()
    })
  }

  test('a tap while the template is still loading lets the editor load it itself', async ({ page }) => {
    // The preview's load is held until the editor has asked for the template too.
    let releasePreviewLoad: (() => void) | undefined
    // The first request parks on a promise and leaves its resolver in releasePreviewLoad; the next
    // one finds the resolver, calls it, and both go on to the server. If the editor never asked
    // for the template, the first request would stay held and the test would time out, which is
    // what proves the second load.
    await page.route(/\/caller\?.*a=doclist/, async (route) => {
      if (!releasePreviewLoad) {
        await new Promise<void>((resolve) => (releasePreviewLoad = resolve))
      } else {
        releasePreviewLoad()
      }
      await route.continue()
    })
    await page.goto('/#/document/preview?id=1')
    // The tap must come while the load is held, so wait until the handler has caught the request.
    await expect.poll(() => releasePreviewLoad !== undefined).toBe(true)
    await page.locator('[data-preview="resume"]').click()
    const editor = page.locator('[data-route="documentInfo"]')
    await expect(editor.locator('.template-document')).toBeVisible()
    await expect.poll(async () => (await stored(page)).documentInfo.doc_id).toBe('1')
  })

  // Picks language 1, goes to the editor and returns. A second catalogue load and langId back at 0
  // show that the preview starts over instead of drawing the edited stored document.
  test('back from the editor loads the template again and drops the choices', async ({ page }) => {
    const loads = countLoads(page)
    await openPreview(page, '2')
    await (await openPicker(page)).locator('[data-chip="lang-1"]').click()
    await sheet(page).getByText('确定').click()
    await page.locator('[data-preview="make"]').click()
    await expect(page.locator('[data-route="documentInfo"] .template-document')).toBeVisible()
    await page.goBack()
    await expect(page.locator('[data-route="documentPreview"] .template-document')).toBeVisible()
    // The template can already be visible before the second request is counted, hence the poll.
    await expect.poll(() => loads.length).toBe(2)
    await expect.poll(async () => (await stored(page)).docTemplate.theme.langId).toBe(0)
  })
})

test.describe('template preview in the Baidu browser', () => {
  // Applies to this group only; the other groups run with the configured agent.
  test.use({ userAgent: baiduAgent })

  test('"立即制作" opens the path-form editor address in a new window', async ({
    page,
    context,
    baseURL,
  }) => {
    const preview = await openPreview(page, '1')
    // Collected on the context, not the page, because the navigation of interest belongs to the
    // new window. The address is caught at request time, before it turns into a hash route.
    const navigations: string[] = []
    context.on('request', (request) => {
      if (request.isNavigationRequest()) navigations.push(request.url())
    })
    // Started before the click and awaited after it, so a window that opens at once is not missed.
    const popup = context.waitForEvent('page')
    await page.locator('[data-preview="make"]').click()
    const opened = await popup
    await expect.poll(() => navigations).toContain(`${baseURL}/document/info?id=1`)
    // This server opens a path-form address at the app's matching hash route.
    await expect(opened.locator('[data-route="documentInfo"] .template-document')).toBeVisible()
    expect(new URL(opened.url()).hash).toBe('#/document/info?id=1')
    // The preview stays as it was.
    await expect(preview.locator('.template-document')).toBeVisible()
    // Both windows share one origin and so one localStorage: the null written by the editor in the
    // new window can be read through the preview's page.
    expect((await stored(page)).documentInfo.process_id).toBeNull()
  })
})

test.describe('theme picker on the preview', () => {
  test('language chips switch module titles and captions', async ({ page }) => {
    const preview = await openPreview(page, '2')
    const headings = preview.locator('.section-title-text')
    await expect(headings.first()).toBeVisible()
    // allTextContents takes what is there without waiting, so the first heading has to be visible
    // by now.
    const chineseTitles = await headings.allTextContents()
    expect(chineseTitles).toContain('教育背景')
    const page1 = preview.locator('.template-document')
    await expect(page1).toContainText('求职意向：')

    const picker = await openPicker(page)
    // With a single expected string the locator must match exactly one element, so this also
    // proves that no second chip is marked.
    await expect(picker.locator('[data-chip].is-chosen')).toHaveText('简体中文')
    await picker.locator('[data-chip="lang-1"]').click()
    await expect(picker.locator('[data-chip].is-chosen')).toHaveText('English')
    await expect(headings.filter({ hasText: 'Education' })).toHaveCount(1)
    await expect(headings.filter({ hasText: '教育背景' })).toHaveCount(0)
    await expect(page1).toContainText('Job：')
    await expect(page1).not.toContainText('求职意向：')

    // Going back restores the Chinese titles and stores 0, so switching the language is reversible
    // and does not lose the original wording.
    await picker.locator('[data-chip="lang-0"]').click()
    await expect(headings.filter({ hasText: '教育背景' })).toHaveCount(1)
    await expect.poll(async () => (await stored(page)).docTemplate.theme.langId).toBe(0)
  })

  // Three cases: no colour at all, a colour that none of the tiles offers, and a colour equal to a
  // tile's. Only the last, template 19, marks a tile; the first two expect an empty list.
  for (const [id, color, tile] of [
    ['1', '', []],
    ['3', '#1b86e6', []],
    ['19', 'rgb(14, 136, 173)', ['rgb(14, 136, 173)']],
  ] as const) {
    test(`template ${id} with colour "${color}" marks ${tile.length ? 'its' : 'no'} tile`, async ({
      page,
    }) => {
      await openPreview(page, id)
      expect((await stored(page)).docTemplate.theme.color).toBe(color)
      await openPicker(page)
      // Waiting for the full set of tiles gives the empty result below its meaning, since an
      // undrawn row would also have nothing marked.
      await expect(sheet(page).locator('[data-color]')).toHaveCount(18)
      await expect.poll(() => chosen(page, '[data-color]')).toEqual(tile)
    })
  }

  test('a colour tile stores its exact text and restyles the resume at once', async ({ page }) => {
    const preview = await openPreview(page, '2')
    // Kept to show that a colour change leaves the module titles alone.
    const titlesBefore = (await stored(page)).docTemplate.modules.map((m: { title: string }) => m.title)
    const picker = await openPicker(page)
    // The attribute selector compares the text character by character, so the spaces after the
    // commas matter, here and in the stored value.
    await picker.locator('[data-color="rgb(237, 125, 49)"]').click()
    await expect.poll(() => chosen(page, '[data-color]')).toEqual(['rgb(237, 125, 49)'])
    // Reads the custom property from the element's inline style, where the canvas sets the theme
    // colour, so the check does not depend on which parts of the resume use it.
    await expect
      .poll(() =>
        preview
          .locator('[data-editor="canvas"] > div')
          .evaluate((el) => (el as HTMLElement).style.getPropertyValue('--doc-theme-color')),
      )
      .toBe('rgb(237, 125, 49)')
    await expect.poll(async () => (await stored(page)).docTemplate.theme.color).toBe('rgb(237, 125, 49)')
    const state = await stored(page)
    expect(state.docTemplate.modules.map((m: { title: string }) => m.title)).toEqual(titlesBefore)
  })

  test('the sheet is light, titled, with every row, and "确定" closes it', async ({ page }) => {
    await openPreview(page, '1')
    const picker = await openPicker(page)
    await expect(picker).toContainText('选择简历封面/自荐信')
    for (const label of ['选择语言', '主题色', '选择封面', '选择自荐信'])
      await expect(picker.getByText(label, { exact: true })).toBeVisible()
    await picker.getByText('确定').click()
    await expect(picker).toBeHidden()
  })
})

test.describe('cover and letter choices on the preview', () => {
  test('tiles set the parts and the empty tiles clear them', async ({ page }) => {
    const preview = await openPreview(page, '1')
    // The letter's text sits in docContent while the chosen letter part sits in docTemplate.
    // Clearing the part must not touch this text, which is compared at the end.
    const letterText = (await stored(page)).docContent.recommendation.info
    const picker = await openPicker(page)
    expect(await chosen(page, '[data-row="cover"] [data-tile]')).toEqual(['cover-1'])
    expect(await chosen(page, '[data-row="letter"] [data-tile]')).toEqual(['letter-1'])
    // Looks at the second tile of the row and asks only for a non-empty picture address.
    await expect(picker.locator('[data-row="cover"] [data-tile]').nth(1).locator('img')).toHaveAttribute(
      'src',
      /.+/,
    )

    // Choosing "none" does two things: the module leaves the page and the template stores null for
    // it, not a missing key.
    await picker.locator('[data-tile="cover-none"]').click()
    await expect(preview.locator('[data-module-type="cover_page"]')).toHaveCount(0)
    await expect.poll(async () => (await stored(page)).docTemplate.cover_page).toBeNull()
    await expect.poll(() => chosen(page, '[data-row="cover"] [data-tile]')).toEqual(['cover-none'])

    await picker.locator('[data-tile="cover-2"]').click()
    await expect(preview.locator('[data-module-type="cover_page"]')).toBeVisible()
    // toMatchObject checks just the named fields, so the stored cover may carry others.
    await expect
      .poll(async () => (await stored(page)).docTemplate.cover_page)
      .toMatchObject({
        id: '2',
        component: 'CoverPages/FirstElegant',
      })

    await picker.locator('[data-tile="letter-none"]').click()
    await expect(preview.locator('[data-module-type="recommendation"]')).toHaveCount(0)
    await expect.poll(async () => (await stored(page)).docTemplate.recommendation).toBeNull()
    await picker.locator('[data-tile="letter-1"]').click()
    await expect(preview.locator('[data-module-type="recommendation"]')).toBeVisible()
    // The letter the template came with is kept.
    await expect.poll(async () => (await stored(page)).docTemplate.recommendation).not.toBeNull()
    expect((await stored(page)).docContent.recommendation.info).toBe(letterText)
  })

  // The expected letter follows the template's language: template 2 gets the Chinese opening and
  // template 102 the English one.
  for (const [id, lang, opening] of [
    ['2', 'Chinese', '尊敬的'],
    ['102', 'English', 'Dear Sir or Madam'],
  ] as const) {
    test(`choosing a letter for a ${lang} template without a letter seeds the ${lang} letter`, async ({
      page,
    }) => {
      // A catalogue item whose sample content has no letter.
      await page.route(/\/caller\?.*a=doclist/, async (route) => {
        const response = await route.fetch()
        const reply = await response.json()
        for (const item of reply.data?.list ?? []) delete item.content_params?.recommendation
        await route.fulfill({ response, json: reply })
      })
      const preview = await openPreview(page, id)
      // Confirms the starting point: without this, a letter that came with the template could
      // satisfy the checks below.
      expect((await stored(page)).docContent.recommendation).toBeUndefined()
      await (await openPicker(page)).locator('[data-tile="letter-1"]').click()
      await expect(preview.locator('[data-module-type="recommendation"]')).toContainText(opening)
      await expect.poll(async () => (await stored(page)).docContent.recommendation?.info).toContain(opening)
    })
  }

  test('the choices made on the preview carry into the editor', async ({ page }) => {
    const loads = countLoads(page)
    await openPreview(page, '1')
    const picker = await openPicker(page)
    await picker.locator('[data-chip="lang-1"]').click()
    await picker.locator('[data-color="rgb(96, 158, 243)"]').click()
    await picker.locator('[data-tile="cover-none"]').click()
    await picker.getByText('确定').click()
    await expect(picker).toBeHidden()
    // Waits until the language, colour and cover choices have all reached the storage, so the
    // snapshot taken next is complete.
    await expect
      .poll(async () => (await stored(page)).docTemplate)
      .toMatchObject({ cover_page: null, theme: { langId: 1, color: 'rgb(96, 158, 243)' } })
    const chosenState = await stored(page)
    await page.locator('[data-preview="make"]').click()

    const editor = page.locator('[data-route="documentInfo"]')
    await expect(editor.locator('.template-document')).toBeVisible()
    await expect(editor.locator('[data-module-type="cover_page"]')).toHaveCount(0)
    await expect(editor.locator('[data-module-type="recommendation"]')).toBeVisible()
    await expect(editor.getByText('Education', { exact: true }).first()).toBeVisible()
    expect(loads).toEqual(['1'])
    // Compares the whole template with the snapshot, so opening the editor may not alter any part
    // of it, not just the three choices made here.
    await expect.poll(async () => (await stored(page)).docTemplate).toEqual(chosenState.docTemplate)
  })
})

test.describe('theme picker on the document page', () => {
  // Counterpart of openPicker for the editor page: another button, but the same sheet element, so
  // the shared locator and tile names still apply.
  const openEditorPicker = async (page: Page) => {
    await page.locator('[data-route="documentInfo"] [data-tool="bijiben-fengmian"]').click()
    await expect(sheet(page)).toBeVisible()
    return sheet(page)
  }

  test('the dark sheet sets language, cover and letter and sends nothing for a new document', async ({
    page,
  }) => {
    // Collects save requests from the start; the list must still be empty after "确定", because a
    // document without a process id is changed only in the local storage.
    const saves: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('a=save')) saves.push(request.url())
    })
    await openPreview(page, '1')
    await page.locator('[data-preview="make"]').click()
    const editor = page.locator('[data-route="documentInfo"]')
    await expect(editor.locator('.template-document')).toBeVisible()

    const picker = await openEditorPicker(page)
    await expect(picker).toHaveClass(/theme-picker--dark/)
    // The editor's sheet has no colour row, unlike the one on the preview.
    await expect(picker.locator('[data-row="color"]')).toHaveCount(0)
    await picker.locator('[data-chip="lang-1"]').click()
    await expect(editor.getByText('Education', { exact: true }).first()).toBeVisible()
    await picker.locator('[data-tile="cover-none"]').click()
    await expect(editor.locator('[data-module-type="cover_page"]')).toHaveCount(0)
    await picker.locator('[data-tile="letter-none"]').click()
    await expect(editor.locator('[data-module-type="recommendation"]')).toHaveCount(0)
    await picker.getByText('确定').click()
    await expect(picker).toBeHidden()
    await expect
      .poll(async () => (await stored(page)).docTemplate)
      .toMatchObject({ cover_page: null, recommendation: null, theme: { langId: 1 } })
    expect(saves).toEqual([])
  })

  test('"确定" saves the choices of a saved document', async ({ page }) => {
    await openPreview(page, '1')
    const { docTemplate, docContent } = await stored(page)
    // Saves straight through the endpoint to get a document with a process id, using the freshly
    // opened template as its contents and skipping the editor's own save path.
    const reply = await page.request.post('/caller?c=process&a=save', {
      data: { doc_id: '1', template_params: docTemplate, content_params: docContent },
    })
    const processId = (await reply.json()).data.process_id
    expect(processId).toBeTruthy()

    await page.goto(`/#/document/info?process_id=${processId}`)
    const editor = page.locator('[data-route="documentInfo"]')
    await expect(editor.locator('[data-module-type="recommendation"]')).toBeVisible()
    const picker = await openEditorPicker(page)
    await picker.locator('[data-tile="letter-none"]').click()
    // Begun before the tap so the request cannot slip past; choosing the tile alone comes earlier
    // and is not what is being awaited.
    const saved = page.waitForRequest((request) => request.url().includes('a=save'))
    await picker.getByText('确定').click()
    const body = (await saved).postDataJSON()
    // The id may travel as a number or a string, so both sides are compared as text.
    expect(String(body.process_id)).toBe(String(processId))
    // Accepts the template either as an object or as JSON text inside the body.
    const template =
      typeof body.template_params === 'string' ? JSON.parse(body.template_params) : body.template_params
    expect(template.recommendation).toBeNull()
  })
})
