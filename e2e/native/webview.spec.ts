/*
 * Drives the browser device through Playwright to check an embedded web page and its host:
 * messages going up, records and scripts pushed down, navigation, overlays and the keyboard. Tests
 * open a device first, then reach the host page by its button or through openHost. The shared
 * locators start from the host that is not leaving, so a closing one cannot match. Results are
 * read both from the DOM and from `window.__kit`, whose journal names calls such as webview.run,
 * webview.nav and webview.ignored. Effects that arrive later are polled; the journal is read once
 * such a wait has passed.
 */
import { expect, test, type Page } from '@playwright/test'
import { kitJournal, openDevice, stackPaths } from '../support/native'

/**
 * Goes after the `?` that openDevice writes, so it has no leading question mark of its own.
 */
const android = 'platform=android&osVersion=13&kitConfig=stub'
// The host that is not on its way out (a closed one stays drawn while it animates away).
const host = (page: Page) => page.locator('[data-kit-page="pages/stub/web"]:not([data-phase="leaving"])')
/**
 * One item per message the host took in. The text is a JSON array around the posted record, which
 * is why the expected strings start with `[{`.
 */
const messages = (page: Page) => host(page).locator('[data-stub-messages] li')
/**
 * Finds and clicks elements inside the web view and retries by itself, but cannot run script in
 * the child or read its address; childFrame gives the Frame for that.
 */
const webFrame = (page: Page) => host(page).frameLocator('iframe.kit-webview')
/** The newest child web view's frame. */
const childFrame = async (page: Page) => {
  // The lookup is strict: the host must hold exactly one web view, otherwise reading the name
  // fails.
  const name = await host(page).locator('iframe.kit-webview').getAttribute('name')
  // The iframe element can be in the DOM before Playwright lists its frame under that name, so the
  // lookup is retried, then repeated below because the poll does not hand back the value.
  await expect.poll(() => page.frame({ name: name! })).toBeTruthy()
  return page.frame({ name: name! })!
}

/** Opens the stub web-view host, on the stub web page or on `src`. */
async function openHost(page: Page, src?: string) {
  // Encoding keeps a `?`, `&` or `#` inside `src` from being read as part of the outer address:
  // `/user/center?from=hosted` becomes `%2Fuser%2Fcenter%3Ffrom%3Dhosted`.
  const query = src ? `?src=${encodeURIComponent(src)}` : ''
  await page.evaluate((url) => window.__kit!.kit.nav.open(url), `/pages/stub/web${query}`)
  // Also strict, so an earlier host must be gone or leaving before another is opened.
  await expect(host(page)).toBeVisible()
}

// What the stub host pushes (StubWeb.vue): every character that a careless script literal would break.
const sampleUser = {
  userid: 'stub-user',
  nickname: '引号"单引号\'反斜杠\\',
  note: '行\u2028段\u2029</script><b>粗</b>',
}

test.describe('a web view and its bridge', () => {
  test('the stub host shows the stub web page; a posted record is the first entry; other windows are ignored', async ({
    page,
  }) => {
    await openDevice(page, android)
    await page.locator('[data-stub-action="web"]').click()
    const web = webFrame(page)
    await expect(web.locator('h1')).toHaveText('网页示例')
    // The web app's own bridge knows it is inside the shell.
    await expect(web.locator('[data-web-present]')).toHaveAttribute('data-web-present', 'true')
    await web.locator('[data-web-action="post"]').click()
    await expect(messages(page)).toHaveText(['[{"type":"stub","text":"来自网页的消息","n":1}]'])

    // The device page itself, a second same-origin frame, and the child posting a non-record.
    await page.evaluate(() => {
      // Same envelope as a genuine post and, below, the same origin, so neither of these can be
      // the ground for refusing it.
      const intruder = { __kit: 'post', data: { type: 'intruder' } }
      window.postMessage(intruder, location.origin)
      const other = document.createElement('iframe')
      other.name = 'kit-webview-99'
      other.src = 'about:blank'
      document.body.append(other)
      other.contentWindow!.parent.postMessage(intruder, location.origin)
    })
    const child = await childFrame(page)
    // This one comes from the right window and fails on its content instead: `data` is an array,
    // which gives the reason 'not a record'.
    await child.evaluate(() => parent.postMessage({ __kit: 'post', data: ['a', 'list'] }, location.origin))
    // A valid post goes last. Once its entry with n 2 is shown, a count of two means that none of
    // the three posts before it added an entry.
    await web.locator('[data-web-action="post"]').click()
    await expect(messages(page)).toHaveCount(2)
    await expect(messages(page).last()).toHaveText('[{"type":"stub","text":"来自网页的消息","n":2}]')
    const ignored = await page.evaluate(() =>
      window
        .__kit!.journal.filter((e) => e.call === 'webview.ignored')
        .map((e) => (e.args as { reason: string }).reason),
    )
    // Sorted because only the set of reasons matters, not the order in which they were journalled.
    expect(ignored.sort()).toEqual(['not a record', 'window', 'window'])
    await page.locator('.kit-phone').screenshot({ path: test.info().outputPath('web-host.png') })
  })

  test('a record with quotes, backslashes, U+2028 and "</script>" arrives byte for byte through updateAppUser', async ({
    page,
  }) => {
    await openDevice(page, android)
    await openHost(page)
    await expect(webFrame(page).locator('h1')).toHaveText('网页示例')
    await host(page).locator('[data-stub-action="push"]').click()
    const child = await childFrame(page)
    // The page may not have created its list yet; `?? 0` lets the poll go on instead of failing on
    // undefined.
    await expect.poll(() => child.evaluate(() => window.__received?.length ?? 0)).toBe(1)
    const [text] = await child.evaluate(() => window.__received!)
    // Comparing the text catches a changed key order or escape that the parsed comparison below
    // would let through.
    expect(text).toBe(JSON.stringify(sampleUser))
    expect(JSON.parse(text!)).toEqual(sampleUser)
    const run = await page.evaluate(
      () => window.__kit!.journal.filter((e) => e.call === 'webview.run').at(-1)!.args,
    )
    expect(run).toMatchObject({ ran: true })
    // Both characters ended a line inside a string literal before ES2019, so the script has to
    // carry them as escapes, while the text received above still holds the real characters.
    expect((run as { script: string }).script).not.toMatch(/[\u2028\u2029]/)
  })

  test('the packaged copy (address ending in "#") and the hosted path form both load the web app inside the shell', async ({
    page,
  }) => {
    await openDevice(page, android)
    const packaged = await page.evaluate(() =>
      window.__kit!.kit.device.absolutePath('package/web/index.html'),
    )
    expect(packaged).toMatch(/\/native\/web\/index\.html$/)
    // The two address forms must end on the same kind of hash route. The hosted path has no `#`,
    // yet `/user/center?from=hosted` has to show up as `#/user/center?from=hosted`.
    for (const [src, route] of [
      [`${packaged}#/user/center?from=package`, '#/user/center?from=package'],
      ['/user/center?from=hosted', '#/user/center?from=hosted'],
    ] as const) {
      await openHost(page, src)
      const child = await childFrame(page)
      await expect.poll(() => child.url()).toContain(route)
      // The push further down needs this function; the address alone can be right before the web
      // app has defined it.
      await child.waitForFunction(() => typeof window.updateAppUser === 'function')
      expect(
        await child.evaluate(() => window.name.startsWith('kit-webview') && window.parent !== window),
      ).toBe(true)
      // The web app takes the pushed record into its own user store, every character intact.
      await host(page).locator('[data-stub-action="push"]').click()
      // The web app shares the device page's origin, so its store can be read from here. Until the
      // key is written, `'{}'` yields an undefined userInfo and the poll tries again.
      await expect
        .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').userInfo))
        .toMatchObject({ ...sampleUser, device: 'app' })
      // Both sides use one localStorage, so the record must land under the web app's key and not
      // under `kit:user` as well.
      expect(await page.evaluate(() => localStorage.getItem('kit:user'))).toBeNull()
      await page.evaluate(() => {
        // Without this the second round could pass on the record left by the first.
        localStorage.removeItem('user')
        return window.__kit!.kit.nav.back({ animation: 'none' })
      })
      // The next round's openHost expects a single host, so this one has to be gone from the DOM
      // first.
      await expect(host(page)).toHaveCount(0)
    }
  })

  test("the page's navigation requests move the stack", async ({ page }) => {
    await openDevice(page, android)
    await openHost(page)
    const web = webFrame(page)
    await web.locator('[data-web-action="open"]').click()
    await expect
      .poll(() => stackPaths(page))
      .toEqual(['pages/stub/index', 'pages/stub/web', 'pages/stub/detail'])
    // The device's own back control closes the detail page, which brings the web view up again for
    // its back request.
    await page.locator('[data-control="back"]').click()
    await web.locator('[data-web-action="back"]').click()
    await expect.poll(() => stackPaths(page)).toEqual(['pages/stub/index'])
    await openHost(page)
    await webFrame(page).locator('[data-web-action="tab"]').click()
    await expect.poll(() => stackPaths(page)).toEqual(['pages/stub/mine'])
    // Open, back and tab make three. The press on the device's back control is not a request from
    // the page and does not count.
    expect((await kitJournal(page)).filter((call) => call === 'webview.nav')).toHaveLength(3)
  })

  test('overlay sub-views stack by level and hide themselves', async ({ page }) => {
    await openDevice(page, android)
    await openHost(page)
    // Asks the browser which element is uppermost at a point and climbs to its overlay; null means
    // that no overlay is on top there.
    const topAt = (x: number, y: number) =>
      page.evaluate(
        ([px, py]) =>
          document
            .elementFromPoint(px!, py!)
            ?.closest('[data-kit-overlay]')
            ?.getAttribute('data-kit-overlay') ?? null,
        [x, y],
      )
    const phone = (await page.locator('.kit-phone').boundingBox())!
    const centre = [phone.x + phone.width / 2, phone.y + 600] as const
    expect(await topAt(...centre)).toBeNull()
    // Shown in the other order: the level decides, not the order of showing. The login layer covers
    // the host's buttons, so the skeleton comes up through the kit.
    await host(page).locator('[data-stub-action="login"]').click()
    await page.evaluate(() => window.__kit!.kit.overlay('stubSkeleton')!.show('fade-in', 200))
    // Waits out the 200 ms fade, so that the point is probed with both overlays fully up.
    await expect(page.locator('[data-kit-overlay="stubSkeleton"]')).toHaveAttribute('data-phase', 'shown')
    expect(await topAt(...centre)).toBe('stubLogin')
    await page.locator('.kit-phone').screenshot({ path: test.info().outputPath('overlays.png') })
    await page.locator('[data-kit-overlay="stubLogin"] [data-stub-action="hide-self"]').click()
    await expect(page.locator('[data-kit-overlay="stubLogin"]')).toBeHidden()
    expect(await topAt(...centre)).toBe('stubSkeleton')
    // A page opened above the host covers its overlays, whatever their level.
    await page.evaluate(() => window.__kit!.kit.nav.open('/pages/stub/detail', { animation: 'none' }))
    expect(await topAt(...centre)).toBeNull()
  })

  test('the host shrinks its web view while the keyboard is up and restores it when it goes down', async ({
    page,
  }) => {
    await openDevice(page, android)
    await openHost(page)
    const frame = page.locator('iframe.kit-webview')
    // Status bar 24 px and the host's strip of 112 px above the web view, on an 812 px window.
    await expect(frame).toHaveCSS('height', '676px')
    await page.locator('[data-control="keyboard"]').fill('300')
    await expect(page.locator('[data-kit-keyboard]')).toHaveCSS('height', '300px')
    // The keyboard's height comes off the web view in full: 676 - 300 = 376.
    await expect(frame).toHaveCSS('height', '376px')
    await page.locator('.kit-phone').screenshot({ path: test.info().outputPath('keyboard.png') })
    await page.evaluate(() => window.__kit!.control.keyboard(0))
    await expect(frame).toHaveCSS('height', '676px')
    // At height 0 the keyboard leaves the DOM; it is not merely drawn with no height.
    await expect(page.locator('[data-kit-keyboard]')).toHaveCount(0)
  })

  test('the customer-service stand-in tells its host that it is ready', async ({ page }) => {
    await openDevice(page, android)
    await openHost(page, '/service/chat?uid=7&source=generic13-1.1.2&client=APP&productName=Pelmora')
    await expect(webFrame(page).locator('h1')).toHaveText('在线客服')
    await expect(webFrame(page).locator('#who')).toContainText('uid：7')
    // Nothing was clicked in the page: the message is sent as part of its start.
    await expect(messages(page)).toHaveText(['[{"status":"READY"}]'])

    // Its policy forbids evaluating script text; a call of a page function still gets through.
    const child = await childFrame(page)
    // runInWebview addresses the view by its id, whereas childFrame finds the frame by its name.
    const id = await host(page).locator('iframe.kit-webview').getAttribute('id')
    await page.evaluate(
      ([view]) => {
        // An assignment can only be run by evaluating the text, which the page's policy refuses.
        // The next script is a single call with literal arguments and can be carried out without
        // evaluation.
        window.__kit!.control.runInWebview(view!, 'location.hash = "#evaluated"')
        window.__kit!.control.runInWebview(view!, 'history.replaceState(null,"","#called")')
      },
      [id],
    )
    await expect.poll(() => child.url()).toContain('#called')
    const runs = await page.evaluate(() =>
      window
        .__kit!.journal.filter((e) => e.call === 'webview.run')
        .map((e) => (e.args as { ran: boolean }).ran),
    )
    // Journalled in the order sent: the assignment did not run, the call did. The refused script
    // still leaves an entry.
    expect(runs).toEqual([false, true])
  })
})
