import { describe, expect, it, vi } from 'vitest'
import type { DocContent } from '@/model/types'
import TwoColumnConcise from './index'
import TwoColumnConciseGraduate from '../TwoColumnConciseGraduate/index'
import { fixtureContent } from '@/docTemplates/fixtures/fullDocument'
import {
  contentWith,
  drawTwoColumn,
  markers,
  moduleNamed,
  presetTemplate,
  rowParts,
  texts,
} from '@/docTemplates/fixtures/twoColumn'
import { concisePay } from './lines'

// happy-dom cannot run the sanitiser (it escapes there); the real one is checked in Chromium.
vi.mock('@/platform/sanitize', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/sanitize')>()),
  sanitizeHtml: (html: unknown) => (typeof html === 'string' ? html : ''),
}))

const variants = [
  ['TwoColumnConcise', TwoColumnConcise, '7'],
  ['TwoColumnConciseGraduate', TwoColumnConciseGraduate, '8'],
] as const

describe('concise pay', () => {
  it.each([
    ['850', '0.85K'],
    ['800', '0.8K'],
    ['123', '0.123K'],
    ['9', '0.009K'],
    ['15000', '15K'],
    ['12500', '12.5K'],
    [' 3000 ', '3K'],
    // Not made of digits: printed as typed, never "NaNK".
    ['面议', '面议'],
    ['8k-10k', '8k-10k'],
    ['8500.5', '8500.5'],
    ['', ''],
    [undefined, ''],
  ])('%j shows as %j', (stored, shown) => {
    expect(concisePay(stored)).toBe(shown)
  })
})

describe('the two concise names', () => {
  it('draw the same page but for the root modifier when the user has a photo', () => {
    const [plain, graduate] = variants.map(([, component]) =>
      drawTwoColumn(component, '7', { templateInfo: presetTemplate('7') }).html(),
    )
    expect(plain).toContain('twocolumnconcise--plain')
    expect(graduate.replace('twocolumnconcise--graduate', 'twocolumnconcise--plain')).toBe(plain)
  })

  it('keep the avatar block without a photo only in the plain template', () => {
    const content = contentWith((c) => (c.user.avatar = ''))
    const [plain, graduate] = variants.map(([, component, id]) => drawTwoColumn(component, id, { content }))
    expect(plain.find('.user-header').exists()).toBe(true)
    expect(plain.find('.user-header img').exists()).toBe(false)
    expect(graduate.find('.user-header').exists()).toBe(false)
    expect(graduate.find('.sidebar-content > .sidebar-section.user').element).toBe(
      graduate.find('.sidebar-content').element.firstElementChild,
    )
  })
})

describe.each(variants)('%s', (_name, component, presetId) => {
  const draw = (options: Parameters<typeof drawTwoColumn>[2] = {}) =>
    drawTwoColumn(component, presetId, options)

  it('marks the sidebar with the fixed ids and the main sections with their own, in list order', () => {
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

  it('keeps the sidebar markers when the list gives those modules other ids, and follows moves', () => {
    const templateInfo = presetTemplate(presetId, (modules) => {
      moduleNamed(modules, 'honour').id = '80'
      const work = modules.splice(modules.indexOf(moduleNamed(modules, 'work')), 1)[0]
      modules.splice(3, 0, work)
    })
    const wrapper = draw({ templateInfo })
    expect(wrapper.find('.sidebar-section.honour').attributes('data-module-id')).toBe('8')
    expect(wrapper.findAll('.content .section').map((s) => s.attributes('data-module-type'))).toEqual([
      'work',
      'education',
      'practise',
      'project',
      'certificate',
      'technique',
      'hobby',
      'evaluate',
      'works',
    ])
  })

  it('hides the honour section with its module, never the intention section', () => {
    const templateInfo = presetTemplate(presetId, (modules) => {
      moduleNamed(modules, 'honour').disabled = true
      moduleNamed(modules, 'intention').disabled = true
      moduleNamed(modules, 'user').disabled = true
      moduleNamed(modules, 'education').disabled = true
    })
    const wrapper = draw({ templateInfo })
    expect(wrapper.find('.sidebar-section.honour').exists()).toBe(false)
    expect(wrapper.find('.sidebar-section.intention').exists()).toBe(true)
    expect(wrapper.find('.sidebar-section.user').exists()).toBe(true)
    expect(wrapper.find('.section.education').exists()).toBe(false)
    expect(wrapper.find('.sidebar-content').exists()).toBe(true)
  })

  it('titles the sidebar by the first module, the intention and honour modules, without subtitles', () => {
    const templateInfo = presetTemplate(presetId, (modules) => {
      modules[0].title = '个人资料'
      moduleNamed(modules, 'intention').title = 'Intention'
    })
    const wrapper = draw({ templateInfo })
    expect(texts(wrapper, '.sidebar-section-title')).toEqual(['个人资料', 'Intention', '荣誉证书'])
    expect(wrapper.find('.sidebar-section.user .q-icon').classes()).toContain('q-icon-xingming')
    expect(wrapper.find('.sidebar-section.intention .q-icon').classes()).toContain('q-icon-wodejianli')
    expect(wrapper.find('.sidebar-section.honour .q-icon').classes()).toContain('q-icon-xunzhang')
    expect(wrapper.text()).not.toContain('Information')
    expect(wrapper.find('.sidebar-header').text()).toBe('个人简历')
  })

  it('lists the user and intention lines under fixed labels, the pay in thousands', () => {
    const wrapper = draw()
    expect(texts(wrapper, '.sidebar-section.user .user-sketch-item')).toEqual([
      '姓名：林知远',
      '年龄：28',
      '性别：男',
      '身高：175cm',
      '体重：62kg',
      '籍贯：浙江杭州',
      '民族：汉族',
      '专业：计算机科学与技术',
      '学历：硕士',
      '经验：5年',
      '婚姻：未婚',
      '面貌：共青团员',
      '手机：13800138000',
      '邮箱：zhiyuan.lin@example.com',
      '微信：lin_zhiyuan',
      '驾照：C1',
      '个人网站：zhiyuan.example.com',
    ])
    expect(texts(wrapper, '.sidebar-section.intention .user-sketch-item')).toEqual([
      '求职岗位：前端开发工程师',
      '到岗时间：一个月内到岗',
      '期望薪资：2.5K',
      '工作城市：上海',
    ])
  })

  it.each([
    [{ remuneration: '850' }, '期望薪资：0.85K'],
    [{ remuneration: '面议' }, '期望薪资：面议'],
    [{ remuneration: '' }, undefined],
  ])('intention %j gives the pay line %j', (patch, line) => {
    const content = contentWith((c) => Object.assign(c.intention, patch))
    const lines = texts(draw({ content }), '.intention .user-sketch-item')
    expect(lines.find((l) => l.startsWith('期望薪资'))).toBe(line)
  })

  it('shows the birthday only without an age, and skips empty fields', () => {
    const content = contentWith((c) => Object.assign(c.user, { age: '', sex: '', height: '' }))
    const lines = texts(draw({ content }), '.sidebar-section.user .user-sketch-item')
    expect(lines.slice(0, 3)).toEqual(['姓名：林知远', '生日：1996/05', '体重：62kg'])
  })

  it('shows the honour text and each honour as a bold word', () => {
    const wrapper = draw()
    expect(wrapper.find('.sidebar-section.honour .honour-info').text()).toBe('在校及工作期间获得：')
    expect(wrapper.findAll('b.honour-item').map((b) => b.text())).toEqual(['优秀员工', '国家奖学金'])
  })

  it('heads each main section with its icon and title, and writes the item rows with fixed labels', () => {
    const content = contentWith((c) => {
      c.education = [
        {
          school: '浙江大学',
          degree: '本科',
          department: '计算机学院',
          major: '软件工程',
          dates: ['2014/09', ''],
        },
        { school: '复旦大学', degree: '', department: '', major: '计算机', dates: ['', '2020/06'] },
      ] as Required<DocContent>['education']
    })
    const wrapper = draw({ content })
    expect(wrapper.find('.section.education .section-header .q-icon').classes()).toContain('q-icon-jiaoyu')
    expect(wrapper.find('.section.hobby .q-icon').classes()).toContain('q-icon-huore')
    expect(wrapper.find('.section.works .q-icon').classes()).toContain('q-icon-sheji-xianxing')
    expect(rowParts(wrapper, '.education-item .section-item-row')).toEqual([
      '学校名称：浙江大学/ 本科 | 2014/09 - 至今',
      '专业：计算机学院 / 软件工程',
      '学校名称：复旦大学 | - 2020/06',
      '专业： 计算机',
    ])
    expect(rowParts(wrapper, '.work-item .section-item-row')[0]).toBe(
      '单位名称：星河科技有限公司 | 2021/07 - 至今',
    )
    expect(rowParts(wrapper, '.project-item .section-item-row')).toEqual([
      '项目名称：在线简历编辑器 | 2022/01 - 2022/12',
      '职位：研发中心 / 负责人',
    ])
    expect(rowParts(wrapper, '.practise-item .section-item-row')[0]).toBe(
      '实习单位：云帆实验室 | 2017/07 - 2017/09',
    )
  })

  it('shows the level word of each skill whatever its type, and none outside 1 to 5', () => {
    const wrapper = draw()
    expect(rowParts(wrapper, '.technique-item-sketch')).toEqual([
      'TypeScript | 精通',
      'Vue | 熟练',
      'Node.js | 擅长',
      '摄影',
    ])
    expect(wrapper.findAll('.technique-item-dots')).toHaveLength(0)
  })

  it('keeps its own words in Chinese under langId 1 while the titles follow the module records', () => {
    const content = fixtureContent(1)
    content.education = [
      { school: 'Zhejiang University', dates: ['2020/09', ''] },
    ] as Required<DocContent>['education']
    const wrapper = draw({ content, templateInfo: presetTemplate(presetId, () => {}, 1) })
    expect(wrapper.find('.education-item .item-dates').text()).toBe('2020/09 - 至今')
    expect(wrapper.find('.education-item .item-main').text()).toBe('学校名称：Zhejiang University')
    expect(texts(wrapper, '.intention .user-sketch-label')[0]).toBe('求职岗位：')
  })

  it('draws the portfolio rows, an empty entry as a bare colon, and only for the module 99999', () => {
    const wrapper = draw()
    expect(texts(wrapper, '.works-item')).toEqual([
      '个人主页：https://zhiyuan.example.com',
      '：https://github.example.com/lin',
      '：',
      '脚本链接：javascript:alert(1)',
    ])
    expect(wrapper.findAll('.works-item a').map((a) => a.attributes('href'))).toEqual([
      'https://zhiyuan.example.com',
      'https://github.example.com/lin',
    ])
    const moved = presetTemplate(presetId, (modules) => (moduleNamed(modules, 'works').id = '5000'))
    expect(draw({ templateInfo: moved }).find('.section.works').exists()).toBe(false)
  })

  it('finds a custom module its text by id, the later entry winning, and draws an empty body without one', () => {
    const templateInfo = presetTemplate(presetId, (modules) =>
      modules.push(
        { ...moduleNamed(modules, 'evaluate'), id: 'custom-1', name: 'custom', title: '自定义' },
        { ...moduleNamed(modules, 'evaluate'), id: 'custom-2', name: 'custom', title: '空的' },
      ),
    )
    const sections = draw({ templateInfo }).findAll('.section.custom')
    expect(sections.map((s) => [s.attributes('data-module-id'), s.find('.section-content').text()])).toEqual([
      ['custom-1', '自定义模块的内容'],
      ['custom-2', ''],
    ])
  })

  it('draws the frame with empty sections for missing or broken content', () => {
    const wrapper = draw({ content: { user: { custom: 'not json' } } as unknown as DocContent })
    expect(wrapper.findAll('.user-sketch-item')).toHaveLength(0)
    expect(wrapper.findAll('.content .section')).toHaveLength(9)
    expect(wrapper.find('.section.education .section-content').text()).toBe('')
    expect(draw({ content: undefined, templateInfo: undefined }).findAll('.content .section')).toHaveLength(0)
  })
})
