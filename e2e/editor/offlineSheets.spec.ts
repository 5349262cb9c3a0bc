// The editor page when the network drops: what it may open has been fetched while the page sat idle, and a
// piece of code that cannot load says so and loads on a later tap.
import { expect, test, type Page } from '@playwright/test'
import { footerButton, formArea, openTemplate, sheet as moduleSheet } from '../support/editor'

const failedText = '网络异常，请稍后重试'
const tool = (page: Page, icon: string) => page.locator(`[data-tool="${icon}"]`)
const spacingSheet = (page: Page) => page.locator('[data-sheet="spacing"]')
const userModule = (page: Page) => page.locator('.template-document [data-module-type="user"]').first()

/** Waits until the idle fetch ahead has asked for the chunks named, and the network has settled. */
async function fetchedAhead(page: Page, names: string[]) {
  // The match is the name between a slash and a hyphen, so /UserForm-x.js counts for 'UserForm',
  // whatever follows the hyphen. Every name has to match, and one that never does ends in a
  // timeout.
  await page.waitForFunction(
    (wanted) =>
      wanted.every((name) =>
        performance.getEntriesByType('resource').some((entry) => entry.name.includes(`/${name}-`)),
      ),
    names,
  )
  await page.waitForLoadState('networkidle')
}

test('with the network cut after the editor has drawn, a module form and the sheets still open', async ({
  page,
  context,
}) => {
  await openTemplate(page)
  await fetchedAhead(page, [
    'ModuleEditSheet',
    'UserForm',
    'SpacingSheet',
    'SkinColorPicker',
    'ModuleManager',
  ])
  // The cut comes only after the chunks have arrived; one still to be loaded would fail here and
  // show the failure text instead of its sheet.
  await context.setOffline(true)

  await userModule(page).click()
  await expect(moduleSheet(page)).toBeVisible()
  await expect(formArea(page).locator('input').first()).toBeVisible()
  await footerButton(page, '取消').click()
  await expect(moduleSheet(page)).toBeHidden()

  await tool(page, 'adjust').click()
  await expect(spacingSheet(page)).toBeVisible()
  await expect(page.getByText(failedText)).toHaveCount(0)
})

const unreachable = [
  {
    what: 'the spacing sheet',
    chunk: /\/SpacingSheet-[^/]*\.(js|css)$/,
    open: (page: Page) => tool(page, 'adjust').click(),
    opened: (page: Page) => expect(spacingSheet(page)).toBeVisible(),
    closed: (page: Page) => expect(spacingSheet(page)).toHaveCount(0),
  },
  {
    what: 'the personal-details form',
    chunk: /\/UserForm-[^/]*\.(js|css)$/,
    open: (page: Page) => userModule(page).click(),
    opened: (page: Page) => expect(formArea(page).locator('input').first()).toBeVisible(),
    // The whole sheet must be gone, not just the form in it: a form that failed to load may not
    // leave an empty sheet behind.
    closed: (page: Page) => expect(moduleSheet(page)).toHaveCount(0),
  },
]

for (const { what, chunk, open, opened, closed } of unreachable) {
  test(`${what}: code that cannot load says so, and a later tap opens it once the network is back`, async ({
    page,
  }) => {
    // Kept in a constant because unroute below takes off the handler it is given; a second,
    // equal-looking function would leave this one in place.
    const cut = (route: { abort: (code: string) => Promise<void> }) => route.abort('internetdisconnected')
    // Set before the page opens, since the idle fetch ahead would otherwise load the chunk and the
    // tap would find it ready.
    await page.route(chunk, cut)
    await openTemplate(page)
    await page.waitForLoadState('networkidle')

    await open(page)
    await expect(page.getByText(failedText)).toBeVisible()
    await closed(page)

    await page.unroute(chunk, cut)
    // The first tap's message has to be gone before the second tap, so the two attempts stay
    // apart.
    await expect(page.getByText(failedText)).toBeHidden()
    await open(page)
    await opened(page)
  })
}
