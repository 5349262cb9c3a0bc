/*
 * Runs the device features of `kit.device` against a test device under fake timers, so time-outs,
 * deferred callbacks and page animations happen when a test advances the clock. A test builds its
 * device with `make`, scripts the outside world through `d.control`, acts as the user through
 * `d.input`, and reads results from the kit's promises, the file store, the device state or the
 * journal. `settled` turns a promise into a plain value or error code, so a call can be left open
 * while the test does something else. The shared `device` slot and `probeLog` are emptied around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { contractConfig, probeLog } from '../contract/pages'
import { createTestDevice, type TestDevice } from '../testing/testDevice'
import { APP_DETAILS_ACTION, APP_SETTINGS_URL } from './deviceTypes'

let device: TestDevice | undefined
/**
 * Stores the device in the shared slot as well as returning it, because afterEach disposes
 * whatever the slot holds. A second call overwrites the slot, so a test that needs two devices
 * must dispose the first one itself.
 */
const make = (platform: 'android' | 'ios' = 'android') =>
  (device = createTestDevice({ config: contractConfig, platform }))

beforeEach(() => {
  vi.useFakeTimers()
  // The pages module and this test share one array, so it is emptied in place; lines left by an
  // earlier test would break the exact log comparisons below.
  probeLog.splice(0)
})
afterEach(() => {
  // Disposed while the fake timers are still installed, so anything the device does to its timers
  // on the way out meets the same clock that created them.
  device?.dispose()
  device = undefined
  vi.useRealTimers()
})

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xd9])
const PHOTO = '/static/photo.jpg'
const DOWNLOAD = 'file://storage/emulated/0/Download'
const never = () => new Promise<never>(() => {})
/**
 * Attaches both handlers at once, so a rejection that comes before the test awaits it is not
 * reported as unhandled. Success becomes `{ value }` and failure `{ code }`, dropping the message.
 * The returned promise still waits for the original to settle, even though the clock moves by 0 ms
 * only.
 */
const settled = async <T>(promise: Promise<T>) => {
  const outcome = promise.then(
    (value) => ({ value }),
    (error: { code?: string }) => ({ code: error.code }),
  )
  await vi.advanceTimersByTimeAsync(0)
  return outcome
}

describe('the downloader', () => {
  it('clearing drops every unfinished download: each rejects as cancelled and keeps nothing', async () => {
    const d = make()
    d.control.handle(never)
    const a = settled(d.kit.device.downloader.download('/out/a.pdf', { target: `${DOWNLOAD}/a.pdf` }))
    const b = settled(d.kit.device.downloader.download('/out/b.pdf', { target: `${DOWNLOAD}/b.pdf` }))
    // No await is needed before this: `download` registers its task synchronously, before its
    // first await, so both are already running here. The handler never settles, which shows that
    // clearing does not depend on the fetch ending.
    d.kit.device.downloader.clear()
    expect([await a, await b]).toEqual([{ code: 'cancelled' }, { code: 'cancelled' }])
    expect(d.files.files.size).toBe(0)
    expect(d.deviceState.downloads.map((task) => task.state)).toEqual(['cleared', 'cleared'])
  })

  it.each([
    ['without a network', (d: TestDevice) => d.control.setNetwork('none'), 'offline'],
    ['when the server does not answer in time', (d: TestDevice) => d.control.handle(never), 'timeout'],
    [
      'when the request fails',
      (d: TestDevice) =>
        d.control.handle(() => {
          throw new Error('reset')
        }),
      'transport',
    ],
  ])('fails %s', async (_what, arrange, code) => {
    const d = make()
    arrange(d)
    const download = settled(d.kit.device.downloader.download('/out/a.pdf', { target: `${DOWNLOAD}/a.pdf` }))
    // Advances by exactly the configured time-out. The offline and transport cases have failed
    // before that; the unanswered request fails when this timer fires.
    await vi.advanceTimersByTimeAsync(contractConfig.timeouts.downloadFileMs)
    expect(await download).toEqual({ code })
  })

  it('names a file after its address when the target is a folder', async () => {
    const d = make()
    // The target below ends in "/", so the name comes from the address: the query `?v=2` is
    // dropped and the percent-encoded part is decoded, giving 简历.pdf.
    d.control.serveFile('/out/%E7%AE%80%E5%8E%86.pdf?v=2', { body: '%PDF-1.7', type: 'application/pdf' })
    const { path } = await d.kit.device.downloader.download('/out/%E7%AE%80%E5%8E%86.pdf?v=2', {
      target: `${DOWNLOAD}/`,
    })
    expect(path).toBe('/storage/emulated/0/Download/简历.pdf')
    expect(new TextDecoder().decode(d.files.get(path)!.bytes)).toBe('%PDF-1.7')
  })
})

describe('pictures and the album', () => {
  it.each([
    ['a missing picture', { status: 404, body: 'no' }, 'file'],
    ['something that is no picture', { body: '%PDF', type: 'application/pdf' }, 'file'],
  ])('picture info refuses %s', async (_what, file, code) => {
    const d = make()
    d.control.serveFile('/static/x', file)
    expect(await settled(d.kit.device.imageInfo('/static/x'))).toEqual({ code })
    // Both refusals, the 404 and the PDF type, come before the copy is written, so the store must
    // still be empty.
    expect(d.files.files.size).toBe(0)
  })

  it('the album takes local pictures only, and on iOS only while the photo library is allowed', async () => {
    const d = make('ios')
    d.control.serveFile(PHOTO, { body: jpeg, type: 'image/jpeg' })
    d.control.serveFile('/out/a.pdf', { body: '%PDF', type: 'application/pdf' })
    const { path } = await d.kit.device.imageInfo(PHOTO)
    const pdf = await d.kit.device.downloader.download('/out/a.pdf', { target: 'downloads/a.pdf' })
    // Two different causes share the code "file": this path has nothing stored under it, while the
    // PDF on the next line exists but has a type that does not start with "image/".
    expect(await settled(d.kit.device.album.save('documents/none.jpg'))).toEqual({ code: 'file' })
    expect(await settled(d.kit.device.album.save(pdf.path))).toEqual({ code: 'file' })
    // Status 2 (denied) blocks the save on iOS, and 4 (limited) lets the same picture through.
    d.control.photoLibraryStatus(2)
    expect(await settled(d.kit.device.album.save(path))).toEqual({ code: 'permission' })
    d.control.photoLibraryStatus(4)
    await d.kit.device.album.save(path)
    expect(d.files.album.map((entry) => [entry.name, entry.bytes])).toEqual([['photo.jpg', jpeg]])
  })

  it('the share sheet refuses a kind it does not know', async () => {
    const d = make()
    const answers: unknown[] = []
    // The cast gets an unknown kind past the type, which allows SYSTEM alone. The answer arrives
    // through a zero-delay timer, hence the clock step before the check.
    d.kit.device.fileShare.render({ type: 'OTHER' as 'SYSTEM', filePath: '/x' }, (r) => answers.push(r.code))
    await vi.advanceTimersByTimeAsync(0)
    expect(answers).toEqual([-1])
    expect(d.files.shares).toEqual([])
  })
})

describe('the back key over what the system draws', () => {
  it("answers the system's question as refused, then cancels WeChat, then closes the share sheet", async () => {
    const d = make()
    await d.start()
    // A second page gives the fourth back press something to leave; the first three must be used
    // up by the overlays and keep the stack at 2.
    await d.kit.nav.open('/pages/c/one', { animation: 'none' })
    d.control.serveFile(PHOTO, { body: jpeg, type: 'image/jpeg' })
    const { path } = await d.kit.device.downloader.download(PHOTO, { target: `${DOWNLOAD}/p.jpg` })
    d.kit.device.fileShare.render({ type: 'SYSTEM', filePath: path })
    const login = settled(d.kit.device.wechat.authorize())
    const right = settled(d.kit.device.permissions.request(['android.permission.CAMERA']))
    await vi.advanceTimersByTimeAsync(0)

    d.input.pressBack()
    expect(await right).toEqual({
      value: { granted: [], deniedPresent: ['android.permission.CAMERA'], deniedAlways: [] },
    })
    d.input.pressBack()
    expect(await login).toEqual({ code: 'cancelled' })
    d.input.pressBack()
    expect(d.files.shares.map((entry) => entry.open)).toEqual([false])
    expect(d.kit.nav.stack()).toHaveLength(2)
    d.input.pressBack()
    // Leaving a page takes time, so the clock moves on before the stack is counted.
    await vi.advanceTimersByTimeAsync(400)
    expect(d.kit.nav.stack()).toHaveLength(1)
  })

  it('in the system settings it comes back to the app, which shows its page again', async () => {
    const d = make()
    await d.start()
    await d.kit.nav.open('/pages/c/one', { animation: 'none' })
    const target = { action: APP_DETAILS_ACTION, data: `package:${d.kit.system.packageName}` }
    await d.kit.device.openSettings(target)
    // Asking again while the settings are open resolves without leaving the app a second time, so
    // one background entry is expected, and one hidden and visible pair in the page log.
    await d.kit.device.openSettings(target)
    expect(d.journal.calls('input.background')).toHaveLength(1)
    d.input.pressBack()
    expect(d.deviceState.settings).toBeNull()
    expect(probeLog.filter((line) => line.startsWith('one:'))).toEqual([
      'one:load:{}',
      'one:visible',
      'one:ready',
      'one:hidden',
      'one:visible',
    ])
    expect(d.kit.nav.stack()).toHaveLength(2)
  })

  // Each row breaks a different part of the rule: the iOS address on Android, another app's
  // package, the Android action on iOS, and an address that is not the settings one.
  it.each([
    ['android', { url: APP_SETTINGS_URL }],
    ['android', { action: APP_DETAILS_ACTION, data: 'package:some.other.app' }],
    ['ios', { action: APP_DETAILS_ACTION, data: 'package:app.pelmora.contract' }],
    ['ios', { url: 'https://example.test/' }],
  ] as const)('%s does not open %j', async (platform, target) => {
    const d = make(platform)
    expect(await settled(d.kit.device.openSettings(target))).toEqual({ code: 'unsupported' })
    expect(d.deviceState.settings).toBeNull()
  })
})

describe('rights', () => {
  it('a request that cannot be made fails; ending the app answers an open question', async () => {
    const d = make()
    await d.start()
    d.control.failPermissions('busy')
    expect(await settled(d.kit.device.permissions.request(['android.permission.CAMERA']))).toEqual({
      code: 'permission',
    })
    d.control.failPermissions(null)
    const open = settled(d.kit.device.permissions.request(['android.permission.CAMERA']))
    // The question is still open when the app ends. It resolves as denied for now instead of
    // leaving the caller waiting.
    d.kit.app.quit()
    expect(await open).toMatchObject({ value: { deniedPresent: ['android.permission.CAMERA'] } })
  })

  it('the photo-library status is an iOS question', () => {
    expect(() => make('android').kit.device.permissions.photoLibraryStatus()).toThrow(/iOS/)
    // The next `make` replaces the slot, so the Android device has to be disposed here; afterEach
    // sees the iOS one alone.
    device?.dispose()
    const d = make('ios')
    d.control.photoLibraryStatus(4)
    expect(d.kit.device.permissions.photoLibraryStatus()).toBe(4)
  })
})

describe('keyboard and WeChat', () => {
  it('a keyboard listener that throws does not keep the others from hearing', () => {
    const d = make()
    const heard: number[] = []
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Registered first, so it runs before the good listener, which hears 280 (rounded from 280.4)
    // only if the throw is caught.
    d.kit.device.keyboard.on(() => {
      throw new Error('listener bug')
    })
    d.kit.device.keyboard.on(({ height }) => heard.push(height))
    d.input.keyboard(280.4)
    error.mockRestore()
    expect(heard).toEqual([280])
  })

  it('hands out the scripted codes in turn; a second sheet while one is open is refused', async () => {
    const d = make()
    d.control.wechatCode('c1')
    const first = settled(d.kit.device.wechat.authorize())
    // The refused call must leave the first sheet and its resolver untouched, so the approval
    // below still delivers c1 to the first caller.
    expect(await settled(d.kit.device.wechat.authorize())).toEqual({ code: 'wechat' })
    d.control.wechat('approve')
    expect(await first).toEqual({ value: { code: 'c1' } })
    // No sheet is waiting now, so this approval is kept for the next `authorize`. The one scripted
    // code is spent, and the device falls back to a code of its own.
    d.control.wechat('approve')
    expect(await settled(d.kit.device.wechat.authorize())).toEqual({ value: { code: 'wx-code-1' } })
  })
})

describe('fake web views of the test device', () => {
  it('drop a post for another origin and ignore a page whose origin changed', async () => {
    const d = make()
    await d.start()
    await d.kit.nav.open(`/pages/c/host?src=${encodeURIComponent('/native/kit/stub/web.html')}`, {
      animation: 'none',
    })
    await vi.advanceTimersByTimeAsync(0)
    const [frame] = d.frames()
    frame!.window.parent.postMessage({ __kit: 'post', data: { n: 1 } }, 'http://elsewhere.test')
    frame!.window.location.origin = 'http://elsewhere.test'
    frame!.post({ n: 2 })
    // Lets the second post be judged while the origin is still the foreign one; restoring it
    // earlier could let n = 2 through. Just n = 3 may reach the page.
    await vi.advanceTimersByTimeAsync(0)
    frame!.window.location.origin = 'http://device.test'
    frame!.post({ n: 3 })
    await vi.advanceTimersByTimeAsync(0)
    expect(probeLog.filter((line) => line.startsWith('host:message'))).toEqual(['host:message:[{"n":3}]'])
  })
})
