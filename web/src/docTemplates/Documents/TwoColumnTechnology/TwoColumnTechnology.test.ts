import { describe, expect, it, vi } from 'vitest'
import TwoColumnTechnology from './index'
import TwoColumnTechnologyGraduate from '../TwoColumnTechnologyGraduate/index'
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
  ['TwoColumnTechnology', TwoColumnTechnology, '13'],
  ['TwoColumnTechnologyGraduate', TwoColumnTechnologyGraduate, '14'],
] as const

const detailLines = (wrapper: ReturnType<typeof drawTwoColumn>) => texts(wrapper, '.user-sketch-item')

describe('the two technology names', () => {
  it('differ only in the labels of the phone and the e-mail', () => {
    const [plain, graduate] = variants.map(([, component]) =>
      drawTwoColumn(component, '13', { templateInfo: presetTemplate('13') }),
    )
    const plainLines = detailLines(plain)
    const graduateLines = detailLines(graduate)
    expect(plainLines.filter((line, i) => line !== graduateLines[i])).toEqual([
      '联系电话：13800138000',
      '联系邮箱：zhiyuan.lin@example.com',
    ])
    expect(graduateLines.filter((line, i) => line !== plainLines[i])).toEqual([
      '电\u3000\u3000话：13800138000',
      '邮\u3000\u3000箱：zhiyuan.lin@example.com',
    ])
    const normalise = (html: string) =>
      html
        .replace(/twocolumnTechnology--(plain|graduate)/g, 'twocolumnTechnology--x')
        .replace(/联系电话|电\u3000\u3000话/, 'PHONE')
        .replace(/联系邮箱|邮\u3000\u3000箱/, 'MAIL')
    expect(normalise(plain.html())).toBe(normalise(graduate.html()))
  })
})

describe.each(variants)('%s', (_name, component, presetId) => {
  const draw = (options: Parameters<typeof drawTwoColumn>[2] = {}) =>
    drawTwoColumn(component, presetId, options)

  it('opens with the four unmarked decorations, then the sidebar and the main column', () => {
    const root = draw().find('.twocolumnTechnology')
    expect([...root.element.children].map((el) => el.className)).toEqual([
      'technology-left-top',
      'technology-right-top',
      'technology-left-bottom',
      'technology-right-bottom',
      'sidebar',
      'content',
    ])
    expect(root.find('.technology-right-top > .technology-right-icon').exists()).toBe(true)
  })

  it('marks photo, name, job line and detail list as the user, evaluate as 10, honour as 8', () => {
    const wrapper = draw()
    expect(markers(wrapper)).toEqual([
      'user-avatar|user:0',
      'user-name|user:0',
      'user-intention|user:0',
      'user-sketch|user:0',
      'sidebar-section|evaluate:10',
      'sidebar-section|honour:8',
      'section|education:2',
      'section|practise:3',
      'section|work:4',
      'section|project:5',
      'section|certificate:6',
      'section|technique:7',
      'section|hobby:9',
      'section|works:99999',
    ])
    expect(wrapper.find('.user-header').attributes('data-module-type')).toBeUndefined()
  })

  it('sets the job sought after its label, and leaves it out without a post', () => {
    expect(draw().find('.user-intention').text()).toBe('求职意向：前端开发工程师')
    const content = contentWith((c) => (c.intention.post = ''))
    const wrapper = draw({ content })
    expect(wrapper.find('.user-intention').exists()).toBe(false)
    expect(detailLines(wrapper)).toContain('工作城市：上海')
  })

  it('lists the details under four-cell labels, the pay as stored', () => {
    const content = contentWith((c) => (c.intention.remuneration = '850'))
    expect(detailLines(draw({ content }))).toEqual([
      '年\u3000\u3000龄：28',
      '性\u3000\u3000别：男',
      '身\u3000\u3000高：175cm',
      '体\u3000\u3000重：62kg',
      '籍\u3000\u3000贯：浙江杭州',
      '专\u3000\u3000业：计算机科学与技术',
      '学\u3000\u3000历：硕士',
      '工作经验：5年',
      '婚\u3000\u3000姻：未婚',
      '政治面貌：共青团员',
      '民\u3000\u3000族：汉族',
      '意向薪资：850',
      '工作城市：上海',
      '到岗时间：一个月内到岗',
      presetId === '13' ? '联系电话：13800138000' : '电\u3000\u3000话：13800138000',
      presetId === '13' ? '联系邮箱：zhiyuan.lin@example.com' : '邮\u3000\u3000箱：zhiyuan.lin@example.com',
      '微\u3000\u3000信：lin_zhiyuan',
      '驾照：C1',
      '个人网站：zhiyuan.example.com',
    ])
  })

  it('shows the birthday under its own label and glyph only without an age', () => {
    const wrapper = draw({ content: contentWith((c) => (c.user.age = '')) })
    expect(detailLines(wrapper)[0]).toBe('出生日期：1996/05')
    expect(wrapper.find('.user-sketch-item .q-icon').classes()).toContain('q-icon-chushengriqi')
    expect(draw().find('.user-sketch-item .q-icon').classes()).toContain('q-icon-modules')
  })

  it('draws evaluation and honours in the sidebar only, each hidden with its module', () => {
    const wrapper = draw()
    expect(texts(wrapper, '.sidebar-section .section-title')).toEqual(['自我评价', '荣誉奖励'])
    expect(wrapper.find('.sidebar-section.evaluate .q-icon').classes()).toContain('q-icon-ziwopingjia')
    expect(wrapper.find('.sidebar-section.honour .q-icon').classes()).toContain('q-icon-zhengshu')
    expect(texts(wrapper, '.honour-list .honour-item')).toEqual(['优秀员工', '国家奖学金'])
    expect(wrapper.find('.content .evaluate, .content .honour').exists()).toBe(false)

    const noEvaluate = presetTemplate(
      presetId,
      (modules) => (moduleNamed(modules, 'evaluate').disabled = true),
    )
    const moved = draw({ templateInfo: noEvaluate })
    expect(moved.findAll('.sidebar-section').map((s) => s.classes()[1])).toEqual(['honour'])
    const noHonour = presetTemplate(presetId, (modules) => (moduleNamed(modules, 'honour').disabled = true))
    expect(
      draw({ templateInfo: noHonour })
        .findAll('.sidebar-section')
        .map((s) => s.classes()[1]),
    ).toEqual(['evaluate'])
  })

  it('heads main sections with their glyphs and writes two lines per item', () => {
    const wrapper = draw()
    const glyph = (kind: string) =>
      wrapper
        .find(`.section.${kind} .section-header .q-icon`)
        .classes()
        .find((c) => c.startsWith('q-icon-'))
    expect(
      ['education', 'work', 'project', 'practise', 'certificate', 'technique', 'hobby', 'works'].map(glyph),
    ).toEqual([
      'q-icon-jiaoyu',
      'q-icon-gongzuobao',
      'q-icon-modules',
      'q-icon-shijian',
      'q-icon-zhengshu',
      'q-icon-kexuejishu-',
      'q-icon-shijian',
      'q-icon-sheji-xianxing',
    ])
    expect(rowParts(wrapper, '.education-item .section-item-row').slice(0, 2)).toEqual([
      '2014/09 - 2018/06 | 浙江大学 / 本科',
      '',
    ])
    expect(texts(wrapper, '.education-item .section-item-sub')).toEqual([
      '计算机学院 / 软件工程',
      '计算机科学',
    ])
    expect(texts(wrapper, '.work-item .section-item-sub')).toEqual(['产品研发部 / 高级前端工程师', '技术部'])
  })

  it('shows level words only, never a percentage', () => {
    expect(rowParts(draw(), '.technique-item-sketch')).toEqual([
      'TypeScript | 精通',
      'Vue | 熟练',
      'Node.js | 擅长',
      '摄影',
    ])
  })
})
