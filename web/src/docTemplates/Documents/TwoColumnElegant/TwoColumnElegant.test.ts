import { describe, expect, it, vi } from 'vitest'
import type { DocContent } from '@/model/types'
import TwoColumnElegant from './index'
import TwoColumnElegantGraduate from '../TwoColumnElegantGraduate/index'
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
  ['TwoColumnElegant', TwoColumnElegant, '17'],
  ['TwoColumnElegantGraduate', TwoColumnElegantGraduate, '18'],
] as const

describe('the two elegant names', () => {
  it('draw the same markup but for the root modifier that sets the bold icons', () => {
    const [plain, graduate] = variants.map(([, component]) =>
      drawTwoColumn(component, '17', { templateInfo: presetTemplate('17') }).html(),
    )
    expect(plain).toContain('twoColumnElegant--plain')
    expect(graduate.replace('twoColumnElegant--graduate', 'twoColumnElegant--plain')).toBe(plain)
  })
})

describe.each(variants)('%s', (_name, component, presetId) => {
  const draw = (options: Parameters<typeof drawTwoColumn>[2] = {}) =>
    drawTwoColumn(component, presetId, options)

  it('opens with the band and the right tab, then the sidebar and the grey main column', () => {
    const root = draw().find('.twoColumnElegant')
    expect([...root.element.children].map((el) => el.className)).toEqual([
      'twoColumnElegant-right-line',
      'twoColumnElegant-left-line',
      'sidebar',
      'content',
    ])
    expect(root.find('.content > .user-header').element).toBe(root.find('.content').element.firstElementChild)
  })

  it('marks the basic information, education 2 and evaluation 10, and only photo and name of the header', () => {
    const wrapper = draw()
    expect(markers(wrapper)).toEqual([
      'sidebar-section|user:0',
      'sidebar-section|education:2',
      'sidebar-section|evaluate:10',
      'user-avatar|user:0',
      'user-name|user:0',
      'section|practise:3',
      'section|work:4',
      'section|project:5',
      'section|certificate:6',
      'section|technique:7',
      'section|honour:8',
      'section|hobby:9',
      'section|works:99999',
    ])
    for (const selector of ['.user-header', '.user-header-sketch', '.user-intention-list', '.user-intention'])
      expect(wrapper.find(selector).attributes('data-module-type')).toBeUndefined()
  })

  it('writes the intention lines in a fixed order whatever is set, the pay as stored', () => {
    const content = contentWith(
      (c) => (c.intention = { address: '杭州', remuneration: '850', post: '设计师' }),
    )
    expect(texts(draw({ content }), '.user-intention')).toEqual([
      '求职意向：设计师',
      '期望薪资：850',
      '意向城市：杭州',
    ])
  })

  it('keeps the header row without photo, name or intention', () => {
    const content = contentWith((c) => {
      Object.assign(c.user, { avatar: '', name: '' })
      c.intention = {}
    })
    const header = draw({ content }).find('.user-header')
    expect(header.exists()).toBe(true)
    expect(header.find('.user-avatar').exists()).toBe(false)
    expect(header.find('.user-header-sketch').element.children).toHaveLength(0)
  })

  it('titles the basic information by the first module and lists its lines under four-cell labels', () => {
    const templateInfo = presetTemplate(presetId, (modules) => (modules[0].title = '个人资料'))
    const wrapper = draw({ templateInfo })
    expect(texts(wrapper, '.sidebar-section-header')).toEqual(['个人资料', '教育背景', '自我评价'])
    expect(texts(wrapper, '.user-sketch-item')).toEqual([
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
      '联系电话：13800138000',
      '联系邮箱：zhiyuan.lin@example.com',
      '微\u3000\u3000信：lin_zhiyuan',
      '驾照：C1',
      '个人网站：zhiyuan.example.com',
    ])
  })

  it('shows "生　　日：" under the birthday glyph only without an age', () => {
    const wrapper = draw({ content: contentWith((c) => (c.user.age = '')) })
    expect(texts(wrapper, '.user-sketch-item')[0]).toBe('生\u3000\u3000日：1996/05')
    expect(wrapper.find('.user-sketch-item .q-icon').classes()).toContain('q-icon-chushengriqi')
    expect(draw().find('.user-sketch-item .q-icon').classes()).toContain('q-icon-chushengriqi')
  })

  it('draws the education in the sidebar, date range against the school pair', () => {
    const content = contentWith((c) => {
      c.education = [
        {
          school: '浙江大学',
          degree: '本科',
          department: '',
          major: '软件工程',
          dates: ['2014/09', ''],
          info: '<p>x</p>',
        },
      ] as Required<DocContent>['education']
    })
    const wrapper = draw({ content })
    expect(rowParts(wrapper, '.education-item-row')).toEqual(['2014/09 - 至今 | 浙江大学 / 本科'])
    expect(texts(wrapper, '.education-item-sub')).toEqual(['软件工程'])
    expect(wrapper.find('.education-item .education-info').text()).toBe('x')
    expect(wrapper.find('.content .education').exists()).toBe(false)
  })

  it.each([
    ['education', ['user', 'evaluate']],
    ['evaluate', ['user', 'education']],
  ])('hides the sidebar section of a disabled %s module', (kind, left) => {
    const templateInfo = presetTemplate(presetId, (modules) => (moduleNamed(modules, kind).disabled = true))
    expect(
      draw({ templateInfo })
        .findAll('.sidebar-section')
        .map((s) => s.classes()[1]),
    ).toEqual(left)
  })

  it('draws the honour in the main column at its place in the list', () => {
    const templateInfo = presetTemplate(presetId, (modules) => {
      const honour = modules.splice(modules.indexOf(moduleNamed(modules, 'honour')), 1)[0]
      modules.splice(4, 0, honour)
    })
    const wrapper = draw({ templateInfo })
    expect(wrapper.findAll('.content .section').map((s) => s.attributes('data-module-type'))[0]).toBe(
      'honour',
    )
    expect(wrapper.find('.sidebar .honour').exists()).toBe(false)
    expect(texts(wrapper, '.honour-item')).toEqual(['优秀员工', '国家奖学金'])
  })

  it('hangs each main section from its glyph, items with two lines', () => {
    const wrapper = draw()
    const glyphs = wrapper
      .findAll('.content .section-header-icon .q-icon')
      .map((icon) => icon.classes().find((c) => c.startsWith('q-icon-')))
    expect(glyphs).toEqual([
      'q-icon-shijian',
      'q-icon-gongzuobao',
      'q-icon-modules',
      'q-icon-zhengshu',
      'q-icon-kexuejishu-',
      'q-icon-zhengshu',
      'q-icon-shijian',
      'q-icon-sheji-xianxing',
    ])
    expect(rowParts(wrapper, '.work-item .section-item-row')).toEqual([
      '2021/07 - 至今 | 星河科技有限公司',
      '2018/07 - 2021/06 | 青禾网络',
    ])
    expect(texts(wrapper, '.work-item .section-item-sub')).toEqual(['产品研发部 / 高级前端工程师', '技术部'])
    expect(rowParts(wrapper, '.technique-item-sketch')[1]).toBe('Vue | 熟练')
  })
})
