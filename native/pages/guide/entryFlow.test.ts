import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startAppDevice, type AppDevice } from '../../testing/deviceUnderTest'
import { useUserStore } from '../../stores'

let device: AppDevice | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  device?.dispose()
  device = undefined
  vi.useRealTimers()
})

const restarts = (d: AppDevice) => d.journal.calls('nav.restart').map((entry) => entry.args)
const dialogTitles = (d: AppDevice) => d.ui.dialogs.map((dialog) => dialog.title)

async function started(network: 'wifi' | 'none', platform: 'android' | 'ios' = 'android') {
  const d = (device = startAppDevice({ platform, settings: { network } }))
  await d.start()
  await vi.advanceTimersByTimeAsync(0)
  return d
}

describe('entry page', () => {
  it('with a network relaunches into the home tab once, and not again 5000 ms later', async () => {
    const d = await started('wifi')
    expect(d.kit.nav.stack().map((page) => page.path)).toEqual(['pages/index/index'])
    await vi.advanceTimersByTimeAsync(6000)
    expect(restarts(d)).toHaveLength(2) // the kit's own opening of the entry page, then ours
    expect(dialogTitles(d)).toEqual([])
  })

  it('goes on when a connection comes within 5 s, exactly once and without a reminder', async () => {
    const d = await started('none')
    await vi.advanceTimersByTimeAsync(2000)
    expect(d.kit.nav.stack()[0].path).toBe('pages/guide/index')
    d.control.setNetwork('wifi')
    d.control.setNetwork('4g')
    await vi.advanceTimersByTimeAsync(5000)
    expect(restarts(d).slice(1)).toEqual([{ url: '/pages/index/index' }])
    expect(dialogTitles(d)).toEqual([])
  })

  it('reminds after 5000 ms without a network; "取消" opens the home tab', async () => {
    const d = await started('none')
    await vi.advanceTimersByTimeAsync(4999)
    expect(dialogTitles(d)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(d.ui.dialogs[0]).toMatchObject({
      title: '网络访问权限提醒',
      text: '您好像没有打开网络访问权限，为了更好的体验，请打开网络权限。',
      cancelText: '取消',
      confirmText: '前往授权',
    })
    d.control.answerDialog(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(d.kit.nav.stack().map((page) => page.path)).toEqual(['pages/index/index'])
  })

  it.each([
    [
      'android',
      { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:app.pelmora.shell' },
    ],
    ['ios', { url: 'app-settings:' }],
  ] as const)(
    '%s: "前往授权" opens the app settings and stays; the next show checks again',
    async (platform, target) => {
      const d = await started('none', platform)
      await vi.advanceTimersByTimeAsync(5000)
      d.control.answerDialog(true)
      await vi.advanceTimersByTimeAsync(0)
      expect(d.journal.calls('device.openSettings').map((entry) => entry.args)).toEqual([{ target }])
      expect(d.kit.nav.stack()[0].path).toBe('pages/guide/index')
      d.control.setNetwork('wifi')
      d.control.returnFromSettings()
      await vi.advanceTimersByTimeAsync(0)
      expect(d.kit.nav.stack().map((page) => page.path)).toEqual(['pages/index/index'])
    },
  )

  it('stays when the system information cannot be read', async () => {
    device = startAppDevice({ settings: { network: 'wifi' } })
    device.control.failSystem(new Error('unreadable'))
    await device.start()
    await vi.advanceTimersByTimeAsync(6000)
    expect(device.kit.nav.stack()[0].path).toBe('pages/guide/index')
  })

  it('on iOS with a stored user sends the launch device login only', async () => {
    const stored = { 'kit:user': JSON.stringify({ userInfo: { userid: 'u', sessionid: 's' } }) }
    device = startAppDevice({ platform: 'ios', stored, settings: { network: 'wifi' } })
    await device.start()
    await vi.advanceTimersByTimeAsync(0)
    // The home tab's catalogue loads aside.
    const launchCalls = device.sent.filter((call) => !call.path.startsWith('/caller?c=material'))
    expect(launchCalls.map((call) => call.path)).toEqual(['/caller?c=user&a=applogin'])
    expect(useUserStore().userInfo.userid).toBe('u')
  })
})
