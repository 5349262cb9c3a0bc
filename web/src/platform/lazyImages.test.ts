/*
 * Checks that the plugin moves the kit's visibility check out of the mounting task and into the
 * next animation frame. Frames, box reads and image addresses are all intercepted, so the test
 * runs the frame by hand and sees what happened before and after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives, resolveDirective } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { lazyImages } from './lazyImages'

const Picture = defineComponent({
  setup: () => () =>
    withDirectives(h('img', { class: 'picture' }), [[resolveDirective('lazy')!, '/pictures/a.jpg']]),
})

afterEach(() => vi.restoreAllMocks())

describe('lazyImages', () => {
  it('reads no picture box while the page is being built, and checks in the next frame', async () => {
    const frames: FrameRequestCallback[] = []
    // `push` returns the new length, which serves as the request's numeric handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback))
    // A box of real size at the origin lets the picture count as visible.
    const boxReads = vi
      .spyOn(Element.prototype, 'getBoundingClientRect')
      .mockReturnValue(DOMRect.fromRect({ x: 0, y: 0, width: 100, height: 100 }))
    const loads: string[] = []
    vi.spyOn(window.Image.prototype, 'src', 'set').mockImplementation((src) => loads.push(src))

    const wrapper = mount(Picture, { global: { plugins: [lazyImages] }, attachTo: document.body })
    await flushPromises()
    expect(boxReads).not.toHaveBeenCalled()
    expect(loads).toEqual([])

    // The mount asked more than once; the frame runs one check.
    expect(frames).toHaveLength(1)
    // Running the frame clears the queued flag and calls the kit's original check.
    frames.shift()!(0)
    expect(boxReads).toHaveBeenCalled()
    // Its loading has begun (the kit shows its loading picture first).
    expect(loads).not.toEqual([])
    wrapper.unmount()
  })
})
