// The two document hosts on the browser device, against the local server and the built web app.
import { expect, test, type APIRequestContext, type Frame, type Page } from '@playwright/test'
import {
  deviceState,
  journalOf,
  live,
  openDevice,
  shoot,
  stackPaths,
  storeUser,
  webFrame,
  webviews,
} from '../support/native'
import { catalogueItem, readPdf, resumeName, resumeSentence } from '../support/export'
import { serverUser } from '../support/server'

type Rec = Record<string, any>

const EDITOR = 'pages/document/info/index'
const DOC = 'pages/document/docInfo/index'
// Without the control panel below the phone the page never scrolls, so taps land where they aim.
const android = 'platform=android&osVersion=13&panel=0'
const ios = 'platform=ios&statusBarHeight=44&safeTop=44&panel=0'

/**
 * Finds an overlay by its id inside the phone frame; the tests use qlSkeleton and loginModal.
 */
const overlay = (page: Page, id: string) => page.locator(`.kit-phone [data-kit-overlay="${id}"]`)
const loading = (page: Page) => page.locator('.kit-phone [data-kit-loading]')
/**
 * Opens an address through the shell's own navigation, so the page lands on top of the stack that
 * stackPaths reports.
 */
const open = (page: Page, url: string) => page.evaluate((target) => window.__kit!.kit.nav.open(target), url)
const state = deviceState
/**
 * The page name in the latest pageChange message that the web page sent to the host, or undefined
 * while none has arrived. Other message types are filtered out, so an export message in between
 * does not hide it.
 */
const lastPageChange = async (page: Page) =>
  ((await journalOf(page, 'webview.message')) as { record: Rec }[])
    .filter((m) => m.record?.type === 'pageChange')
    .at(-1)?.record.currentPage

/** A resume made from catalogue entry 1, as the app saves one, filling `pages` A4 pages. */
async function savedResume(request: APIRequestContext, pages: 1 | 3) {
  const item = await catalogueItem(request, '1')
  // Both parameter sets are cloned, so the deletions and replacements below leave the object from
  // catalogueItem as it was.
  const template = structuredClone(item.template_params)
  delete template.cover_page
  delete template.recommendation
  const content = structuredClone(item.content_params)
  content.user = { ...content.user, name: resumeName }
  // The number of work entries sets the length: 2 entries for one page, 20 for three. They are
  // copies of the catalogue's first entry, named 第1家公司 and upwards, so that entry has to exist.
  content.work = Array.from({ length: pages === 1 ? 2 : 20 }, (_, i) => ({
    ...content.work[0],
    company: `第${i + 1}家公司`,
    info: `<p>${resumeSentence}，带领团队完成重要项目的交付。</p><p>推动组件库建设。</p>`,
  }))
  const reply = await (
    await request.post('/caller?c=process&a=save', {
      data: { doc_id: '1', template_params: template, content_params: content },
    })
  ).json()
  // A refused save stops the test here instead of passing an undefined process id on to the editor
  // address.
  expect(reply.result).toBe(0)
  return reply.data.process_id as string
}

/** The device with the home tab up. */
async function device(page: Page, query: string) {
  await openDevice(page, query)
  // Waiting for the home tab fixes the bottom of the stack, which later checks expect under the
  // host page.
  await expect.poll(() => stackPaths(page)).toEqual(['pages/index/index'])
}

/**
 * Builds the full address the host should give its web view. The callers compare whole strings, so
 * the order of the parameters matters as well. Only /document/appInfo gets app_version and signal:
 * for appDocInfo with the tail &id=203 the query ends in &device=app&id=203. A missing user leaves
 * userid and sessionid in place with empty values.
 */
const expectedAddress = async (page: Page, base: string, route: string, user: Rec, tail: string) => {
  const system = await page.evaluate(() => ({
    appVersion: window.__kit!.kit.system.now().appVersion,
    channel: window.__kit!.kit.system.channel(),
  }))
  const own =
    route === '/document/appInfo' ? `&app_version=${system.appVersion}&signal=${system.channel}` : ''
  return `${base}${route}?userid=${user.userid ?? ''}&sessionid=${user.sessionid ?? ''}&device=app${own}${tail}`
}

test.describe('the resume editor host', () => {
  test.describe.configure({ timeout: 120_000 })

  test('writes the hand-over address on both bases', async ({ page, baseURL }) => {
    const user = await serverUser(page, baseURL!)
    await storeUser(page, user)
    await device(page, android)
    // The packaged app is addressed by file, so its route follows a # and is not part of the path.
    // The hosted form further down has no base at all.
    const packaged = await page.evaluate(() =>
      window.__kit!.kit.device.absolutePath('package/web/index.html'),
    )
    await open(page, `/${EDITOR}?id=1&from=home`)
    // The last web view listed is the one of the page just opened. Its address is polled, because
    // opening a page takes time to show in the list.
    await expect
      .poll(async () => (await webviews(page)).at(-1)?.src)
      .toBe(await expectedAddress(page, `${packaged}#`, '/document/appInfo', user, '&id=1&from=home'))
    // The editor host is closed without animation, so the document host opens on the home tab and
    // not on top of another web view.
    await page.evaluate(() => window.__kit!.kit.nav.back({ animation: 'none' }))
    await open(page, `/${DOC}?id=203`)
    await expect
      .poll(async () => (await webviews(page)).at(-1)?.src)
      .toBe(await expectedAddress(page, `${packaged}#`, '/document/appDocInfo', user, '&id=203'))

    // An older Android loads the hosted app in the path form.
    const hosted = await page.context().newPage()
    await storeUser(hosted, user)
    await device(hosted, 'platform=android&osVersion=9&channel=yingyongbao-1&panel=0')
    await open(hosted, `/${EDITOR}?process_id=p1`)
    // Here the address starts at the route itself, without the packaged file and the #. The signal
    // is the channel named in the device's query, and process_id takes the place of id and from.
    await expect
      .poll(async () => (await webviews(hosted)).at(-1)?.src)
      .toBe(
        `/document/appInfo?userid=${user.userid}&sessionid=${user.sessionid}&device=app&app_version=${await hosted.evaluate(() => window.__kit!.kit.system.now().appVersion)}&signal=yingyongbao-1&process_id=p1`,
      )
  })

  test('on iOS covers the editor with the skeleton until the page has loaded', async ({ page, baseURL }) => {
    await storeUser(page, await serverUser(page, baseURL!))
    // The page reports loaded once its document came; holding the document keeps the skeleton
    // up however fast the page starts.
    let release!: () => void
    // A promise runs its executor at once, so release is already assigned when the handler or the
    // test body uses it. That is what the ! in its declaration relies on.
    const held = new Promise<void>((resolve) => (release = resolve))
    // Only the request for document 1 is held. Others pass untouched, so the page can start as
    // usual while the skeleton is checked.
    await page.route(
      (url) => url.searchParams.get('a') === 'doclist' && url.searchParams.get('doc_id') === '1',
      async (route) => {
        await held
        await route.fallback()
      },
    )
    // The route above has to be in place before the device opens, or the document could arrive
    // without being held.
    await device(page, ios)
    await open(page, `/${EDITOR}?id=1`)
    const skeleton = overlay(page, 'qlSkeleton')
    await expect(skeleton).toHaveAttribute('data-visible', '1')
    await expect(skeleton).toContainText('正在加载简历编辑器...')
    await expect(overlay(page, 'loginModal')).toBeHidden()
    await page.locator('.kit-phone').screenshot({ path: test.info().outputPath('skeleton.png') })
    // Released only after the skeleton checks and the screenshot. Any earlier and a fast page
    // could remove the skeleton before it was seen.
    release()
    const frame = await webFrame(page)
    // The user module inside the frame shows that the document has been drawn. Only then does a
    // hidden skeleton mean that it went away because of the load.
    await expect(frame.locator('.template-document [data-module-type="user"]')).toBeVisible({
      timeout: 60_000,
    })
    await expect(skeleton).toBeHidden()
    await shoot(page, 'editor-ios.png')
  })

  test('on Android without a user shows the login overlay, and the page holds the user after the login', async ({
    page,
  }) => {
    await page.route(/c=pay&a=getappaudit/, (route) =>
      route.fulfill({ json: { result: 0, data: { open_guest: '1' } } }),
    )
    await device(page, android)
    await open(page, `/${EDITOR}?id=1`)
    const login = overlay(page, 'loginModal')
    await expect(login).toHaveAttribute('data-visible', '1')
    // Without a user the address keeps both keys with empty values, and the web view is there
    // already behind the login overlay.
    expect((await webviews(page)).at(-1)?.src).toContain('/document/appInfo?userid=&sessionid=&device=app')
    await shoot(page, 'login-overlay.png')
    // The frame is awaited before the login starts, so the web page is already there when the user
    // has to reach it.
    await webFrame(page)
    await login.locator('[data-login-agreement]').click()
    await login.locator('[data-login-guest]').click()
    await expect(login).toBeHidden()
    // The shell keeps its user under kit:user and the web page keeps its own under user. Both are
    // read from the top page's localStorage, and the second is polled until it holds the id of the
    // guest who just logged in.
    const native = await page.evaluate(() => JSON.parse(localStorage.getItem('kit:user')!).userInfo)
    expect(native.userid).toBeTruthy()
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').userInfo?.userid))
      .toBe(native.userid)
  })

  test("with the packaged base and a stored user the page's first save carries that user", async ({
    page,
    baseURL,
  }) => {
    const user = await serverUser(page, baseURL!)
    await storeUser(page, user)
    await device(page, android)
    const saves: Rec[] = []
    // Set before the editor opens, so the very first save is caught. Playwright reports requests
    // of child frames on the page too, which is how the web view's saves get here.
    page.on('request', (r) => {
      if (r.url().includes('a=save')) saves.push(r.postDataJSON())
    })
    await open(page, `/${EDITOR}?id=1`)
    const frame = await webFrame(page)
    await expect(frame.locator('.template-document [data-module-type="user"]')).toBeVisible({
      timeout: 60_000,
    })
    await frame.locator('[data-editor="export"]').click()
    await expect.poll(() => saves.length).toBeGreaterThan(0)
    // The first save is the one compared. A save without the user that a later one made good would
    // still fail.
    expect(saves[0]).toMatchObject({ userid: user.userid, sessionid: user.sessionid })
  })

  test('the back key closes the module sheet first, then the host', async ({ page, request, baseURL }) => {
    await storeUser(page, await serverUser(page, baseURL!))
    await device(page, android)
    // A saved one-page resume is opened by its process id, so this test does not start from a bare
    // catalogue entry.
    await open(page, `/${EDITOR}?process_id=${await savedResume(request, 1)}`)
    const frame = await webFrame(page)
    await expect(frame.locator('.template-document [data-module-type="user"]')).toBeVisible({
      timeout: 60_000,
    })
    await frame.locator('[data-editor="edit"]').click()
    const sheet = frame.locator('[data-editor="module-edit-sheet"]')
    await expect(sheet).toBeVisible()
    // A visible sheet does not yet show that the host has heard of it. Back is pressed only after
    // the page's editer-pop message is in the journal, since the test is about what the host does
    // with the key while the sheet is open.
    await expect.poll(() => lastPageChange(page)).toBe('editer-pop')
    await page.evaluate(() => window.__kit!.control.pressBack())
    await expect(sheet).toBeHidden()
    // The first press may close only the sheet, so the editor has to be on the stack still.
    expect(await stackPaths(page)).toEqual(['pages/index/index', EDITOR])
    // The page reports editer once the sheet is gone. The second press waits for that report, so
    // the host takes it as a press on the plain editor.
    await expect.poll(() => lastPageChange(page)).toBe('editer')
    await page.evaluate(() => window.__kit!.control.pressBack())
    await expect.poll(() => stackPaths(page)).toEqual(['pages/index/index'])
  })

  test('a 300 px keyboard takes 200 px off the web view on Android; closing it restores the height', async ({
    page,
    baseURL,
  }) => {
    await storeUser(page, await serverUser(page, baseURL!))
    await device(page, android)
    await open(page, `/${EDITOR}?id=1`)
    const system = await page.evaluate(() => window.__kit!.kit.system.now())
    // The web view starts below the top inset and takes the rest of the window. With a window
    // height of 800 and an inset of 24 it is 776 high, and 576 while the 300 px keyboard is up.
    const full = system.windowHeight - system.safeArea.top
    // Reads the placement afresh at each poll, so it follows the keyboard without a fixed wait.
    const placed = async () => (await webviews(page)).at(-1)?.placement
    await expect.poll(placed).toEqual({ top: system.safeArea.top, height: full })
    await page.evaluate(() => window.__kit!.control.keyboard(300))
    await expect.poll(placed).toEqual({ top: system.safeArea.top, height: full - 200 })
    await page.evaluate(() => window.__kit!.control.keyboard(0))
    // The exact starting height must return, so a reduction that was left behind or applied twice
    // fails here.
    await expect.poll(placed).toEqual({ top: system.safeArea.top, height: full })
  })
})

test.describe("the resume editor host's exports", () => {
  test.describe.configure({ timeout: 240_000 })

  // Opens a saved resume with the storage permission already granted, so no permission question
  // comes up in the middle of an export. It returns the frame once the user module is drawn, which
  // is when the export button may be used.
  async function openResume(page: Page, processId: string, query: string) {
    await device(page, query)
    await page.evaluate(() =>
      window.__kit!.control.setPermission('android.permission.WRITE_EXTERNAL_STORAGE', 'granted'),
    )
    await open(page, `/${EDITOR}?process_id=${processId}`)
    const frame = await webFrame(page)
    await expect(frame.locator('.template-document [data-module-type="user"]')).toBeVisible({
      timeout: 60_000,
    })
    return frame
  }
  // The first click opens the export sheet inside the web page and the second picks the format by
  // its data-ext, such as png or pdf.
  const exportAs = async (frame: Frame, ext: string) => {
    await frame.locator('[data-editor="export"]').click()
    await frame.locator(`[data-editor="export-sheet"] [data-ext="${ext}"]`).click()
  }

  test('a three-page picture export lands three pictures in the album, with one notice each', async ({
    page,
    request,
    baseURL,
  }) => {
    await storeUser(page, await serverUser(page, baseURL!))
    const frame = await openResume(page, await savedResume(request, 3), android)
    await exportAs(frame, 'png')
    const dialogs = page.locator('.kit-phone [data-kit-dialog]')
    // All three notices have to be up together before the first is confirmed. The long timeout
    // covers making and fetching the pictures.
    await expect(dialogs).toHaveCount(3, { timeout: 90_000 })
    await expect(dialogs.first()).toContainText('文件已保存至您的手机相册')
    await shoot(page, 'picture-notice.png')
    // last() is looked up anew at each click, so the notices are confirmed from the last one back
    // to the first.
    for (let n = 0; n < 3; n++) await dialogs.last().locator('.kit-dialog-confirm').click()
    await expect(dialogs).toHaveCount(0)
    await expect.poll(async () => (await state(page)).album.length).toBe(3)
    // The journal still holds the dialogs after they are closed. Comparing the whole list of
    // titles also rules out a fourth notice.
    const opened = await journalOf(page, 'ui.dialog')
    expect(opened.map((d: any) => d.title)).toEqual(['导出成功提醒', '导出成功提醒', '导出成功提醒'])
    await expect(loading(page)).toBeHidden()
  })

  for (const platform of ['android', 'ios'] as const) {
    test(`on ${platform} a renamed PDF lands once under its new name, with the resume's text, and opens the share sheet`, async ({
      page,
      request,
      baseURL,
    }) => {
      await storeUser(page, await serverUser(page, baseURL!))
      const frame = await openResume(page, await savedResume(request, 1), platform === 'ios' ? ios : android)
      const sheet = live(page, 'pages/rename/index')

      // Closed without a name: nothing is saved.
      await exportAs(frame, 'pdf')
      await expect(sheet.locator('[data-rename-close]')).toBeVisible({ timeout: 90_000 })
      await sheet.locator('[data-rename-close]').click()
      // The closed sheet has to be gone before the next export, or the input looked up below could
      // belong to the old one.
      await expect(sheet).toHaveCount(0)
      await exportAs(frame, 'pdf')
      const input = sheet.locator('[data-rename-input]')
      await expect(input).toBeVisible({ timeout: 90_000 })
      // Collects the file names from the page's export messages. Messages without a download list,
      // such as page changes, give undefined and are dropped.
      const posted = ((await journalOf(page, 'webview.message')) as { record: Rec }[])
        .map((m) => m.record?.download_url_list?.[0]?.filename)
        .filter(Boolean)
      // Two exports give two messages, the dismissed one included. The second belongs to the sheet
      // that is open now.
      expect(posted).toHaveLength(2)
      expect(posted[1]).toMatch(new RegExp(`^${resumeName}简历.*\\.pdf$`))
      // The input offers the posted name without its extension; the shell puts .pdf back when it
      // saves.
      await expect(input).toHaveValue(posted[1].replace('.pdf', ''))
      // A space, & and # have meanings of their own in addresses. The name must come through
      // unchanged in the file list, the download target and the share.
      await input.fill('我的 简历&#1')
      await shoot(page, `rename-${platform}.png`)
      await sheet.locator('[data-rename-confirm]').click()
      // The share is the last step awaited. The snapshot below is taken after it, so files and
      // downloads are read from one settled state.
      await expect.poll(async () => (await state(page)).shares.length, { timeout: 60_000 }).toBe(1)

      const snapshot = await state(page)
      const pdfs = snapshot.files.filter((file) => file.name.endsWith('.pdf'))
      // Exactly one PDF under the new name shows both that the dismissed export left nothing
      // behind and that the posted name was not saved as well.
      expect(pdfs.map((file) => file.name)).toEqual(['我的 简历&#1.pdf'])
      // The download folder differs by platform, so it is read from the shell's own folder table
      // and not written out here.
      const folder = await page.evaluate(
        (p) =>
          p === 'ios'
            ? window.__kit!.kit.device.folders.publicDownloads
            : window.__kit!.kit.device.folders.androidDownloads,
        platform,
      )
      expect(snapshot.downloads.map((d) => d.target)).toEqual([`${folder}/我的 简历&#1.pdf`])
      expect(snapshot.shares[0]).toMatchObject({ name: '我的 简历&#1.pdf', open: true })
      // The device returns the file as base64. Decoding it allows a check on the real content: the
      // bytes must start with the PDF signature, so an error page saved under a .pdf name would
      // fail.
      const bytes = Buffer.from(
        (await page.evaluate((path) => window.__kit!.device.read(path), pdfs[0]!.path))!,
        'base64',
      )
      expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-')
      // White space is removed first, because text taken out of a PDF can be broken up by spaces
      // and line ends.
      expect(readPdf(bytes).text.replace(/\s+/g, '')).toContain(resumeName)
      await expect(loading(page)).toBeHidden()
      await shoot(page, `share-${platform}.png`)
    })
  }
})

test.describe('the online-document host', () => {
  test.describe.configure({ timeout: 180_000 })

  test('shows "努力加载中" until the document has loaded; the back arrow closes it', async ({
    page,
    baseURL,
  }) => {
    await storeUser(page, await serverUser(page, baseURL!))
    // The document's answer waits until the indicator has been seen, however fast the page loads.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // Set when the held request reaches the handler. Waiting for it proves that the indicator is
    // checked while the document is still outstanding.
    let asked = false
    await page.route(
      (url) => url.searchParams.get('a') === 'doclist' && url.searchParams.get('doc_id') === '203',
      async (route) => {
        asked = true
        await held
        await route.continue()
      },
    )
    await device(page, ios)
    await open(page, `/${DOC}?id=203`)
    await expect.poll(() => asked).toBe(true)
    await expect(loading(page)).toHaveText('努力加载中')
    await expect(overlay(page, 'loginModal')).toBeHidden()
    await page.locator('.kit-phone').screenshot({ path: test.info().outputPath('doc-loading.png') })
    // The checks above need the answer held back; from here on the load may finish and the
    // indicator has to go.
    release()
    const frame = await webFrame(page)
    await expect(frame.locator('.ProseMirror')).toContainText('请假条', { timeout: 60_000 })
    await expect(loading(page)).toBeHidden()
    await shoot(page, 'doc-host.png')
    // This arrow is inside the web page, so the click also tests that the page can get its host
    // closed.
    await frame.locator('[data-doc-page="back"]').click()
    await expect.poll(() => stackPaths(page)).toEqual(['pages/index/index'])
  })

  test('without a user shows the login overlay and no indicator, also on iOS', async ({ page }) => {
    // No device login on this host: keep the launch's own one from logging in.
    await page.route(/c=user&a=applogin/, (route) => route.fulfill({ status: 500 }))
    await device(page, ios)
    await open(page, `/${DOC}?id=203`)
    await expect(overlay(page, 'loginModal')).toHaveAttribute('data-visible', '1')
    await expect(loading(page)).toBeHidden()
    // A hidden indicator could also be one that came and went. The journal shows that it was never
    // asked for.
    expect(await journalOf(page, 'ui.loading.show')).toEqual([])
  })

  // Each row makes one test: the platform for the title, the format to pick, and the toast to
  // expect. Both rows run on the Android device.
  for (const [platform, ext, notice] of [
    ['android', 'pdf', '文件已保存至您的手机文件夹'],
    ['android', 'png', '文件已保存至您的手机相册'],
  ] as const) {
    test(`its ${ext} export on ${platform} lands on the phone with "${notice}"`, async ({
      page,
      baseURL,
    }) => {
      await storeUser(page, await serverUser(page, baseURL!))
      await device(page, android)
      await page.evaluate(() =>
        window.__kit!.control.setPermission('android.permission.WRITE_EXTERNAL_STORAGE', 'granted'),
      )
      await open(page, `/${DOC}?id=201`)
      const frame = await webFrame(page)
      await expect(frame.locator('.ProseMirror')).toContainText('劳动合同', { timeout: 60_000 })
      await frame.locator('[data-doc-page="export"]').click()
      await frame.locator(`[data-editor="export-sheet"] [data-ext="${ext}"]`).click()
      // Pictures bring up a dialog as well as the toast. Only the first dialog is looked at, since
      // the number of pages is not fixed here.
      if (ext === 'png') {
        const dialog = page.locator('.kit-phone [data-kit-dialog]').first()
        await expect(dialog).toContainText('文件已保存至您的手机相册', { timeout: 90_000 })
      }
      // The toast is looked up in the journal, so it counts even if it has left the screen by
      // then.
      await expect
        .poll(async () => (await journalOf(page, 'ui.toast')).map((t: any) => t.text), { timeout: 90_000 })
        .toContain(notice)
      const snapshot = await state(page)
      if (ext === 'pdf') {
        // There is no rename step in this host: the PDF lands under the document's own title.
        expect(snapshot.files.filter((f) => f.name.endsWith('.pdf')).map((f) => f.name)).toEqual([
          '劳动合同.pdf',
        ])
        expect(snapshot.shares).toHaveLength(1)
      } else {
        expect(snapshot.album.length).toBeGreaterThan(0)
      }
      // The export must leave the user where they were, with the document host still open on the
      // home tab.
      expect(await stackPaths(page)).toEqual(['pages/index/index', DOC])
    })
  }
})
