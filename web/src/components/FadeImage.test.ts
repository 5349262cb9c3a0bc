/*
 * Mounts the image with vant's Lazyload plugin and sends it the loader's events by hand. A test
 * mounts, emits a state for the img element, waits a tick and then reads the classes and emitted
 * events. The outcome therefore follows the event sent, not a real download.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Lazyload } from 'vant'
import FadeImage from './FadeImage.vue'

// The kit's lazy loader announces loads for the elements it watches; the test speaks for it.
const announce = (wrapper: ReturnType<typeof mountImage>, state: 'loaded' | 'error') =>
  (wrapper.vm as unknown as { $Lazyload: { $emit: (e: string, c: unknown) => void } }).$Lazyload.$emit(
    state,
    {
      el: wrapper.find('img').element,
    },
  )

const mountImage = () =>
  mount(FadeImage, {
    props: { src: '/static/previews/test.jpg', width: '40vw', height: '56vw' },
    global: { plugins: [Lazyload] },
  })

describe('FadeImage', () => {
  it('stays invisible and shows no loading mark until the picture has loaded, then fades in and emits load', async () => {
    const wrapper = mountImage()
    expect(wrapper.classes()).not.toContain('fade-image--loaded')
    expect(wrapper.find('.van-image__loading').exists()).toBe(false)
    expect(wrapper.attributes('style')).toContain('width: 40vw')
    announce(wrapper, 'loaded')
    // The loaded class reaches the DOM with Vue's next render, so reading the classes without this
    // wait would still show the old state.
    await wrapper.vm.$nextTick()
    expect(wrapper.classes()).toContain('fade-image--loaded')
    expect(wrapper.emitted('load')).toHaveLength(1)
  })

  it('stays invisible without an error picture when loading fails', async () => {
    const wrapper = mountImage()
    announce(wrapper, 'error')
    await wrapper.vm.$nextTick()
    expect(wrapper.classes()).not.toContain('fade-image--loaded')
    expect(wrapper.find('.van-image__error').exists()).toBe(false)
    // A failure must not pass for a load, or a parent waiting for the picture would go on without
    // one.
    expect(wrapper.emitted('load')).toBeUndefined()
  })
})
