/*
 * Checks how permission requests end and what the user sees meanwhile, by running them on a
 * simulated phone with a fake clock. Each test first sets how the system will answer, then makes
 * the request, moves the clock and reads the recorded views, dialogs and settings calls. Android
 * cases turn on the 200 ms delay before the explanation appears; the iOS cases check a status that
 * is known at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startAppDevice, type AppDevice } from '../testing/deviceUnderTest'
import { getAuthorize, openAppSettings } from './getAuthorize'

const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE'
const CAMERA = 'android.permission.CAMERA'
const explanation = { title: '存储权限使用说明', content: '用于保存导出的简历' }

let device: AppDevice | undefined
// The fake clock must be in place before a request starts, or the explanation timer would run in
// real time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  device?.dispose()
  device = undefined
  vi.useRealTimers()
})

const shownViews = (d: AppDevice) =>
  d.deviceState.nativeViews.filter((view) => view.visible).map((view) => view.id)
const settingsOpened = (d: AppDevice) => d.journal.calls('device.openSettings').map((entry) => entry.args)

describe('getAuthorize on Android', () => {
  it('granted within 200 ms: succeeds without explanation or dialog', async () => {
    const d = (device = startAppDevice())
    d.control.permissionAnswer(STORAGE, 'granted', { afterMs: 150 })
    const asked = getAuthorize(STORAGE, '', explanation)
    await vi.advanceTimersByTimeAsync(150)
    await expect(asked).resolves.toBe(true)
    // Goes to 650 ms in total, well past the 200 ms delay, to prove that the answer at 150 ms
    // cancelled the explanation timer.
    await vi.advanceTimersByTimeAsync(500)
    expect(d.journal.calls('device.nativeView.show')).toEqual([])
    expect(d.ui.dialogs).toEqual([])
  })

  it('a slower system question gets the explanation view, closed once answered', async () => {
    const d = (device = startAppDevice())
    d.control.permissionAnswer(STORAGE, 'deniedPresent', { afterMs: 800 })
    const asked = getAuthorize(STORAGE, '', explanation)
    // The handler is attached before the clock moves, since the refusal arrives during a later
    // advance and would otherwise be an unhandled rejection. Wrapping the value tells a failure
    // with false from a success.
    const outcome = asked!.catch((value: unknown) => ({ failed: value }))
    await vi.advanceTimersByTimeAsync(200)
    expect(shownViews(d)).toEqual(['per-modal'])
    const texts = d.deviceState.nativeViews[0].items.filter((item) => item.tag === 'text')
    expect(texts.map((item) => (item as { text: string }).text)).toEqual([
      explanation.title,
      explanation.content,
    ])
    // 200 + 600 reaches the 800 ms at which the system answers, and that answer closes the view.
    await vi.advanceTimersByTimeAsync(600)
    expect(await outcome).toEqual({ failed: false })
    expect(shownViews(d)).toEqual([])
  })

  it('refused for good: fails with false at once, explanation beside "授权提醒"; "去授权" opens the settings', async () => {
    const d = (device = startAppDevice())
    d.control.setPermission(CAMERA, 'deniedAlways')
    const outcome = getAuthorize(CAMERA, '', explanation)!.catch((value: unknown) => ({ failed: value }))
    await vi.advanceTimersByTimeAsync(0)
    expect(await outcome).toEqual({ failed: false })
    expect(d.ui.dialogs[0]).toMatchObject({
      title: '授权提醒',
      text: '您还未授权相关的权限，请先去设置授权',
      cancelText: '拒绝',
      confirmText: '去授权',
    })
    // The promise has already failed, but the request counts as answered only once the dialog is.
    // The timer therefore still fires at 200 ms and the view opens beside the dialog.
    await vi.advanceTimersByTimeAsync(200)
    expect(shownViews(d)).toEqual(['per-modal'])
    d.control.answerDialog(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(shownViews(d)).toEqual([])
    expect(settingsOpened(d)).toEqual([
      {
        target: {
          action: 'android.settings.APPLICATION_DETAILS_SETTINGS',
          data: 'package:app.pelmora.shell',
        },
      },
    ])
  })

  it('fails with the error when the request cannot be made', async () => {
    const d = (device = startAppDevice())
    d.control.failPermissions('broken')
    await expect(getAuthorize(STORAGE, '', null)).rejects.toMatchObject({
      message: expect.stringContaining('broken'),
    })
  })
})

describe('photo library on iOS and the app settings page', () => {
  // Only status 3 counts as authorized; the other two stand for everything that leads to the
  // dialog.
  it.each([
    [3, []],
    [4, ['授权提醒']],
    [0, ['授权提醒']],
  ])('status %s shows %j', async (status, titles) => {
    const d = (device = startAppDevice({ platform: 'ios' }))
    d.control.photoLibraryStatus(status)
    // The iOS check returns nothing and opens its dialog synchronously, so the titles can be read
    // without moving the clock.
    expect(getAuthorize('photoLibrary', '', null)).toBeUndefined()
    expect(d.ui.dialogs.map((dialog) => dialog.title)).toEqual(titles)
    if (!titles.length) return
    expect(d.ui.dialogs[0]).toMatchObject({
      text: '我们的App需要把制作的简历保存到您的相册以便您可以在相册查看',
      cancelText: '取消',
      confirmText: '前往授权',
    })
    d.control.answerDialog(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(settingsOpened(d)).toEqual([{ target: { url: 'app-settings:' } }])
  })

  it('takes the Android path for any value other than "iOS"', async () => {
    const d = (device = startAppDevice())
    // The comparison is case-sensitive, so even 'ios' ends at the Android screen.
    await openAppSettings('ios')
    expect(settingsOpened(d)[0]).toMatchObject({
      target: { action: 'android.settings.APPLICATION_DETAILS_SETTINGS' },
    })
  })
})
