/*
 * Exercises the browser drawer with a test router, a fresh pinia and a parent that owns the show
 * flag. Action entries are emitted to the page, navigation entries change the route or open a new
 * window, and customer service leaves through location.assign. App name, browser and uid are put
 * in the stores before mounting, so a test that needs another value unmounts and opens the drawer
 * again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { config } from '@/config'
import { useBaseStore } from '@/stores/base'
import { useUserStore } from '@/stores/user'
import { createTestPinia, createTestRouter, mountWithApp } from '@/test/mountWithApp'
import EditorDrawer from './EditorDrawer.vue'

let wrapper: VueWrapper | undefined

async function openDrawer({
  appName = 'pelmora',
  browser = 'Chrome',
  uid,
}: { appName?: string; browser?: string; uid?: number } = {}) {
  const pinia = createTestPinia()
  useBaseStore().updateApplicationInfo({ app_name: appName })
  useBaseStore().updateSystemInfo({ browser })
  // Without a uid the user store stays as the new pinia made it, which is the case where the
  // service address ends in an empty uid.
  if (uid !== undefined) useUserStore().updateUserInfo({ userid: 'u1', uid })
  // The routes draw nothing; the tests only read the name of the current route.
  const blank = { render: () => null }
  const router = createTestRouter([
    { path: '/document/info', name: 'documentInfo', component: blank },
    { path: '/user/center', name: 'usercenter', component: blank },
    { path: '/user/history', name: 'history', component: blank },
  ])
  const shown = ref(true)
  const Page = defineComponent({
    setup: () => () =>
      h(EditorDrawer, { show: shown.value, 'onUpdate:show': (value: boolean) => (shown.value = value) }),
  })
  wrapper = (
    await mountWithApp(Page, { pinia, router, route: '/document/info?id=1', attachTo: document.body })
  ).wrapper
  await flushPromises()
  return { router, shown, drawer: wrapper.findComponent(EditorDrawer) }
}

const captions = () =>
  Array.from(document.body.querySelectorAll('[data-sheet="editor-drawer"] .editor-drawer__group')).map((g) =>
    Array.from(g.querySelectorAll('.editor-drawer__caption')).map((c) => c.textContent),
  )
const entry = (name: string) => document.body.querySelector<HTMLElement>(`[data-entry="${name}"]`)!

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('EditorDrawer', () => {
  it('shows the two groups, with customer service at the end outside the online-documents deployment', async () => {
    await openDrawer()
    expect(captions()).toEqual([
      ['个人中心', '我的简历'],
      ['更换模板', '字体/语言', '下载导出', '联系客服'],
    ])
    // Entries are looked up in the whole body, so the first drawer has to go before the second
    // opens, or captions() could read the old groups.
    wrapper!.unmount()
    document.body.innerHTML = ''
    // Under this app name the second group loses its fourth caption, the customer service one.
    await openDrawer({ appName: 'tavrin38' })
    expect(captions()[1]).toEqual(['更换模板', '字体/语言', '下载导出'])
  })

  it.each(['changeTemplate', 'changeLanguage', 'export'])(
    'closes and hands "%s" to the page',
    async (type) => {
      const { drawer, shown, router } = await openDrawer()
      entry(type).click()
      await flushPromises()
      expect(shown.value).toBe(false)
      // The first index picks the emission, the second its first argument, the tapped entry.
      expect(drawer.emitted<[{ type: string }]>('change')![0][0].type).toBe(type)
      expect(router.currentRoute.value.name).toBe('documentInfo')
    },
  )

  it.each([
    ['user-o', 'usercenter', '/user/center'],
    ['records', 'history', '/user/history'],
  ])(
    '"%s" opens its route, and in the Baidu browser its address in a new window',
    async (name, route, address) => {
      const { router, shown, drawer } = await openDrawer()
      entry(name).click()
      await flushPromises()
      expect(shown.value).toBe(false)
      expect(router.currentRoute.value.name).toBe(route)
      expect(drawer.emitted('change')).toBeUndefined()
      wrapper!.unmount()
      document.body.innerHTML = ''
      // Replaced before the tap so that no real window opens; the null return is what a browser
      // gives for a blocked popup.
      const opened = vi.spyOn(window, 'open').mockReturnValue(null)
      const baidu = await openDrawer({ browser: 'Baidu' })
      entry(name).click()
      await flushPromises()
      expect(opened).toHaveBeenCalledWith(address)
      // The address went to the new window, so the page underneath keeps its own route.
      expect(baidu.router.currentRoute.value.name).toBe('documentInfo')
    },
  )

  it.each([
    [undefined, ''],
    [42, '42'],
  ])('customer service goes to the service page with uid %s', async (uid, shown) => {
    const assign = vi.fn()
    // The getter is spied so that location can be handed out as a copy with a fake assign; the tap
    // then records its target instead of leaving the test page.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, assign } as Location)
    await openDrawer({ uid })
    entry('kefu').click()
    await flushPromises()
    // A uid of 42 gives "&uid=42"; with no uid the parameter is still there, with nothing after
    // the equals sign.
    expect(assign).toHaveBeenCalledWith(`${config.customerServiceUrl}&uid=${shown}`)
  })
})
