/*
 * Exercises the device shell that runs in the browser and the kit it exposes as window.__kit, from
 * start and page stack to dialogs, storage, event channels, scrolling, network and fonts.
 * openDevice loads the shell with its settings in the address; a test then acts through the drawn
 * stub pages and the control panel, or calls the kit directly inside page.evaluate. Results are
 * read from the stack, the journal, localStorage and data attributes of the drawn pages. A page
 * can leave the stack while it is still sliding out, so stack and drawing are checked separately.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { kitJournal, openDevice, stackPaths } from '../support/native'

const android = 'platform=android&osVersion=13&kitConfig=stub'
/**
 * Matches by path, not by stack entry: with the same page open twice it finds two elements, and a
 * click on it would fail as ambiguous.
 */
const page$ = (page: Page, path: string) => page.locator(`[data-kit-page="${path}"]`)
/**
 * Pages lower in the stack may still be drawn and hold the same action, so the last visible match
 * is taken as the one on top.
 */
const tap = (page: Page, action: string) =>
  page.locator(`[data-stub-action="${action}"]:visible`).last().click()
const result = (page: Page) => page.locator('[data-stub-result]')

test.describe('device start and settings', () => {
  test('a first Android start asks about privacy; refusing twice ends the app before any page', async ({
    page,
  }) => {
    await openDevice(page, android, { privacy: 'ask' })
    const prompt = page.locator('[data-kit-privacy]')
    await expect(prompt).toContainText('服务协议和隐私政策')
    // While the question is open no page may exist at all; the answer has to come before the root
    // page is created.
    await expect(page.locator('[data-kit-page]')).toHaveCount(0)
    // The first refusal only changes the prompt into a second question. The app ends when that one
    // is refused too.
    await prompt.getByRole('button', { name: '不同意' }).click()
    await expect(prompt).toContainText('再次确认')
    await prompt.getByRole('button', { name: '退出应用' }).click()
    await expect(page.locator('[data-kit-ended]')).toContainText('应用已退出')
    await expect(page.locator('[data-kit-page]')).toHaveCount(0)
  })

  test('accepting opens the stub root page in the phone frame and is kept outside the kit prefix', async ({
    page,
  }) => {
    await openDevice(page, android, { privacy: 'ask' })
    await page.locator('[data-kit-privacy]').getByRole('button', { name: '同意并接受' }).click()
    await expect(page.locator('.kit-phone [data-stub="index"]')).toContainText('Pelmora')
    await expect.poll(() => stackPaths(page)).toEqual(['pages/stub/index'])
    expect(await page.evaluate(() => localStorage.getItem('kit-privacy-accepted'))).toBe('1')
    // Clearing the kit storage before the reload shows that the stored acceptance is not among the
    // keys that clear() removes; otherwise the prompt would come back.
    await page.evaluate(() => window.__kit!.kit.storage.clear())
    await page.reload()
    // The device object appears once the reloaded page's module has run.
    await page.waitForFunction(() => !!window.__kit)
    // Start-up has to be finished before the prompt is counted. Asked too early, a count of zero
    // would pass simply because nothing had been drawn yet.
    await page.evaluate(() => window.__kit!.ready)
    await expect(page.locator('[data-kit-privacy]')).toHaveCount(0)
    await expect(page$(page, 'pages/stub/index')).toBeVisible()
  })

  test('iOS starts without the privacy prompt', async ({ page }) => {
    // The privacy setting is still 'ask' here, so the missing prompt comes from the platform and
    // not from an answer given earlier.
    await openDevice(page, 'platform=ios&osVersion=17.2&kitConfig=stub', { privacy: 'ask' })
    await expect(page$(page, 'pages/stub/index')).toBeVisible()
    await expect(page.locator('[data-kit-privacy]')).toHaveCount(0)
  })

  test('platform, system version, channel and device fields come from the address', async ({ page }) => {
    await openDevice(
      page,
      'platform=ios&osVersion=16.4&channel=appstore-2&deviceId=d-9&deviceBrand=brandx&statusBarHeight=47&appVersion=2.0.1&kitConfig=stub',
    )
    const info = await page.evaluate(async () => ({
      now: window.__kit!.kit.system.now(),
      read: await window.__kit!.kit.system.read(),
      channel: window.__kit!.kit.system.channel(),
    }))
    // now() answers at once and read() through a promise; both must give the same fields.
    expect(info.now).toEqual(info.read)
    expect(info.now).toMatchObject({
      platform: 'ios',
      osVersion: '16.4',
      deviceId: 'd-9',
      deviceBrand: 'brandx',
      statusBarHeight: 47,
      appVersion: '2.0.1',
      safeArea: { top: 47 },
    })
    expect(info.channel).toBe('appstore-2')
    // The one statusBarHeight of 47 shows up in three places: the field itself, safeArea.top and
    // the drawn height of the bar.
    await expect(page.locator('[data-kit-statusbar]')).toHaveCSS('height', '47px')
  })

  // A parameter that is missing and one that is empty differ: without osVersion the device reports
  // 13, while osVersion= gives an empty string. The channel follows the same rule.
  for (const [what, query, channel, osVersion] of [
    ['the build channel by default', 'platform=android&kitConfig=stub', 'yingyongbao-1', '13'],
    ['none for an empty channel', 'platform=android&channel=&osVersion=&kitConfig=stub', '', ''],
  ]) {
    test(`the install channel is ${what}`, async ({ page }) => {
      await openDevice(page, query)
      expect(await page.evaluate(() => window.__kit!.kit.system.channel())).toBe(channel)
      expect(await page.evaluate(() => window.__kit!.kit.system.now().osVersion)).toBe(osVersion)
    })
  }

  test('a system read can be set to fail from the panel', async ({ page }) => {
    await openDevice(page, android)
    await page.locator('[data-control="system-failure"]').check()
    // Both outcomes are turned into strings, so a read that wrongly succeeds shows up as 'read' in
    // the failure message instead of as an undefined code.
    const code = await page.evaluate(() =>
      window.__kit!.kit.system.read().then(
        () => 'read',
        (e) => e.code,
      ),
    )
    expect(code).toBe('system')
  })
})

test.describe('the page stack on the stub pages', () => {
  test('open and back slide in and out over their duration; the title bar goes back', async ({ page }) => {
    await openDevice(page, android)
    await tap(page, 'open')
    const detail = page$(page, 'pages/stub/detail')
    await expect(detail).toHaveAttribute('data-animation', 'slide-in-right')
    // The slide may already be over when this runs, so either phase is accepted; the later check
    // waits for 'shown' before going back.
    await expect(detail).toHaveAttribute('data-phase', /entering|shown/)
    await expect.poll(() => stackPaths(page)).toEqual(['pages/stub/index', 'pages/stub/detail'])
    await expect(detail).toHaveAttribute('data-phase', 'shown')
    await expect(detail.locator('.kit-titlebar-title')).toHaveText('详情页')

    await detail.getByRole('button', { name: '返回' }).first().click()
    await expect.poll(() => stackPaths(page)).toEqual(['pages/stub/index'])
    await expect(detail).toHaveCount(0)
    // Exactly one entry is expected, so one press on the title bar must reach the kit as one back
    // call and not two.
    const backs = await page.evaluate(() => window.__kit!.journal.filter((e) => e.call === 'nav.back'))
    expect(backs).toHaveLength(1)
  })

  test('a page opened from the bottom carries that animation and its duration', async ({ page }) => {
    await openDevice(page, android)
    // Slow the animations down so the drawn phase can be read while it runs.
    await page.evaluate(() =>
      window.__kit!.kit.nav.open('/pages/stub/detail?from=bottom', {
        animation: 'slide-in-bottom',
        durationMs: 2000,
      }),
    )
    const detail = page$(page, 'pages/stub/detail')
    // The phase is read after the open call has settled, so open must not wait for the two-second
    // animation to end, or the page would already be 'shown'.
    await expect(detail).toHaveAttribute('data-phase', 'entering')
    await expect(detail).toHaveCSS('animation-name', 'kit-slide-in-bottom')
    await expect(detail).toHaveCSS('animation-duration', '2s')
    await page.evaluate(() => window.__kit!.kit.nav.back({ animation: 'slide-out-bottom', durationMs: 2000 }))
    await expect(detail).toHaveAttribute('data-phase', 'leaving')
    await expect(detail).toHaveCSS('animation-name', 'kit-slide-out-bottom')
    // The element is removed once the slide-out has ended; until then it stays in the document in
    // the 'leaving' phase.
    await expect(detail).toHaveCount(0)
  })

  test('redirect replaces the top page; switch tab closes the pages above; relaunch closes all', async ({
    page,
  }) => {
    await openDevice(page, android)
    await tap(page, 'open')
    await page$(page, 'pages/stub/detail').getByRole('button', { name: '再打开一页' }).click()
    await expect
      .poll(() => stackPaths(page))
      .toEqual(['pages/stub/index', 'pages/stub/detail', 'pages/stub/detail'])
    // Only the top entry is swapped and the depth stays at three. The from values show it: the
    // root has none, the first detail page keeps 'index', and the second gives way to 'replace'.
    await page.evaluate(() => window.__kit!.kit.nav.replace('/pages/stub/detail?from=replace'))
    const stack = await page.evaluate(() => window.__kit!.kit.nav.stack())
    expect(stack.map((entry) => entry.query.from)).toEqual([undefined, 'index', 'replace'])

    // From the detail page this action switches to the 'mine' tab; from the root page, as the
    // scroll tests use it, it leads to the list.
    await tap(page, 'tab')
    await expect.poll(() => stackPaths(page)).toEqual(['pages/stub/mine'])
    await expect(page.locator('.kit-tabbar [aria-selected="true"]')).toHaveText('我的')
    await expect(page$(page, 'pages/stub/detail')).toHaveCount(0)
    await page.locator('.kit-tabbar [data-tab="pages/stub/list"]').click()
    await expect.poll(() => stackPaths(page)).toEqual(['pages/stub/list'])
    // A tab that is left need only be hidden, whereas the detail pages above had to be gone from
    // the document.
    await expect(page$(page, 'pages/stub/mine')).toBeHidden()

    // Restarting clears the tab pages as well: one drawn page remains, and the tab bar goes
    // because the root page is not a tab.
    await page.evaluate(() => window.__kit!.kit.nav.restart('/pages/stub/index'))
    await expect.poll(() => stackPaths(page)).toEqual(['pages/stub/index'])
    await expect(page.locator('.kit-tabbar')).toHaveCount(0)
    await expect(page.locator('[data-kit-page]')).toHaveCount(1)
  })

  test('the back key goes back from a page and ends the app on the root page', async ({ page }) => {
    await openDevice(page, android)
    await tap(page, 'open')
    await page.locator('[data-control="back"]').click()
    await expect.poll(() => stackPaths(page)).toEqual(['pages/stub/index'])
    await expect(page.locator('[data-kit-ended]')).toHaveCount(0)
    // The same key now finds only the root page in the stack, so instead of going back it ends the
    // app and app.quit is journalled.
    await page.locator('[data-control="back"]').click()
    await expect(page.locator('[data-kit-ended]')).toContainText('应用已退出')
    expect(await kitJournal(page)).toContain('app.quit')
  })

  test('iOS swipes back; Android has no swipe-back', async ({ page }) => {
    await openDevice(page, 'platform=ios&osVersion=17.2&kitConfig=stub')
    await tap(page, 'open')
    await page.locator('[data-control="swipe"]').click()
    await expect.poll(() => stackPaths(page)).toEqual(['pages/stub/index'])
    // The page has already left the stack but is still drawn while it slides out. Its animation
    // can be read only during that time, so this check has to follow directly.
    await expect(page$(page, 'pages/stub/detail')).toHaveAttribute('data-animation', 'slide-out-right')

    await page.goto(`/native/index.html?${android}`)
    await expect(page.locator('[data-control="swipe"]')).toBeDisabled()
  })
})

test.describe('feedback', () => {
  test('a toast shows its text and goes', async ({ page }) => {
    await openDevice(page, android)
    await tap(page, 'toast')
    await expect(page.locator('[data-kit-toast]')).toHaveText('操作成功')
    await expect(page.locator('[data-kit-toast]')).toHaveCount(0)
  })

  test('the loading indicator with its mask takes every tap until it hides', async ({ page }) => {
    await openDevice(page, android)
    await tap(page, 'loading')
    await expect(page.locator('[data-kit-loading]')).toContainText('正在保存')
    // force skips Playwright's check that the button can receive the click. Without it the click
    // would wait for the mask to go and then open the page, which is just what must not happen.
    await page.locator('[data-stub-action="open"]').click({ force: true })
    await expect.poll(() => stackPaths(page)).toEqual(['pages/stub/index'])
    await expect(page.locator('[data-kit-loading]')).toHaveCount(0)
    await tap(page, 'open')
    // One detail page, not two, shows that the tap made under the mask was dropped and not kept
    // for later.
    await expect.poll(() => stackPaths(page)).toEqual(['pages/stub/index', 'pages/stub/detail'])
  })

  test('modal dialogs answer confirm and cancel, also without a cancel button', async ({ page }) => {
    await openDevice(page, android)
    const dialog = page.locator('[data-kit-dialog]')
    await tap(page, 'dialog')
    await expect(dialog).toContainText('删除提示')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(result(page)).toHaveText('对话框：取消')
    await tap(page, 'dialog')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(result(page)).toHaveText('对话框：确定')

    await tap(page, 'notice')
    // Given an array, toHaveText also checks the number of elements, so this proves there is a
    // single button and no cancel beside it.
    await expect(dialog.getByRole('button')).toHaveText(['我知道了'])
    await dialog.getByRole('button', { name: '我知道了' }).click()
    await expect(result(page)).toHaveText('提醒已关闭')
  })

  test('an action sheet answers the chosen item or its cancel', async ({ page }) => {
    await openDevice(page, android)
    const sheet = page.locator('[data-kit-sheet]')
    await tap(page, 'actions')
    await sheet.getByRole('button', { name: '导出【PNG】图片' }).click()
    await expect(result(page)).toHaveText('操作菜单：第 2 项')
    await tap(page, 'actions')
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(result(page)).toHaveText('操作菜单：已取消')
    await expect(sheet).toHaveCount(0)
  })
})

test('clearing the kit storage leaves the web app keys alone and reports the size in KB', async ({
  page,
}) => {
  await openDevice(page, android)
  // The web app in the shell's iframes keeps its stores on the same origin under these keys.
  await page.evaluate(() => {
    // These keys lack the kit: prefix that the kit's own entries carry, as in kit:user below.
    // Clearing has to go by that prefix; emptying localStorage as a whole would sign the web app's
    // user out of its store.
    localStorage.setItem('user', '{"userInfo":{"userid":"web-1"}}')
    localStorage.setItem('document', '{"docContent":{}}')
  })
  await tap(page, 'tab')
  await page.locator('.kit-tabbar [data-tab="pages/stub/mine"]').click()
  await tap(page, 'write')
  // The pattern needs a first digit from 1 to 9, so 0KB does not match and the write must really
  // have added to the size.
  await expect(page.locator('[data-stub-size]')).toHaveText(/^[1-9]\d*KB$/)
  expect(await page.evaluate(() => localStorage.getItem('kit:user'))).toContain('stub-user')
  await tap(page, 'clear')
  await expect(page.locator('[data-stub-size]')).toHaveText('0KB')
  await expect(page.locator('[data-kit-toast]')).toHaveText('缓存已清除')
  // The whole of localStorage is compared, so a kit key left behind fails the test just as a lost
  // web app key does.
  const left = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)))
  // The privacy answer and the device's own id are kept outside the kit keys too.
  expect(left).toEqual({
    user: '{"userInfo":{"userid":"web-1"}}',
    document: '{"docContent":{}}',
    'kit-privacy-accepted': '1',
    'kit-device-id': expect.stringMatching(/^browser-[0-9a-f]{16}$/),
  })
})

test.describe('event channels', () => {
  // Closing without an answer is an outcome of its own, with its own text on the opener's page,
  // and is not reported as a cancel.
  for (const [what, button, text] of [
    ['confirm', '确认', '弹层回答：确认'],
    ['cancel', '取消', '弹层回答：取消'],
    ['no answer', '不回答就关闭', '弹层没有回答就关闭了'],
  ]) {
    test(`the opener hears ${what}`, async ({ page }) => {
      await openDevice(page, android)
      await tap(page, 'sheet')
      const sheet = page$(page, 'pages/stub/sheet')
      await expect(sheet).toHaveAttribute('data-animation', 'fade-in')
      // Transparent: the opener stays drawn underneath.
      await expect(page$(page, 'pages/stub/index')).toBeVisible()
      // Names match by substring unless exact is set, so this keeps a short label from also
      // matching a longer one that contains it.
      await sheet.getByRole('button', { name: button, exact: true }).click()
      await expect(result(page)).toHaveText(text)
    })
  }

  test('the back key closes the sheet without an answer, and the opener is told', async ({ page }) => {
    await openDevice(page, android)
    await tap(page, 'sheet')
    // The back key must give the same text as the sheet's own button for closing without an
    // answer.
    await page.locator('[data-control="back"]').click()
    await expect(result(page)).toHaveText('弹层没有回答就关闭了')
  })
})

test.describe('scroll areas', () => {
  test('pull down to refresh: the pulled distance, release, end', async ({ page }) => {
    await openDevice(page, android)
    await tap(page, 'tab')
    const refresher = page.locator('[data-stub-refresher]')
    const row = page.locator('.stub-list-row').first()
    // boundingBox gives null for an element that is not visible; the ! relies on the first row
    // being drawn by now.
    const box = (await row.boundingBox())!
    await page.mouse.move(box.x + 50, box.y + 10)
    await page.mouse.down()
    // The press starts at y + 10, so this move pulls 30 px and the next one, to y + 130, pulls 120
    // px in all. The point where the label changes to 松开刷新 has to lie between the two. The steps
    // send moves in between, as a finger would.
    await page.mouse.move(box.x + 50, box.y + 40, { steps: 4 })
    await expect(refresher).toHaveText('下拉刷新')
    await page.mouse.move(box.x + 50, box.y + 130, { steps: 6 })
    await expect(refresher).toHaveText('松开刷新')
    await page.mouse.up()
    await expect(refresher).toHaveText('刷新中…')
    // After release the pulled distance returns to 0 even though the refresh is still running.
    await expect(page.locator('.kit-scroll-refresher')).toHaveAttribute('data-distance', '0')
    await expect(refresher).toHaveText('刷新完成')
  })

  test('scrolling to the end loads more; a status bar tap goes back to the top', async ({ page }) => {
    await openDevice(page, android)
    await tap(page, 'tab')
    const scroller = page.locator('.stub-list-scroll')
    await expect(page.locator('.stub-list-row')).toHaveCount(20)
    // Asking for scrollHeight goes past the furthest position, and the browser stops at the end,
    // which triggers the next ten rows: 20 become 30.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(page.locator('.stub-list-row')).toHaveCount(30)
    await page.locator('[data-kit-statusbar]').click()
    // Polled because the way back to the top may take several frames.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0)
  })
})

test.describe('network', () => {
  test('requests reach the local server; GET data goes into the query', async ({ page }) => {
    await openDevice(page, android)
    const reply = await page.evaluate(() =>
      window.__kit!.kit.net.request<{ result: unknown; data: unknown[] }>({
        url: '/caller?c=material&a=hotword',
        data: { type: 1 },
      }),
    )
    expect(reply.status).toBe(200)
    expect(reply.data.result).toBeFalsy()
    expect(Array.isArray(reply.data.data)).toBe(true)
  })

  test('a request past its time-out fails as a time-out', async ({ page }) => {
    await openDevice(page, android)
    // The handler neither answers nor aborts, so the request stays open and only the 300 ms limit
    // can end it.
    await page.route('**/never', () => {})
    const code = await page.evaluate(() =>
      window.__kit!.kit.net.request({ url: '/never', timeoutMs: 300 }).then(
        () => 'answered',
        (e) => e.code,
      ),
    )
    expect(code).toBe('timeout')
  })

  test('a multipart request goes as form data; others as JSON', async ({ page }) => {
    await openDevice(page, android)
    // Filled on the test side by the route handler. The two requests are awaited one after the
    // other, so seen[0] is the JSON one and seen[1] the multipart one.
    const seen: { type: string; body: string }[] = []
    await page.route('**/echo', async (route) => {
      seen.push({
        type: route.request().headers()['content-type'] ?? '',
        body: route.request().postData() ?? '',
      })
      await route.fulfill({ json: { result: 0 } })
    })
    await page.evaluate(async () => {
      const { request } = window.__kit!.kit.net
      await request({ url: '/echo', method: 'POST', data: { ext: 'pdf', process_id: 'p1' } })
      await request({
        url: '/echo',
        method: 'POST',
        data: { ext: 'pdf', process_id: 'p1' },
        headers: { 'Content-Type': 'multipart/form-data' },
      })
    })
    expect(seen[0]).toEqual({ type: 'application/json', body: '{"ext":"pdf","process_id":"p1"}' })
    // The caller's header has no boundary, and a multipart body cannot be split without one. The
    // header sent must therefore be the one made for the form data, not the caller's text passed
    // through.
    expect(seen[1].type).toMatch(/^multipart\/form-data; boundary=/)
    expect(seen[1].body).toContain('name="process_id"')
  })

  test('the network switch of the panel reaches the listeners and the status bar', async ({ page }) => {
    await openDevice(page, android)
    await page.evaluate(() => {
      ;(window as unknown as { seen: unknown[] }).seen = []
      // The listener runs inside the page, so what it receives is kept on window and fetched by a
      // later evaluate.
      window.__kit!.kit.net.watch((status) => (window as unknown as { seen: unknown[] }).seen.push(status))
    })
    await page.locator('[data-control="network"]').selectOption('none')
    await expect(page.locator('[data-kit-statusbar]')).toContainText('无网络')
    // A single entry is expected, which also means that watch does not call the listener with the
    // current status when it is registered.
    expect(await page.evaluate(() => (window as unknown as { seen: unknown[] }).seen)).toEqual([
      { connected: false, kind: 'none' },
    ])
    const code = await page.evaluate(() =>
      window.__kit!.kit.net.request({ url: '/caller?c=material&a=cat' }).then(
        () => 'answered',
        (e) => e.code,
      ),
    )
    // Being offline has its own code, so callers can tell it from the 'timeout' of a slow request.
    expect(code).toBe('offline')
  })
})

test('fonts register for the natively drawn pages; a missing file fails', async ({ page }) => {
  // A real font file is needed, because a face only reaches the status 'loaded' if the browser can
  // parse its data. The path is relative to the folder the tests are started from.
  const font = readFileSync('node_modules/remixicon/fonts/remixicon.ttf')
  await page.route('**/static/font/iconfont.ttf', (route) =>
    route.fulfill({ body: font, contentType: 'font/ttf' }),
  )
  await openDevice(page, android)
  const outcome = await page.evaluate(async () => {
    await window.__kit!.kit.fonts.register('briselIconfont', '/static/font/iconfont.ttf')
    // This path has no route of its own, so the request goes through to the server, and the
    // rejection must carry the code 'font'.
    const missing = await window.__kit!.kit.fonts.register('nothing', '/static/font/missing.ttf').then(
      () => 'loaded',
      (e) => e.code,
    )
    // The family is searched with includes because a browser may report the name with quotes
    // around it.
    const loaded = [...document.fonts].some(
      (face) => face.family.includes('briselIconfont') && face.status === 'loaded',
    )
    return { loaded, missing }
  })
  expect(outcome).toEqual({ loaded: true, missing: 'font' })
})
