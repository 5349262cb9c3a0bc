/*
 * Mounts the icon in both states and checks that a click emits the negated modelValue, leaving the
 * change itself to the parent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MenuIcon from './MenuIcon.vue'

describe('MenuIcon', () => {
  it.each([false, true])('a tap while %s asks for the opposite', async (open) => {
    const wrapper = mount(MenuIcon, { props: { modelValue: open, type: 'white' } })
    // Called with a name, classes() returns a boolean, so this checks presence for true and
    // absence for false.
    expect(wrapper.classes('menu-icon--open')).toBe(open)
    expect(wrapper.classes()).toContain('white')
    await wrapper.trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[!open]])
  })
})
