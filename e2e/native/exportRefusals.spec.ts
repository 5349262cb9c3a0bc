// Exports from my resumes against a server of their own that refuses them: one that makes at most two
// pictures and counts one export a minute, so a three-page PNG and then a PDF are both refused.
import { expect, request as apiRequest, test, type Page } from '@playwright/test'
import { savedResume } from '../support/export'
import { live, openDevice, shoot, stackPaths } from '../support/native'
import { startOwnServer, type OwnServer } from '../support/ownServer'

let server: OwnServer
let origin: string

test.beforeAll(async () => {
  server = await startOwnServer({ PELMORA_EXPORT_MAX_PICTURES: '2', PELMORA_RATE_LIMIT: '1' })
  origin = server.origin
})

// The ?. covers a server that failed to start, so the clean-up does not add a second error to the
// first.
test.afterAll(async () => server?.close())

const toast = (page: Page) => page.locator('.kit-phone [data-kit-toast]')

/**
 * Exports the first resume in the list. The choice counts from zero in the sheet: 1 is the PNG and
 * 2 the PDF.
 */
async function chooseExport(page: Page, choice: number) {
  const history = live(page, 'pages/user/history/index')
  await history.locator('[data-history-item]').first().getByRole('button', { name: '导 出' }).click()
  await page.locator('.kit-phone [data-kit-sheet] .kit-sheet-item').nth(choice).click()
}

test("my resumes: a refused PNG and a PDF past the rate limit show the server's messages", async ({
  page,
}) => {
  test.setTimeout(180_000)
  // The resume has to be saved on this file's own server, so the request context is built on its
  // origin and not taken from the fixture.
  const request = await apiRequest.newContext({ baseURL: origin })
  const kept = await savedResume(request, 3, { name: '林晓雨' })
  await request.dispose()
  // Runs before the page's own scripts, so the shell finds the resume in its list from before a
  // login at launch.
  await page.addInitScript(
    (ids) =>
      window.localStorage.setItem('kit:myDocument', JSON.stringify({ myDocumentListBeforeLogin: ids })),
    [kept],
  )
  await openDevice(page, 'platform=android', { origin })
  await expect.poll(() => stackPaths(page)).toEqual(['pages/index/index'])
  await page.evaluate(() =>
    window.__kit!.control.setPermission('android.permission.WRITE_EXTERNAL_STORAGE', 'granted'),
  )
  await page.evaluate(() => window.__kit!.kit.nav.open('/pages/user/history/index'))

  await chooseExport(page, 1)
  await expect(toast(page)).toHaveText('简历页数过多，请精简后再导出', { timeout: 90_000 })
  await expect(page.locator('.kit-phone [data-kit-loading]')).toHaveCount(0)
  await shoot(page, 'refused-png.png')
  // The first toast has to leave before the next export, so the second message cannot be mixed up
  // with it.
  await expect(toast(page)).toHaveCount(0)

  // The refused PNG has used up the one export of this minute, so the order of the two exports
  // matters.
  await chooseExport(page, 2)
  await expect(toast(page)).toHaveText('操作太频繁，请稍后再试', { timeout: 60_000 })
  await expect(page.locator('.kit-phone [data-kit-loading]')).toHaveCount(0)
  expect(await stackPaths(page)).toEqual(['pages/index/index', 'pages/user/history/index'])
  const state = await page.evaluate(() => window.__kit!.device.state())
  // Neither refusal may leave a picture on the device.
  expect(state.album).toEqual([])
})
