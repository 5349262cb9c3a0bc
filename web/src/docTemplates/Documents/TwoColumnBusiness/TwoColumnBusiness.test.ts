import { describe, expect, it, vi } from 'vitest'
import type { DocContent } from '@/model/types'
import TwoColumnBusiness from './index'
import TwoColumnBusinessGraduate from '../TwoColumnBusinessGraduate/index'
import {
  contentWith,
  drawTwoColumn,
  markers,
  moduleNamed,
  presetTemplate,
  rowParts,
  texts,
} from '@/docTemplates/fixtures/twoColumn'

vi.mock('@/platform/sanitize', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/sanitize')>()),
  sanitizeHtml: (html: unknown) => (typeof html === 'string' ? html : ''),
}))

const variants = [
  ['TwoColumnBusiness', TwoColumnBusiness, '5'],
  ['TwoColumnBusinessGraduate', TwoColumnBusinessGraduate, '6'],
] as const

const icons = (wrapper: ReturnType<typeof drawTwoColumn>, selector: string) =>
  wrapper.findAll(`${selector} .q-icon`).map((icon) =>
    icon
      .classes()
      .find((c) => c.startsWith('q-icon-'))
      ?.slice('q-icon-'.length),
  )

describe('the two business names differ only where their table says', () => {
  const draw = (index: 0 | 1) => drawTwoColumn(variants[index][1], '5', { templateInfo: presetTemplate('5') })

  it('the age glyph and the text after an extra label', () => {
    const [plain, graduate] = [draw(0), draw(1)]
    expect(icons(plain, '.sidebar-section.user .user-sketch-item')[0]).toBe('chushengriqi')
    expect(icons(graduate, '.sidebar-section.user .user-sketch-item')[0]).toBe('modules')
    expect(texts(plain, '.sidebar-section.user .user-sketch-label').slice(-2)).toEqual(['驾照:', '个人网站:'])
    expect(texts(graduate, '.sidebar-section.user .user-sketch-label').slice(-2)).toEqual([
      '驾照：',
      '个人网站：',
    ])
  })

  it('and nothing else in the markup', () => {
    const normalise = (html: string) =>
      html
        .replace(/twocolumnbusiness--(plain|graduate)/g, 'twocolumnbusiness--x')
        .replace('q-icon-chushengriqi', 'q-icon-modules')
        .replace(/(驾照|个人网站)[:：]/g, '$1：')
    expect(normalise(draw(0).html())).toBe(normalise(draw(1).html()))
  })
})

describe.each(variants)('%s', (_name, component, presetId) => {
  const draw = (options: Parameters<typeof drawTwoColumn>[2] = {}) =>
    drawTwoColumn(component, presetId, options)

  it('marks the header, the details and the contacts as the user, the honour as 8', () => {
    expect(markers(draw())).toEqual([
      'user-header|user:0',
      'sidebar-section|user:0',
      'sidebar-section|user:0',
      'sidebar-section|honour:8',
      'section|education:2',
      'section|practise:3',
      'section|work:4',
      'section|project:5',
      'section|certificate:6',
      'section|technique:7',
      'section|hobby:9',
      'section|evaluate:10',
      'section|works:99999',
    ])
  })

  it('heads the sidebar with photo, name and the intention lines, the pay as stored', () => {
    const content = contentWith((c) => (c.intention.remuneration = '800'))
    const wrapper = draw({ content })
    const header = wrapper.find('.user-header')
    expect([...header.element.children].map((el) => el.className)).toEqual([
      'user-avatar',
      'user-name',
      'user-intention',
      'user-intention',
      'user-intention',
      'user-intention',
    ])
    expect(texts(wrapper, '.user-intention')).toEqual([
      '求职意向：前端开发工程师',
      '工作城市：上海',
      '意向薪资：800',
      '到岗时间：一个月内到岗',
    ])
  })

  it('keeps an empty name heading and the intention lines, also with the intention module hidden', () => {
    const content = contentWith((c) => Object.assign(c.user, { name: '', avatar: '' }))
    const templateInfo = presetTemplate(
      presetId,
      (modules) => (moduleNamed(modules, 'intention').disabled = true),
    )
    const wrapper = draw({ content, templateInfo })
    expect(wrapper.find('.user-avatar').exists()).toBe(false)
    expect(wrapper.find('h1.user-name').text()).toBe('')
    expect(wrapper.findAll('.user-intention')).toHaveLength(4)
  })

  it('lists the details without the name, then the contacts under their own fixed heading', () => {
    const wrapper = draw()
    expect(rowParts(wrapper, '.sidebar-section.user .sidebar-section-header')).toEqual([
      '个人信息 | Information',
    ])
    expect(rowParts(wrapper, '.sidebar-section.user .user-sketch-item').slice(0, 12)).toEqual([
      ' | 年龄： | 28',
      ' | 性别： | 男',
      ' | 籍贯： | 浙江杭州',
      ' | 专业： | 计算机科学与技术',
      ' | 学历： | 硕士',
      ' | 经验： | 5年',
      ' | 身高： | 175cm',
      ' | 体重： | 62kg',
      ' | 婚姻： | 未婚',
      ' | 面貌： | 共青团员',
      ' | 民族： | 汉族',
      ' | 驾照' + (presetId === '5' ? ':' : '：') + ' | C1',
    ])
    expect(icons(wrapper, '.sidebar-section.user .user-sketch-item').slice(1, 7)).toEqual([
      'xingbie',
      'dizhiguanli',
      'kexuejishu-',
      'xueli',
      'gongzuojingyan',
      'modules',
    ])
    expect(rowParts(wrapper, '.sidebar-section.contact .sidebar-section-header')).toEqual([
      '联系方式 | Contact',
    ])
    expect(texts(wrapper, '.sidebar-section.contact .user-sketch-item')).toEqual([
      '电话：13800138000',
      '邮箱：zhiyuan.lin@example.com',
      '微信：lin_zhiyuan',
    ])
    expect(icons(wrapper, '.sidebar-section.contact')).toEqual(['dianhua', 'youxiang', 'modules'])
  })

  it('keeps the contact heading with no lines, and the birthday line without an age', () => {
    const content = contentWith((c) => Object.assign(c.user, { phone: '', email: '', wx: '', age: '' }))
    const wrapper = draw({ content })
    expect(wrapper.find('.sidebar-section.contact .sidebar-section-title').text()).toBe('联系方式')
    expect(wrapper.findAll('.sidebar-section.contact .user-sketch-item')).toHaveLength(0)
    expect(texts(wrapper, '.sidebar-section.user .user-sketch-item')[0]).toBe('生日：1996/05')
    expect(icons(wrapper, '.sidebar-section.user .user-sketch-item')[0]).toBe('chushengriqi')
  })

  it('shows the honours as chips with their glyph, and hides the section with its module', () => {
    const wrapper = draw()
    expect(rowParts(wrapper, '.honour .sidebar-section-header')).toEqual([
      `${presetId === '5' ? '个人荣誉' : '荣誉奖励'} | Honour`,
    ])
    expect(texts(wrapper, '.honour-item')).toEqual(['优秀员工', '国家奖学金'])
    expect(wrapper.find('.honour-item').text()).toBe('优秀员工')
    expect(wrapper.find('.honour-item .q-icon').classes()).toContain('q-icon-xunzhang')
    const hidden = presetTemplate(presetId, (modules) => (moduleNamed(modules, 'honour').disabled = true))
    expect(draw({ templateInfo: hidden }).find('.sidebar-section.honour').exists()).toBe(false)
  })

  it('heads main sections with title and subtitle, no icon, and an empty subtitle when there is none', () => {
    const templateInfo = presetTemplate(presetId, (modules) => delete moduleNamed(modules, 'work').subTitle)
    const wrapper = draw({ templateInfo })
    expect(rowParts(wrapper, '.section.education .section-header')).toEqual(['教育背景 | Education'])
    expect(rowParts(wrapper, '.section.work .section-header')).toEqual(['工作经历 | '])
    expect(wrapper.find('.content .section-header .q-icon').exists()).toBe(false)
  })

  it('puts date range, organisation and the pair on one row of each item', () => {
    const content = contentWith((c) => {
      c.education = [
        { school: '浙江大学', degree: '本科', department: '计算机学院', major: '', dates: ['2014/09', ''] },
      ] as Required<DocContent>['education']
    })
    const wrapper = draw({ content })
    expect(rowParts(wrapper, '.education-item .section-item-row')).toEqual([
      '2014/09 - 至今 | 浙江大学 / 本科 | 计算机学院',
    ])
    expect(rowParts(wrapper, '.work-item .section-item-row')[0]).toBe(
      '2021/07 - 至今 | 星河科技有限公司 | 产品研发部 / 高级前端工程师',
    )
    expect(rowParts(wrapper, '.project-item .section-item-row')).toEqual([
      '2022/01 - 2022/12 | 在线简历编辑器 | 研发中心 / 负责人',
    ])
  })

  it.each([
    [{ level: 3, type: 'text' }, '熟练', 3],
    [{ level: 5 }, '精通', 5],
    [{ level: 4, type: 'percentage' }, '90%', 4],
    [{ level: 1, type: 'percentage' }, '65%', 1],
    [{ level: 0, type: 'percentage' }, '', 0],
    [{ level: 6, type: 'text' }, '', 0],
  ])('a skill %j reads %j and lights %i dots', (skill, word, lit) => {
    const content = contentWith(
      (c) => (c.technique = { info: '', list: [{ title: 'Vue', ...skill }] } as never),
    )
    const item = draw({ content }).find('.technique-item')
    expect(item.find('.technique-item-title').text()).toBe('Vue')
    expect(item.find('.technique-item-level').exists() ? item.find('.technique-item-level').text() : '').toBe(
      word,
    )
    expect(item.findAll('.technique-item-dot')).toHaveLength(5)
    expect(item.findAll('.technique-item-dot.lit')).toHaveLength(lit)
    expect(item.findAll('.technique-item-dot.lit + .technique-item-dot:not(.lit) ~ .lit')).toHaveLength(0)
  })

  it('tints certificates and hobbies as chips under their texts', () => {
    const wrapper = draw()
    expect(wrapper.find('.certificate-info').text()).toBe('持有以下证书：')
    expect(texts(wrapper, '.certificate-item em')).toEqual(['英语六级', '软件设计师'])
    expect(texts(wrapper, '.hobby-item')).toEqual(['跑步', '围棋', '阅读'])
  })
})
