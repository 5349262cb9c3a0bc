/*
 * Follows saved resumes on the emulated phone: listing, copying and deleting them, and exporting
 * them as pictures or PDF. A test saves its resumes through the server, hands their ids to ready
 * as documents kept on the device, and then opens the history page. ready must finish first,
 * because it seeds local storage before the app starts and grants the storage right that the
 * exports rely on. After a login the list comes from the user's account instead, so such tests
 * save with that user's id and session. Export outcomes are read from the device's album, files
 * and shares as well as from the dialogs.
 */
import { expect, test, type Page } from '@playwright/test'
import { catalogueItem, saveDocument, savedResume } from '../support/export'
import { live, openDevice, shoot, stackPaths } from '../support/native'

type Rec = Record<string, any>
const history = (page: Page) => live(page, 'pages/user/history/index')
const rename = (page: Page) => live(page, 'pages/rename/index')
const titles = (page: Page) => history(page).locator('[data-history-title]')
const card = (page: Page, index: number) => history(page).locator('[data-history-item]').nth(index)
const state = (page: Page) => page.evaluate(() => window.__kit!.device.state())
const openHistory = (page: Page) =>
  page.evaluate(() => window.__kit!.kit.nav.open('/pages/user/history/index'))
/**
 * Before a login this gives an empty object instead of failing, so callers can poll `userid ?? ''`
 * until it is filled.
 */
const storedUser = (page: Page): Promise<Rec> =>
  page.evaluate(() => JSON.parse(localStorage.getItem('kit:user') ?? '{}').userInfo ?? {})
const downloadsIn = async (page: Page, folder: RegExp) =>
  (await state(page)).files.filter((file) => folder.test(file.path))
/**
 * `device.read` returns base64; atob turns it into a string with one character per byte. A path
 * without content becomes an empty string.
 */
const bytesOf = (page: Page, path: string) =>
  page.evaluate((p) => atob(window.__kit!.device.read(p) ?? ''), path)

async function ready(page: Page, platform: 'android' | 'ios' = 'android', keptIds: string[] = []) {
  // The script runs before the app's own code on every load. It writes only if the key is absent,
  // so a reload does not bring back ids over a list the app has changed since.
  if (keptIds.length)
    await page.addInitScript(
      (ids) =>
        window.localStorage.getItem('kit:myDocument') ??
        window.localStorage.setItem('kit:myDocument', JSON.stringify({ myDocumentListBeforeLogin: ids })),
      keptIds,
    )
  await openDevice(page, `platform=${platform}`)
  // The first page must be on the stack before a test opens another one on top of it.
  await expect.poll(() => stackPaths(page)).toEqual(['pages/index/index'])
  // With the right already granted, exports run without a permission question. A test about
  // refusal has to override this after ready returns.
  await page.evaluate(() =>
    window.__kit!.control.setPermission('android.permission.WRITE_EXTERNAL_STORAGE', 'granted'),
  )
}

/** Logs in on the login page, as the user centre would, and comes back. */
async function logInElsewhere(page: Page) {
  await page.evaluate(() => window.__kit!.kit.nav.open('/pages/login/index'))
  const login = live(page, 'pages/login/index')
  // Ticking the agreement first keeps the consent sheet from coming between the tap and WeChat.
  await login.locator('[data-login-agreement]').click()
  // The mode is set before the login tap, so no step here has to press a button on WeChat's sheet.
  await page.evaluate(() => window.__kit!.control.wechatMode('approve'))
  await login.locator('[data-login-wechat]').click()
  // Two things are awaited: the stored user, without which the return value would be empty, and
  // the login page leaving the stack, so that the page below is on top again.
  await expect.poll(async () => (await storedUser(page)).userid ?? '').not.toBe('')
  await expect.poll(() => stackPaths(page)).not.toContain('pages/login/index')
  return storedUser(page)
}

async function onlineDocument(request: Parameters<typeof saveDocument>[0], user: Rec, docId: string) {
  const item = await catalogueItem(request, docId)
  const reply = await (
    await request.post('/caller?c=process&a=save', {
      data: {
        userid: user.userid,
        sessionid: user.sessionid,
        template_params: item.template_params,
        content_params: { ...item.content_params, user: { ...item.content_params.user, name: '周' } },
        list_type: 'doc',
        doc_id: docId,
      },
    })
  ).json()
  expect(reply.result).toBe(0)
  return { processId: reply.data.process_id as string, title: item.title as string }
}

/**
 * `choice` counts from 0 in the order checked below: 0 is JPEG, 1 is PNG and 2 is PDF. Checking
 * the labels first makes a reordered sheet fail here rather than export the wrong format.
 */
async function chooseExport(page: Page, index: number, choice: number) {
  await card(page, index).getByRole('button', { name: '导 出' }).click()
  const sheet = page.locator('.kit-phone [data-kit-sheet]')
  await expect(sheet.locator('.kit-sheet-item:not(.kit-sheet-cancel)')).toHaveText([
    '导出【JPEG】图片',
    '导出【PNG】图片',
    '导出【PDF】文件',
  ])
  await sheet.locator('.kit-sheet-item').nth(choice).click()
}

test.describe('my resumes', () => {
  test.setTimeout(120_000)

  test("logged out it lists the documents of this device; a login elsewhere reloads it with the user's", async ({
    page,
    request,
  }) => {
    // The resume is saved without a login, so its id has to be handed to ready for the device to
    // know it. The list shows the name followed by 简历.
    const kept = await savedResume(request, 1, { name: '设备甲' })
    await ready(page, 'android', [kept])
    await openHistory(page)
    await expect(titles(page)).toHaveText(['设备甲简历'])
    await shoot(page, 'history-logged-out.png')

    const user = await logInElsewhere(page)
    // The new user has nothing saved yet: the device's list is gone.
    await expect(history(page).locator('[data-history-empty]')).toContainText('您还未创建简历')
    await expect(titles(page)).toHaveCount(0)

    const item = await catalogueItem(request)
    // This save goes straight to the server, so the history page already open learns nothing of
    // it.
    const mine = await (
      await request.post('/caller?c=process&a=save', {
        data: {
          userid: user.userid,
          sessionid: user.sessionid,
          template_params: item.template_params,
          content_params: { user: { name: '账户乙' }, intention: { post: '产品经理' } },
        },
      })
    ).json()
    expect(mine.result).toBe(0)
    const doc = await onlineDocument(request, user, '1')
    // Leaving and reopening the page loads the list again, now with the two records saved
    // meanwhile.
    await page.evaluate(() => window.__kit!.kit.nav.back())
    await openHistory(page)
    // The document was saved second and is expected first, so card 0 is the document and card 1
    // the resume.
    await expect(titles(page)).toHaveText([`周${doc.title}`, '账户乙简历'])
    // Only the resume was saved here with an intention of its own, 产品经理, and only its card shows
    // that line.
    await expect(card(page, 1)).toContainText('求职意向：产品经理')
    await expect(card(page, 0)).not.toContainText('求职意向')
    await shoot(page, 'history-logged-in.png')
  })

  test('a copy is marked "【副本】"; deleting asks with the resume title', async ({ page, request }) => {
    const kept = await savedResume(request, 1, { name: '林晓雨', user: {} })
    await ready(page, 'android', [kept])
    await openHistory(page)
    await expect(titles(page)).toHaveText(['林晓雨简历'])
    await card(page, 0).getByRole('button', { name: '复 制' }).click()
    await expect(titles(page)).toHaveCount(2)
    // Of the two cards, exactly one carries the mark, so the original stays unmarked.
    await expect(history(page).locator('[data-history-copy]')).toHaveCount(1)
    await expect(history(page).locator('[data-history-copy]')).toHaveText('【副本】')
    await shoot(page, 'history-copy.png')
    await card(page, 0).locator('[data-history-delete]').click()
    const dialog = page.locator('.kit-phone [data-kit-dialog]')
    await expect(dialog.locator('.kit-dialog-title')).toHaveText('删除提示')
    // The dialog adds a hyphen and further text to the title shown on the card, hence the open
    // pattern before the closing bracket.
    await expect(dialog.locator('.kit-dialog-text')).toHaveText(/^确定删除简历【林晓雨简历-.*】吗？$/)
    await dialog.locator('.kit-dialog-cancel').click()
    // Cancelling must leave both cards; the confirmed deletion below then removes one.
    await expect(titles(page)).toHaveCount(2)
    await card(page, 1).locator('[data-history-delete]').click()
    await dialog.locator('.kit-dialog-confirm').click()
    await expect(page.locator('.kit-phone [data-kit-toast]')).toContainText('删除成功')
    await expect(titles(page)).toHaveText(['林晓雨简历'])
  })
})

test.describe('exporting from my resumes', () => {
  // Single waits below go up to 90 s, longer than Playwright's default limit of 30 s for a whole
  // test.
  test.setTimeout(180_000)

  test('PNG of a three-page resume: three pictures in the album, one notice each', async ({
    page,
    request,
  }) => {
    const kept = await savedResume(request, 3, { name: '林晓雨' })
    await ready(page, 'android', [kept])
    await openHistory(page)
    await chooseExport(page, 0, 1)
    await expect(page.locator('.kit-phone [data-kit-loading]')).toContainText('正在生成文件')
    // The pictures arrive one after another, so the album is polled until the third is in.
    await expect.poll(async () => (await state(page)).album.length, { timeout: 90_000 }).toBe(3)
    const dialogs = page.locator('.kit-phone [data-kit-dialog]')
    // The notices are not dismissed in between: all three stand in the page together, one for each
    // picture.
    await expect(dialogs).toHaveCount(3)
    await expect(dialogs.locator('.kit-dialog-title')).toHaveText(Array(3).fill('导出成功提醒'))
    await expect(dialogs.first().locator('.kit-dialog-text')).toHaveText('文件已保存至您的手机相册')
    await expect(dialogs.first().locator('.kit-dialog-cancel')).toHaveCount(0)
    await expect(dialogs.first().locator('.kit-dialog-confirm')).toHaveText('我知道了')
    await shoot(page, 'export-pictures.png')
  })

  for (const platform of ['android', 'ios'] as const) {
    test(`${platform}: PDF named on the rename sheet lands in the downloads; closing first leaves one file`, async ({
      page,
      request,
    }) => {
      const kept = await savedResume(request, 1, { name: '林晓雨' })
      await ready(page, platform, [kept])
      if (platform === 'ios') {
        // iOS logs in as the device at launch: the resume must be that account's.
        await expect.poll(async () => (await storedUser(page)).userid ?? '').not.toBe('')
        // The id in `kept` belongs to no account, so on iOS the resume is saved again under the
        // logged-in user. It happens before the history page opens, so the list loads with it.
        const user = await storedUser(page)
        const item = await catalogueItem(request)
        const saved = await (
          await request.post('/caller?c=process&a=save', {
            data: {
              userid: user.userid,
              sessionid: user.sessionid,
              template_params: item.template_params,
              content_params: {
                ...item.content_params,
                user: { ...item.content_params.user, name: '林晓雨' },
              },
            },
          })
        ).json()
        expect(saved.result).toBe(0)
      }
      await openHistory(page)
      // The Android pattern is anchored to the start of the path; the iOS one accepts anything
      // before the Downloads folder.
      const folder = platform === 'android' ? /^\/storage\/emulated\/0\/Download\// : /\/Downloads\//
      await chooseExport(page, 0, 2)
      await expect(rename(page).locator('[data-rename-input]')).toBeVisible({ timeout: 90_000 })
      // This round is given up on purpose. The single file expected further down then shows that
      // closing the sheet saved nothing.
      await rename(page).locator('[data-rename-close]').click()
      // The old sheet must be off the stack before the second export, or the next wait could be
      // met by its input.
      await expect.poll(() => stackPaths(page)).not.toContain('pages/rename/index')

      await chooseExport(page, 0, 2)
      const input = rename(page).locator('[data-rename-input]')
      await expect(input).toBeVisible({ timeout: 90_000 })
      await expect(input).toHaveValue(/^林晓雨简历-/)
      await shoot(page, `rename-${platform}.png`)
      // The spaces at both ends and in the middle are deliberate: the file name must keep them,
      // giving ` 我的 简历 .pdf`.
      await input.fill(' 我的 简历 ')
      await rename(page).locator('[data-rename-confirm]').click()
      await expect.poll(async () => (await downloadsIn(page, folder)).length, { timeout: 60_000 }).toBe(1)
      const [file] = await downloadsIn(page, folder)
      expect(file.name).toBe(' 我的 简历 .pdf')
      // A PDF begins with this signature, so an error page saved under a .pdf name would fail
      // here.
      expect((await bytesOf(page, file.path)).startsWith('%PDF')).toBe(true)
      // The share is polled on its own because it may follow the file's arrival by a moment.
      await expect
        .poll(async () => (await state(page)).shares.map((share) => share.name))
        .toEqual([' 我的 简历 .pdf'])
      await expect(page.locator('.kit-phone [data-kit-loading]')).toHaveCount(0)
      await shoot(page, `share-${platform}.png`)
    })
  }

  test('a PDF that cannot be fetched shows "下载失败"', async ({ page, request }) => {
    const kept = await savedResume(request, 1, { name: '林晓雨' })
    await ready(page, 'android', [kept])
    // The pattern takes `a.pdf` and `a.pdf?x=1` but not `a.pdfx`. Only the fetch of the file
    // fails; the steps up to the rename sheet go on as usual.
    await page.route(/\.pdf(\?|$)/, (route) => route.fulfill({ status: 404, body: 'gone' }))
    await openHistory(page)
    await chooseExport(page, 0, 2)
    await expect(rename(page).locator('[data-rename-input]')).toBeVisible({ timeout: 90_000 })
    await rename(page).locator('[data-rename-confirm]').click()
    await expect(page.locator('.kit-phone [data-kit-toast]')).toHaveText('下载失败')
    await expect(page.locator('.kit-phone [data-kit-loading]')).toHaveCount(0)
    // This is a single reading, so it comes after the toast and the end of the loading sign, when
    // the attempt is over.
    expect((await state(page)).shares).toEqual([])
  })

  test('storage refused for good: a three-page PNG asks once, saves nothing and shows one dialog', async ({
    page,
    request,
  }) => {
    const kept = await savedResume(request, 3, { name: '林晓雨' })
    await ready(page, 'android', [kept])
    // This must follow ready, which sets the same right to granted.
    await page.evaluate(() =>
      window.__kit!.control.setPermission('android.permission.WRITE_EXTERNAL_STORAGE', 'deniedAlways'),
    )
    await openHistory(page)
    await chooseExport(page, 0, 1)
    const dialogs = page.locator('.kit-phone [data-kit-dialog]')
    await expect(dialogs).toHaveCount(1, { timeout: 90_000 })
    await expect(dialogs.locator('.kit-dialog-title')).toHaveText('授权提醒')
    await expect(page.locator('.kit-phone [data-kit-loading]')).toHaveCount(0)
    // One mask means that neither the loading sign nor a second dialog has left its own behind.
    await expect(page.locator('.kit-phone .kit-mask')).toHaveCount(1)
    const requests = await page.evaluate(
      () => window.__kit!.journal.filter((entry) => entry.call === 'device.permissions.request').length,
    )
    // Three pages would allow three requests; the journal must show that the first refusal settled
    // them all.
    expect(requests).toBe(1)
    expect((await state(page)).album).toEqual([])
    await shoot(page, 'refused-for-good.png')
    await dialogs.locator('.kit-dialog-cancel').click()
    await expect(dialogs).toHaveCount(0)
    await expect(page.locator('.kit-phone .kit-mask')).toHaveCount(0)
  })
})
