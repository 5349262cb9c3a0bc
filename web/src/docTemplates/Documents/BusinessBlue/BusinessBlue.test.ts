import { beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { DocContent, DocTemplate } from '@/model/types'
import TemplateRenderer from '@/rendering/TemplateRenderer.vue'
import { templatesSettled } from '@/docTemplates/loader'
import BusinessBlue from './index'
import BusinessBlueGraduate from '../BusinessBlueGraduate/index'
import { pageMinHeight } from './lines'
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
  ['BusinessBlue', BusinessBlue],
  ['BusinessBlueGraduate', BusinessBlueGraduate],
] as const
type Variant = (typeof variants)[number][1]

interface Extra {
  pageTotal?: number
  dividerVisible?: boolean
}

function draw(
  component: Variant,
  content: DocContent | undefined,
  templateInfo: DocTemplate,
  extra: Extra = {},
) {
  return mount(component, { props: { content, templateInfo, ...extra } })
}

function drawFull(component: Variant, lang: FixtureLang = 0, patch: (c: DocContent) => void = () => {}) {
  const content = fixtureContent(lang)
  patch(content)
  return draw(component, content, fixtureTemplate('Documents/BusinessBlue', { lang }))
}

const userItems = (wrapper: ReturnType<typeof draw>) =>
  wrapper.findAll('.user-sketch-item').map((item) => item.text())
const minHeight = (wrapper: { find: ReturnType<typeof draw>['find'] }) =>
  (wrapper.find('.business-blue').element as HTMLElement).style.getPropertyValue('--page-minheight')

describe('page min-height', () => {
  it.each([
    [0, true, 1123],
    [undefined, true, 1123],
    [1, true, 1123],
    [3, true, 3 * 1123 + 64],
    [3, false, 3 * 1123],
    [-2, true, 1123],
    [Number.NaN, false, 1123],
  ])('pageTotal %j with dividers %j gives %i px', (pageTotal, dividerVisible, height) => {
    expect(pageMinHeight(pageTotal, dividerVisible)).toBe(height)
  })

  // The renderer loads a template on first use: loaded here, so a mount waits only for its drawing.
  beforeAll(() => templatesSettled(variants.map(([name]) => `/src/docTemplates/Documents/${name}`)))

  it.each(variants)(
    '%s receives the page count and divider flag through the template renderer',
    async (name) => {
      const wrapper = mount(TemplateRenderer, {
        props: {
          component: `Documents/${name}`,
          templateInfo: fixtureTemplate(`Documents/${name}`),
          content: fixtureContent(0),
        },
        attrs: { pageTotal: 3, dividerVisible: true },
      })
      await vi.waitFor(async () => {
        await flushPromises()
        expect(wrapper.find('.business-blue').exists()).toBe(true)
      })
      expect(minHeight(wrapper)).toBe(`${3 * 1123 + 64}px`)
    },
  )
})

describe('the two BusinessBlue names', () => {
  it.each([0, 1] as const)(
    'draw the same elements and texts; only the root modifier differs (lang %i)',
    (lang) => {
      const [plain, graduate] = variants.map(([, component]) => drawFull(component, lang).html())
      expect(plain).toContain('business-blue--plain')
      expect(graduate.replace('business-blue--graduate', 'business-blue--plain')).toBe(plain)
    },
  )
})

describe.each(variants)('%s', (_name, component) => {
  it('draws the decorations unmarked, then every shown module in order', () => {
    const wrapper = drawFull(component)
    const root = wrapper.find('.business-blue')
    expect([...root.element.children].map((el) => el.className)).toEqual([
      'business-blue-top',
      'business-blue-line',
      'business-blue-bottom',
      'business-blue-content',
    ])
    expect(root.findAll('[data-module-type]').map((el) => el.attributes('data-module-type'))).toEqual([
      'user',
      'education',
      'work',
      'project',
      'practise',
      'certificate',
      'technique',
      'honour',
      'hobby',
      'evaluate',
      'custom',
      'works',
    ])
    expect(wrapper.find('.business-blue-content').element.closest('[data-module-type]')).toBeNull()
    expect(wrapper.find('.user .section-header').exists()).toBe(false)
  })

  it.each([
    [0, ['个人简历', 'RESUME']],
    [1, ['RESUME', 'RESUME']],
  ] as const)('puts the title caption over "RESUME" in lang %i', (lang, lines) => {
    expect(
      drawFull(component, lang)
        .findAll('.business-blue-top > div')
        .map((line) => line.text()),
    ).toEqual(lines)
  })

  it.each([
    [0, 0, 1123],
    [3, true, 3 * 1123 + 64],
    [3, false, 3 * 1123],
  ])('pageTotal %j with dividers %j sets --page-minheight to %i px', (pageTotal, dividerVisible, height) => {
    const wrapper = draw(component, fixtureContent(0), fixtureTemplate('Documents/BusinessBlue'), {
      pageTotal: pageTotal as number,
      dividerVisible: Boolean(dividerVisible),
    })
    expect(minHeight(wrapper)).toBe(`${height}px`)
  })

  it.each([
    [
      0,
      [
        '姓　　名：林知远',
        '求职意向：前端开发工程师',
        '期望薪资：2.5K/月',
        '工作城市：上海',
        '到岗时间：一个月内到岗',
        '年　　龄：28 岁',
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
      [
        'Name：Lin Zhiyuan',
        'Job：Front-end Engineer',
        'Salary：2.5K',
        'Work City：Shanghai',
        'Duty Time：Within a month',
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
  ] as const)('prints name, intention and details as one grid of lang %i', (lang, items) => {
    const wrapper = drawFull(component, lang)
    expect(userItems(wrapper)).toEqual(items)
    expect(wrapper.find('.user img').attributes('alt')).toBe(lang ? 'Lin Zhiyuan' : '林知远')
  })

  it.each([
    [{ education: '本科', major: '计算机' }, '学历/专业：本科 / 计算机'],
    [{ education: '本科', major: '' }, '学历/专业：本科'],
    // The pair keeps its two spaces; the page collapses them into one.
    [{ education: '', major: '计算机' }, '学历/专业：  计算机'],
    [{ education: '', major: '' }, undefined],
    // Each unit stands only beside its own value.
    [{ height: '175', weight: '' }, '身高/体重：175cm'],
    [{ height: '', weight: '60' }, '身高/体重：60kg'],
  ])('user %j gives the line %j', (patch, line) => {
    const items = userItems(drawFull(component, 0, (c) => (c.user = { ...c.user, ...patch })))
    const key = 'education' in patch ? '学历' : '身高'
    expect(items.find((item) => item.startsWith(key))).toBe(line)
  })

  it('draws a certificate module without info as its caption and tags only, and as a bare heading when empty', () => {
    const tagsOnly = drawFull(
      component,
      0,
      (c) => (c.certificate = { list: ['英语六级', '软件设计师'], info: '' }),
    )
    const body = tagsOnly.find('.certificate-content')
    expect(body.find('.section-info').exists()).toBe(false)
    expect(body.find('.certificate-label').text()).toBe('资格证书：')
    expect(body.findAll('em.certificate-item').map((t) => t.text())).toEqual(['英语六级', '软件设计师'])
    const bare = drawFull(component, 0, (c) => (c.certificate = { list: [], info: '' }))
    expect(bare.find('.certificate .section-title-text').text()).toBe('能力证书')
    expect(bare.find('.certificate-content').element.children).toHaveLength(0)
  })

  it.each([
    ['evaluate', (c: DocContent) => (c.evaluate = { info: '' })],
    ['technique', (c: DocContent) => (c.technique = { list: [], info: '' })],
    ['honour', (c: DocContent) => (c.honour = { list: [], info: '' })],
    ['custom', (c: DocContent) => (c.custom = [{ id: 'custom-1', info: '' }])],
  ])('draws %s with empty text as its heading over an empty body', (kind, patch) => {
    const wrapper = drawFull(component, 0, patch)
    expect(wrapper.find(`.${kind}-content`).element.children).toHaveLength(0)
  })

  it('keeps the info block of a dated item even when its text is empty', () => {
    const wrapper = drawFull(component)
    const [, second] = wrapper.findAll('.education-item')
    expect(second.classes()).toContain('section-item')
    expect(second.find('.section-item-info').exists()).toBe(true)
    expect(second.findAll('.section-item-sketch > span').map((s) => s.text())).toEqual([
      '2018/09 - 至今',
      '复旦大学',
      '计算机科学',
    ])
  })

  it.each([
    [0, ['精通', '80%', '擅长', ''], ['95%', '80%', '90%', '0%']],
    [1, ['Expert', '80%', 'Good at', ''], ['95%', '80%', '90%', '0%']],
  ] as const)(
    'prints skill words of lang %i and hands the bar its share as --width',
    (lang, words, widths) => {
      const wrapper = drawFull(component, lang)
      expect(wrapper.findAll('.technique-item-level').map((w) => w.text())).toEqual(words)
      expect(
        wrapper
          .findAll('.technique-item-progress')
          .map((bar) => (bar.element as HTMLElement).style.getPropertyValue('--width')),
      ).toEqual(widths)
    },
  )

  it('puts each portfolio record on a title line and a link line, skipping empty records', () => {
    const rows = drawFull(component).findAll('.works-item')
    expect(rows.map((r) => [r.find('.works-item-title').text(), r.find('.works-item-url').text()])).toEqual([
      ['个人主页：', 'https://zhiyuan.example.com'],
      ['：', 'https://github.example.com/lin'],
      ['脚本链接：', 'javascript:alert(1)'],
    ])
    expect(rows[2].find('a').exists()).toBe(false)
  })

  it('follows the module rules: disabled user still drawn, disabled sections and foreign works not', () => {
    const template = fixtureTemplate('Documents/BusinessBlue', {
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

  it('draws the decorations and empty sections for missing or broken content', () => {
    const wrapper = draw(
      component,
      { user: 'x', intention: 'x', certificate: 'x', custom: 'x' } as unknown as DocContent,
      fixtureTemplate('Documents/BusinessBlue'),
    )
    expect(wrapper.findAll('.user-sketch-item')).toHaveLength(0)
    expect(wrapper.findAll('.section')).toHaveLength(11)
    expect(wrapper.find('.business-blue-top').exists()).toBe(true)
  })

  it('switches captions, open end and skill words when langId changes', async () => {
    const template = fixtureTemplate('Documents/BusinessBlue', { lang: 0 })
    const wrapper = draw(component, fixtureContent(0), template)
    await wrapper.setProps({ templateInfo: { ...template, theme: { ...template.theme, langId: 1 } } })
    expect(userItems(wrapper).slice(0, 3)).toEqual(['Name：林知远', 'Job：前端开发工程师', 'Salary：2.5K'])
    expect(userItems(wrapper)).toContain('Education/Major：硕士 / 计算机科学与技术')
    expect(wrapper.text()).toContain('Present')
    expect(wrapper.find('.education .section-title-text').text()).toBe('教育经历')
  })
})
