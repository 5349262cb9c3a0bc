// Addresses with an odd part (a long value, a value carried on and on, a repeated key, a long kept
// list) still show their page, and keep showing it on later visits.
import { expect, test, type Browser, type Page } from '@playwright/test'
import { catalogueItem } from '../support/export'
import { seed } from '../support/storage'

/**
 * The MicroMessenger part sets this agent apart from a plain Android Chrome. The first case gives
 * it to a context of its own and then expects a wxlogin call without tapping anything.
 */
const wechatAgent =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/116.0 Mobile Safari/537.36 ' +
  'MicroMessenger/8.0.40.2420(0x28002837) NetType/WIFI Language/zh_CN'

type Rec = Record<string, any>
/**
 * The key goes in as an argument because the callback runs inside the browser and can't see this
 * scope. A missing entry gives null, since the fallback text 'null' is parsed too, so a caller
 * that may come early needs `?.`.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

interface Visit {
  page: Page
  browser: Browser
  baseURL: string
}

/**
 * Each entry is a test title and the steps that prove it; the loop at the end turns them into
 * tests.
 */
const cases: [string, (visit: Visit) => Promise<void>][] = [
  [
    'an app_name over 64 characters: the WeChat login works, now and with the value kept',
    async ({ browser, baseURL }) => {
      // This context is not the fixture's, so the case closes it itself at the end.
      const context = await browser.newContext({
        userAgent: wechatAgent,
        viewport: { width: 375, height: 812 },
        baseURL,
      })
      const page = await context.newPage()
      // 8 characters plus 80 make 88, well over the 64 of the title.
      const appName = `pelmora-${'x'.repeat(80)}`
      // The wait starts before the visit; started after it, it could miss a login that was
      // answered while the page loaded.
      const login = page.waitForResponse((r) => r.url().includes('a=wxlogin'))
      await page.goto(`/?app_name=${appName}#/`)
      expect(await (await login).json()).toMatchObject({ result: 0 })
      // The page stores the user some time after the answer arrives, so storage is polled, and
      // `?.` covers the moments when there is no entry yet.
      await expect.poll(async () => (await stored(page, 'user'))?.userInfo?.userid).toBeTruthy()
      expect((await stored(page, 'base')).applicationInfo.app_name).toBe(appName)
      // A later visit without it in the address sends the kept value.
      await page.evaluate(() => localStorage.removeItem('user'))
      // With the user entry gone the page has to log in again, while the base entry still holds
      // the long name. Dropping the query makes the next goto a full load, not a mere hash change.
      const again = page.waitForResponse((r) => r.url().includes('a=wxlogin'))
      await page.goto('/#/')
      expect((await again).request().postDataJSON()).toMatchObject({ app_name: appName })
      expect(await (await again).json()).toMatchObject({ result: 0 })
      await context.close()
    },
  ],
  [
    'a landing address that carries an ad address: 立即制作 keeps the length and the preview loads',
    async ({ page }) => {
      // The address is 36 + 3800 = 3836 characters; encoding its eight reserved characters adds
      // two each, so 3852 travel in the query.
      const ad = `https://ad.example/landing?plan=7&q=${'x'.repeat(3800)}`
      // As an ad links it: a path address, which the server opens with the query on both sides.
      await page.goto(`/sem/baiduh5/index?ocpc_url=${encodeURIComponent(ad)}`)
      // Taken after the landing, so it includes whatever opening the path address added. The 100
      // characters allowed on top leave room for the preview's route and id, but not for a second
      // copy of the ad address.
      const before = page.url().length
      const card = page.locator('[data-landing="hot-item"]').first()
      await expect(card.locator('img')).toBeVisible()
      // The doc_id condition keeps ordinary list calls from ending the wait.
      const catalogue = page.waitForResponse(
        (r) => r.url().includes('a=doclist') && new URL(r.url()).searchParams.has('doc_id'),
      )
      await card.click()
      await page.waitForURL(/\/document\/preview\?id=/)
      expect((await catalogue).status()).toBe(200)
      expect(new URL(page.url()).searchParams.get('ocpc_url')).toBe(ad)
      expect(page.url().length).toBeLessThanOrEqual(before + 100)
      await expect(page.locator('[data-route="documentPreview"]')).toBeVisible()
    },
  ],
  [
    'more ids kept before login than one call takes: the newest 50 are asked for, the unknown forgotten',
    async ({ page }) => {
      const item = await catalogueItem(page.request)
      // Three real documents, alike but for the user's name, so the server knows these ids among
      // the made-up ones.
      const saved: string[] = []
      for (const name of ['甲', '乙', '丙']) {
        const reply = await (
          await page.request.post('/caller?c=process&a=save', {
            data: {
              doc_id: item.doc_id,
              template_params: item.template_params,
              content_params: { ...structuredClone(item.content_params), user: { name } },
            },
          })
        ).json()
        saved.push(reply.data.process_id)
      }
      // Made-up ids of 32 characters: index 7 gives 31 f's and a 7, index 119 gives 29 f's and
      // 119.
      const unknown = Array.from({ length: 120 }, (_, i) => `${i}`.padStart(32, 'f'))
      // 60 + 1 + 60 + 2 = 123 ids, the newest last. The last 50 are unknown[72] to unknown[119],
      // which is 48, and then saved[1] and saved[2]; saved[0] lies too far back for the first
      // call.
      const kept = [...unknown.slice(0, 60), saved[0], ...unknown.slice(60), saved[1], saved[2]]
      await seed(page, { myDocument: { myDocumentListBeforeLogin: kept } })
      const asked: string[][] = []
      // Attached before the visit, so asked[0] is the call of the first visit and asked[1] that of
      // the reload.
      page.on('request', (r) => {
        if (r.url().includes('a=lists'))
          asked.push((new URL(r.url()).searchParams.get('process_id') ?? '').split(','))
      })
      await page.goto('/#/user/history')
      await expect(page.locator('[data-history="title"]')).toHaveCount(2)
      expect(asked[0]).toEqual(kept.slice(-50))
      const after = (await stored(page, 'myDocument')) as Rec
      // The 48 unknown ids that were asked for are gone and 75 remain. Those not asked about stay,
      // known or not, and the order is kept.
      expect(after.myDocumentListBeforeLogin).toEqual([
        ...unknown.slice(0, 60),
        saved[0],
        ...unknown.slice(60, 72),
        saved[1],
        saved[2],
      ])
      // The forgotten ones made room: the next visit asks for the older document too.
      await page.reload()
      // The last 50 of the 75 are unknown[25] to unknown[59], saved[0], unknown[60] to
      // unknown[71], saved[1] and saved[2]: 35 + 1 + 12 + 2. So all three documents show.
      await expect(page.locator('[data-history="title"]')).toHaveCount(3)
      expect(asked[1]).toHaveLength(50)
    },
  ],
  [
    'a repeated key on the customer-service page: the page with the first value',
    async ({ page }) => {
      // The uid values differ, so the text shown tells which of the two was taken.
      const response = await page.goto('/static/service.html?from=pelmora&uid=1&uid=2')
      expect(response?.status()).toBe(200)
      await expect(page.locator('h1')).toHaveText('在线客服')
      await expect(page.locator('[data-query="uid"]')).toHaveText('1')
      await expect(page.locator('[data-query="from"]')).toHaveText('pelmora')
    },
  ],
]

test.describe('odd addresses', () => {
  for (const [name, visit] of cases) {
    test(name, async ({ page, browser, baseURL }) => {
      await visit({ page, browser, baseURL: baseURL! })
    })
  }
})
