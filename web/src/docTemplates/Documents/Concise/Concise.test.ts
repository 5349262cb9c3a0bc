import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { DocContent, DocTemplate } from '@/model/types'
import Concise from './index'
import ConciseGraduate from '../ConciseGraduate/index'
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

const variants = [
  ['Concise', Concise],
  ['ConciseGraduate', ConciseGraduate],
] as const
type Variant = (typeof variants)[number][1]

function draw(component: Variant, content: DocContent | undefined, templateInfo: DocTemplate | undefined) {
  return mount(component, { props: { content, templateInfo } })
}

function drawFull(component: Variant, lang: FixtureLang = 0, patch: (c: DocContent) => void = () => {}) {
  const content = fixtureContent(lang)
  patch(content)
  return draw(component, content, fixtureTemplate('Documents/Concise', { lang }))
}

const userItems = (wrapper: ReturnType<typeof draw>) =>
  wrapper.findAll('.user-sketch-item').map((item) => item.text())
const intentionParts = (wrapper: ReturnType<typeof draw>) =>
  wrapper.findAll('.user-intention-item').map((part) => part.text())

const chineseGrid = [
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
  '电子邮箱：zhiyuan.lin@example.com',
  '微　　信：lin_zhiyuan',
  '驾照：C1',
  '个人网站：zhiyuan.example.com',
]

describe('the two Concise names', () => {
  it.each([0, 1] as const)(
    'draw the same elements and texts; only the root modifier differs (lang %i)',
    (lang) => {
      const [plain, graduate] = variants.map(([, component]) => drawFull(component, lang).html())
      expect(plain).toContain('concise--plain')
      expect(graduate.replace('concise--graduate', 'concise--plain')).toBe(plain)
    },
  )
})

describe.each(variants)('%s', (_name, component) => {
  it('opens with the unmarked top band, then every shown module in order with its icon', () => {
    const wrapper = drawFull(component)
    const band = wrapper.find('.concise > .concise-topline')
    expect(band.exists()).toBe(true)
    expect(band.element.closest('[data-module-type]')).toBeNull()
    expect(band.element.children).toHaveLength(0)
    const sections = wrapper.findAll('[data-module-type]')
    expect(sections.map((s) => [s.attributes('data-module-type'), s.attributes('data-module-id')])).toEqual([
      ['user', '0'],
      ['education', '2'],
      ['work', '1'],
      ['project', '3'],
      ['practise', '4'],
      ['certificate', '5'],
      ['technique', '6'],
      ['honour', '7'],
      ['hobby', '8'],
      ['evaluate', '9'],
      ['custom', 'custom-1'],
      ['works', '99999'],
    ])
    expect(wrapper.find('.education .section-header-tab .q-icon').classes()).toContain('q-icon-jiaoyu')
    expect(wrapper.find('.user .section-header').exists()).toBe(false)
  })

  it('heads the user block with the name, then the intention line and the grid', () => {
    const wrapper = drawFull(component)
    const text = wrapper.find('.user-text')
    expect([...text.element.children].map((el) => el.className)).toEqual([
      'user-name',
      'user-intention',
      'user-sketch-list',
    ])
    expect(wrapper.find('.user-name').text()).toBe('林知远')
    expect(intentionParts(wrapper)).toEqual([
      '求职意向：前端开发工程师',
      '薪资：2.5K/月',
      '一个月内到岗',
      '上海',
    ])
    expect(userItems(wrapper)).toEqual(chineseGrid)
  })

  it('keeps every word of its own in Chinese under langId 1, while headings follow the module titles', () => {
    const wrapper = drawFull(component, 1, (c) => {
      c.user = fixtureContent(0).user
      c.intention = fixtureContent(0).intention
      c.education = [{ school: '浙江大学', dates: ['2020/09', ''] }]
    })
    expect(intentionParts(wrapper)).toEqual([
      '求职意向：前端开发工程师',
      '薪资：2.5K/月',
      '一个月内到岗',
      '上海',
    ])
    expect(userItems(wrapper)).toEqual(chineseGrid)
    expect(wrapper.find('.education-item .item-dates').text()).toBe('2020/09 - 至今')
    expect(wrapper.findAll('.technique-item-level').map((w) => w.text())).toEqual(['精通', '80%', '擅长', ''])
    expect(wrapper.find('.education .section-title').text()).toBe('Education')
  })

  it.each([
    [{ post: '', remuneration: '', registration_date: '', address: '' }, []],
    [{ post: '', remuneration: '3000' }, ['薪资：3K/月', '一个月内到岗', '上海']],
    [{ address: '', registration_date: '' }, ['求职意向：前端开发工程师', '薪资：2.5K/月']],
  ])('intention %j gives the parts %j', (patch, parts) => {
    const wrapper = drawFull(component, 0, (c) => (c.intention = { ...c.intention, ...patch }))
    expect(intentionParts(wrapper)).toEqual(parts)
  })

  it.each([
    [{ age: '25', birthday: '1999/01' }, '年　　龄：25岁', '出生年月'],
    [{ age: '', birthday: '1999/01' }, '出生年月：1999/01', '年　　龄'],
  ])('user %j opens the grid with %j and shows no %j line', (patch, first, hidden) => {
    const items = userItems(drawFull(component, 0, (c) => (c.user = { ...c.user, ...patch })))
    expect(items[0]).toBe(first)
    expect(items.some((item) => item.startsWith(hidden))).toBe(false)
  })

  it.each([
    [{ education: '本科', major: '计算机' }, '学历/专业：本科 / 计算机'],
    [{ education: '本科', major: '' }, '学历/专业：本科'],
    [{ education: '', major: '' }, undefined],
    [{ height: '175', weight: '' }, '身高/体重：175cm'],
  ])('user %j gives the line %j', (patch, line) => {
    const items = userItems(drawFull(component, 0, (c) => (c.user = { ...c.user, ...patch })))
    const key = 'education' in patch ? '学历' : '身高'
    expect(items.find((item) => item.startsWith(key))).toBe(line)
  })

  it('keeps an empty name heading above an empty intention line for missing records', () => {
    const wrapper = draw(
      component,
      { custom: [] } as unknown as DocContent,
      fixtureTemplate('Documents/Concise'),
    )
    expect(wrapper.find('.user-name').exists()).toBe(true)
    expect(wrapper.find('.user-name').text()).toBe('')
    expect(wrapper.find('.user-intention').element.children).toHaveLength(0)
    expect(wrapper.findAll('.user-sketch-item')).toHaveLength(0)
    expect(wrapper.findAll('.section')).toHaveLength(11)
  })

  it('shows certificate tags emphasised without a caption, and the empty info block', () => {
    const wrapper = drawFull(
      component,
      0,
      (c) => (c.certificate = { list: ['英语六级', '软件设计师'], info: '' }),
    )
    const body = wrapper.find('.certificate-content')
    expect(body.find('.section-info').exists()).toBe(true)
    expect(body.find('.section-info').text()).toBe('')
    expect(body.find('.certificate-list').text()).toBe('英语六级软件设计师')
    expect(body.findAll('em.certificate-item')).toHaveLength(2)
  })

  it('lays dated items out as a head line over an info block that is there even when empty', () => {
    const [first, second] = drawFull(component).findAll('.education-item')
    expect(first.classes()).toContain('section-item')
    expect(first.findAll('.section-item-sketch > span').map((s) => s.text())).toEqual([
      '2014/09 - 2018/06',
      '浙江大学 / 本科',
      '计算机学院 / 软件工程',
    ])
    expect(second.find('.section-item-info').exists()).toBe(true)
    expect(second.find('.section-item-info').text()).toBe('')
  })

  it.each([
    [{ title: 'Vue', level: 2, type: 'percentage' }, '70%', '70%'],
    [{ title: 'Vue', level: 4, type: 'text' }, '擅长', '90%'],
    [{ title: 'Vue', level: 6 }, '', '0px'],
  ] as const)('skill %j reads %j with a bar of %j', (skill, word, width) => {
    const wrapper = drawFull(component, 1, (c) => (c.technique = { list: [{ ...skill }], info: '' }))
    expect(wrapper.find('.technique-item-level').text()).toBe(word)
    expect((wrapper.find('.technique-item-progress-fill').element as HTMLElement).style.width).toBe(width)
  })

  it('draws one portfolio row per record, the empty record as a bare colon', () => {
    const wrapper = drawFull(component, 0, (c) => {
      c.works = {
        info: [
          { id: 'a', title: '主页', url: 'https://a.example.com' },
          { id: 'b', title: '', url: '' },
          { id: 'c', title: '草稿', url: '' },
        ],
      }
    })
    const rows = wrapper.findAll('.works-item')
    expect(rows.map((r) => r.text())).toEqual(['主页：https://a.example.com', '：', '草稿：'])
    expect(rows[0].find('a').attributes('href')).toBe('https://a.example.com')
    expect(rows[1].element.children).toHaveLength(1)
    expect(rows[2].element.children).toHaveLength(2)
  })

  it('follows the module rules: disabled user still drawn, disabled sections and foreign works not', () => {
    const template = fixtureTemplate('Documents/Concise', {
      modules: [
        fixtureModule('user', 0, { disabled: true }),
        fixtureModule('intention'),
        fixtureModule('education', 0, { disabled: true }),
        fixtureModule('works', 0, { id: '12345' }),
        fixtureModule('attachment'),
      ],
    })
    const marks = draw(component, fixtureContent(0), template).findAll('[data-module-type]')
    expect(marks.map((m) => m.attributes('data-module-type'))).toEqual(['user'])
  })

  it('shows the last custom entry of the module and an empty body without one', () => {
    expect(drawFull(component).find('.custom-content').text()).toBe('自定义模块的内容')
    expect(
      drawFull(component, 0, (c) => delete c.custom)
        .find('.custom-content')
        .text(),
    ).toBe('')
  })

  it('keeps only the top band without modules', () => {
    const wrapper = draw(component, fixtureContent(0), undefined)
    expect([...wrapper.find('.concise').element.children].map((el) => el.className)).toEqual([
      'concise-topline',
    ])
  })
})
