import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startAppDevice, type AppDevice } from '../testing/deviceUnderTest'
import { useBaseStore, useUserStore } from '../stores'
import { promotionFromChannel } from './launch'

let device: AppDevice | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  device?.dispose()
  device = undefined
  vi.useRealTimers()
})

describe('promotion attribution from the install channel', () => {
  it.each([
    ['android', 'yingyongbao-1', { key: '9' }, { channel: 'yingyongbao', key: '1' }],
    ['android', 'huawei', { key: '9' }, { channel: 'huawei', key: '9' }],
    ['android', 'a-b-c', {}, { channel: 'a', key: 'b' }],
    ['android', '', { channel: 'x', key: '2' }, { channel: 'x', key: '2' }],
    ['ios', 'yingyongbao-1', {}, { channel: 'iphone', key: '' }],
  ])('%s, channel "%s"', (platform, channel, stored, expected) => {
    expect(promotionFromChannel(stored, channel, platform)).toEqual(expected)
  })
})

describe('launch', () => {
  it('stores the attribution and the system, registers the icon font, and sends nothing on Android', async () => {
    device = startAppDevice()
    await device.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(useUserStore().promotionInfo).toEqual({ channel: 'yingyongbao', key: '1' })
    expect(useBaseStore().systemInfo).toMatchObject({ platform: 'android', deviceId: 'android-device-0001' })
    expect(device.fonts).toEqual([{ family: 'briselIconfont', src: 'static/font/iconfont.ttf' }])
    // The home tab's catalogue loads aside, the launch itself sends nothing.
    expect(device.sent.filter((call) => !call.path.startsWith('/caller?c=material'))).toEqual([])
  })

  it('shows the privacy prompt on a first Android start, and its second step after a refusal', async () => {
    device = startAppDevice({ privacyAccepted: false })
    const starting = device.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(device.runtime.privacy.state).toEqual({ step: 'first' })
    expect(device.kit.nav.stack()).toEqual([])
    device.control.answerPrivacy(false)
    expect(device.runtime.privacy.state).toEqual({ step: 'second' })
    device.control.answerPrivacy(true)
    await starting
    await vi.advanceTimersByTimeAsync(0)
    expect(device.kit.nav.stack().map((page) => page.path)).toEqual(['pages/index/index'])
  })
})
