import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FontIcon from './FontIcon.vue'

describe('FontIcon', () => {
  it('draws the glyph through the icon-font classes', () => {
    const wrapper = mount(FontIcon, { props: { name: 'modules' } })
    expect(wrapper.element.tagName).toBe('I')
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['q-icon', 'q-icon-modules']))
    expect(wrapper.classes().some((c) => c.startsWith('van-icon'))).toBe(false)
    expect(wrapper.attributes('style') ?? '').toBe('')
  })

  it('follows a changed name', async () => {
    const wrapper = mount(FontIcon, { props: { name: 'jiaoyu' } })
    await wrapper.setProps({ name: 'phone' })
    expect(wrapper.classes()).toContain('q-icon-phone')
    expect(wrapper.classes()).not.toContain('q-icon-jiaoyu')
  })

  it('emits click once per tap, without a value', async () => {
    const wrapper = mount(FontIcon, { props: { name: 'modules' } })
    await wrapper.trigger('click')
    // Each inner array holds the arguments of one emission, so this means one click and no native
    // event passed along.
    expect(wrapper.emitted('click')).toEqual([[]])
  })
})
