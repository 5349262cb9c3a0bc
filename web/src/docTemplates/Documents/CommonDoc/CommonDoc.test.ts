/*
 * Mounts CommonDoc with a filled custom entry and checks that the root stays an empty block, so
 * the content never reaches it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CommonDoc from './index'

describe('CommonDoc', () => {
  it('draws one empty block whatever the content holds', () => {
    const wrapper = mount(CommonDoc, {
      props: { content: { custom: [{ id: '1', info: '<p>正文</p>' }] }, templateInfo: {} },
    })
    expect(wrapper.element.className).toBe('commondoc')
    expect(wrapper.element.childNodes).toHaveLength(0)
  })
})
