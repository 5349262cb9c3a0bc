import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import TemplateRenderer from './TemplateRenderer.vue'

// Stand-ins keyed by map path: one declaring the page props, one not.
const { templates, pending, alreadyLoaded } = vi.hoisted(() => ({
  templates: new Map<string, Component>(),
  pending: new Map<string, (c: Component) => void>(),
  alreadyLoaded: new Map<string, Component>(),
}))
vi.mock('@/docTemplates/loader', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/docTemplates/loader')>()
  return {
    ...original,
    loadedTemplate: (path: string) => alreadyLoaded.get(path),
    loadTemplate: (path: string) => {
      if (path.endsWith('/Concise')) return new Promise((resolve) => pending.set(path, resolve))
      const found = templates.get(path)
      return found ? Promise.resolve(found) : Promise.reject(new Error(`no ${path}`))
    },
  }
})

const Paged = defineComponent({
  props: { content: Object, templateInfo: Object, pageTotal: Number, dividerVisible: Boolean },
  setup: (props) => () =>
    h(
      'div',
      {
        class: 'paged',
        'data-total': String(props.pageTotal),
        'data-dividers': String(props.dividerVisible),
      },
      [String((props.content as { name?: string })?.name)],
    ),
})
const Plain = defineComponent({
  props: ['content', 'templateInfo'],
  setup: () => () => h('div', { class: 'plain' }),
})
templates.set('/src/docTemplates/Documents/BusinessBlue', Paged)
templates.set('/src/docTemplates/Documents/Business', Plain)
templates.set('/src/docTemplates/CoverPages/Business', Plain)

describe('TemplateRenderer', () => {
  it('draws a template that has loaded already in its first render', () => {
    alreadyLoaded.set('/src/docTemplates/Documents/Teacher', Plain)
    try {
      const wrapper = mount(TemplateRenderer, {
        props: { component: 'Documents/Teacher', content: {}, templateInfo: {} },
      })
      expect(wrapper.find('.plain').exists()).toBe(true)
    } finally {
      alreadyLoaded.clear()
    }
  })

  it('hands page props only to a template that declares them', async () => {
    const wrapper = mount(TemplateRenderer, {
      props: { component: 'Documents/BusinessBlue', content: { name: '张三' }, templateInfo: {} },
      attrs: { pageTotal: 3, dividerVisible: true, 'data-extra': 'x' },
    })
    await flushPromises()
    const root = wrapper.find('.paged')
    expect(root.attributes()).toMatchObject({ 'data-total': '3', 'data-dividers': 'true' })
    expect(root.text()).toBe('张三')
    expect(root.attributes('data-extra')).toBeUndefined()

    await wrapper.setProps({ component: 'Documents/Business' })
    await flushPromises()
    const plain = wrapper.find('.plain')
    expect(plain.exists()).toBe(true)
    expect(Object.keys(plain.attributes())).toEqual(['class'])
  })

  it('redraws on a prop change without reloading', async () => {
    const wrapper = mount(TemplateRenderer, {
      props: { component: 'Documents/BusinessBlue', content: { name: '张三' }, templateInfo: {} },
      attrs: { pageTotal: 1 },
    })
    await flushPromises()
    const element = wrapper.find('.paged').element
    await wrapper.setProps({ content: { name: '李四' } })
    expect(wrapper.find('.paged').element).toBe(element)
    expect(wrapper.find('.paged').text()).toBe('李四')
  })

  it.each([[undefined], ['Documents/Nothing']])('draws nothing for %j', async (component) => {
    const wrapper = mount(TemplateRenderer, { props: { component, content: {}, templateInfo: {} } })
    await flushPromises()
    expect(wrapper.html()).toBe('<!--v-if-->')
  })

  it('draws the first path for the empty text', async () => {
    const wrapper = mount(TemplateRenderer, { props: { component: '', content: {}, templateInfo: {} } })
    await flushPromises()
    expect(wrapper.find('.plain').exists()).toBe(true)
  })

  it('logs a failed load and draws nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const wrapper = mount(TemplateRenderer, {
      props: { component: 'Documents/Teacher', content: {}, templateInfo: {} },
    })
    await flushPromises()
    expect(wrapper.html()).toBe('<!--v-if-->')
    expect(error).toHaveBeenCalledOnce()
    error.mockRestore()
  })

  it('does not draw a template that arrives after the choice moved on', async () => {
    const wrapper = mount(TemplateRenderer, {
      props: { component: 'Documents/Concise', content: {}, templateInfo: {} },
    })
    await wrapper.setProps({ component: 'Documents/Business' })
    await flushPromises()
    pending.get('/src/docTemplates/Documents/Concise')!(Paged)
    await flushPromises()
    expect(wrapper.find('.plain').exists()).toBe(true)
    expect(wrapper.find('.paged').exists()).toBe(false)
  })
})
