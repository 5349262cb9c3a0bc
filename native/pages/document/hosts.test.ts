/*
 * Drives the two document hosts, the resume editor and the online document, on the in-memory
 * device, after a first group that checks pure text helpers without one. A device case opens a
 * host through openHost, posts records as the embedded page would, and reads the outcome from the
 * journal, the page stack, the UI state or the saved files. openHost replaces the shared `device`,
 * `received` and `backs`, so it has to run before the other helpers are used. The clock is
 * advanced by hand, so steps that depend on timers or lazy imports need `settle` before their
 * result can be checked.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Platform } from '@kit'
import { startAppDevice, type AppDevice } from '../../testing/deviceUnderTest'
import { STORAGE_RIGHT } from '../../utils/saveFiles'
import { useBaseStore, useUserStore } from '../../stores'
import { handOverAddress, maskSession } from './webHost'
import { proposedPdfName } from './info/editorHost'
import { LOADING_LIMIT_MS } from '../../containers/documentHost'
import { deviceTestHooks } from '../../testing/deviceTestHooks'

const EDITOR = 'pages/document/info/index'
const DOC = 'pages/document/docInfo/index'
/**
 * The nickname holds a quote, a line separator and a closing script tag, which can break a script
 * text when written into it unescaped. The push cases compare what the page received with
 * JSON.stringify(user), so a damaged character fails them.
 */
const user = { userid: 'u1', sessionid: 's1', nickname: '引号"\u2028</script>' }
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1])

let device: AppDevice
let received: string[]
let backs: string[]

/**
 * The second advance runs timers that were set only after a lazy import had resolved. The clock
 * therefore moves by twice `ms`: 2000 ms by default, and 100 ms for settle(50). Count this in when
 * a case depends on a time limit.
 */
const settle = async (ms = 1000) => {
  await vi.advanceTimersByTimeAsync(ms)
  await vi.dynamicImportSettled()
  await vi.advanceTimersByTimeAsync(ms)
}
const paths = () => device.kit.nav.stack().map((page) => page.path)
/**
 * Takes the last entry of the device's frame map at the moment of the call. After a reload it
 * gives the new web view, so a case that needs the old one must keep it beforehand.
 */
const frame = () => device.frames().at(-1)!
const post = async (record: unknown) => {
  frame().post(record)
  await settle(50)
}
/**
 * Reads the journal, which records calls and not the present state: it stays true after the
 * overlay has been hidden again. Pair it with overlayHidden to show that a cover has gone.
 */
const overlayShown = (id: string) =>
  device.journal.calls('overlay.show').some((entry) => (entry.args as { id: string }).id === id)
const overlayHidden = (id: string) =>
  device.journal.calls('overlay.hide').some((entry) => (entry.args as { id: string }).id === id)
const toasts = () => device.journal.calls('ui.toast').map((entry) => (entry.args as { text: string }).text)

async function openHost(
  path: string,
  options: { platform?: Platform; stored?: boolean; query?: string; failLogin?: boolean } = {},
) {
  const platform = options.platform ?? 'android'
  received = []
  backs = []
  device = startAppDevice({
    platform,
    webPage: (win) => {
      // The closure looks up the variable `received` on each push, so a case may assign a new
      // empty array midway and still collect what comes later.
      win.updateAppUser = (text: string) => received.push(text)
      win.dispatchPageChange = (action: string) => backs.push(action)
    },
    // The device login gets its own user, whose ids differ from the stored user's, so an address
    // shows which of the two it was built from. Other requests get an empty success.
    answer: (call) =>
      call.path.includes('applogin')
        ? options.failLogin
          ? { status: 500 }
          : { data: { result: 0, data: { userid: 'u-device', sessionid: 's-device' } } }
        : { data: { result: 0, data: {} } },
  })
  await device.start()
  await settle()
  // The stores are filled after the launch and before the host opens, because the host builds its
  // address from them. Logging out first gives a known start without a user; `stored` then puts
  // one in.
  useBaseStore().updateSystemInfo({ platform, appVersion: '2.3.0' })
  useUserStore().logout()
  if (options.stored) useUserStore().updateUserInfo(user)
  // Granted up front so that the storage right is settled for the export cases; the photo cases
  // set their own answer after the host has opened.
  device.control.setPermission(STORAGE_RIGHT, 'granted')
  await device.kit.nav.open(`/${path}${options.query ?? '?id=7'}`)
}

// Passes a getter because `device` is still unassigned here; it gets its value inside the running
// case.
deviceTestHooks(() => device)

describe('the hand-over address', () => {
  it.each([
    [
      'every value as it stands, in order, with the host query last',
      [
        '#',
        '/document/appInfo',
        [
          ['userid', 'u&1'],
          ['device', 'app'],
        ],
        { id: 'a b', x: '1' },
      ],
      '#/document/appInfo?userid=u&1&device=app&id=a b&x=1',
    ],
    [
      'a missing value as an empty text',
      [
        '',
        '/document/appDocInfo',
        [
          ['userid', undefined],
          ['sessionid', null],
        ],
        {},
      ],
      '/document/appDocInfo?userid=&sessionid=',
    ],
  ] as [string, [string, string, [string, unknown][], Record<string, string>], string][])(
    'writes %s',
    (_what, [base, route, pairs, query], address) => {
      // The comparison is on the exact text, as values go in unencoded: 'u&1' leaves a bare "&" in
      // the address. The fixed pairs come before the query entries, and undefined or null leaves
      // "key=" with nothing after it.
      expect(handOverAddress(base, route, pairs, query)).toBe(address)
    },
  )

  it.each([
    [
      '/document/appDocInfo?userid=u&sessionid=secret&id=1',
      '/document/appDocInfo?userid=u&sessionid=***&id=1',
    ],
    ['x#/r?sessionid=secret', 'x#/r?sessionid=***'],
    ['/r?userid=&sessionid=&id=1', '/r?userid=&sessionid=&id=1'],
  ])('keeps the session id out of the log: %s', (address, logged) => {
    // The mask needs at least one character after "sessionid=", so an empty id is left as it is
    // and the log still shows that there was no session. It also works behind a "#", as the second
    // row shows.
    expect(maskSession(address)).toBe(logged)
  })

  it.each([
    ['张三简历.pdf', '张三简历'],
    ['年度.pdf总结.pdf', '年度总结.pdf'],
    ['A&B#1.pdf', 'A&B#1'],
  ])('proposes %s as %s', (filename, proposed) => {
    // Only the first ".pdf" is taken out, wherever it stands: in the second row the one in the
    // middle goes and the ending stays.
    expect(proposedPdfName(filename)).toBe(proposed)
  })
})

describe('the resume editor host', () => {
  it('on Android without a user loads at once under the login overlay, then pushes the logged-in user', async () => {
    await openHost(EDITOR, { query: '?process_id=p9&from=list' })
    await settle()
    expect(frame().child.src).toBe(
      `${device.kit.device.absolutePath('package/web/index.html')}#/document/appInfo?userid=&sessionid=&device=app&app_version=2.3.0&signal=${device.kit.system.channel()}&process_id=p9&from=list`,
    )
    expect(overlayShown('loginModal')).toBe(true)
    expect(overlayShown('qlSkeleton')).toBe(false)
    // The login event carries just a status, so the user must be in the store before it is
    // emitted. Clearing `received` leaves out pushes from before the event.
    useUserStore().updateUserInfo(user)
    received = []
    device.kit.events.emit('subNVueLogin', { status: true })
    // The second event must add nothing: the listener removes itself on the first one it hears,
    // whatever its status.
    device.kit.events.emit('subNVueLogin', { status: true })
    expect(received).toEqual([JSON.stringify(user)])
  })

  it.each([
    ['logs the device in before the address', false, 'userid=u-device&sessionid=s-device'],
    ['goes on without a user when the device login fails', true, 'userid=&sessionid='],
  ])('on iOS without a user %s; the skeleton covers it until "success"', async (_what, failLogin, part) => {
    // With failLogin the login request is answered with status 500, and the address is still
    // built, with both ids empty.
    await openHost(EDITOR, { platform: 'ios', failLogin })
    await settle()
    expect(frame().child.src).toContain(`/document/appInfo?${part}&device=app`)
    expect(overlayShown('qlSkeleton')).toBe(true)
    expect(overlayShown('loginModal')).toBe(false)
    await post({ type: 'loadingStatus', pageLoading: 'success' })
    expect(overlayHidden('qlSkeleton')).toBe(true)
  })

  it('never shows the skeleton when "success" comes before its timer', async () => {
    await openHost(EDITOR, { platform: 'ios', stored: true })
    await vi.advanceTimersByTimeAsync(0)
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(10)
    // Posts directly rather than through `post`, which would also advance the clock by 100 ms.
    // Only 10 ms have passed here; the settle afterwards gives a skeleton timer left running the
    // time to fire and fail the case.
    frame().post({ type: 'loadingStatus', pageLoading: 'success' })
    await settle()
    expect(overlayShown('qlSkeleton')).toBe(false)
  })

  it('pushes the stored user once the page reports that it has loaded, and again on every show', async () => {
    await openHost(EDITOR, { stored: true })
    await settle()
    received = []
    await post({ type: 'loadingStatus', pageLoading: 'success' })
    expect(received).toEqual([JSON.stringify(user)])
    device.input.background()
    device.input.foreground()
    await settle()
    expect(received).toEqual([JSON.stringify(user), JSON.stringify(user)])
  })

  it('routes the back key to the open module sheet, then closes on the next one', async () => {
    await openHost(EDITOR, { stored: true })
    await settle()
    // 'editer-pop' reports an open module sheet and 'editer' its closing. The host compares these
    // texts, so their spelling matters.
    await post({ type: 'pageChange', currentPage: 'editer-pop' })
    device.input.pressBack()
    await settle()
    expect(backs).toEqual(['BACK'])
    expect(paths().at(-1)).toBe(EDITOR)
    await post({ type: 'pageChange', currentPage: 'editer' })
    device.input.pressBack()
    await settle()
    expect(paths()).not.toContain(EDITOR)
    // Still one entry: the second press closed the host and was not handed to the page as well.
    expect(backs).toEqual(['BACK'])
  })

  it.each<[Platform, number, number]>([
    ['android', 300, 200],
    ['ios', 300, 0],
  ])(
    'on %s a %i px keyboard takes %i px off the web view; its closing restores the height',
    async (platform, height, taken) => {
      await openHost(EDITOR, { platform, stored: true })
      await settle()
      const system = device.kit.system.now()
      // The web view starts below the safe top, so its full height is the window height less that
      // inset.
      const full = system.windowHeight - system.safeArea.top
      expect(frame().child.placement).toEqual({ top: system.safeArea.top, height: full })
      device.input.keyboard(height)
      await vi.advanceTimersByTimeAsync(0)
      // Android shrinks the web view without waiting for the 200 ms look-up, so the new height is
      // checked after 0 ms. The keyboard height is divided by 1.5: 300 px take off 200. On iOS the
      // look-up places the full height again, hence 0.
      if (platform === 'android') expect(frame().child.placement?.height).toBe(full - taken)
      await settle()
      expect(frame().child.placement?.height).toBe(full - taken)
      device.input.keyboard(0)
      await vi.advanceTimersByTimeAsync(0)
      if (platform === 'android') expect(frame().child.placement?.height).toBe(full)
    },
  )

  it.each<[string, Platform, 'granted' | 'deniedAlways', string[]]>([
    ['asks for storage, then the camera', 'android', 'granted', [STORAGE_RIGHT, 'android.permission.CAMERA']],
    ['leaves the camera alone once storage is refused', 'android', 'deniedAlways', [STORAGE_RIGHT]],
    ['asks for nothing on iOS', 'ios', 'granted', []],
  ])('before a photo is chosen it %s', async (_what, platform, storage, asked) => {
    await openHost(EDITOR, { platform, stored: true })
    await settle()
    device.control.setPermission(STORAGE_RIGHT, storage)
    device.control.setPermission('android.permission.CAMERA', 'granted')
    await post({ type: 'permission' })
    await settle()
    // A request may name several rights, so the names are flattened into one list, whose order is
    // compared too.
    const requested = device.journal
      .calls('device.permissions.request')
      .flatMap((entry) => (entry.args as { names: string[] }).names)
    expect(requested).toEqual(asked)
    expect(paths().at(-1)).toBe(EDITOR)
  })

  it('saves three pictures with the indicator "正在保存" and one notice each', async () => {
    await openHost(EDITOR, { stored: true })
    await settle()
    const list = [1, 2, 3].map((n) => {
      const fileurl = `https://files.test/e/p${n}.png`
      // The file is served before the record is posted, since the export starts fetching as soon
      // as the record arrives.
      device.control.serveFile(fileurl, { body: PNG, type: 'image/png' })
      return { filename: `简历【${n}】.png`, fileurl }
    })
    await post({ download_url_list: list })
    await settle()
    // Looks for one matching call among those recorded, so other indicators in the journal do not
    // disturb it.
    expect(device.journal.calls('ui.loading.show').map((entry) => entry.args)).toContainEqual({
      text: '正在保存',
      mask: true,
    })
    expect(device.files.album).toHaveLength(3)
    expect(device.journal.calls('ui.dialog')).toHaveLength(3)
  })

  it('a closed rename sheet ends its export; the next export saves one file under the confirmed name', async () => {
    await openHost(EDITOR, { stored: true })
    await settle()
    const fileurl = 'https://files.test/e/r.pdf'
    device.control.serveFile(fileurl, { body: '%PDF-1.4', type: 'application/pdf' })
    const exportPdf = () => post({ download_url_list: [{ filename: 'A&B#1.pdf', fileurl }] })
    await exportPdf()
    await settle()
    // The proposed title travels in the sheet's address, where a bare "&" or "#" would cut it
    // short, so it is encoded there.
    expect(device.kit.nav.stack().at(-1)?.query.content).toBe(encodeURIComponent('A&B#1'))
    ;(device.root.querySelector('[data-rename-close]') as HTMLElement).click()
    await settle()
    await exportPdf()
    await settle()
    ;(device.root.querySelector('[data-rename-confirm]') as HTMLElement).click()
    await settle()
    // Exactly one file shows that the closed sheet ended the first export with a null name; if
    // that export were still waiting, the confirmation could save its file as well.
    const pdfs = [...device.files.files.values()].filter((file) => file.name.endsWith('.pdf'))
    expect(pdfs.map((file) => file.name)).toEqual(['A&B#1.pdf'])
    expect(device.files.shares).toHaveLength(1)
  })
})

describe('the online-document host', () => {
  it('with a user shows "努力加载中" until "success"; without one the login overlay instead', async () => {
    await openHost(DOC, { stored: true, platform: 'ios' })
    await settle()
    expect(device.ui.loading).toMatchObject({ text: '努力加载中', mask: true })
    expect(frame().child.src).toBe('/document/appDocInfo?userid=u1&sessionid=s1&device=app&id=7')
    // vi.mocked only changes the type, so console.warn must already be a mock here. The arguments
    // of all its calls are joined, so the session id is looked for in the whole warning log.
    const logged = vi.mocked(console.warn).mock.calls.flat().join(' ')
    expect(logged).toContain('sessionid=***')
    expect(logged).not.toContain('s1')
    received = []
    await post({ type: 'loadingStatus', pageLoading: 'success' })
    expect(device.ui.loading).toBeNull()
    expect(received).toEqual([JSON.stringify(user)])
    // The next openHost overwrites `device`, so the first one is disposed while it can still be
    // reached.
    device.dispose()

    await openHost(DOC, { platform: 'ios' })
    await settle()
    expect(device.ui.loading).toBeNull()
    expect(overlayShown('loginModal')).toBe(true)
  })

  it.each([
    ['when the host closes', () => device.input.pressBack()],
    ['after 15 s without a report', () => vi.advanceTimersByTime(LOADING_LIMIT_MS)],
  ])('hides its indicator %s', async (_what, step) => {
    await openHost(DOC, { stored: true })
    await settle()
    step()
    await settle()
    expect(device.ui.loading).toBeNull()
  })

  it.each<[Platform, string, string[]]>([
    ['android', 'pdf', ['文件已保存至您的手机文件夹']],
    ['ios', 'pdf', []],
    ['android', 'png', ['文件已保存至您的手机相册']],
  ])('on %s a %s export is saved at once with its notice', async (platform, ext, notices) => {
    await openHost(DOC, { stored: true, platform })
    await settle()
    await post({ type: 'loadingStatus', pageLoading: 'success' })
    // The host chooses its notice from the file's address, not its filename, so the ending in
    // `fileurl` decides the wording. For a PDF on iOS the share sheet takes the notice's place.
    const fileurl = `https://files.test/d/doc.${ext}`
    device.control.serveFile(fileurl, { body: ext === 'pdf' ? '%PDF-1.4' : PNG })
    await post({ download_url_list: [{ filename: `合同.${ext}`, fileurl }] })
    await settle()
    expect(paths().at(-1)).toBe(DOC)
    expect(toasts()).toEqual(notices)
    if (ext === 'pdf') expect(device.files.shares).toHaveLength(1)
    else expect(device.files.album).toHaveLength(1)
  })

  it('ignores the editor-only records', async () => {
    await openHost(DOC, { stored: true })
    await settle()
    await post({ type: 'pageChange', currentPage: 'editer-pop' })
    await post({ type: 'permission' })
    // One press must close the host, although 'editer-pop' would have sent it to the page in the
    // resume editor.
    device.input.pressBack()
    await settle()
    expect(paths()).not.toContain(DOC)
    expect(device.journal.calls('device.permissions.request')).toHaveLength(0)
  })
})

describe('a page that fails to load, or never says', () => {
  const failedCover = () => device.root.querySelector('[data-host="load-failed"]')

  // The checks are functions because `device` does not exist yet when the table is built.
  it.each<[string, string, Platform, () => boolean]>([
    ['the resume host on iOS drops its skeleton', EDITOR, 'ios', () => overlayHidden('qlSkeleton')],
    ['the online-document host drops "努力加载中"', DOC, 'android', () => device.ui.loading === null],
  ])('a reported failure uncovers the page at once: %s', async (_case, path, platform, uncovered) => {
    await openHost(path, { stored: true, platform })
    await settle()
    await post({ type: 'loadingStatus', pageLoading: 'fail' })
    expect(uncovered()).toBe(true)
    // The page says what failed; the host adds nothing, not even after the limit.
    await vi.advanceTimersByTimeAsync(LOADING_LIMIT_MS)
    expect(failedCover()).toBeNull()
  })

  it.each<[string, string, Platform]>([
    ['the resume host on Android', EDITOR, 'android'],
    ['the resume host on iOS', EDITOR, 'ios'],
    ['the online-document host', DOC, 'android'],
  ])(
    '%s shows "页面加载失败" once the limit passes, and 重新加载 loads the page again',
    async (_c, path, platform) => {
      await openHost(path, { stored: true, platform })
      await settle()
      expect(failedCover()).toBeNull()
      // The settling above has used about 2 s of the limit without bringing up the cover; a full
      // limit more is sure to pass it.
      await vi.advanceTimersByTimeAsync(LOADING_LIMIT_MS)
      expect(failedCover()?.textContent).toContain('页面加载失败')
      expect(device.ui.loading).toBeNull()
      if (platform === 'ios') expect(overlayHidden('qlSkeleton')).toBe(true)

      const first = frame()
      ;(failedCover()!.querySelector('[data-host="reload"]') as HTMLElement).click()
      await settle(300)
      expect(failedCover()).toBeNull()
      // A new web view, on the same address.
      expect(frame()).not.toBe(first)
      expect(frame().child.src).toBe(first.child.src)
      expect(frame().child.src).toContain(path === DOC ? '/document/appDocInfo?' : '/document/appInfo?')
      if (path === DOC) expect(device.ui.loading).toMatchObject({ text: '努力加载中' })

      await post({ type: 'loadingStatus', pageLoading: 'success' })
      expect(device.ui.loading).toBeNull()
      // Lets a whole limit run after "success" to show that the report also ended the wait begun
      // by the reload.
      await vi.advanceTimersByTimeAsync(LOADING_LIMIT_MS)
      expect(failedCover()).toBeNull()
    },
  )

  it('the back key still closes the host over "页面加载失败"', async () => {
    await openHost(DOC, { stored: true })
    await settle()
    await vi.advanceTimersByTimeAsync(LOADING_LIMIT_MS)
    expect(failedCover()).not.toBeNull()
    device.input.pressBack()
    await settle()
    expect(paths()).not.toContain(DOC)
  })
})
