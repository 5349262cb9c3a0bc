/*
 * Edits list, tag and skill modules in the resume editor and follows each change through the form,
 * the document stored in the browser and the drawn template. A test opens a catalogue template,
 * may reshape the stored document into a known starting state, and then opens a module's form.
 * Confirming the sheet waits for the save, so the stored document is read after that. Two tests go
 * further: one reloads from the server, another checks what a tab switch stores without
 * confirming.
 */
import { expect, test, type Page } from '@playwright/test'
import { footerButton, formArea, readStored, reshape, sheet } from '../support/editor'

/**
 * Screenshots are optional: with this variable unset or empty, shot does nothing and the tests run
 * the same.
 */
const shots = process.env.PELMORA_SHOTS_DIR

async function openEditor(page: Page, id = '2') {
  await page.goto(`/#/document/info?id=${id}`)
  await expect(page.locator('.template-document [data-module-type="user"]')).toBeVisible()
}

async function openModule(page: Page, kind: string) {
  // Takes the first match because a strict click fails when a template draws the module in more
  // than one element.
  await page.locator(`.template-document [data-module-type="${kind}"]`).first().click()
  await expect(page.locator(`[data-form="${kind}"]`)).toBeVisible()
}

/**
 * Returns once the save has been answered and the sheet is gone, so a following readStored or
 * reload doesn't run ahead of the save. The listener is set up before the click to catch a fast
 * answer.
 */
async function confirmSheet(page: Page) {
  const saved = page.waitForResponse((r) => r.url().includes('a=save'))
  await footerButton(page, '确认').click()
  await saved
  await expect(sheet(page)).toHaveCount(0)
}

const blocks = (page: Page, kind: string) => page.locator(`[data-form="${kind}"] [data-editor="list-item"]`)
/**
 * Reads the titles at once, without retrying. Callers wait for the form or the expected number of
 * blocks first.
 */
const titles = (page: Page, kind: string) =>
  blocks(page, kind).locator('[data-editor="item-title"]').allTextContents()
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` })
}

test.describe('list module forms', () => {
  // The item commands must work with a finger.
  test.use({ hasTouch: true })

  test('work entries: add with a suggested company, move with their text, delete, save and reload', async ({
    page,
  }) => {
    await openEditor(page)
    // The template's own entries serve as the baseline, and later expectations are built from
    // them.
    const stored = (await readStored(page)).docContent.work as { company: string }[]
    await openModule(page, 'work')
    expect(await titles(page, 'work')).toEqual(stored.map((w) => w.company))
    await shot(page, 'form-work')

    await page.locator('[data-form="work"] [data-editor="add-item"]').click()
    // This locator is looked up anew on each use and means whichever block is last at that moment.
    // It stands for the new entry until the first move up.
    const added = blocks(page, 'work').last()
    await expect(blocks(page, 'work')).toHaveCount(stored.length + 1)
    await expect(added).toBeInViewport()
    // The company field suggests the server's names as one types.
    await added.locator('[data-field="company"] input').fill('苏州')
    const suggestion = page.locator('.autocomplete-field__item', { hasText: '苏州' }).first()
    await expect(suggestion).toBeVisible()
    // The name comes from the server's suggestions, so the test remembers what it picked instead
    // of fixing a company.
    const company = (await suggestion.textContent())!.trim()
    await suggestion.click()
    await expect(added.locator('[data-field="company"] input')).toHaveValue(company)
    await expect(added.locator('[data-editor="item-title"]')).toHaveText(company)
    await added.locator('[data-field="post"] input').fill('测试工程师')
    await added.locator('[data-cell="start"]').click()
    // Confirms the month the picker opens on, so the stored date is later checked by its pattern
    // and not by a value.
    await page.locator('.year-month-picker:visible .van-picker__confirm').click()
    // The click puts the cursor in the rich text editor; the typed keys go to whatever has focus.
    await added.locator('.ProseMirror').click()
    await page.keyboard.type('负责自动化测试平台')

    // Up twice, with a finger: the entry and its text move to the top.
    await added.locator('[data-editor="move-up"]').tap()
    // After the first move the new entry is no longer last but at index stored.length - 1. With
    // two stored entries it goes from index 2 to 1, and this tap takes it to 0. The expected order
    // below relies on the template having two.
    await blocks(page, 'work')
      .nth(stored.length - 1)
      .locator('[data-editor="move-up"]')
      .tap()
    expect(await titles(page, 'work')).toEqual([company, ...stored.map((w) => w.company)])
    await expect(blocks(page, 'work').first().locator('.ProseMirror')).toHaveText('负责自动化测试平台')
    // The ends of the list lack the command that would lead out of it.
    await expect(blocks(page, 'work').first().locator('[data-editor="move-up"]')).toHaveCount(0)
    await expect(blocks(page, 'work').last().locator('[data-editor="move-down"]')).toHaveCount(0)

    // Delete the last one; "删除" is there while more than one entry is left.
    await blocks(page, 'work').last().locator('[data-editor="remove-item"]').tap()
    await expect(blocks(page, 'work')).toHaveCount(stored.length)
    await confirmSheet(page)

    // The deleted block was the last stored entry, so stored entries A and B leave the new company
    // followed by A.
    const expected = [company, ...stored.slice(0, -1).map((w) => w.company)]
    const work = (await readStored(page)).docContent.work as {
      company: string
      dates: unknown
      info: string
    }[]
    expect(work.map((w) => w.company)).toEqual(expected)
    // Dates are a pair of start and end; the end was not picked and is stored as an empty string.
    expect(work[0]!.dates).toEqual([expect.stringMatching(/^\d{4}\/\d{2}$/), ''])
    for (const entry of work) expect(Array.isArray(entry.dates)).toBe(true)
    expect(work[0]!.info).toContain('负责自动化测试平台')
    const page1 = page.locator('.template-document [data-module-type="work"]')
    await expect(page1).toContainText('负责自动化测试平台')
    await expect(page1).toContainText('测试工程师')

    // The saved document, read back from the server, has the same entries in the same order.
    await page.evaluate(() => localStorage.removeItem('document'))
    await page.reload()
    await expect(page.locator('.template-document [data-module-type="work"]')).toContainText(company)
    await openModule(page, 'work')
    expect(await titles(page, 'work')).toEqual(expected)
  })

  test('education: the school suggestions, the degree picker, one entry keeps no delete', async ({
    page,
  }) => {
    await openEditor(page)
    // Starts from a single blank entry whose dates are a plain string, which the form must accept
    // as well as an array.
    await reshape(page, (s) => {
      s.docContent.education = [{ school: '', dates: '', department: '', major: '', degree: '', info: '' }]
    })
    await openModule(page, 'education')
    const entry = blocks(page, 'education').first()
    // With one entry there is nothing to reorder, and deleting it would empty the list, so none of
    // the three commands is offered.
    await expect(
      entry.locator('[data-editor="remove-item"], [data-editor="move-up"], [data-editor="move-down"]'),
    ).toHaveCount(0)

    await entry.locator('[data-field="school"] input').fill('浙江')
    const suggestion = page.locator('.autocomplete-field__item', { hasText: '浙江' }).first()
    await expect(suggestion).toBeVisible()
    const school = (await suggestion.textContent())!.trim()
    await suggestion.click()

    await entry.locator('[data-field="degree"]').click()
    const picker = page.locator('.option-picker:visible')
    await expect(picker).toBeVisible()
    await picker.locator('.van-picker-column__item', { hasText: '硕士' }).click()
    await picker.locator('.van-picker__confirm').click()
    await expect(entry.locator('[data-field="degree"] input')).toHaveValue('硕士')
    await shot(page, 'form-education')
    await confirmSheet(page)

    const [saved] = (await readStored(page)).docContent.education
    // The untouched dates went in as '' and come out as an array holding that one string.
    expect(saved).toMatchObject({ school, degree: '硕士', dates: [''] })
    await expect(page.locator('.template-document [data-module-type="education"]')).toContainText(school)
    await expect(page.locator('.template-document [data-module-type="education"]')).toContainText('硕士')
  })
})

test.describe('tag and skill forms', () => {
  test('certificates: empty state, suggestions, the duplicate toast and a blank input', async ({ page }) => {
    await openEditor(page)
    // The stored module has no list at all, and the form must show that as its empty state.
    await reshape(page, (s) => {
      s.docContent.certificate = { info: '' }
    })
    await openModule(page, 'certificate')
    const form = page.locator('[data-form="certificate"]')
    await expect(form.locator('[data-editor="tag-empty"]')).toContainText('点击按钮添加能力证书')
    await shot(page, 'form-certificate-empty')

    await form.locator('[data-editor="open-tag-picker"]').click()
    const picker = page.locator('[data-editor="tag-picker"]')
    await picker.locator('.tag-chip', { hasText: '英语六级' }).click()
    await expect(picker).toBeHidden()
    // The add button is itself a tag chip, so it closes the expected texts. An array here demands
    // the exact number and order of chips.
    await expect(form.locator('[data-editor="tag-list"] .tag-chip')).toHaveText(['英语六级', '添加'])

    await form.locator('[data-editor="open-tag-picker"]').click()
    await picker.locator('.tag-chip', { hasText: '英语六级' }).click()
    await expect(toast(page, '英语六级已存在')).toBeVisible()

    await form.locator('[data-editor="open-tag-picker"]').click()
    // Spaces alone must not become a tag: the picker stays open, and the list checked below has no
    // blank chip.
    await picker.locator('[data-editor="tag-input"]').fill('   ')
    await picker.locator('[data-editor="tag-add"]').click()
    await expect(picker).toBeVisible()
    await picker.locator('[data-editor="tag-input"]').fill('驾驶证C1')
    await picker.locator('[data-editor="tag-add"]').click()
    await expect(form.locator('[data-editor="tag-list"] .tag-chip')).toHaveText([
      '英语六级',
      '驾驶证C1',
      '添加',
    ])
    await shot(page, 'form-certificate')
    await confirmSheet(page)

    expect((await readStored(page)).docContent.certificate.list).toEqual(['英语六级', '驾驶证C1'])
    await expect(page.locator('.template-document [data-module-type="certificate"]')).toContainText(
      '驾驶证C1',
    )
  })

  test('skills: a new skill at level 3, level and display on Business’s bars, the stored type kept', async ({
    page,
  }) => {
    await openEditor(page)
    // One known skill at level 5 makes the percentages predictable, and its type sets the display
    // the form starts with.
    await reshape(page, (s) => {
      s.docContent.technique = {
        list: [{ title: 'Vue', level: 5, type: 'percentage' }],
        info: '',
      }
    })
    await openModule(page, 'technique')
    const form = page.locator('[data-form="technique"]')
    await expect(form.locator('[data-editor="display-choice"]')).toHaveText('按百分比显示')
    await form.locator('[data-editor="open-tag-picker"]').click()
    await page.locator('[data-editor="tag-picker"] .tag-chip', { hasText: '数据分析' }).click()
    // Level 5 reads as 95%, and the added skill's 80% is level 3.
    await expect(form.locator('[data-editor="skill-level"]')).toHaveText(['95%', '80%'])

    await form.locator('[data-editor="skill-level"]').first().click()
    await page.locator('.van-action-sheet__item', { hasText: '70%' }).click()
    await expect(form.locator('[data-editor="skill-level"]').first()).toHaveText('70%')
    await shot(page, 'form-technique')

    // A tab switch writes the skills untouched in their display: the stored type stays.
    await page.locator('[data-tab]', { hasText: '自我评价' }).click()
    await expect(formArea(page)).toHaveAttribute('data-kind', 'evaluate')
    let technique = (await readStored(page)).docContent.technique
    // Choosing 70% stored level 2 for Vue. The added skill took over the percentage type of the
    // list.
    expect(technique.list).toEqual([
      { title: 'Vue', level: 2, type: 'percentage' },
      { title: '数据分析', level: 3, type: 'percentage' },
    ])
    const items = page.locator('.template-document .business .technique-item')
    await expect(items.locator('.technique-item-level')).toHaveText(['70%', '80%'])
    // Reads the inline width, which keeps the percentage; a computed width would be in pixels and
    // depend on the screen.
    const widths = await items
      .locator('.technique-item-progress-fill')
      .evaluateAll((bars) => bars.map((bar) => (bar as HTMLElement).style.width))
    expect(widths).toEqual(['70%', '80%'])

    // Words instead: the bars stay, the levels read as words.
    await page.locator('[data-tab]', { hasText: '职业技能' }).click()
    await form.locator('[data-editor="display-choice"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '按文字显示' }).click()
    await confirmSheet(page)
    technique = (await readStored(page)).docContent.technique
    // The display choice applies to the whole list, so both skills change type. Their levels stay:
    // 2 now reads 良好 and 3 reads 熟练.
    expect(technique.list.map((s: { type: string }) => s.type)).toEqual(['text', 'text'])
    await expect(items.locator('.technique-item-level')).toHaveText(['良好', '熟练'])
  })
})
