// A user's whole road through the phone app, against the local server.
import { expect, test, type Frame, type Page } from '@playwright/test'
import { readPdf } from '../support/export'
import { deviceState, live, openDevice, shoot, stackPaths, webFrame } from '../support/native'

/**
 * Both tests start from this query. Only the first adds `privacy: 'ask'`, so only the first has to
 * answer the privacy prompt before the home tab opens.
 */
const android = 'platform=android&osVersion=13&panel=0'
const EDITOR = 'pages/document/info/index'
// A name no template carries, so finding it proves the filled-in text travelled.
const typedName = '欧阳清妍'
/**
 * Differs from the name the rename page suggests, which begins with 欧阳清妍简历. A file called
 * 清妍的求职简历.pdf can therefore only come from the text put into the rename field.
 */
const confirmedName = '清妍的求职简历'

/** The user records the hosts pushed into their web pages, oldest first. */
const identityPushes = (page: Page) =>
  page.evaluate(() =>
    window
      .__kit!.journal.filter((e) => e.call === 'webview.run')
      .map((e) => String((e.args as { script?: string }).script ?? ''))
      .filter((script) => script.startsWith('updateAppUser('))
      .map(
        (script) =>
          JSON.parse(JSON.parse(script.slice('updateAppUser('.length, -1))) as Record<string, string>,
      ),
  )
/**
 * `hasText` matches part of the text, so the title need not be the whole label of the tab item.
 */
const tabItem = (page: Page, title: string) => page.locator('.kit-phone .kit-tabbar-item', { hasText: title })

/** Waits for `done`, allowing each right the device asks for on the way; returns the rights asked. */
async function allowingRights(page: Page, done: () => Promise<boolean>) {
  // The locator is looked up afresh on every poll pass, so one locator serves a whole series of
  // questions.
  const question = page.locator('[data-kit-permission]')
  const asked: string[] = []
  await expect
    .poll(
      async () => {
        // At most one question is answered in a pass, and `done` is tried straight afterwards. Two
        // questions in a row are worked off in two passes. `exact` keeps the click off any longer
        // button label that merely contains 允许.
        if (await question.isVisible()) {
          asked.push((await question.getAttribute('data-name')) ?? '')
          await question.getByRole('button', { name: '允许', exact: true }).click()
        }
        return done()
      },
      { timeout: 90_000 },
    )
    .toBe(true)
  // Rights stand in the order they were asked; the list is empty when `done` came true without a
  // question.
  return asked
}

test.describe('the native road', () => {
  // Single waits below may take 60 or 90 seconds, far beyond Playwright's default limit of 30
  // seconds for a whole test.
  test.describe.configure({ timeout: 300_000 })

  test('first start → tabs → a template → login → fill the name → renamed PDF → my resumes', async ({
    page,
  }) => {
    await openDevice(page, android, { privacy: 'ask' })
    const prompt = page.locator('[data-kit-privacy]')
    await expect(prompt).toContainText('服务协议和隐私政策')
    await shoot(page, 'road-1-privacy.png')
    await prompt.getByRole('button', { name: '同意并接受' }).click()
    // The whole stack is compared, so the home tab must be the only page left once the prompt is
    // accepted.
    await expect.poll(() => stackPaths(page)).toEqual(['pages/index/index'])
    await expect(live(page, 'pages/index/index')).toBeVisible()
    await shoot(page, 'road-2-home.png')

    await tabItem(page, '模板').click()
    const list = live(page, 'pages/template/list/index')
    const card = list.locator('[data-template-card]').first()
    await expect(card).toBeVisible()
    await shoot(page, 'road-3-templates.png')
    // Read before the click, while the card is still on show; the save request further down must
    // name this same document.
    const docId = await card.getAttribute('data-doc-id')
    await card.click()
    // Only the top of the stack counts here, whatever pages lie under the editor.
    await expect.poll(async () => (await stackPaths(page)).at(-1)).toBe(EDITOR)

    // No user yet: the host covers the editor with the login overlay.
    const login = page.locator('.kit-phone [data-kit-overlay="loginModal"]')
    await expect(login).toHaveAttribute('data-visible', '1')
    const frame = await webFrame(page)
    await shoot(page, 'road-4-host-login.png')
    await login.locator('[data-login-agreement]').click()
    await login.locator('[data-login-wechat]').click()
    const wechat = page.locator('[data-kit-wechat]')
    await expect(wechat).toBeVisible()
    await wechat.getByRole('button', { name: '允许' }).click()
    await expect(login).toBeHidden()
    // The host's own record of the user. Its userid is the reference for the web page's copy and
    // for the save request.
    const user = await page.evaluate(() => JSON.parse(localStorage.getItem('kit:user')!).userInfo)
    expect(user.userid).toBeTruthy()
    // The login happens in the host, so the web page inside the frame has to take over the same
    // userid in its own `user` record. Until that record exists, the fallback and the optional
    // chaining yield undefined, and the poll goes on instead of throwing.
    await expect
      .poll(() => frame.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').userInfo?.userid))
      .toBe(user.userid)

    const document = frame.locator('.template-document').first()
    await expect(document.locator('[data-module-type="user"]')).toBeVisible({ timeout: 60_000 })
    await document.locator('[data-module-type="user"]').click()
    const sheet = frame.locator('[data-editor="module-edit-sheet"]')
    await expect(sheet.locator('[data-form="user"]')).toBeVisible()
    await sheet.locator('[data-field="name"] input').fill(typedName)
    // The wait starts before the click, because a response that arrives before anyone listens
    // would be missed. It is awaited only after the sheet has closed.
    const saving = page.waitForResponse((r) => r.url().includes('a=save'))
    await sheet.locator('[data-editor="sheet-footer"] button', { hasText: '确认' }).click()
    await expect(sheet).toHaveCount(0)
    const save = await saving
    // `toMatchObject` checks these two fields and lets the request carry others: the edit belongs
    // to the user just logged in and to the template that was clicked.
    expect(save.request().postDataJSON()).toMatchObject({ userid: user.userid, doc_id: docId })
    await expect(document).toContainText(typedName)
    await shoot(page, 'road-5-filled.png')

    await frame.locator('[data-editor="export"]').click()
    await frame.locator('[data-editor="export-sheet"] [data-ext="pdf"]').click()
    const rename = live(page, 'pages/rename/index')
    const input = rename.locator('[data-rename-input]')
    // The rename page may come only after some rights are granted. Which ones were asked at this
    // point does not matter, so the result is dropped.
    await allowingRights(page, () => input.isVisible())
    // Only the start of the suggestion is fixed, the typed name followed by 简历; anything may come
    // after it.
    await expect(input).toHaveValue(new RegExp(`^${typedName}简历`))
    await input.fill(confirmedName)
    await shoot(page, 'road-6-rename.png')
    await rename.locator('[data-rename-confirm]', { hasText: '确认导出' }).click()
    // The storage right is asked for when the file is saved; the user allows it.
    const asked = await allowingRights(page, async () => (await deviceState(page)).shares.length > 0)
    expect(asked).toContain('android.permission.WRITE_EXTERNAL_STORAGE')

    // Taken from the device itself, so the expected path follows its folder setting.
    const folder = await page.evaluate(() => window.__kit!.kit.device.folders.androidDownloads)
    const snapshot = await deviceState(page)
    // Comparing the full list also proves that there was exactly one download.
    expect(snapshot.downloads.map((d) => d.target)).toEqual([`${folder}/${confirmedName}.pdf`])
    const saved = snapshot.downloads[0]!.path ?? ''
    expect(saved).not.toBe('')
    // The only PDF among the device's files must be the one the download record points to; a
    // second copy under another path would fail here.
    expect(snapshot.files.filter((file) => file.name.endsWith('.pdf')).map((file) => file.path)).toEqual([
      saved,
    ])
    expect(snapshot.shares[0]).toMatchObject({ name: `${confirmedName}.pdf` })
    // The file lives inside the page, and `evaluate` returns serialised values, so the content
    // travels as base64 and is decoded here.
    const bytes = Buffer.from((await page.evaluate((p) => window.__kit!.device.read(p), saved))!, 'base64')
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-')
    // Text extracted from a PDF can be broken up by spaces or line ends, so all whitespace goes
    // before the name is looked for.
    expect(readPdf(bytes).text.replace(/\s+/g, '')).toContain(typedName)
    await shoot(page, 'road-7-shared.png')

    // Close the share sheet, then back to the user centre with the back key.
    await page.locator('.kit-phone .kit-share-cancel').click()
    // The sheet has to be gone first, so that the back key acts on the editor and not on the
    // sheet.
    await expect(page.locator('.kit-phone .kit-share-cancel')).toHaveCount(0)
    await page.evaluate(() => window.__kit!.control.pressBack())
    await expect.poll(async () => (await stackPaths(page)).at(-1)).not.toBe(EDITOR)
    await tabItem(page, '我的').click()
    const centre = live(page, 'pages/user/center/index')
    await expect(centre).toBeVisible()
    await centre.locator('[data-menu="我的简历"]').click()
    const history = live(page, 'pages/user/history/index')
    // One entry bearing the typed name shows that the edit was kept as a resume and not just drawn
    // in the editor.
    await expect(history.locator('[data-history-item]')).toHaveCount(1)
    await expect(history.locator('[data-history-item]').first()).toContainText(typedName)
    await shoot(page, 'road-8-history.png')
  })

  test("after logout the next host's page drops the user and saves without the old userid", async ({
    page,
  }) => {
    await openDevice(page, android)
    await expect.poll(() => stackPaths(page)).toEqual(['pages/index/index'])
    await tabItem(page, '我的').click()
    const centre = live(page, 'pages/user/center/index')
    await centre.locator('[data-user-login]').click()
    const login = live(page, 'pages/login/index')
    await login.locator('[data-login-agreement]').click()
    await login.locator('[data-login-wechat]').click()
    await page.locator('[data-kit-wechat]').getByRole('button', { name: '允许' }).click()
    await expect.poll(() => stackPaths(page)).toEqual(['pages/user/center/index'])
    // Kept from before the logout: its userid and sessionid are what the later save must not
    // contain.
    const old = await page.evaluate(() => JSON.parse(localStorage.getItem('kit:user')!).userInfo)
    expect(old.userid).toBeTruthy()

    // Opens the first template and returns the web frame of that opening. It is called once while
    // logged in and once after the logout, and it waits for the user module so that the page has
    // drawn its document before anything is checked.
    const openHost = async () => {
      await tabItem(page, '模板').click()
      await live(page, 'pages/template/list/index').locator('[data-template-card]').first().click()
      await expect.poll(async () => (await stackPaths(page)).at(-1)).toBe(EDITOR)
      const frame = await webFrame(page)
      await expect(frame.locator('.template-document [data-module-type="user"]').first()).toBeVisible({
        timeout: 60_000,
      })
      return frame
    }
    // What the web page itself believes about the user, or an empty object when it holds none.
    const heldUser = (frame: Frame) =>
      frame.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').userInfo ?? {})

    const first = await openHost()
    // Without this the end of the test would prove little: the first page must really have held
    // the user for the next one to have dropped it.
    await expect.poll(async () => (await heldUser(first)).userid).toBe(old.userid)
    await page.evaluate(() => window.__kit!.control.pressBack())
    await expect.poll(async () => (await stackPaths(page)).at(-1)).not.toBe(EDITOR)

    await tabItem(page, '我的').click()
    await centre.locator('[data-menu="设置"]').click()
    const settings = live(page, 'pages/settings/index')
    await settings.locator('[data-row="退出登录"]').click()
    await expect(page.locator('.kit-phone [data-kit-toast]')).toHaveText('您已成功退出登录')
    await expect.poll(() => stackPaths(page)).toEqual(['pages/user/center/index'])

    // The journal keeps growing, so the count taken here separates old pushes from new ones. With
    // 3 pushes so far, `slice(3)` later leaves just those made for the next page.
    const pushesBefore = (await identityPushes(page)).length
    const saves: Record<string, unknown>[] = []
    // Attached after the first editor was left and the logout finished, so `saves[0]` is the first
    // save requested from here on.
    page.on('request', (request) => {
      if (request.url().includes('a=save')) saves.push(request.postDataJSON())
    })
    const next = await openHost()
    await expect(page.locator('.kit-phone [data-kit-overlay="loginModal"]')).toHaveAttribute(
      'data-visible',
      '1',
    )
    // Every push to the new page is the empty identity, and the page no longer holds the old user.
    await expect.poll(async () => (await identityPushes(page)).length).toBeGreaterThan(pushesBefore)
    const pushed = (await identityPushes(page)).slice(pushesBefore)
    for (const record of pushed) expect(record.userid ?? '').toBe('')
    // Besides the pushes, the page's own storage is checked, since a stale record there could
    // still feed a save.
    await expect.poll(async () => (await heldUser(next)).userid ?? '').toBe('')
    await shoot(page, 'logout-host.png')

    // The login overlay covers the page, so its export button is pressed from inside the page.
    await next.locator('[data-editor="export"]').dispatchEvent('click')
    await expect.poll(() => saves.length, { timeout: 30_000 }).toBeGreaterThan(0)
    expect(saves[0]!.userid ?? '').toBe('')
    // The whole body is searched as text, so the old id is also found under a different field name
    // or deeper in the document.
    expect(JSON.stringify(saves[0])).not.toContain(old.userid)
    expect(JSON.stringify(saves[0])).not.toContain(old.sessionid)
  })
})
