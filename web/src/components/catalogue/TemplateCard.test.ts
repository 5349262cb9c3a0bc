/*
 * Runs one suite over both catalogue cards, so the two must keep the same data attributes, class
 * names and click event. The fixtures are a resume record and a document record derived from it;
 * list_type decides how title and tags are shown. Cards are mounted with vant's Lazyload plugin
 * because they draw lazy pictures.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { Lazyload } from 'vant'
import type { CatalogEntry } from '@/stores/logic/catalogueSearch'
import TemplateCard from './TemplateCard.vue'
import DocTemplateCard from './DocTemplateCard.vue'

const resume = {
  id: 7,
  doc_id: '7',
  title: '商务精英简历',
  list_type: 'material',
  thumb_cover_url: '/static/thumbs/7.jpg',
  tag_arr: ['商务', '双栏'],
  view_num_v: 1234,
  template_params: {},
  content_params: {},
} as unknown as CatalogEntry

/**
 * Shares the id, cover and view count with the resume, so differing results come from the three
 * fields replaced here.
 */
const doc = { ...resume, title: '劳动合同', list_type: 'doc', tag_arr: ['合同协议'] } as CatalogEntry

// The lazy loader checks its images on a timer; unmounted cards leave it nothing to measure after teardown.
enableAutoUnmount(afterEach)

/**
 * Leaving titleVisible out passes undefined, which Vue treats as a prop not given, so the
 * component's default applies.
 */
const mountCard = (card: typeof TemplateCard, data: CatalogEntry, titleVisible?: boolean) =>
  mount(card, { props: { data, titleVisible }, global: { plugins: [Lazyload] } })

describe.each([
  ['TemplateCard', TemplateCard],
  ['DocTemplateCard', DocTemplateCard],
])('%s', (_name, card) => {
  it('draws a placeholder as an empty card that still reports its tap', async () => {
    // An empty record is a placeholder: no title and a blank view count, but the three fixed tags
    // and the button are still drawn.
    const wrapper = mountCard(card, {})
    expect(wrapper.find('[data-card-title]').exists()).toBe(false)
    expect(wrapper.findAll('[data-card-tags] li').map((tag) => tag.text())).toEqual([
      '封面',
      '自荐信',
      '百种色系',
    ])
    expect(wrapper.find('[data-card-views]').text()).toBe('')
    expect(wrapper.text()).toContain('使用模板')
    await wrapper.find('[data-card]').trigger('click')
    expect(wrapper.emitted('click')).toEqual([[{}]])
  })

  // The record's own tags come first and the three fixed ones follow, so two tags become five.
  // titleVisible matters for the resume; the document shows its title even with false, and has no
  // tag list at all.
  it.each([
    {
      record: resume,
      titleVisible: false,
      title: null,
      tags: ['商务', '双栏', '封面', '自荐信', '百种色系'],
    },
    {
      record: resume,
      titleVisible: true,
      title: '商务精英简历',
      tags: ['商务', '双栏', '封面', '自荐信', '百种色系'],
    },
    { record: doc, titleVisible: false, title: '劳动合同', tags: null },
  ])(
    'list_type $record.list_type with titleVisible $titleVisible',
    ({ record, titleVisible, title, tags }) => {
      const wrapper = mountCard(card, record, titleVisible)
      const shownTitle = wrapper.find('[data-card-title]')
      // Absence is mapped to null, so one comparison covers both a missing title and a wrong one.
      expect(shownTitle.exists() ? shownTitle.text() : null).toBe(title)
      const shownTags = wrapper.find('[data-card-tags]')
      expect(shownTags.exists() ? shownTags.findAll('li').map((tag) => tag.text()) : null).toEqual(tags)
      expect(wrapper.find('[data-card-views]').text()).toBe('1234')
      // The picture is named by the title even where the title is not written out.
      expect(wrapper.find('.catalogue-card__picture img').attributes('alt')).toBe(record.title)
    },
  )

  it('reports the record when "使用模板" is tapped', async () => {
    const wrapper = mountCard(card, resume)
    await wrapper.find('.catalogue-card__use').trigger('click')
    // toBe asks for the very object passed in, not an equal copy.
    expect(wrapper.emitted('click')?.[0]?.[0]).toBe(resume)
  })
})
