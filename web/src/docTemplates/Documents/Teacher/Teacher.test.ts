import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { DocContent, DocTemplate, ModuleDescriptor } from '@/model/types'
import { findPreset } from '@/presets'
import { listRecords } from '@/docTemplates/shared/customEntries'
import Teacher from './index'
import { bookletEntries } from './booklet'

// happy-dom cannot run the sanitiser (it escapes there); the real one is checked in Chromium.
vi.mock('@/platform/sanitize', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/sanitize')>()),
  sanitizeHtml: (html: unknown) => (typeof html === 'string' ? html : ''),
}))

function presetTemplate(
  reshape: (modules: ModuleDescriptor[]) => ModuleDescriptor[] = (m) => m,
): DocTemplate {
  const template = structuredClone(findPreset('26')!)
  template.modules = reshape(template.modules)
  return template
}

function draw(content: DocContent | undefined, templateInfo: DocTemplate | undefined = presetTemplate()) {
  return mount(Teacher, { props: { content, templateInfo } })
}

type Wrapper = ReturnType<typeof draw>
const texts = (wrapper: Wrapper, selector: string) => wrapper.findAll(selector).map((el) => el.text())
const sectionIds = (wrapper: Wrapper) =>
  wrapper.findAll('.teacher-section').map((el) => el.attributes('data-module-id'))
const rowTexts = (wrapper: Wrapper, id: string) =>
  wrapper
    .findAll(`.teacher-section-${id} .teacher-row`)
    .map((row) => row.findAll('span').map((s) => s.text()))

describe('listRecords', () => {
  it.each([
    ['a list', [{ a: 1 }, 'x'], [{ a: 1 }, {}]],
    [
      'a record of members in key order',
      { 10: { a: 'k' }, 2: { a: 'c' }, 0: { a: 'a' } },
      [{ a: 'a' }, { a: 'c' }, { a: 'k' }],
    ],
    ['members only, never other keys', { 0: { a: 1 }, name: { a: 2 }, '1a': { a: 3 } }, [{ a: 1 }]],
    ['a plain record', { content: 'x' }, []],
    ['a text', '[1,2]', []],
    ['nothing', null, []],
  ])('reads %s', (_name, info, records) => {
    expect(listRecords(info)).toEqual(records)
  })
})

describe('bookletEntries', () => {
  it('parses stored JSON records and lists, keeps HTML and broken JSON as texts, and fills samples', () => {
    const template = presetTemplate()
    const entries = bookletEntries(
      [
        { id: '0', info: JSON.stringify({ name: '小明' }) },
        { id: '2', info: JSON.stringify([{ age: '3岁-4岁', content: '游泳' }]) },
        { id: '3', info: '[不是 JSON' },
        { id: '6', info: '<p>读书</p>' },
      ],
      template,
    )
    expect(entries.get('0')).toEqual({ name: '小明' })
    expect(entries.get('2')).toEqual([{ age: '3岁-4岁', content: '游泳' }])
    expect(entries.get('3')).toBe('[不是 JSON')
    expect(entries.get('6')).toBe('<p>读书</p>')
    expect(entries.get('7')).toEqual(template.modules.find((m) => m.id === '7')!.mockData)
  })
})

describe('Teacher booklet', () => {
  it('draws six pages with the sample content of its preset when the content has none', () => {
    const wrapper = draw({ custom: [] })
    expect(wrapper.findAll('.teacher-page')).toHaveLength(6)
    expect(texts(wrapper, '.teacher-cover-line')).toEqual([
      '姓名：小雨',
      '学校：深圳市南山区实验小学',
      '联系方式：13800138000',
    ])
    expect(wrapper.find('.teacher-cover-title-text').text()).toBe('个人简历')
    expect(texts(wrapper, '.teacher-contents-row').map((t) => t.replace(/\s+/g, ''))).toEqual([
      '基本资料P1',
      '课外学习P2',
      '课外阅读P3',
      '个人特长P4',
    ])
    expect(texts(wrapper, '.teacher-basic-line')).toEqual([
      '出生日期：2019/05',
      '出生地：深圳市南山区',
      '家庭住址：深圳市福田区',
      '户口所在地：深圳市宝安区',
      '毕业幼儿园：深圳市福田区阳光幼儿园',
    ])
    expect(wrapper.find('.teacher-child-age').text()).toBe('年龄：6岁')
    expect(rowTexts(wrapper, '2')).toHaveLength(2)
    expect(rowTexts(wrapper, '4')[0]).toEqual(['父亲：李明', '软件公司工程师', '13800138001'])
    expect(wrapper.findAll('.teacher-learning-item')).toHaveLength(4)
    expect(wrapper.findAll('.teacher-card')).toHaveLength(6)
    expect(wrapper.find('.teacher-section-1 .teacher-rich-text').html()).toContain('<ol>')
    expect(wrapper.find('.teacher-reading-text').html()).toContain('安徒生童话')
  })

  it('marks the cover, the child header, the sections and pages 3 to 5; the contents page opens nothing', () => {
    const wrapper = draw({ custom: [] })
    const marks = wrapper
      .findAll('[data-module-type]')
      .map((el) => [el.classes()[1], el.attributes('data-module-id')])
    expect(marks).toEqual([
      ['teacher-cover', '0'],
      [undefined, '0'],
      ['teacher-section-0', '0'],
      ['teacher-section-1', '1'],
      ['teacher-section-2', '2'],
      ['teacher-section-3', '3'],
      ['teacher-section-4', '4'],
      ['teacher-learning', '5'],
      ['teacher-reading', '6'],
      ['teacher-specialities', '7'],
    ])
    expect(
      new Set(wrapper.findAll('[data-module-type]').map((el) => el.attributes('data-module-type'))),
    ).toEqual(new Set(['custom']))
    expect(wrapper.find('.teacher-contents').attributes('data-module-type')).toBeUndefined()
  })

  it('shows the sample list stored by a first opening of the form as the same rows', () => {
    const sample = presetTemplate().modules.find((m) => m.id === '2')!.mockData
    const before = rowTexts(draw({ custom: [] }), '2')
    const after = rowTexts(draw({ custom: [{ id: '2', info: JSON.stringify(sample) }] }), '2')
    expect(after).toEqual(before)
    expect(after[0]).toEqual(['4岁-5岁', '参加少儿舞蹈基础课程，学习基本的舞蹈动作和节奏感。'])
  })

  it('reads a record with members "0", "1", … as the list, in key order', () => {
    const info = JSON.stringify({
      1: { date: '2024年12月', content: '绘画优秀奖' },
      0: { date: '2024年6月', content: '故事大王' },
    })
    expect(rowTexts(draw({ custom: [{ id: '3', info }] }), '3')).toEqual([
      ['2024年6月', '故事大王'],
      ['2024年12月', '绘画优秀奖'],
    ])
    const cards = JSON.stringify({ 0: { content: '拼图' }, 1: { content: '古诗' } })
    expect(texts(draw({ custom: [{ id: '7', info: cards }] }), '.teacher-card')).toEqual(['拼图', '古诗'])
  })

  it.each(['3', '4'])('an empty list in module %s keeps its heading and draws no rows', (id) => {
    const wrapper = draw({ custom: [{ id, info: '[]' }] })
    expect(wrapper.find(`.teacher-section-${id} .teacher-ribbon-title`).text()).toBe(
      id === '3' ? '获奖经历' : '家庭情况',
    )
    expect(rowTexts(wrapper, id)).toEqual([])
  })

  it('leaves the name off the cover without a name, while page 2 keeps its empty caption', () => {
    const wrapper = draw({ custom: [{ id: '0', info: JSON.stringify({ school: '实验小学', sex: '男' }) }] })
    expect(texts(wrapper, '.teacher-cover-line')).toEqual(['学校：实验小学'])
    expect(wrapper.find('.teacher-child-name').text()).toBe('姓名：')
    expect(wrapper.find('.teacher-child-sex').text()).toBe('性别：男')
    expect(wrapper.find('.teacher-child-age').text()).toBe('年龄：')
    expect(wrapper.find('.teacher-child-photo').exists()).toBe(false)
    expect(texts(wrapper, '.teacher-basic-line')).toEqual([])
  })

  it('renames the page of module 5 but not its contents row', () => {
    const template = presetTemplate((modules) =>
      modules.map((m) => (m.id === '5' ? { ...m, title: '兴趣班' } : m)),
    )
    const wrapper = draw({ custom: [] }, template)
    expect(wrapper.find('.teacher-learning .teacher-page-title').text()).toBe('兴趣班')
    expect(wrapper.findAll('.teacher-contents-label')[1]!.text()).toBe('课外学习')
  })

  it('orders the basic-data sections by the module list; pages 3 to 5 stay fixed', () => {
    const byId = (modules: ModuleDescriptor[], id: string) => modules.find((m) => m.id === id)!
    const moved = presetTemplate((modules) => {
      const rest = modules.filter((m) => m.id !== '4' && m.id !== '6')
      return [rest[0]!, byId(modules, '4'), byId(modules, '6'), ...rest.slice(1)]
    })
    const wrapper = draw({ custom: [] }, moved)
    expect(sectionIds(wrapper)).toEqual(['0', '4', '1', '2', '3'])
    const pages = (w: Wrapper) => w.findAll('.teacher-page').map((p) => p.classes()[1])
    expect(pages(wrapper)).toEqual(pages(draw({ custom: [] })))
  })

  it('keeps the empty 200 × 160 photo box of a record without a photo', () => {
    const info = JSON.stringify([
      { photo: '', date: '2023/03-2023/06', dsc: '美术' },
      { photo: 'https://example.com/a.jpg', date: '', dsc: '' },
    ])
    const items = draw({ custom: [{ id: '5', info }] }).findAll('.teacher-learning-item')
    expect(items.map((item) => item.find('.teacher-learning-photo').exists())).toEqual([true, true])
    expect(items.map((item) => item.find('img').exists())).toEqual([false, true])
    expect(items[0]!.find('.teacher-learning-dsc').text()).toBe('美术')
  })

  it('reads nothing but the custom modules', () => {
    const content = { user: { name: '不该出现' }, evaluate: { info: '<p>不该出现</p>' }, custom: [] }
    const template = presetTemplate()
    template.theme = { ...template.theme, langId: 1 }
    expect(draw(content, template).text()).not.toContain('不该出现')
  })

  it.each([
    ['a missing module', presetTemplate((modules) => modules.filter((m) => m.id !== '3' && m.id !== '6'))],
    ['no modules', { theme: {} } as DocTemplate],
    ['no template', undefined],
  ])('still renders every page with %s', (_name, template) => {
    const wrapper = draw(
      {
        custom: [
          { id: '5', info: '{"0": 3}' },
          { id: '2', info: 'oops' },
        ],
      },
      template,
    )
    expect(wrapper.findAll('.teacher-page')).toHaveLength(6)
  })

  it('shows a module without entry or sample with its title and no content', () => {
    const template = presetTemplate((modules) =>
      modules.map((m) => (m.id === '7' ? { ...m, mockData: undefined } : m)),
    )
    const wrapper = draw({ custom: [] }, template)
    expect(wrapper.find('.teacher-specialities .teacher-page-title').text()).toBe('个人特长')
    expect(wrapper.findAll('.teacher-card')).toHaveLength(0)
  })
})
