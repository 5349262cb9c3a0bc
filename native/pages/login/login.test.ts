import { describe, expect, it, vi } from 'vitest'
import { startAppDevice, type AppDevice, type Answer } from '../../testing/deviceUnderTest'
import { useUserStore } from '../../stores'
import { deviceTestHooks } from '../../testing/deviceTestHooks'

let device: AppDevice
const reply = (data: unknown) => ({ data: { result: 0, data } })
const server =
  (openGuest: unknown = '0', fail = false): Answer =>
  (call) => {
    if (call.path.includes('getappaudit')) return reply({ open_guest: openGuest })
    if (fail && /wxlogin|applogin/.test(call.path)) return { status: 500 }
    if (call.path.includes('wxlogin')) return reply({ userid: 'u-wx', sessionid: 's1' })
    if (call.path.includes('applogin')) return reply({ userid: 'u-guest', sessionid: 's2' })
    return reply({})
  }

// Pages load lazily; their modules arrive outside the fake clock.
const settle = async () => {
  await vi.advanceTimersByTimeAsync(1000)
  await vi.dynamicImportSettled()
  await vi.advanceTimersByTimeAsync(1000)
}
const paths = () => device.kit.nav.stack().map((page) => page.path)
const top = () => device.root.querySelector(`[data-kit-page="${paths().at(-1)}"]`) as HTMLElement
const tap = async (selector: string, within: ParentNode = top()) => {
  const element = within.querySelector(selector) as HTMLElement | null
  if (!element) throw new Error(`nothing matches ${selector}`)
  element.click()
  await settle()
}
const tapText = async (text: string) => {
  const button = [...top().querySelectorAll('button')].find((item) => item.textContent?.trim() === text)
  if (!button) throw new Error(`no button ${text}`)
  button.click()
  await settle()
}

async function openLogin(url = '/pages/login/index', answer = server()) {
  device = startAppDevice({ answer })
  await device.start()
  await settle()
  await device.kit.nav.open(url)
  await settle()
}

deviceTestHooks(() => device)

describe('the login page', () => {
  it('asks for consent first, then logs in with the WeChat code and gives way to its target', async () => {
    await openLogin(`/pages/login/index?path=${encodeURIComponent('/pages/user/history/index')}`)
    device.control.wechatCode('code-1')
    device.control.wechat('approve')
    await tap('[data-login-wechat]')
    expect(paths().at(-1)).toBe('pages/qlModal/index')
    expect(top().textContent).toContain(
      '我们非常重视用户隐私和保护，请阅读并同意《服务协议》和《隐私政策》我们会竭诚保护您的权益',
    )
    await tapText('同意并登录')
    expect(device.sent.find((call) => call.path.includes('wxlogin'))?.params).toMatchObject({
      code: 'code-1',
    })
    expect(useUserStore().userInfo).toMatchObject({ userid: 'u-wx' })
    expect(paths().slice(-2)).toEqual(['pages/index/index', 'pages/user/history/index'])
  })

  it('stays, still agreed and logged out, when the server login fails', async () => {
    await openLogin('/pages/login/index', server('0', true))
    useUserStore().updateUserInfo({ userid: 'old' })
    await tap('[data-login-agreement]')
    device.control.wechat('approve')
    await tap('[data-login-wechat]')
    expect(paths().at(-1)).toBe('pages/login/index')
    expect(useUserStore().userInfo.userid).toBeUndefined()
    expect(top().querySelector('.login-wechat--agreed')).not.toBeNull()
    expect(device.ui.loading).toBeFalsy()
  })

  it.each([
    ['WeChat', '[data-login-wechat]', false, ['网络异常，请稍后重试']],
    ['guest', '[data-login-guest]', false, ['网络异常，请稍后重试']],
    ['WeChat', '[data-login-wechat]', true, []],
  ])('a %s login that fails (network up: %s) shows %j and stays', async (_how, button, online, said) => {
    await openLogin('/pages/login/index', server('1', online))
    await tap('[data-login-agreement]')
    device.control.wechat('approve')
    if (!online) device.control.setNetwork('none')
    await tap(button)
    expect(paths().at(-1)).toBe('pages/login/index')
    expect(device.journal.calls('ui.toast').map((entry) => (entry.args as { text: string }).text)).toEqual(
      said,
    )
    expect(device.ui.loading).toBeFalsy()
  })

  it('a cancelled consent sheet leaves it unticked and sends no login', async () => {
    await openLogin()
    await tap('[data-login-wechat]')
    await tapText('取消')
    expect(paths().at(-1)).toBe('pages/login/index')
    expect(top().querySelector('.login-wechat--agreed')).toBeNull()
    expect(device.sent.some((call) => call.path.includes('wxlogin'))).toBe(false)
  })

  it.each([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['the number 1', 1, false],
    ['nothing', undefined, false],
  ])('open_guest %s offers the guest login: %s', async (_what, openGuest, offered) => {
    await openLogin('/pages/login/index', server(openGuest))
    expect(top().querySelector('[data-login-guest]') !== null).toBe(offered)
    expect(top().querySelector('[data-login-divider]') !== null).toBe(!offered)
  })

  it('a guest login without a target goes back to the opener', async () => {
    await openLogin('/pages/login/index', server('1'))
    await tap('[data-login-agreement]')
    await tap('[data-login-guest]')
    expect(device.sent.some((call) => call.path.includes('applogin'))).toBe(true)
    expect(useUserStore().userInfo).toMatchObject({ userid: 'u-guest' })
    expect(paths().at(-1)).toBe('pages/index/index')
  })
})

describe('the login overlay', () => {
  it('after a guest login tells its host once and slides away, leaving the host', async () => {
    await openLogin('/pages/document/docInfo/index', server('1'))
    const overlay = device.kit.overlay('loginModal')!
    overlay.show()
    await settle()
    const heard = vi.fn()
    device.kit.events.on('subNVueLogin', heard)
    const view = device.root.querySelector('[data-login]')!.parentElement!
    await tap('[data-login-guest]', view)
    await tapText('同意并登录')
    expect(heard.mock.calls).toEqual([[{ status: true }]])
    expect(overlay.visible).toBe(false)
    expect(paths().at(-1)).toBe('pages/document/docInfo/index')
  })
})
