import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { DocContent, DocTemplate } from '@/model/types'
import BusinessCommon from './index'
import BusinessCommonGraduate from '../BusinessCommonGraduate/index'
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
  ['BusinessCommon', BusinessCommon],
  ['BusinessCommonGraduate', BusinessCommonGraduate],
] as const
type Variant = (typeof variants)[number][1]

function draw(component: Variant, content: DocContent | undefined, templateInfo: DocTemplate | undefined) {
  return mount(component, { props: { content, templateInfo } })
}

function drawFull(component: Variant, lang: FixtureLang = 0, patch: (c: DocContent) => void = () => {}) {
  const content = fixtureContent(lang)
  patch(content)
  return draw(component, content, fixtureTemplate('Documents/BusinessCommon', { lang }))
}

const userItems = (wrapper: ReturnType<typeof draw>) =>
  wrapper.findAll('.user-sketch-item').map((item) => item.text())

describe('the two BusinessCommon names', () => {
  it.each([0, 1] as const)(
    'draw the same elements and texts; only the root modifier differs (lang %i)',
    (lang) => {
      const [plain, graduate] = variants.map(([, component]) => drawFull(component, lang).html())
      expect(plain).toContain('businessCommon--plain')
      expect(graduate.replace('businessCommon--graduate', 'businessCommon--plain')).toBe(plain)
    },
  )
})

describe.each(variants)('%s', (_name, component) => {
  it('draws every shown module in order, the user section with its heading, and marks nothing else', () => {
    const wrapper = drawFull(component)
    const marks = wrapper
      .findAll('[data-module-type]')
      .map((el) => [el.attributes('data-module-type'), el.attributes('data-module-id')])
    expect(marks).toEqual([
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
    expect(wrapper.find('.section.user .section-header-text').text()).toBe('基本信息')
    // Header and bars stand outside every marked section, so a tap on them opens nothing.
    for (const selector of ['.header', '.header-bar-left', '.header-bar-right'])
      expect(wrapper.find(selector).element.closest('[data-module-type]')).toBeNull()
  })

  it.each([
    [0, '越努力，越幸运', '越努力，越幸运'],
    [0, '', '双赢才是最好的选择'],
    [1, '', 'Win-win is the best choice'],
    [0, undefined, '双赢才是最好的选择'],
  ])('lang %i with the cover slogan %j heads the page with %j', (lang, slogan, shown) => {
    const wrapper = drawFull(component, lang as FixtureLang, (c) => {
      if (slogan === undefined) delete c.cover_page
      else c.cover_page = { title: '', slogan }
    })
    expect(wrapper.find('.header-slogan-text').text()).toBe(shown)
    expect(wrapper.find('.header-slogan-sub').text()).toBe('Personal resume')
  })

  it('reads the slogan although the document shows no cover page', () => {
    const template = fixtureTemplate('Documents/BusinessCommon')
    expect(template.cover_page).toBeNull()
    expect(draw(component, fixtureContent(0), template).find('.header-slogan-text').text()).toBe(
      '越努力，越幸运',
    )
  })

  it.each([
    [0, '个人简历'],
    [1, 'RESUME'],
  ] as const)('titles the header by the caption of lang %i, with the two gold badges', (lang, title) => {
    const wrapper = drawFull(component, lang)
    expect(wrapper.find('.header-title-text').text()).toBe(title)
    const icons = wrapper.findAll('.header-badge .q-icon').map((icon) => icon.classes())
    expect(icons.map((classes) => classes.find((c) => c.startsWith('q-icon-')))).toEqual([
      'q-icon-xueli',
      'q-icon-gongzuobao',
    ])
  })

  it.each([
    [
      0,
      [
        '姓　　名：林知远',
        '年　　龄：28 岁',
        '性　　别：男',
        '身高/体重：175cm / 62kg',
        '工作经验：5年',
        '婚姻状况：未婚',
        '政治面貌：共青团员',
        '民　　族：汉族',
        '籍　　贯：浙江杭州',
        '学　　历：硕士',
        '专　　业：计算机科学与技术',
        '求职意向：前端开发工程师',
        '期望薪资：2.5K/月',
        '工作城市：上海',
        '到岗时间：一个月内到岗',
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
        'Age：28 years old',
        'Gender：Male',
        'Height/Weight：175cm / 62kg',
        'Service Year：5 years',
        'Marital status：Single',
        'Political：League member',
        'Ethnic group：Han',
        'Nationality：Hangzhou',
        'Education：Master',
        'Major：Computer Science',
        'Job：Front-end Engineer',
        'Salary：2.5K',
        'Work City：Shanghai',
        'Duty Time：Within a month',
        'Phone：13800138000',
        'Email：zhiyuan.lin@example.com',
        'WeChat：lin_zhiyuan',
        'Licence：C1',
      ],
    ],
  ] as const)('lists name, details and intention as captioned lines of lang %i', (lang, items) => {
    expect(userItems(drawFull(component, lang))).toEqual(items)
  })

  it.each([
    ['no name', { name: '' }, (items: string[]) => expect(items[0]).toBe('年　　龄：28 岁')],
    ['no age', { age: '' }, (items: string[]) => expect(items[1]).toBe('生　　日：1996/05')],
    ['only a height', { weight: '' }, (items: string[]) => expect(items).toContain('身高/体重：175cm')],
  ])('with %s the list adapts', (_label, patch, check) => {
    check(userItems(drawFull(component, 0, (c) => (c.user = { ...c.user, ...patch }))))
  })

  it('still draws a disabled user module with its heading; a disabled education module not at all', () => {
    const template = fixtureTemplate('Documents/BusinessCommon', {
      modules: [
        fixtureModule('user', 0, { disabled: true }),
        fixtureModule('intention'),
        fixtureModule('education', 0, { disabled: true }),
        fixtureModule('works', 0, { id: '12345' }),
        fixtureModule('attachment'),
      ],
    })
    const wrapper = draw(component, fixtureContent(0), template)
    expect(wrapper.findAll('.section').map((s) => s.attributes('data-module-type'))).toEqual(['user'])
    expect(wrapper.find('.section.user .section-header-text').text()).toBe('基本信息')
  })

  it.each([
    [0, ['2014/09 - 2018/06', '浙江大学 / 本科', '计算机学院 / 软件工程'], ' - 至今'],
    [
      1,
      ['2014/09 - 2018/06', 'Zhejiang University / Bachelor', 'Computer School / Software Engineering'],
      ' - Present',
    ],
  ] as const)('lays a dated item out as sketch and info (lang %i)', (lang, lines, openEnd) => {
    const wrapper = drawFull(component, lang, (c) => {
      c.education = [...(c.education ?? []).slice(0, 1), { school: 'X', dates: [''] } as never]
    })
    const [first, second] = wrapper.findAll('.education-item')
    expect(first.classes()).toContain('section-item')
    expect(first.findAll('.section-item-sketch > span').map((s) => s.text())).toEqual(lines)
    expect(first.find('.section-item-info').exists()).toBe(true)
    expect(second.find('.item-dates').element.textContent).toBe(openEnd)
    expect(second.find('.section-item-info').exists()).toBe(true)
  })

  it.each([
    [0, '资格证书：'],
    [1, 'Credentials：'],
  ] as const)('opens the certificate list with the caption of lang %i, tags emphasised', (lang, label) => {
    const wrapper = drawFull(component, lang)
    expect(wrapper.find('.certificate-list .certificate-label').text()).toBe(label)
    expect(wrapper.findAll('.certificate-item').every((tag) => tag.element.tagName === 'EM')).toBe(true)
    const empty = drawFull(component, lang, (c) => (c.certificate = { list: [], info: '' }))
    expect(empty.find('.certificate-content .section-info').exists()).toBe(true)
    expect(empty.find('.certificate-list').exists()).toBe(false)
  })

  it('shows honour and hobby as plain tags and the info block even when empty', () => {
    const wrapper = drawFull(component)
    expect(wrapper.findAll('.honour-list .honour-item').map((t) => t.text())).toEqual([
      '优秀员工',
      '国家奖学金',
    ])
    expect(wrapper.find('.hobby-content .section-info').text()).toBe('')
    expect(wrapper.findAll('.hobby-item')).toHaveLength(3)
  })

  it.each([
    [0, ['精通', '80%', '擅长', ''], ['95%', '80%', '90%', '0px']],
    [1, ['Expert', '80%', 'Good at', ''], ['95%', '80%', '90%', '0px']],
  ] as const)('prints skill words of lang %i with bars as wide as the level', (lang, words, widths) => {
    const wrapper = drawFull(component, lang)
    expect(wrapper.findAll('.technique-item-level').map((w) => w.text())).toEqual(words)
    expect(
      wrapper
        .findAll('.technique-item-progress-fill')
        .map((fill) => (fill.element as HTMLElement).style.width),
    ).toEqual(widths)
  })

  it('draws portfolio records with a title or url and the last custom entry of the module', () => {
    const wrapper = drawFull(component)
    expect(wrapper.findAll('.works-item').map((r) => r.text())).toEqual([
      '个人主页：https://zhiyuan.example.com',
      '：https://github.example.com/lin',
      '脚本链接：javascript:alert(1)',
    ])
    expect(wrapper.findAll('.works-item-url a').map((a) => a.attributes('target'))).toEqual([
      '_blank',
      '_blank',
    ])
    expect(wrapper.find('.custom-content').text()).toBe('自定义模块的内容')
  })

  it.each([
    ['no content', undefined],
    [
      'broken records',
      { user: 'x', cover_page: 'x', technique: { list: 'x' }, works: { info: 'x' }, custom: 'x' },
    ],
  ])('draws every section with empty bodies for %s', (_label, content) => {
    const wrapper = draw(
      component,
      content as unknown as DocContent,
      fixtureTemplate('Documents/BusinessCommon'),
    )
    expect(wrapper.findAll('.section')).toHaveLength(12)
    expect(wrapper.findAll('.user-sketch-item')).toHaveLength(0)
    expect(wrapper.find('.header-slogan-text').text()).toBe('双赢才是最好的选择')
  })

  it('keeps the header but no sections without modules', () => {
    const wrapper = draw(component, fixtureContent(0), undefined)
    expect(wrapper.find('.header').exists()).toBe(true)
    expect(wrapper.find('.content').element.children).toHaveLength(0)
  })

  it('switches every caption when langId changes, keeping the stored titles', async () => {
    const template = fixtureTemplate('Documents/BusinessCommon', { lang: 0 })
    const wrapper = draw(component, fixtureContent(0), template)
    await wrapper.setProps({ templateInfo: { ...template, theme: { ...template.theme, langId: 1 } } })
    expect(wrapper.find('.header-title-text').text()).toBe('RESUME')
    expect(userItems(wrapper)[0]).toBe('Name：林知远')
    expect(wrapper.text()).toContain('Present')
    expect(wrapper.find('.section.education .section-header-text').text()).toBe('教育经历')
  })
})
