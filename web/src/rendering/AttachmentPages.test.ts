/*
 * Checks how a list of attachment pictures is laid out over pages: cells and enlarged cells per
 * page, headers, divider numbers and the page count sent upwards. Each case builds numbered
 * pictures, mounts the component with them as content and reads the rendered DOM or the recorded
 * events back. The cases share no state, so their order does not matter. Two of them change props
 * after mounting, since headers and counts must follow later updates too.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import AttachmentPages from './AttachmentPages.vue'

const pictures = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: `p${i}`,
    title: `图${i + 1}`,
    url: `https://cdn.example/${i}.png`,
  }))

/**
 * Extra props are spread last, so a caller's templateInfo replaces the default as a whole instead
 * of being merged with it.
 */
function mountPages(content: object, props: Record<string, unknown> = {}) {
  return mount(AttachmentPages, { props: { content, templateInfo: { theme: { langId: 0 } }, ...props } })
}

const layout = (wrapper: ReturnType<typeof mountPages>) =>
  wrapper.findAll('.template-attachment').map((page) => ({
    cells: page.findAll('.attachment-item').length,
    big: page.findAll('.attachment-item.big').length,
    empty: page.find('.attachment-add').exists(),
  }))

describe('AttachmentPages', () => {
  // A page takes four pictures, and a page holding one or two draws them big: 5 pictures give a
  // page of four normal cells and a page with one big cell. 20 divide evenly into five pages with
  // no empty sixth, whereas 0 still gives one page for the add prompt.
  it.each([
    [0, [{ cells: 0, big: 0, empty: true }]],
    [1, [{ cells: 1, big: 1, empty: false }]],
    [2, [{ cells: 2, big: 2, empty: false }]],
    [3, [{ cells: 3, big: 0, empty: false }]],
    [
      5,
      [
        { cells: 4, big: 0, empty: false },
        { cells: 1, big: 1, empty: false },
      ],
    ],
    [20, Array.from({ length: 5 }, () => ({ cells: 4, big: 0, empty: false }))],
  ])('%d pictures', (count, expected) => {
    const wrapper = mountPages({ attachment: { info: pictures(count) } })
    expect(layout(wrapper)).toEqual(expected)
    // The outer array lists emissions and the inner one their arguments, so this also fails if
    // mounting reports the count twice.
    expect(wrapper.emitted('pageChange')).toEqual([[expected.length]])
    for (const page of wrapper.findAll('.template-attachment')) {
      expect(page.attributes()).toMatchObject({ 'data-module-type': 'attachment', 'data-module-id': '88888' })
      expect(page.find('.attachment-header').text()).toBe('附件图片')
    }
  })

  it.each([[{}], [{ attachment: null }], [{ attachment: { info: 'x' } }], [{ attachment: {} }]])(
    'draws one empty page for %j',
    (content) => {
      const wrapper = mountPages(content)
      expect(layout(wrapper)).toEqual([{ cells: 0, big: 0, empty: true }])
      expect(wrapper.find('.attachment-add').text()).toContain('点击添加附件图片')
    },
  )

  it('keeps list order across pages', () => {
    const wrapper = mountPages({ attachment: { info: pictures(5) } })
    const titles = wrapper
      .findAll('.template-attachment')
      .map((p) => p.findAll('.attachment-title').map((t) => t.text()))
    expect(titles).toEqual([['图1', '图2', '图3', '图4'], ['图5']])
  })

  // Attachment pages close the whole, so their numbers start at the total minus their own count
  // plus one: 5 pictures fill 2 pages, which with a total of 7 read 6 and 7.
  it.each([
    [7, 5, ['6/7', '7/7']],
    [9, 20, ['5/9', '6/9', '7/9', '8/9', '9/9']],
    [1, 0, ['1/1']],
  ])('with a total of %d and %d pictures the dividers read %j', (pageTotal, count, expected) => {
    const wrapper = mountPages(
      { attachment: { info: pictures(count) } },
      { pageTotal, dividerVisible: true, dividerType: 'gray' },
    )
    const numbers = wrapper.findAll('.documentpage-divider .document-divider').map((d) =>
      d
        .find('.document-divider-number')
        .text()
        .match(/第 (\d+) 页\(共 (\d+) 页\)/)!
        .slice(1)
        .join('/'),
    )
    expect(numbers).toEqual(expected)
    expect(wrapper.findAll('.document-divider.gray')).toHaveLength(expected.length)
  })

  it('draws no band without dividerVisible', () => {
    expect(
      mountPages({ attachment: { info: pictures(5) } })
        .find('.documentpage-divider')
        .exists(),
    ).toBe(false)
  })

  it('heads every page in English for langId 1 and follows a change', async () => {
    const wrapper = mountPages(
      { attachment: { info: pictures(5) } },
      { templateInfo: { theme: { langId: 1 } } },
    )
    expect(wrapper.findAll('.attachment-header').map((h) => h.text())).toEqual([
      'Attachment Photos',
      'Attachment Photos',
    ])
    await wrapper.setProps({ templateInfo: { theme: { langId: 0 } } })
    expect(wrapper.find('.attachment-header').text()).toBe('附件图片')
  })

  it('re-emits the count when pictures move, even when it stays the same', async () => {
    const content = { attachment: { info: pictures(5) } }
    const wrapper = mountPages(content)
    // Swapping in a copy leaves the mounted array untouched, so the new prop alone triggers the
    // second emission.
    const swapped = [...content.attachment.info]
    ;[swapped[3], swapped[4]] = [swapped[4], swapped[3]]
    await wrapper.setProps({ content: { attachment: { info: swapped } } })
    await nextTick()
    expect(wrapper.emitted('pageChange')).toEqual([[2], [2]])
    expect(wrapper.findAll('.template-attachment')[1].find('.attachment-title').text()).toBe('图4')
  })
})
