/*
 * Checks how many skeleton blocks are drawn, what a block contains, and how colour and slot
 * override the default look.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SkeletonList from './SkeletonList.vue'

describe('SkeletonList', () => {
  // Both a missing num and 0 fall back to four blocks, so a caller cannot ask for an empty list
  // through num.
  it.each([
    { num: undefined, blocks: 4 },
    { num: 0, blocks: 4 },
    { num: 2, blocks: 2 },
  ])('num $num draws $blocks blocks of a title and three rows', ({ num, blocks }) => {
    const wrapper = mount(SkeletonList, { props: { num } })
    const found = wrapper.findAll('.van-skeleton')
    expect(found).toHaveLength(blocks)
    expect(found[0].findAll('.van-skeleton-paragraph')).toHaveLength(3)
    expect(found[0].find('.van-skeleton-title').exists()).toBe(true)
  })

  it('takes its row colour from color and its blocks from the slot', () => {
    const colored = mount(SkeletonList, { props: { color: '#eee' } })
    // The colour is passed as a CSS custom property, which has to be read through
    // getPropertyValue.
    expect((colored.element as HTMLElement).style.getPropertyValue('--skeleton-row-color')).toBe('#eee')
    const slotted = mount(SkeletonList, { slots: { skeleton: '<p class="own" />' } })
    expect(slotted.find('.van-skeleton').exists()).toBe(false)
    expect(slotted.find('.own').exists()).toBe(true)
  })
})
