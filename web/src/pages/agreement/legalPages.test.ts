/*
 * Checks the agreement and privacy texts as data, then mounts the page component that renders such
 * blocks. `shape` boils a block list down to its headings and counts, so the paragraphs are
 * compared by structure and not by wording. The mount test feeds the privacy blocks through the
 * component with a product name full of markup, and its expected number of names ties back to the
 * insertions counted in the data.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { agreementBlocks } from './agreementText'
import { privacyBlocks } from '../privacyPolicy/privacyText'
import { insertions, type LegalBlock } from './legalText'
import LegalPage from './LegalPage.vue'

function shape(blocks: readonly LegalBlock[]) {
  // Headings are left out here, so `insertions` and `named` cover paragraph blocks only.
  const paragraphs = blocks.filter((block) => block.kind === 'paragraph')
  return {
    headings: blocks
      .filter((block) => block.kind === 'heading')
      .map((block) => (block as { text: string }).text),
    paragraphs: paragraphs.length,
    insertions: paragraphs.reduce((sum, block) => sum + insertions(block), 0),
    named: paragraphs.filter((block) => insertions(block) > 0).length,
  }
}

describe('legal texts', () => {
  it('the agreement: 52 paragraphs under 9 headings, 28 names in 13 paragraphs', () => {
    expect(shape(agreementBlocks)).toEqual({
      headings: [
        '一、知识产权',
        '二、注册账号',
        '三、服务使用规则',
        '四、用户信息保护',
        '五、免责申明',
        '六、服务变更/中断/终止',
        '七、合约变更',
        '八、违约责任',
        '九、法律适用',
      ],
      paragraphs: 52,
      insertions: 28,
      named: 13,
    })
    // Per section: the preamble names the product 2 and 4 times, the dispute clause once.
    const preamble = agreementBlocks.slice(0, 3).map(insertions)
    expect(preamble).toEqual([2, 4, 0])
    expect(insertions(agreementBlocks.at(-1)!)).toBe(1)
  })

  it('the privacy policy: 10 paragraphs, 9 names in 5 of them, topic lines as paragraphs', () => {
    expect(shape(privacyBlocks)).toEqual({ headings: [], paragraphs: 10, insertions: 9, named: 5 })
    // One count per block in order: they add up to 9, and five of them are above zero, which
    // matches the shape above.
    expect(privacyBlocks.map(insertions)).toEqual([0, 5, 0, 1, 0, 1, 1, 0, 0, 1])
  })
})

describe('LegalPage', () => {
  it('inserts the product name as text, markup characters included', () => {
    const name = '<img src=x onerror="window.hacked=1">'
    const wrapper = mount(LegalPage, {
      props: { title: '隐私条款', blocks: privacyBlocks, productName: name },
      global: { stubs: { PageHeader: true, PageContainer: { template: '<main><slot /></main>' } } },
    })
    // Had the name been rendered as HTML, an `img` element would exist here.
    expect(wrapper.find('img').exists()).toBe(false)
    const names = wrapper.findAll('[data-legal="name"]')
    expect(names).toHaveLength(9)
    expect(names.every((found) => found.text() === name)).toBe(true)
    expect(wrapper.find('.legal-page__heading').text()).toBe('隐私条款')
    expect(wrapper.findAll('[data-legal="paragraph"]')[1].text()).toContain(`适用于${name}网站及${name}旗下`)
  })
})
