import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { DocContent, DocTemplate, ModuleDescriptor } from '@/model/types'
import { findPreset } from '@/presets'
import { fixtureContent, fixtureModule, fixtureTemplate } from '@/docTemplates/fixtures/fullDocument'
import PostgraduateReexamine from './index'

// happy-dom cannot run the sanitiser (it escapes there); the real one is checked in Chromium.
vi.mock('@/platform/sanitize', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/sanitize')>()),
  sanitizeHtml: (html: unknown) => (typeof html === 'string' ? html : ''),
}))

/** Preset "19" with every module shown, or a reshaped list. */
function presetTemplate(reshape: (modules: ModuleDescriptor[]) => ModuleDescriptor[] = (m) => m) {
  const template = structuredClone(findPreset('19')!)
  template.modules = reshape(template.modules.map((m) => ({ ...m, disabled: false })))
  return template
}

function draw(content: DocContent | undefined, templateInfo: DocTemplate | undefined = presetTemplate()) {
  return mount(PostgraduateReexamine, { props: { content, templateInfo } })
}

const marks = (wrapper: ReturnType<typeof draw>) =>
  wrapper
    .findAll('[data-module-type]')
    .map((el) => `${el.attributes('data-module-type')}:${el.attributes('data-module-id')}`)

const cells = (wrapper: ReturnType<typeof draw>, row: number) =>
  wrapper
    .findAll('.exam-scores tr')
    .at(row)!
    .findAll('td')
    .map((td) => td.text())

describe('PostgraduateReexamine sections', () => {
  it('draws the preset modules in list order, with their icons, and nothing for the intention', () => {
    const wrapper = draw(fixtureContent(0))
    expect(marks(wrapper)).toEqual([
      'user:0',
      'custom:11',
      'education:2',
      'practise:3',
      'work:4',
      'project:5',
      'certificate:6',
      'technique:7',
      'honour:8',
      'hobby:9',
      'evaluate:10',
    ])
    const icons = wrapper
      .findAll('.section-icon i')
      .map((i) => i.classes().find((c) => c.startsWith('q-icon-')))
    expect(icons).toEqual([
      'q-icon-wodejianli',
      'q-icon-jiaoyu',
      'q-icon-shijian',
      'q-icon-gongzuobao',
      'q-icon-modules',
      'q-icon-zhengshu',
      'q-icon-kexuejishu-',
      'q-icon-modules',
      'q-icon-modules',
      'q-icon-ziwopingjia',
    ])
  })

  it('still draws a disabled user, drops a disabled education and moves sections with the list', () => {
    const template = presetTemplate((modules) => {
      const evaluate = modules.find((m) => m.name === 'evaluate')!
      const rest = modules
        .filter((m) => m !== evaluate)
        .map((m) => (m.name === 'user' || m.name === 'education' ? { ...m, disabled: true } : m))
      return [rest[0]!, evaluate, ...rest.slice(1)]
    })
    expect(marks(draw(fixtureContent(0), template)).slice(0, 3)).toEqual([
      'user:0',
      'evaluate:10',
      'custom:11',
    ])
    expect(marks(draw(fixtureContent(0), template))).not.toContain('education:2')
  })

  it('draws the portfolio only for module 99999, another custom module as rich text', () => {
    const template = presetTemplate((modules) => [
      ...modules,
      fixtureModule('works', 0, { id: '77' }),
      fixtureModule('works', 0),
      fixtureModule('custom', 0, { id: 'c9', title: '科研经历' }),
    ])
    const content = { ...fixtureContent(0), custom: [{ id: 'c9', info: '<p>发表论文一篇</p>' }] }
    const wrapper = draw(content, template)
    expect(marks(wrapper).slice(-2)).toEqual(['works:99999', 'custom:c9'])
    const works = wrapper.findAll('.works-item').map((item) => item.text())
    expect(works).toEqual([
      '个人主页：https://zhiyuan.example.com',
      '：https://github.example.com/lin',
      '：',
      '脚本链接：javascript:alert(1)',
    ])
    expect(wrapper.find('.works-item a').attributes('target')).toBe('_blank')
    expect(wrapper.findAll('.works-item a')).toHaveLength(2)
    expect(wrapper.find('[data-module-id="c9"] .section-icon i').classes()).toContain('q-icon-modules')
    expect(wrapper.find('[data-module-id="c9"] .rich-text').html()).toContain('发表论文一篇')
  })

  it('prints dated lines with 至今, and chips, levels and bars from the Chinese table', () => {
    const content = fixtureContent(0)
    content.education = [
      { school: '湖南大学', degree: '', dates: ['2019/09', ''], department: '', major: '金融' },
    ]
    const wrapper = draw(content, presetTemplate())
    const parts = wrapper.findAll('.education .dated-item-line span').map((part) => part.text().trim())
    expect(parts).toEqual(['2019/09 - 至今', '湖南大学', '金融'])
    expect(wrapper.findAll('.certificate .chip').map((c) => c.text())).toEqual(['英语六级', '软件设计师'])
    const skills = wrapper
      .findAll('.technique-item')
      .map((item) => [
        item.find('.technique-item-level').text(),
        (item.find('.technique-item-fill').element as HTMLElement).style.width,
      ])
    expect(skills).toEqual([
      ['精通', '95%'],
      ['80%', '80%'],
      ['擅长', '90%'],
      ['', '0px'],
    ])
  })

  it('leaves out an empty certificate text but keeps the chips', () => {
    const content = { ...fixtureContent(0), certificate: { list: ['CET-6'], info: '' } }
    const wrapper = draw(content)
    expect(wrapper.findAll('.certificate .rich-text')).toHaveLength(0)
    expect(wrapper.find('.certificate .chip').text()).toBe('CET-6')
  })

  it('ignores the language: captions stay Chinese with an English theme', () => {
    const template = presetTemplate()
    template.theme = { ...template.theme, langId: 1 }
    const wrapper = draw(fixtureContent(1), template)
    expect(wrapper.find('.user-line').text()).toBe('年　　龄：28岁')
    expect(wrapper.find('.exam-header').text()).toContain('报考院校：深圳大学')
    expect(wrapper.find('.education .dated-item-line').text()).toContain('2014/09 - 2018/06')
  })
})

describe('PostgraduateReexamine user block', () => {
  it('shows the name, the major line and the photo only when set', () => {
    const wrapper = draw(fixtureContent(0))
    expect(wrapper.find('.user-name').text()).toBe('林知远')
    expect(wrapper.find('.user-major').text()).toBe('报考专业：计算机科学与技术')
    expect(wrapper.find('.user-avatar img').attributes('alt')).toBe('林知远')
    const bare = draw({ user: { name: '张三' } })
    expect(bare.find('.user-major').exists()).toBe(false)
    expect(bare.find('.user-avatar').exists()).toBe(false)
    expect(bare.findAll('.user-line')).toHaveLength(0)
  })

  it('prints a height without its slash or the other unit', () => {
    const lines = draw({ user: { height: '170' } })
      .findAll('.user-line')
      .map((l) => l.text())
    expect(lines).toEqual(['身高/体重：170cm'])
  })
})

describe('PostgraduateReexamine score table', () => {
  it('shows the defaults and the total 450 while the module has no entry', () => {
    const wrapper = draw({ user: {}, custom: [] })
    expect(wrapper.find('.exam-school').text()).toBe('报考院校：深圳大学')
    expect(wrapper.find('.exam-major').text()).toBe('报考专业：金融经济学')
    expect(cells(wrapper, 0)).toEqual(['初试成绩', '政治', '英语', '数学', '专业课', '总分'])
    expect(cells(wrapper, 1)).toEqual(['100', '130', '120', '100', '450'])
    expect(wrapper.find('.exam-caption').attributes('rowspan')).toBe('2')
  })

  it.each([
    [
      'a total with a decimal',
      { first: '85.5', second: 90, third: '', fourth: null },
      ['85.5', '90', '', '', '175.5'],
    ],
    ['empty scores counting 0', { first: '', second: '', third: '', fourth: '' }, ['', '', '', '', '0']],
  ])('%s', (_name, scores, row) => {
    const info = JSON.stringify({ school: '浙江大学', firstName: '政治', ...scores })
    expect(cells(draw({ custom: [{ id: '11', info }] }), 1)).toEqual(row)
  })

  it.each([
    ['rich text', '<p>报考浙江大学</p>'],
    ['an empty text', ''],
    ['broken JSON', '{"school": '],
  ])('a non-record info (%s) leaves the texts empty and gives 0', (_name, info) => {
    const wrapper = draw({ custom: [{ id: '11', info }] })
    expect(wrapper.find('.exam-school').text()).toBe('报考院校：')
    expect(cells(wrapper, 0)).toEqual(['初试成绩', '', '', '', '', '总分'])
    expect(cells(wrapper, 1)).toEqual(['', '', '', '', '0'])
  })

  it('redraws when the content changes', async () => {
    const wrapper = draw({ custom: [] })
    await wrapper.setProps({
      content: { custom: [{ id: '11', info: JSON.stringify({ first: 1, second: 2 }) }] },
    })
    expect(cells(wrapper, 1).at(-1)).toBe('3')
  })
})

describe('PostgraduateReexamine with bad props', () => {
  it.each([
    ['no props', undefined, undefined],
    ['a template without modules', {}, { theme: {} }],
    [
      'broken parts',
      { user: 'x', custom: 'y', works: 3 },
      fixtureTemplate('Documents/PostgraduateReexamine'),
    ],
  ])('renders with %s', (_name, content, template) => {
    const wrapper = draw(content as DocContent, template as DocTemplate)
    expect(wrapper.find('.postgraduate-reexamine').exists()).toBe(true)
  })
})
