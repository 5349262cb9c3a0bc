/*
 * Mounts the cover pages directly with the shared fixture and compares what they print. One group
 * of tests runs over every cover listed here and checks what they have in common: the root marker,
 * the contact rows with their icons, and drawing without data. The second group pins where the
 * covers differ, such as empty names, slogans, titles and the photo. Several tests delete or
 * replace parts of the fixture content, so fixtureContent has to return a new object on each call.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import type { DocContent, DocTemplate } from '@/model/types'
import Test from '@/docTemplates/CoverPages/Test/index'
import FirstElegant from '@/docTemplates/CoverPages/FirstElegant/index'
import Geometry from '@/docTemplates/CoverPages/Geometry/index'
import BusinessConcise from '@/docTemplates/CoverPages/BusinessConcise/index'
import FirstFresh from '@/docTemplates/CoverPages/FirstFresh/index'
import FirstGeometry from '@/docTemplates/CoverPages/FirstGeometry/index'
import { fixtureContent, fixtureTemplate, type FixtureLang } from '@/docTemplates/fixtures/fullDocument'

/**
 * A cover added here gets the common tests at once; its exact rows are compared only if it also
 * has an entry in fullRows.
 */
const covers: [string, Component][] = [
  ['Test', Test],
  ['FirstElegant', FirstElegant],
  ['Geometry', Geometry],
  ['BusinessConcise', BusinessConcise],
  ['FirstFresh', FirstFresh],
  ['FirstGeometry', FirstGeometry],
]

/**
 * The cover is mounted as given, so the cover path in templateInfo is the same for all and does
 * not choose what is drawn.
 */
function draw(cover: Component, content: DocContent | undefined, lang: FixtureLang = 0, color?: string) {
  const templateInfo: DocTemplate = fixtureTemplate('Documents/Test', {
    lang,
    color,
    cover: 'CoverPages/Test',
  })
  return mount(cover, { props: { content, templateInfo } })
}

const rows = (wrapper: ReturnType<typeof draw>) =>
  wrapper.findAll('.coverpage-user-item').map((row) => row.text().replace(/[ \t\n]+/g, ''))

// Expected rows per cover and language with the full fixture.
const fullRows: Record<string, [string[], string[]]> = {
  Test: [
    ['姓　　名：林知远', '联系电话：13800138000', '联系邮箱：zhiyuan.lin@example.com'],
    ['Name：LinZhiyuan', 'Phone：13800138000', 'Email：zhiyuan.lin@example.com'],
  ],
  FirstElegant: [
    [
      '姓　　名：林知远',
      '联系电话：13800138000',
      '联系邮箱：zhiyuan.lin@example.com',
      '求职意向：前端开发工程师',
    ],
    ['Name：LinZhiyuan', 'Phone：13800138000', 'Email：zhiyuan.lin@example.com', 'Job：Front-endEngineer'],
  ],
  Geometry: [
    [
      '姓　　名：林知远',
      '联系电话：13800138000',
      '联系邮箱：zhiyuan.lin@example.com',
      '求职意向：前端开发工程师',
    ],
    ['Name：LinZhiyuan', 'Phone：13800138000', 'Email：zhiyuan.lin@example.com', 'Job：Front-endEngineer'],
  ],
  BusinessConcise: [
    ['姓　　名：林知远', '联系电话：13800138000', '联系邮箱：zhiyuan.lin@example.com'],
    ['Name：LinZhiyuan', 'Phone：13800138000', 'Email：zhiyuan.lin@example.com'],
  ],
}

describe.each(covers)('cover %s', (name, cover) => {
  it.each([0, 1] as const)('marks its root and lists the contacts (lang %i)', (lang) => {
    const wrapper = draw(cover, fixtureContent(lang), lang)
    const root = wrapper.find('.template-coverpage')
    expect(root.attributes('data-module-type')).toBe('cover_page')
    expect(root.attributes('data-module-id')).toBeUndefined()
    // FirstFresh and FirstGeometry have no entry, so for them just the first row, the name, is
    // compared.
    const expected = fullRows[name]
    if (expected) expect(rows(wrapper)).toEqual(expected[lang])
    else expect(rows(wrapper)[0]).toBe(lang ? 'Name：LinZhiyuan' : '姓　　名：林知远')
    // Icons follow the order of the rows, and the expected list is cut to the number of rows:
    // three rows expect name, phone and e-mail, and a fourth adds the icon of the job sought.
    expect(
      wrapper
        .findAll('.coverpage-user-icon i')
        .map((i) => i.classes().find((c) => c !== 'q-icon' && c.startsWith('q-icon-'))),
    ).toEqual(
      ['q-icon-xingming', 'q-icon-dianhua', 'q-icon-youxiang1', 'q-icon-wodejianli'].slice(
        0,
        rows(wrapper).length,
      ),
    )
  })

  // Without a user record the whole list goes, not just its rows. With no content at all the cover
  // still draws its root, so the page is never missing.
  it('draws no contact list without a user record and never the cover title', () => {
    const content = fixtureContent(0)
    delete content.user
    const wrapper = draw(cover, content)
    expect(wrapper.find('.coverpage-user').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('我的简历')
    expect(draw(cover, undefined).find('.template-coverpage').exists()).toBe(true)
  })

  // An empty colour must leave no style attribute on the root, not one with a blank value in it.
  it('draws the same with an empty colour', () => {
    const wrapper = draw(cover, fixtureContent(0), 0, '')
    expect(wrapper.find('.template-coverpage').exists()).toBe(true)
    expect(wrapper.find('.template-coverpage').attributes('style')).toBeUndefined()
  })
})

describe('cover differences', () => {
  // Test drops the name row when the name is empty; the other three keep the label with nothing
  // after the colon. The missing e-mail gives no row on any of the four.
  it.each([
    ['Test', Test, ['联系电话：13800138000']],
    ['FirstElegant', FirstElegant, ['姓　　名：', '联系电话：13800138000']],
    ['Geometry', Geometry, ['姓　　名：', '联系电话：13800138000']],
    ['BusinessConcise', BusinessConcise, ['姓　　名：', '联系电话：13800138000']],
  ])('%s with an empty name and a phone', (_name, cover, expected) => {
    const wrapper = draw(cover, { user: { name: '', phone: '13800138000' } })
    expect(rows(wrapper)).toEqual(expected)
  })

  // These texts belong to the design and ignore langId: Test prints 简历 even in an English
  // document.
  it.each([
    ['Test', Test, ['简历', 'MY RESUME']],
    ['FirstElegant', FirstElegant, ['My Life Motto', 'RESUME']],
    ['BusinessConcise', BusinessConcise, ['PERSONAL RESUME']],
  ])('%s keeps its fixed texts in English', (_name, cover, texts) => {
    const text = draw(cover, fixtureContent(1), 1).text()
    for (const fixed of texts) expect(text).toContain(fixed)
  })

  // Covers without a slogan pass no selector and stop after the text check. The other two keep the
  // slogan element when the cover_page record is gone, and only its text becomes empty.
  it.each([
    ['FirstElegant', FirstElegant, '.coverpage-slogan', true],
    ['Geometry', Geometry, '.coverpage-slogan', true],
    ['Test', Test, '', false],
    ['BusinessConcise', BusinessConcise, '', false],
  ])('%s shows the slogan or not', (_name, cover, selector, shown) => {
    const wrapper = draw(cover, fixtureContent(0))
    expect(wrapper.text().includes('越努力，越幸运')).toBe(shown)
    if (selector) {
      expect(wrapper.find(selector).text()).toBe('越努力，越幸运')
      const content = fixtureContent(0)
      delete content.cover_page
      expect(draw(cover, content).find(selector).text()).toBe('')
    }
  })

  // The same caption sits under a different class on each cover, so both selectors are needed.
  it.each([
    [0, '个人简历'],
    [1, 'RESUME'],
  ] as const)('Geometry and BusinessConcise print the title label of lang %i', (lang, label) => {
    expect(draw(Geometry, fixtureContent(lang), lang).find('.coverpage-header-title').text()).toBe(label)
    expect(draw(BusinessConcise, fixtureContent(lang), lang).find('.coverpage-content-title').text()).toBe(
      label,
    )
  })

  // Here the text is read without the whitespace removal of rows, so Front-end Engineer keeps its
  // space. Without an intention record the line disappears altogether and leaves no bare label.
  it.each([
    [0, '求职意向：前端开发工程师'],
    [1, 'Job：Front-end Engineer'],
  ] as const)('BusinessConcise puts the intention under the heading (lang %i)', (lang, line) => {
    const wrapper = draw(BusinessConcise, fixtureContent(lang), lang)
    expect(wrapper.find('.coverpage-post').text()).toBe(line)
    const content = fixtureContent(lang)
    delete content.intention
    expect(draw(BusinessConcise, content, lang).find('.coverpage-post').exists()).toBe(false)
  })

  it('BusinessConcise shows the round photo only with an avatar', () => {
    const wrapper = draw(BusinessConcise, fixtureContent(0))
    expect(wrapper.find('.coverpage-content-photo img').attributes('alt')).toBe('林知远')
    const content = fixtureContent(0)
    // Copies the user and blanks the avatar alone, so the missing photo cannot be put down to a
    // missing user. The shape beside it does not depend on the avatar and has to stay.
    content.user = { ...content.user, avatar: '' }
    const bare = draw(BusinessConcise, content)
    expect(bare.find('.coverpage-content-photo').exists()).toBe(false)
    expect(bare.find('.coverpage-content-shape').exists()).toBe(true)
  })

  // Only langId changes while the content stays the Chinese fixture, so the second row turns from
  // 联系电话 to Phone with the same number. Labels read once at setup would fail here.
  it('switches labels when langId changes', async () => {
    const template = fixtureTemplate('Documents/Test', { lang: 0 })
    const wrapper = mount(Geometry, { props: { content: fixtureContent(0), templateInfo: template } })
    await wrapper.setProps({ templateInfo: { ...template, theme: { ...template.theme, langId: 1 } } })
    expect(rows(wrapper)[1]).toBe('Phone：13800138000')
  })
})
