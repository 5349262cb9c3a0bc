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
