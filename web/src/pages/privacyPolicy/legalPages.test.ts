/*
 * Guards the privacy text's structure and the way the shared legal page fills in the product name.
 * The counts change when a paragraph or a name placeholder is added or dropped, so an edit to the
 * text must update them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { privacyBlocks } from './privacyText'
import { insertions } from '../shared/legal/legalText'
import { legalShape } from '@/test/legalShape'
import LegalPage from '../shared/legal/LegalPage.vue'

describe('legal texts', () => {
  it('the privacy policy: 10 paragraphs, 9 names in 5 of them, topic lines as paragraphs', () => {
    expect(legalShape(privacyBlocks)).toEqual({ headings: [], paragraphs: 10, insertions: 9, named: 5 })
    // The entries add up to 9 and five of them are above zero, matching insertions and named
    // above.
    expect(privacyBlocks.map(insertions)).toEqual([0, 5, 0, 1, 0, 1, 1, 0, 0, 1])
  })
})

describe('LegalPage', () => {
  it('inserts the product name as text, markup characters included', () => {
    // Were this inserted as HTML, an img element would appear in the page.
    const name = '<img src=x onerror="window.hacked=1">'
    // The container stub must render its slot, since the paragraphs are looked up inside it.
    const wrapper = mount(LegalPage, {
      props: { title: '隐私条款', blocks: privacyBlocks, productName: name },
      global: { stubs: { PageHeader: true, PageContainer: { template: '<main><slot /></main>' } } },
    })
    expect(wrapper.find('img').exists()).toBe(false)
    const names = wrapper.findAll('[data-legal="name"]')
    expect(names).toHaveLength(9)
    expect(names.every((found) => found.text() === name)).toBe(true)
    expect(wrapper.find('.legal-page__heading').text()).toBe('隐私条款')
    expect(wrapper.findAll('[data-legal="paragraph"]')[1].text()).toContain(`适用于${name}网站及${name}旗下`)
  })
})
