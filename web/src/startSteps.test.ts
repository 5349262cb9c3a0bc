import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h, nextTick } from 'vue'

vi.mock('@/stores/docTemplates', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/stores/docTemplates')>()),
  collectDocSearchParams: vi.fn(),
}))

import { collectDocSearchParams } from '@/stores/docTemplates'
import App from './App.vue'
import { useUserStore } from '@/stores/user'
import { runStartSteps } from './startSteps'

describe('App start steps', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    delete window.updateAppUser
    window.dispatchPageChange = () => {}
  })

  it('a step that throws is logged, skips the later steps and the route still shows', async () => {
    vi.mocked(collectDocSearchParams).mockImplementation(() => {
      throw new Error('broken step')
    })
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/', component: defineComponent(() => () => h('p', { class: 'shown' }, 'page')) }],
    })
    const pinia = createPinia()
    const wrapper = mount(App, { global: { plugins: [pinia, router] } })
    await router.push('/')
    await nextTick()
    expect(wrapper.find('.shown').exists()).toBe(true)
    expect(errors).toHaveBeenCalledWith('start step failed', expect.any(Error))
    expect(window.updateAppUser).toBeUndefined()
  })
})

describe('start steps in and out of WeChat', () => {
  const wechat =
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 MicroMessenger/8.0.40'
  const chrome = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36'

  function fakeWindow(href: string, userAgent: string) {
    const location = Object.assign(new URL(href), { replace: vi.fn() })
    return { location, navigator: { userAgent } } as unknown as Window & {
      location: { replace: ReturnType<typeof vi.fn> }
    }
  }

  beforeEach(() => {
    setActivePinia(createPinia())
    vi.restoreAllMocks()
    vi.mocked(collectDocSearchParams).mockReset()
  })

  it.each([
    ['WeChat with a code in the address', 'https://h.test/?code=C7#/', wechat, true, true],
    ['WeChat with neither an address code nor a stored one', 'https://h.test/#/', wechat, false, false],
    ['another browser with a code in the address', 'https://h.test/?code=C7#/', chrome, false, true],
  ])('%s', async (_name, href, userAgent, logsIn, installs) => {
    const win = fakeWindow(href, userAgent)
    const login = vi.spyOn(useUserStore(), 'login').mockResolvedValue()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await runStartSteps(win)
    expect(login).toHaveBeenCalledTimes(logsIn ? 1 : 0)
    // Sent to the authorisation page, the page installs neither global on this load.
    expect(typeof win.updateAppUser).toBe(installs ? 'function' : 'undefined')
    expect(typeof win.dispatchPageChange).toBe(installs ? 'function' : 'undefined')
    expect(win.location.replace).toHaveBeenCalledTimes(installs ? 0 : 1)
  })

  it('in WeChat the address code is stored before the login starts', async () => {
    const user = useUserStore()
    let codeAtLogin: unknown
    vi.spyOn(user, 'login').mockImplementation(async () => {
      codeAtLogin = user.userWxInfo.code
    })
    await runStartSteps(fakeWindow('https://h.test/?code=C8&state=login#/', wechat))
    expect(codeAtLogin).toBe('C8')
  })
})
