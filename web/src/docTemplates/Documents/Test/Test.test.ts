import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { DocContent, DocTemplate } from '@/model/types'
import Test from './index'
import TestGraduate from '../TestGraduate/index'
import {
  fixtureContent,
  fixtureModule,
  fixtureTemplate,
  type FixtureLang,
} from '@/docTemplates/fixtures/fullDocument'

// happy-dom cannot run the sanitiser (it escapes there); the real one is checked in Chromium.
vi.mock('@/platform/sanitize', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/sanitize')>()),
  sanitizeHtml: (html: unknown) => (typeof html === 'string' ? html : ''),
}))

const templates = [
  ['Test', Test],
  ['TestGraduate', TestGraduate],
] as const

function draw(component: (typeof templates)[number][1], content: DocContent, templateInfo: DocTemplate) {
  return mount(component, { props: { content, templateInfo } })
}

function drawFull(
  component: (typeof templates)[number][1],
  lang: FixtureLang = 0,
  patch: (c: DocContent) => void = () => {},
) {
  const content = fixtureContent(lang)
  patch(content)
  return draw(component, content, fixtureTemplate('Documents/Test', { lang }))
}

const lineParts = (wrapper: ReturnType<typeof draw>, line: string) =>
  wrapper.findAll(`.user-line-${line} .user-line-item`).map((p) => p.text())

describe.each(templates)('%s', (_name, component) => {
  it('draws the personal block of bare values in fixed Chinese', () => {
    const wrapper = drawFull(component)
    expect(wrapper.find('.test .user').attributes('data-module-id')).toBe('0')
    expect(wrapper.find('.user-name').text()).toBe('林知远')
    expect(lineParts(wrapper, 'intention')).toEqual([
      '求职意向：前端开发工程师',
      '2500元/月',
      '一个月内到岗',
      '上海',
    ])
    expect(lineParts(wrapper, 'person')).toEqual([
      '28岁',
      '男',
      '175cm',
      '62kg',
      '汉族',
      '浙江杭州',
      '硕士',
      '未婚',
      '计算机科学与技术',
      '共青团员',
      '5年',
      'C1',
      'zhiyuan.example.com',
    ])
    expect(lineParts(wrapper, 'contact')).toEqual([
      '手机：13800138000',
      'Email：zhiyuan.lin@example.com',
      'WX：lin_zhiyuan',
    ])
  })

  it('keeps its own words in English and prints the stored English titles', () => {
    const wrapper = drawFull(component, 1)
    const text = wrapper.text()
    for (const word of ['求职意向：', '元/月', '岁', '手机：', '至今', '精通']) expect(text).toContain(word)
    expect(text).not.toMatch(/Present|Expert|K\/月/)
    expect(wrapper.find('.section.education .section-title').text()).toBe('Education')
  })

  it.each([
    ['8000', '8000元/月'],
    ['2500', '2500元/月'],
    // Anything but whole yuan (saved through the API) prints as it stands, with no unit after it.
    ['面议', '面议'],
    ['8k-10k', '8k-10k'],
    ['8000.5', '8000.5'],
  ])('prints the pay %j undivided', (remuneration, shown) => {
    const wrapper = drawFull(component, 0, (c) => {
      c.intention = { remuneration }
    })
    expect(lineParts(wrapper, 'intention')).toEqual([shown])
  })

  it.each([
    [{ age: '28', birthday: '1996/05' }, ['28岁']],
    [{ age: '', birthday: '1996/05' }, ['1996/05']],
    [{ height: '175' }, ['175cm']],
    [{ weight: '60' }, ['60kg']],
    [{ height: '175', weight: '60' }, ['175cm', '60kg']],
    [
      {
        custom: JSON.stringify([
          { id: 'a', label: '驾照', value: '' },
          { id: 'b', label: '网站', value: 'x.cn' },
        ]),
      },
      ['x.cn'],
    ],
    [{ work_experience: '3年', custom: 'not json' }, ['3年']],
  ])('user %j gives the person line %j', (user, parts) => {
    const wrapper = drawFull(component, 0, (c) => {
      c.user = user
    })
    expect(lineParts(wrapper, 'person')).toEqual(parts)
  })

  it('keeps the heading and the three lines for an empty user', () => {
    const wrapper = drawFull(component, 0, (c) => {
      delete c.user
      delete c.intention
    })
    expect(wrapper.find('.user-name').exists()).toBe(true)
    expect(wrapper.findAll('.user-line')).toHaveLength(3)
    expect(wrapper.find('.user-avatar').exists()).toBe(false)
  })

  it('prints dated items side by side with the fixed open end', () => {
    const wrapper = drawFull(component)
    const rows = wrapper
      .findAll('.education .dated-item-row')
      .map((row) => row.findAll('span').map((s) => s.element.textContent))
    expect(rows).toEqual([
      ['2014/09 - 2018/06', '浙江大学 / 本科', '计算机学院 / 软件工程'],
      ['2018/09 - 至今', '复旦大学  ', '  计算机科学'],
    ])
  })

  it.each([
    [{ title: 'Vue', level: 5, type: 'percentage' }, 'Vue：精通'],
    [{ title: 'Vue', level: 4, type: 'text' }, 'Vue：擅长'],
    [{ title: 'Vue', level: 1 }, 'Vue：一般'],
    [{ title: 'Vue', level: 6 }, 'Vue：'],
  ])('shows skill %j as the tag %j with no bar', (skill, tag) => {
    const wrapper = drawFull(component, 1, (c) => {
      c.technique = { list: [skill as never], info: '' }
    })
    expect(wrapper.findAll('.technique .tag-item').map((t) => t.text())).toEqual([tag])
    expect(wrapper.text()).not.toContain('%')
  })

  it('draws a portfolio row for every record', () => {
    const rows = drawFull(component).findAll('.works-item')
    expect(
      rows.map((r) => [r.find('.works-item-title').text(), r.find('.works-item-link').exists()]),
    ).toEqual([
      ['个人主页：', true],
      ['：', true],
      ['：', false],
      ['脚本链接：', true],
    ])
    expect(rows[3]!.find('a').exists()).toBe(false)
    expect(rows[0]!.find('a').attributes()).toMatchObject({
      href: 'https://zhiyuan.example.com',
      target: '_blank',
    })
  })

  it('shows tags without a caption and no tag row for an empty list', () => {
    const wrapper = drawFull(component, 0, (c) => {
      c.hobby = { list: [], info: '<p>爱好</p>' }
    })
    expect(wrapper.findAll('.certificate .tag-item').map((t) => t.text())).toEqual(['英语六级', '软件设计师'])
    expect(wrapper.find('.certificate').text()).not.toContain('资格证书')
    expect(wrapper.find('.hobby .section-content').text()).toBe('爱好')
    expect(wrapper.find('.hobby .tag-list').exists()).toBe(false)
  })

  it.each([
    ['a disabled user is still drawn', { user: { disabled: true } }, 'user', true],
    ['a disabled education is not', { education: { disabled: true } }, 'education', false],
    ['works with another id is not', { works: { id: '7' } }, 'works', false],
    ['intention adds nothing', {}, 'intention', false],
    ['attachment adds nothing', {}, 'attachment', false],
  ])('%s', (_label, patch: Record<string, object>, kind, drawn) => {
    const names = ['user', 'intention', 'education', 'works', 'attachment'] as const
    const template = fixtureTemplate('Documents/Test', {
      modules: names.map((n) => fixtureModule(n, 0, patch[n] ?? {})),
    })
    expect(draw(component, fixtureContent(0), template).find(`[data-module-type="${kind}"]`).exists()).toBe(
      drawn,
    )
  })
})

it('Test and TestGraduate draw the same content identically', () => {
  const content = fixtureContent(0)
  const template = fixtureTemplate('Documents/Test')
  expect(draw(TestGraduate, content, template).html()).toBe(draw(Test, content, template).html())
})
