/*
 * Checks when the page container falls back to its skeleton and when it leaves room for the
 * header.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PageContainer from './PageContainer.vue'
import SkeletonList from './SkeletonList.vue'

describe('PageContainer', () => {
  // The skeleton needs both conditions, loading and an empty default slot; the third row shows
  // that content wins even while loading is true.
  it.each([
    { loading: true, content: undefined, skeleton: true },
    { loading: false, content: undefined, skeleton: false },
    { loading: true, content: '<p class="own">内容</p>', skeleton: false },
  ])(
    'loading $loading with content $content shows the skeleton: $skeleton',
    ({ loading, content, skeleton }) => {
      const wrapper = mount(PageContainer, { props: { loading }, slots: content ? { default: content } : {} })
      expect(wrapper.findComponent(SkeletonList).exists()).toBe(skeleton)
    },
  )

  it('leaves the header height free only with showHead', () => {
    // A bare mount carries the class, so showHead is on by default and a page has to pass false to
    // drop the space.
    expect(mount(PageContainer).classes()).toContain('page-container--head')
    expect(mount(PageContainer, { props: { showHead: false } }).classes()).not.toContain(
      'page-container--head',
    )
    expect((mount(PageContainer).element as HTMLElement).style.background).toBe('var(--color-background)')
  })
})
