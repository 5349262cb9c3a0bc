/*
 * Drives a stub page of device features inside the emulated phone and checks each outcome from two
 * sides: the text the page shows, and the state or journal kept by the device. A test goes through
 * openFeatures, taps an action by name, deals with the sheet, question or settings page that comes
 * up, and then reads the result line. The query given to openFeatures chooses Android or iOS for
 * the same stub page. Within a test the order of steps matters, because permissions, album entries
 * and downloads carry over from one step to the next.
 */
import { expect, test, type Page } from '@playwright/test'
import { kitJournal, openDevice } from '../support/native'

const android = 'platform=android&osVersion=13&kitConfig=stub'
const ios = 'platform=ios&osVersion=17.2&kitConfig=stub'
const PICTURE = '/static/default/defaultPhoto.jpg'
const CAMERA = 'android.permission.CAMERA'
const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE'

const features = (page: Page) => page.locator('[data-stub="features"]')
/**
 * The actions share this one element, so text left by an earlier tap can still be there when the
 * next check starts.
 */
const result = (page: Page) => features(page).locator('[data-stub-result]')
/**
 * The click returns without waiting for the action's outcome; callers wait for it through a
 * retrying expect on the result or on a sheet.
 */
const tap = (page: Page, action: string) => features(page).locator(`[data-stub-action="${action}"]`).click()
/**
 * The value is a serialised snapshot taken at the call. It does not follow the device afterwards,
 * so read it again after each action.
 */
const state = (page: Page) => page.evaluate(() => window.__kit!.device.state())
const phone = (page: Page) => page.locator('.kit-phone')

async function openFeatures(page: Page, query: string) {
  await openDevice(page, query)
  await page.locator('[data-stub-action="features"]').click()
  await expect(features(page)).toBeVisible()
}

test.describe('device features on the browser device', () => {
  test("WeChat's sheet: approving takes a code from the sign-in stand-in, which wxlogin redeems once", async ({
    page,
  }) => {
    await openFeatures(page, android)
    await tap(page, 'wechat')
    const sheet = page.locator('[data-kit-wechat]')
    await expect(sheet).toContainText('Pelmora 申请使用')
    await phone(page).screenshot({ path: test.info().outputPath('wechat.png') })
    await sheet.getByRole('button', { name: '允许' }).click()
    // This retrying check must come before the code is read: textContent below reads once and
    // would take whatever text is there at that moment.
    await expect(result(page)).toHaveText(/^授权码：\S{16,}$/)
    const code = (await result(page).textContent())!.replace('授权码：', '')
    // The request goes through the page's own kit. Its reply nests twice: `data` is the response
    // body with `result`, and `data.data` is the payload with `userid`.
    const login = (body: object) =>
      page.evaluate(
        (data) =>
          window.__kit!.kit.net.request<{ result: number; data: { userid?: string } }>({
            url: '/caller?c=user&a=wxlogin',
            method: 'POST',
            data,
          }),
        body,
      )
    const first = await login({ code, app_name: 'mobile_folio' })
    expect(first.data.result).toBe(0)
    expect(first.data.data.userid).toBeTruthy()
    expect((await login({ code })).data.result).not.toBe(0)

    // The sheet locator is resolved afresh at each use, so the same constant serves the second
    // opening.
    await tap(page, 'wechat')
    await sheet.getByRole('button', { name: '拒绝' }).click()
    await expect(result(page)).toContainText('失败')
    await expect(sheet).toHaveCount(0)
  })

  test('a right refused for good answers at once; a slow answer shows the question and the explanation', async ({
    page,
  }) => {
    // The fake clock has to be in place before the page loads, so that timers created by the page
    // belong to it. It keeps running by itself, which lets the 1.5 s answer below arrive without a
    // manual step.
    await page.clock.install()
    await openFeatures(page, android)
    // The refusal is set before the tap, so the request meets a settled right and has nothing to
    // ask.
    await page.evaluate((name) => window.__kit!.control.setPermission(name, 'deniedAlways'), CAMERA)
    await tap(page, 'camera')
    // The comparison is with the whole JSON text, so the key order counts as well as the three
    // lists.
    await expect(result(page)).toHaveText(
      JSON.stringify({ granted: [], deniedPresent: [], deniedAlways: [CAMERA] }),
    )
    // Past the moment a slow answer's explanation would come up, on the page's own clock.
    await page.clock.runFor(300)
    // This reads once, so it only proves something after the 300 ms have run: an explanation due
    // at 200 ms would already be listed.
    expect((await state(page)).nativeViews).toEqual([])
    await expect(page.locator('[data-kit-permission]')).toHaveCount(0)

    // The system takes 1.5 s: its question is up, and after 200 ms the page's explanation beside it.
    await page.evaluate(
      (name) => window.__kit!.control.permissionAnswer(name, 'granted', { afterMs: 1500 }),
      STORAGE,
    )
    await tap(page, 'storage')
    // Both checks and the screenshot have to fit in before the answer at 1500 ms. The explanation
    // appears at 200 ms, which leaves about 1300 ms for it.
    await expect(page.locator('[data-kit-permission]')).toContainText('访问您设备上的照片、媒体内容和文件')
    await expect(page.locator('[data-kit-native-view="per-modal"]')).toContainText('文件存储权限')
    await phone(page).screenshot({ path: test.info().outputPath('permission.png') })
    await expect(result(page)).toHaveText(
      JSON.stringify({ granted: [STORAGE], deniedPresent: [], deniedAlways: [] }),
    )
    await expect(page.locator('[data-kit-permission]')).toHaveCount(0)
    await expect(page.locator('[data-kit-native-view]')).toHaveCount(0)
    // Granted once, the system remembers it.
    expect((await state(page)).permissions.states[STORAGE]).toBe('granted')

    // A tap on the drawn question answers it too.
    await page.evaluate((name) => window.__kit!.control.permissionAnswer(name, null), CAMERA)
    // The camera was set to `deniedAlways` above, a state that answers without a question. It must
    // be undecided again for the question to be drawn.
    await page.evaluate((name) => window.__kit!.control.setPermission(name, 'undecided'), CAMERA)
    await tap(page, 'camera')
    // Names match by substring unless `exact` is set, so a longer label containing 拒绝 would match
    // too. This button refuses for now: the right lands in `deniedPresent`, not in `deniedAlways`.
    await page.locator('[data-kit-permission]').getByRole('button', { name: '拒绝', exact: true }).click()
    await expect(result(page)).toHaveText(
      JSON.stringify({ granted: [], deniedPresent: [CAMERA], deniedAlways: [] }),
    )
    const journal = await kitJournal(page)
    // Only the presence of the calls is checked here, not their order or number.
    for (const call of [
      'device.permissions.request',
      'device.permissions.question',
      'device.permissions.answer',
    ])
      expect(journal).toContain(call)
  })

  for (const [platform, query, folder] of [
    ['Android', android, '/storage/emulated/0/Download/'],
    ['iOS', ios, '/Documents/Downloads/'],
  ] as const) {
    test(`${platform}: a picture lands in the album, a download in Downloads with the served bytes, and in the share sheet`, async ({
      page,
      request,
    }) => {
      await openFeatures(page, query)
      // The picture is fetched outside the page and turned into base64, the form in which
      // `device.read` returns content, so the strings can be compared directly.
      const served = (await (await request.get(PICTURE)).body()).toString('base64')

      await tap(page, 'album')
      await expect(result(page)).toHaveText('已存入相册：300×400')
      // The snapshot is taken only after the result text has confirmed the save; earlier it could
      // show an empty album.
      const album = (await state(page)).album
      expect(album.map((entry) => [entry.name, entry.type])).toEqual([['defaultPhoto.jpg', 'image/jpeg']])
      // Album entries are read by id, whereas downloads below are read by path.
      expect(await page.evaluate((id) => window.__kit!.device.read(id), album[0]!.id)).toBe(served)
      await expect(page.locator('[data-kit-album] li')).toContainText(['defaultPhoto.jpg'])

      await tap(page, 'download')
      const sheet = page.locator('[data-kit-share]')
      await expect(sheet).toContainText('示例图片.jpg')
      await phone(page).screenshot({ path: test.info().outputPath(`share-${platform}.png`) })
      const { downloads, shares } = await state(page)
      expect(downloads.map((d) => [d.status, d.state])).toEqual([[200, 'done']])
      const path = downloads[0]!.path!
      // A substring check leaves room for a longer path in front of the folder.
      expect(path).toContain(`${folder}示例图片.jpg`)
      expect(await page.evaluate((p) => window.__kit!.device.read(p), path)).toBe(served)
      // The share must carry the very path of the download, and there must be exactly one share.
      expect(shares.map((s) => [s.path, s.open])).toEqual([[path, true]])
      await expect(page.locator('[data-kit-downloads] li')).toContainText(['示例图片.jpg'])

      await sheet.getByRole('button', { name: '取消' }).click()
      await expect(sheet).toHaveCount(0)
      const journal = await kitJournal(page)
      for (const call of [
        'device.imageInfo',
        'device.album.saved',
        'device.download.done',
        'device.fileShare',
      ])
        expect(journal).toContain(call)
    })
  }

  test("Android: the app's settings page hides the app; a right allowed there holds when it comes back", async ({
    page,
  }) => {
    await openFeatures(page, android)
    await tap(page, 'settings')
    const settings = page.locator('[data-kit-settings]')
    await expect(settings).toContainText('app.pelmora.shell')
    // Playwright counts a covered element as visible, so this shows that the features page stays
    // in place beneath the settings.
    await expect(page.locator('[data-kit-page="pages/stub/features"]')).toBeVisible()
    await settings.locator(`[data-settings-permission="${CAMERA}"]`).click()
    await expect(settings.locator(`[data-settings-permission="${CAMERA}"]`)).toHaveText('已允许')
    await phone(page).screenshot({ path: test.info().outputPath('settings.png') })
    await settings.locator('[data-control="settings-return"]').click()
    await expect(settings).toHaveCount(0)
    const journal = await kitJournal(page)
    // indexOf gives -1 for a call that was not logged, so a missing `input.foreground` fails here.
    expect(journal.indexOf('input.foreground')).toBeGreaterThan(journal.indexOf('input.background'))
    // No question is answered after this tap: the grant made on the settings page has to be
    // enough.
    await tap(page, 'camera')
    await expect(result(page)).toHaveText(
      JSON.stringify({ granted: [CAMERA], deniedPresent: [], deniedAlways: [] }),
    )
  })

  test('iOS: the photo-library status follows the settings page', async ({ page }) => {
    await openFeatures(page, ios)
    await tap(page, 'photo-status')
    await expect(result(page)).toHaveText('相册授权状态：3')
    await tap(page, 'settings')
    // The status read before was 3; choosing 2 here must show up in the next reading and make the
    // album save fail.
    await page.locator('[data-settings-photos]').selectOption('2')
    await page.locator('[data-control="back"]').click()
    await expect(page.locator('[data-kit-settings]')).toHaveCount(0)
    await tap(page, 'photo-status')
    await expect(result(page)).toHaveText('相册授权状态：2')
    await tap(page, 'album')
    await expect(result(page)).toContainText('失败')
    expect((await state(page)).album).toEqual([])
  })

  test('a prefetch puts the address into the cache once and reports nothing', async ({ page }) => {
    await openFeatures(page, ios)
    await tap(page, 'preload')
    await tap(page, 'preload')
    await expect(result(page)).toHaveText('已预取网页')
    // Two taps leave a single link element, while the journal below still lists both calls.
    await expect(page.locator('link[rel="prefetch"][href$="/native/kit/stub/web.html"]')).toHaveCount(1)
    expect((await kitJournal(page)).filter((call) => call === 'webview.preload')).toHaveLength(2)
  })
})
