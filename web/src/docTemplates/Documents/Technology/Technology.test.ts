import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { DocContent, DocTemplate } from '@/model/types'
import Technology from './index'
import TechnologyGraduate from '../TechnologyGraduate/index'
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

type Template = typeof Technology

function draw(
  content: DocContent | undefined,
  templateInfo: DocTemplate | undefined,
  component: Template = Technology,
) {
  return mount(component, { props: { content, templateInfo } })
}

function drawWith(
  patch: (content: DocContent) => void = () => {},
  lang: FixtureLang = 0,
  component: Template = Technology,
) {
  const content = fixtureContent(lang)
  patch(content)
  return draw(content, fixtureTemplate('Documents/Technology', { lang }), component)
}

const details = (wrapper: ReturnType<typeof draw>) =>
  wrapper.findAll('.user-sketch-item').map((item) => item.text())
const intention = (wrapper: ReturnType<typeof draw>) =>
  wrapper.findAll('.user-intention-item').map((p) => p.text())

describe('Technology with the full fixture document', () => {
  it.each([
    [
      0,
      ['求职意向：前端开发工程师', '2.5K/月', '一个月内到岗', '上海'],
      [
        '年　　龄：28岁',
        '性　　别：男',
        '身高/体重：175cm / 62kg',
        '工作经验：5年',
        '婚姻状况：未婚',
        '政治面貌：共青团员',
        '民　　族：汉族',
        '籍　　贯：浙江杭州',
        '学历/专业：硕士 / 计算机科学与技术',
        '联系电话：13800138000',
        '联系邮箱：zhiyuan.lin@example.com',
        '微　　信：lin_zhiyuan',
        '驾照：C1',
        '个人网站：zhiyuan.example.com',
      ],
    ],
    [
      1,
      ['Job：Front-end Engineer', '2.5K', 'Within a month', 'Shanghai'],
      [
        'Age：28 years old',
        'Gender：Male',
        'Height/Weight：175cm / 62kg',
        'Service Year：5 years',
        'Marital status：Single',
        'Political：League member',
        'Ethnic group：Han',
        'Nationality：Hangzhou',
        'Education/Major：Master / Computer Science',
        'Phone：13800138000',
        'Email：zhiyuan.lin@example.com',
        'WeChat：lin_zhiyuan',
        'Licence：C1',
      ],
    ],
  ] as const)('lang %i: the intention line and the details', (lang, parts, lines) => {
    const wrapper = drawWith(() => {}, lang)
    expect(intention(wrapper)).toEqual(parts)
    expect(details(wrapper)).toEqual(lines)
  })

  it('draws the fixed header words and the footer band in both languages', () => {
    for (const lang of [0, 1] as const) {
      const wrapper = drawWith(() => {}, lang)
      expect(wrapper.findAll('.technology-header-word').map((w) => w.text())).toEqual(['PERSONAL', 'RESUME'])
      expect(wrapper.find('.technology-footer').exists()).toBe(true)
    }
  })

  it('marks every module in order and keeps the stored titles', () => {
    const template = fixtureTemplate('Documents/Technology', { lang: 1 })
    template.modules = template.modules.map((m) => (m.name === 'work' ? { ...m, title: '工作经历' } : m))
    const wrapper = draw(fixtureContent(1), template)
    expect(wrapper.findAll('[data-module-type]').map((s) => s.attributes('data-module-id'))).toEqual([
      '0',
      '2',
      '1',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      'custom-1',
      '99999',
    ])
    expect(wrapper.find('.section.work .section-title-text').text()).toBe('工作经历')
    expect(wrapper.find('.section.work .q-icon').classes()).toContain('q-icon-gongzuobao')
  })
})

describe('Technology user block', () => {
  const withUser = (user: Record<string, string>, lang: FixtureLang = 0) =>
    drawWith((c) => {
      c.user = user
    }, lang)

  it('puts the name under the photo and draws no heading then', () => {
    const wrapper = withUser({ name: '林知远', avatar: 'https://cdn.example.com/a.png' })
    expect(wrapper.find('.user-avatar-name').text()).toBe('林知远')
    expect(wrapper.find('.user-name').exists()).toBe(false)
    const photo = wrapper.find('.user-avatar-photo')
    expect((photo.element as HTMLElement).style.backgroundImage).toContain('https://cdn.example.com/a.png')
    expect(photo.attributes('aria-label')).toBe('林知远')
    expect(wrapper.find('.user-sketch').classes()).toContain('user-sketch-beside-photo')
  })

  it.each([
    [{ name: '林知远' }, '林知远'],
    [{ name: '' }, undefined],
  ])('without a photo makes %j the heading (%j)', (user, heading) => {
    const wrapper = withUser(user)
    expect(wrapper.find('.user-avatar').exists()).toBe(false)
    expect(wrapper.find('.user-name').exists() ? wrapper.find('.user-name').text() : undefined).toBe(heading)
  })

  it.each([
    [0, { age: '25' }, ['年　　龄：25岁']],
    [1, { age: '25' }, ['Age：25 years old']],
    [0, { age: '', birthday: '1999/01' }, ['生　　日：1999/01']],
    [0, { height: '175' }, ['身高/体重：175cm']],
    [0, { weight: '60' }, ['身高/体重：60kg']],
    [0, { education: '本科' }, ['学历/专业：本科']],
    [0, { major: '软件工程' }, ['学历/专业：软件工程']],
    [1, { education: 'Bachelor', major: 'SE' }, ['Education/Major：Bachelor / SE']],
    [0, { custom: '{"label":"x"}' }, []],
  ] as const)('lang %i user %j lists %j', (lang, user, lines) => {
    expect(details(withUser(user, lang))).toEqual(lines)
  })

  it.each([
    [0, '12500', '12.5K/月'],
    [1, '12500', '12.5K'],
    [0, '7500', '7.5K/月'],
  ] as const)('lang %i shows a pay of %s as %j, without a caption', (lang, remuneration, part) => {
    const wrapper = drawWith((c) => {
      c.intention = { remuneration }
    }, lang)
    expect(intention(wrapper)).toEqual([part])
  })
})

describe('Technology sections', () => {
  it.each([
    [0, '2021/07 - 至今'],
    [1, '2021/07 - Present'],
  ] as const)('lang %i prints the open end as %j', (lang, dates) => {
    expect(
      drawWith(() => {}, lang)
        .find('.work-item .item-dates')
        .text(),
    ).toBe(dates)
  })

  it.each([
    [0, { title: 'Vue', level: 3, type: 'percentage' }, '80%', '80%'],
    [0, { title: 'Vue', level: 3 }, '熟练', '80%'],
    [1, { title: 'Vue', level: 3 }, 'Advanced', '80%'],
    [0, { title: 'Vue', level: 8 }, '', '0%'],
  ] as const)('lang %i skill %j shows %j and a --width of %j', (lang, skill, word, width) => {
    const wrapper = drawWith((c) => {
      c.technique = { list: [{ ...skill }], info: '' }
    }, lang)
    expect(wrapper.find('.technique-item-level').text()).toBe(word)
    const bar = wrapper.find('.technique-item-progress').element as HTMLElement
    expect(bar.style.getPropertyValue('--width')).toBe(width)
  })

  it.each(['certificate', 'honour', 'hobby'])('draws no tag row for an empty %s list', (kind) => {
    const wrapper = drawWith((c) => {
      ;(c as Record<string, unknown>)[kind] = { list: [], info: '' }
    })
    expect(wrapper.find(`.section.${kind} .section-info`).exists()).toBe(true)
    expect(wrapper.find(`.${kind}-list`).exists()).toBe(false)
  })

  it('draws the portfolio as a title line and, with a title or url, a link line', () => {
    const works = drawWith().findAll('.works-item')
    expect(
      works.map((w) => [w.find('.works-item-title').text(), w.find('.works-item-link').exists()]),
    ).toEqual([
      ['个人主页：', true],
      ['：', true],
      ['：', false],
      ['脚本链接：', true],
    ])
  })

  it.each([
    ['disabled user is drawn', [fixtureModule('user', 0, { disabled: true })], 'user', true],
    ['disabled work is not', [fixtureModule('work', 0, { disabled: true })], 'work', false],
    ['works with another id is not', [fixtureModule('works', 0, { id: '5' })], 'works', false],
  ])('%s', (_label, modules, kind, drawn) => {
    const wrapper = draw(fixtureContent(0), fixtureTemplate('Documents/Technology', { modules }))
    expect(wrapper.find(`[data-module-type="${kind}"]`).exists()).toBe(drawn)
  })

  it.each([
    ['no content', undefined],
    ['broken records', { user: 'x', work: 'x', technique: { list: 'x' }, works: { info: 'x' }, custom: 'x' }],
  ])('never fails on %s', (_label, content) => {
    const wrapper = draw(content as unknown as DocContent, fixtureTemplate('Documents/Technology'))
    expect(wrapper.findAll('.section')).toHaveLength(11)
    expect(wrapper.find('.user-name').exists()).toBe(false)
  })

  it('TechnologyGraduate draws the same page', () => {
    const content = fixtureContent(1)
    const template = fixtureTemplate('Documents/TechnologyGraduate', { lang: 1 })
    expect(draw(content, template, TechnologyGraduate).html()).toBe(draw(content, template).html())
  })
})
