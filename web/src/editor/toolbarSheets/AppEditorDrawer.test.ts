/*
 * Exercises the in-app drawer under a small parent that owns its show flag. A tap always closes
 * the drawer and then goes one of two ways: navigation entries post a request to the host through
 * the bridge, while action entries are emitted as "change" for the page. Each test therefore
 * checks the way taken and also that the other stayed silent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { useBaseStore } from '@/stores/base'
import { createTestPinia, mountWithApp } from '@/test/mountWithApp'
import { resetBridge, useRecordingBridge } from '@/test/recordingBridge'
import AppEditorDrawer from './AppEditorDrawer.vue'

let wrapper: VueWrapper | undefined

async function openDrawer() {
  const pinia = createTestPinia()
  // In the browser drawer's tests this same name brings up customer service, so its absence here
  // comes from this drawer and not from the deployment.
  useBaseStore().updateApplicationInfo({ app_name: 'pelmora' })
  const shown = ref(true)
  // The parent writes update:show back into shown, so shown turning false proves that the drawer
  // asked to close.
  const Page = defineComponent({
    setup: () => () =>
      h(AppEditorDrawer, { show: shown.value, 'onUpdate:show': (value: boolean) => (shown.value = value) }),
  })
  wrapper = (await mountWithApp(Page, { pinia, route: '/', attachTo: document.body })).wrapper
  await flushPromises()
  return { shown, drawer: wrapper.findComponent(AppEditorDrawer) }
}

/**
 * One inner array for each group, so the grouping and the order are compared along with the texts.
 */
const captions = () =>
  Array.from(document.body.querySelectorAll('[data-sheet="editor-drawer"] .editor-drawer__group')).map((g) =>
    Array.from(g.querySelectorAll('.editor-drawer__caption')).map((c) => c.textContent),
  )
const entry = (name: string) => document.body.querySelector<HTMLElement>(`[data-entry="${name}"]`)!

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  resetBridge()
  vi.restoreAllMocks()
})

describe('AppEditorDrawer', () => {
  it('shows the two groups without customer service', async () => {
    await openDrawer()
    expect(captions()).toEqual([
      ['个人中心', '我的简历'],
      ['更换模板', '字体/语言', '下载导出'],
    ])
  })

  it.each([
    ['user-o', { __kit: 'nav', action: 'switchTab', url: '/pages/user/center/index' }],
    ['records', { __kit: 'nav', action: 'navigateTo', url: '/pages/user/history/index' }],
  ])('"%s" closes the drawer and asks the host for its native page', async (name, request) => {
    const bridge = useRecordingBridge()
    const { shown, drawer } = await openDrawer()
    entry(name).click()
    await flushPromises()
    expect(shown.value).toBe(false)
    expect(bridge.posted()).toEqual([request])
    expect(drawer.emitted('change')).toBeUndefined()
  })

  it.each(['changeTemplate', 'changeLanguage', 'export'])(
    'the action "%s" closes the drawer and goes to the page, not the host',
    async (type) => {
      const bridge = useRecordingBridge()
      const { shown, drawer } = await openDrawer()
      entry(type).click()
      await flushPromises()
      expect(shown.value).toBe(false)
      expect(drawer.emitted('change')).toEqual([[expect.objectContaining({ type })]])
      // An empty record shows that the action never reached the host.
      expect(bridge.posted()).toEqual([])
    },
  )

  it('outside the app a navigation entry only closes the drawer', async () => {
    // No recording bridge is set up in this test, so the parent window's postMessage is watched
    // directly.
    const post = vi.spyOn(window.parent, 'postMessage')
    const { shown, drawer } = await openDrawer()
    entry('records').click()
    await flushPromises()
    expect(shown.value).toBe(false)
    expect(post).not.toHaveBeenCalled()
    expect(drawer.emitted('change')).toBeUndefined()
  })
})
