// Paths that used to leave the user guessing: each now says what happened, in the shell's own toast.
import { expect, test, type Page } from '@playwright/test'
import { savedResume } from '../support/export'
import { live, openDevice, shoot, stackPaths } from '../support/native'

const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE'
const toast = (page: Page) => page.locator('.kit-phone [data-kit-toast]')
/**
 * The texts of the toasts shown so far, in order, from the shell's journal. Unlike the locator
 * above it also counts toasts that are gone, so a repeated one can be noticed.
 */
const toastsSaid = (page: Page) =>
  page.evaluate(() =>
    window.__kit!.journal.filter((e) => e.call === 'ui.toast').map((e) => (e.args as { text: string }).text),
  )
const setNetwork = (page: Page, kind: 'none' | 'wifi') =>
  page.evaluate((k) => window.__kit!.control.setNetwork(k), kind)
const home = (page: Page) => live(page, 'pages/index/index')
/**
 * The document ids of the home cards in page order. Cards still waiting for their data have an
 * empty id.
 */
const homeIds = (page: Page) =>
  home(page)
    .locator('[data-home-card]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-doc-id')))

test.describe('no network', () => {
  for (const way of ['wechat', 'guest'] as const)
    test(`a ${way} login says "网络异常，请稍后重试" and the page stays`, async ({ page }) => {
      await page.route(/c=pay&a=getappaudit/, (route) =>
        route.fulfill({ json: { result: 0, data: { open_guest: '1' } } }),
      )
      await openDevice(page, 'platform=android')
      await page.evaluate(() => window.__kit!.kit.nav.open('/pages/login/index'))
      const login = live(page, 'pages/login/index')
      await login.locator('[data-login-agreement]').click()
      // WeChat itself is set to approve, so the failure can only come from the network. The guest
      // run does not depend on it.
      await page.evaluate(() => window.__kit!.control.wechatMode('approve'))
      // The network goes only after the login page is open and the agreement ticked, so the login
      // request is what fails.
      await setNetwork(page, 'none')
      await login.locator(`[data-login-${way}]`).click()
      await expect(toast(page)).toHaveText('网络异常，请稍后重试')
      await expect(page.locator('.kit-phone [data-kit-loading]')).toHaveCount(0)
      expect(await stackPaths(page)).toEqual(['pages/index/index', 'pages/login/index'])
      await shoot(page, `login-offline-${way}.png`)
    })

  test('a search says so and the list keeps what it had', async ({ page }) => {
    await openDevice(page, 'platform=android')
    await expect.poll(() => stackPaths(page)).toEqual(['pages/index/index'])
    await home(page).locator('[data-home-create]').click()
    const tab = live(page, 'pages/template/list/index')
    const cards = tab.locator('[data-template-card]')
    // Cards without data have an empty id. Waiting for a real one keeps the list taken below from
    // being a row of blanks that would match itself.
    await expect(cards.first()).not.toHaveAttribute('data-doc-id', '')
    const before = await cards.evaluateAll((all) => all.map((card) => card.getAttribute('data-doc-id')))
    await setNetwork(page, 'none')
    await tab.locator('[data-template-search-input]').fill('销售')
    await tab.locator('[data-template-search]').click()
    await expect(toast(page)).toHaveText('网络异常，请稍后重试')
    // The ids must be the same and in the same order, so a list that was emptied or reloaded by
    // the failed search is caught.
    expect(await cards.evaluateAll((all) => all.map((card) => card.getAttribute('data-doc-id')))).toEqual(
      before,
    )
    await shoot(page, 'search-offline.png')
  })
})

test.describe('the home tab after a hot list that did not come', () => {
  for (const how of ['the network comes back', 'the tab shows again'] as const)
    test(`loads it when ${how}`, async ({ page }) => {
      let refused = true
      // The handler reads refused at each request. Flipping the flag later lets the next request
      // through without setting a new route.
      await page.route(/recommend=is_hot/, (route) => (refused ? route.abort() : route.continue()))
      await openDevice(page, 'platform=android')
      await expect.poll(() => stackPaths(page)).toEqual(['pages/index/index'])
      await expect
        .poll(() => page.evaluate(() => window.__kit!.journal.some((e) => e.call === 'net.request')))
        .toBe(true)
      // Ten cards with empty ids are what the tab shows while its hot list is missing. This has to
      // be seen before refused is cleared, or the list might have loaded on its own.
      await expect.poll(() => homeIds(page)).toEqual(Array(10).fill(''))
      refused = false
      if (how === 'the network comes back') {
        // The network is taken away first so that setting wifi is a real change for the shell to
        // react to.
        await setNetwork(page, 'none')
        await setNetwork(page, 'wifi')
      } else {
        await page.locator('.kit-tabbar-item', { hasText: '我的' }).click()
        // The centre has to be on show before the tap back, so that the home tab was really left
        // and shows again.
        await expect(live(page, 'pages/user/center/index')).toBeVisible()
        await page.locator('.kit-tabbar-item', { hasText: '首页' }).click()
      }
      await expect.poll(async () => (await homeIds(page))[0]).not.toBe('')
    })
})

test.describe('saving pictures from my resumes', () => {
  test.setTimeout(120_000)

  /** A PNG export of the kept resume, once the storage right is set up as `right` says. */
  async function exportPng(page: Page, kept: string, right: 'granted' | 'refusedThisTime') {
    // The kept resume is put into the list from before a login ahead of the first page load, so
    // the history page can show it without an account.
    await page.addInitScript(
      (ids) =>
        window.localStorage.setItem('kit:myDocument', JSON.stringify({ myDocumentListBeforeLogin: ids })),
      [kept],
    )
    await openDevice(page, 'platform=android')
    await expect.poll(() => stackPaths(page)).toEqual(['pages/index/index'])
    await page.evaluate(
      ([name, how]) => {
        const control = window.__kit!.control
        if (how === 'granted') return control.setPermission(name, 'granted')
        // Undecided makes the shell ask for the right, and the prepared answer then turns it down.
        // Both are set before the export starts, so the question is answered when it comes.
        control.setPermission(name, 'undecided')
        control.permissionAnswer(name, 'deniedPresent')
      },
      [STORAGE, right] as const,
    )
    await page.evaluate(() => window.__kit!.kit.nav.open('/pages/user/history/index'))
    const history = live(page, 'pages/user/history/index')
    await history.locator('[data-history-item]').first().getByRole('button', { name: '导 出' }).click()
    // The second entry of the sheet is the PNG export.
    await page.locator('.kit-phone [data-kit-sheet] .kit-sheet-item').nth(1).click()
  }

  test('storage refused this time: "未获得存储权限，图片未保存" once for a three-page export', async ({
    page,
    request,
  }) => {
    const kept = await savedResume(request, 3)
    await exportPng(page, kept, 'refusedThisTime')
    await expect(toast(page)).toHaveText('未获得存储权限，图片未保存', { timeout: 90_000 })
    await expect(page.locator('.kit-phone [data-kit-loading]')).toHaveCount(0)
    await expect(page.locator('.kit-phone [data-kit-dialog]')).toHaveCount(0)
    // Three pictures could each raise their own message. Comparing the whole journal list shows
    // that the refusal was said once and nothing else was.
    expect(await toastsSaid(page)).toEqual(['未获得存储权限，图片未保存'])
    expect((await page.evaluate(() => window.__kit!.device.state())).album).toEqual([])
    await shoot(page, 'storage-refused-this-time.png')
  })

  test('pictures whose addresses cannot be fetched say "下载失败"', async ({ page, request }) => {
    const kept = await savedResume(request, 1)
    await page.route(/c=process&a=download/, async (route) => {
      // The real request still goes out, so the server makes the picture and only its address is
      // spoilt.
      const reply = await route.fetch()
      const body = await reply.json()
      // Puts gone- before the last part of the address: /files/a.png becomes /files/gone-a.png.
      // The export itself succeeds and the fetch of the picture fails.
      body.data.download_url_list = body.data.download_url_list.map((url: string) =>
        url.replace(/[^/]+$/, 'gone-$&'),
      )
      // The reply keeps its status and headers; only the body is replaced.
      await route.fulfill({ response: reply, json: body })
    })
    // The right is granted here, so the toast cannot come from a refused permission.
    await exportPng(page, kept, 'granted')
    await expect(toast(page)).toHaveText('下载失败', { timeout: 90_000 })
    await expect(page.locator('.kit-phone [data-kit-loading]')).toHaveCount(0)
    await expect(page.locator('.kit-phone [data-kit-dialog]')).toHaveCount(0)
    // A failed download must not put anything in the album.
    expect((await page.evaluate(() => window.__kit!.device.state())).album).toEqual([])
  })
})
