// A page that reports a failed load is uncovered at once by its host and shows its own message; the
// host's "页面加载失败" is only for a page that never reports.
import { expect, test, type Page } from '@playwright/test'
import { live, openDevice, stackPaths, storeUser, webFrame } from '../support/native'
import { serverUser } from '../support/server'

const android = 'platform=android&osVersion=13&panel=0'
const ios = 'platform=ios&statusBarHeight=44&safeTop=44&panel=0'
const overlay = (page: Page, id: string) => page.locator(`.kit-phone [data-kit-overlay="${id}"]`)
const loading = (page: Page) => page.locator('.kit-phone [data-kit-loading]')
const open = (page: Page, url: string) => page.evaluate((target) => window.__kit!.kit.nav.open(target), url)

/**
 * Waiting for the index page ensures that the app has started before a test opens a host on top.
 */
async function device(page: Page, query: string) {
  await openDevice(page, query)
  await expect.poll(() => stackPaths(page)).toEqual(['pages/index/index'])
}

test.describe('a host over a page whose document does not load', () => {
  test('the online-document host drops "努力加载中" at once; the page says "文档加载失败"', async ({
    page,
    baseURL,
  }) => {
    // The user is stored before the device opens, so the app already finds the login when it
    // starts.
    await storeUser(page, await serverUser(page, baseURL!))
    await device(page, android)
    await open(page, '/pages/document/docInfo/index?process_id=nope')
    const frame = await webFrame(page)
    // The message is looked for inside the web frame, which makes it the page's own. Waiting for
    // it first gives the checks below a fixed moment: the failure has been reported.
    await expect(frame.locator('[data-doc-page="load-failed"]')).toHaveText('文档加载失败')
    await expect(loading(page)).toHaveCount(0)
    // The search is limited to the host's page, where its own failure message would appear.
    await expect(live(page, 'pages/document/docInfo/index').locator('[data-host="load-failed"]')).toHaveCount(
      0,
    )
    await page.locator('.kit-phone').screenshot({ path: test.info().outputPath('doc-host-failed.png') })
  })

  test('the resume host on iOS drops its skeleton at once; the page says "模板加载失败"', async ({
    page,
    baseURL,
  }) => {
    await storeUser(page, await serverUser(page, baseURL!))
    await device(page, ios)
    await open(page, '/pages/document/info/index?id=999')
    const frame = await webFrame(page)
    await expect(frame.locator('[data-editor="load-failed"]')).toHaveText('模板加载失败')
    // A hidden overlay may stay in the document, so this asks for invisibility and not for a count
    // of zero.
    await expect(overlay(page, 'qlSkeleton')).toBeHidden()
    // With no template loaded there is nothing to export, so the button must refuse clicks.
    await expect(frame.locator('[data-editor="export"]')).toBeDisabled()
    await page.locator('.kit-phone').screenshot({ path: test.info().outputPath('editor-host-failed.png') })
  })
})
