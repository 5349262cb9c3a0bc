/*
 * Checks the plain text block: when it takes the class for small text, and that its content is
 * printed and not parsed as HTML. The limit in sm is inclusive and counted in string length.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TextBlock from './TextBlock.vue'

const fourteen = '一二三四五六七八九十一二三四'

describe('TextBlock', () => {
  // With sm 14, fourteen characters stay normal and fifteen turn small. The emoji takes two units,
  // so its text has length 4 and exceeds 3.
  it.each([
    ['at the limit', 14, fourteen, false],
    ['one past the limit', 14, fourteen + '五', true],
    ['without a limit', undefined, fourteen.repeat(5), false],
    ['with a limit of 0', 0, fourteen.repeat(5), false],
    ['counting UTF-16 units, an emoji being two', 3, 'ab😀', true],
    ['an empty text', 1, '', false],
  ])('marks a text as small %s', (_case, sm, content, small) => {
    const wrapper = mount(TextBlock, { props: { content, sm } })
    expect(wrapper.classes('text-content-small')).toBe(small)
    expect(wrapper.text()).toBe(content)
  })

  // The tags have to survive as visible characters, with no element created from them.
  it('prints markup as plain text', () => {
    const wrapper = mount(TextBlock, { props: { content: '<b>粗体</b><img src=x onerror=alert(1)>' } })
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.text()).toBe('<b>粗体</b><img src=x onerror=alert(1)>')
  })

  it('draws an empty block without the class when the content is missing', () => {
    const wrapper = mount(TextBlock, { props: { sm: 1 } })
    expect(wrapper.element.tagName).toBe('DIV')
    expect(wrapper.text()).toBe('')
    expect(wrapper.classes('text-content-small')).toBe(false)
  })
})
