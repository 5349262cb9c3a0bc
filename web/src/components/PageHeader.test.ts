/*
 * Checks the header's title, home button, colours and slots on a small router with three named
 * routes. The helper sets the browser and application name in the store, then mounts at a given
 * path, so a test varies the route, the props or the deployment separately. The home button's
 * result depends on two of these: the current route and the application name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestPinia, createTestRouter, mountWithApp } from '@/test/mountWithApp'
import { useBaseStore } from '@/stores/base'
import PageHeader from './PageHeader.vue'

/**
 * Route records need a component, and the header tests do not look at the page behind it.
 */
const Blank = defineComponent({ render: () => h('div') })
/**
 * Each row splits at its colon into name and path, "home:/" giving "home" and "/". The
 * destructuring keeps just the first two parts, so a path with a ":id" parameter would be cut
 * short.
 */
const routes = ['home:/', 'templateList:/template/list', 'templateDoclist:/template/doclist'].map((row) => {
  const [name, path] = row.split(':')
  return { name, path, component: Blank }
})

async function mountHeader(
  at: string,
  props: Record<string, unknown> = {},
  base: Record<string, string> = {},
) {
  // The store call after this relies on an active pinia, so the order matters; the same instance
  // then goes to the mount.
  const pinia = createTestPinia()
  const store = useBaseStore()
  store.updateSystemInfo({ browser: base.browser ?? 'Chrome' })
  store.updateApplicationInfo({ app_name: base.app_name ?? 'pelmora' })
  const router = createTestRouter(routes)
  const { wrapper } = await mountWithApp(PageHeader, { pinia, router, route: at, props })
  return { wrapper, router }
}

afterEach(() => vi.restoreAllMocks())

describe('PageHeader', () => {
  it('shows the product name as its title by default and a given title otherwise', async () => {
    // The expected text matches the default productName in the config, not the lower-case app_name
    // put in the store.
    expect((await mountHeader('/template/list')).wrapper.find('h1').text()).toBe('Pelmora')
    expect((await mountHeader('/template/list', { title: '平台用户协议' })).wrapper.find('h1').text()).toBe(
      '平台用户协议',
    )
  })

  // In the online-documents deployment, tavrin38, the button leads to the document list instead of
  // home.
  it.each([
    { app_name: 'pelmora', target: 'home' },
    { app_name: 'tavrin38', target: 'templateDoclist' },
  ])('home button in $app_name replaces the route by $target', async ({ app_name, target }) => {
    const { wrapper, router } = await mountHeader('/template/list', {}, { app_name })
    // This spy calls through to the real router, so both target names must exist in the routes
    // above.
    const replace = vi.spyOn(router, 'replace')
    await wrapper.find('[data-frame="home-button"]').trigger('click')
    expect(replace).toHaveBeenCalledWith({ name: target })
  })

  it('on the home route shows no icon and a tap does nothing', async () => {
    const { wrapper, router } = await mountHeader('/')
    // Set after mounting, so the navigation that brought the router to "/" is not counted.
    const replace = vi.spyOn(router, 'replace')
    expect(wrapper.find('.van-icon').exists()).toBe(false)
    await wrapper.find('[data-frame="home-button"]').trigger('click')
    expect(replace).not.toHaveBeenCalled()
  })

  // bgcolor takes effect only when neither a theme nor transparent is given. The first and third
  // rows pass the same red as the second, yet no inline background may appear.
  it.each([
    { props: { theme: 'dark', bgcolor: '#ff0000' }, background: false, classes: ['dark'] },
    { props: { bgcolor: '#ff0000' }, background: true, classes: [] },
    {
      props: { transparent: true, bgcolor: '#ff0000' },
      background: false,
      classes: ['page-header--transparent'],
    },
  ])('colours with $props', async ({ props, background, classes }) => {
    const { wrapper } = await mountHeader('/template/list', props)
    const header = wrapper.find('header')
    // attributes('style') is undefined when the element has no inline style, hence the empty
    // fallback before includes.
    expect((header.attributes('style') ?? '').includes('background')).toBe(background)
    for (const name of classes) expect(header.classes()).toContain(name)
  })

  it('fills its slots in place of the defaults', async () => {
    const { wrapper } = await mountWithApp(PageHeader, {
      router: createTestRouter(routes),
      route: '/template/list',
      slots: { left: '<i class="back" />', default: '<b>标题</b>', extra: '<i class="more" />' },
    })
    // The home button and the h1 are default slot content, so filling the left and default slots
    // must remove them, not add beside them.
    expect(wrapper.find('[data-frame="home-button"]').exists()).toBe(false)
    expect(wrapper.find('h1').exists()).toBe(false)
    expect(wrapper.find('.page-header__center').text()).toBe('标题')
    expect(wrapper.find('.page-header__extra .more').exists()).toBe(true)
  })
})
