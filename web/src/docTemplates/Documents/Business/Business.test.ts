import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { DocContent, DocTemplate, ModuleDescriptor } from '@/model/types'
import Business from './index'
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

function draw(content: DocContent, templateInfo: DocTemplate) {
  return mount(Business, { props: { content, templateInfo } })
}

function drawFull(lang: FixtureLang, patch: (content: DocContent) => void = () => {}) {
  const content = fixtureContent(lang)
  patch(content)
  return draw(content, fixtureTemplate('Documents/Business', { lang }))
}

const userItems = (wrapper: ReturnType<typeof draw>) =>
  wrapper.findAll('.user-sketch-item').map((item) => item.text())

describe('Business with the full fixture document', () => {
  it.each([0, 1] as const)('draws every shown module once, in order, with its marks (lang %i)', (lang) => {
    const wrapper = drawFull(lang)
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
    expect(wrapper.find('.business').exists()).toBe(true)
  })

  it('prints the stored titles without translating them', () => {
    const template = fixtureTemplate('Documents/Business', { lang: 1 })
    template.modules = template.modules.map((m) => (m.name === 'education' ? { ...m, title: '教育经历' } : m))
    const wrapper = draw(fixtureContent(1), template)
    expect(wrapper.find('.section.education .section-title').text()).toBe('教育经历')
  })

  it.each([
    [
      0,
      [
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
        'Phone：13800138000',
        'Email：zhiyuan.lin@example.com',
        'WeChat：lin_zhiyuan',
        'Licence：C1',
      ],
    ],
  ] as const)('lists the user details in order with captions of lang %i', (lang, items) => {
    expect(userItems(drawFull(lang))).toEqual(items)
  })

  it.each([
    [0, ['求职意向：前端开发工程师', '期望薪资：2.5K/月', '上海', '一个月内到岗']],
    [1, ['Job：Front-end Engineer', 'Salary：2.5K', 'Shanghai', 'Within a month']],
  ] as const)('shows the intention line of lang %i', (lang, parts) => {
    const wrapper = drawFull(lang)
    expect(wrapper.findAll('.user-intention-item').map((p) => p.text())).toEqual(parts)
    expect(wrapper.find('.user-name').text()).toBe(lang ? 'Lin Zhiyuan' : '林知远')
  })

  it('draws the photo with the name as its alternative text', () => {
    const img = drawFull(0).find('.user-avatar img')
    expect(img.attributes('alt')).toBe('林知远')
    expect(img.attributes('src')).toMatch(/^data:image\/svg\+xml/)
  })
})

describe('shared rules drawn by Business', () => {
  const modulesWith = (patch: Partial<Record<string, Partial<ModuleDescriptor>>>) =>
    (['user', 'intention', 'education', 'work', 'works'] as const).map((name) =>
      fixtureModule(name, 0, patch[name] ?? {}),
    )

  it.each([
    ['disabled user is still drawn', { user: { disabled: true } }, 'user', true],
    ['disabled education is not drawn', { education: { disabled: true } }, 'education', false],
    ['works 99999 is drawn', {}, 'works', true],
    ['works with another id is not drawn', { works: { id: '12345' } }, 'works', false],
    ['intention gets no section', {}, 'intention', false],
  ])('%s', (_label, patch, kind, drawn) => {
    const template = fixtureTemplate('Documents/Business', { modules: modulesWith(patch) })
    const wrapper = draw(fixtureContent(0), template)
    expect(wrapper.find(`[data-module-type="${kind}"]`).exists()).toBe(drawn)
  })

  it('shows no intention at all without a user module', () => {
    const template = fixtureTemplate('Documents/Business', {
      modules: [fixtureModule('intention'), fixtureModule('education')],
    })
    const wrapper = draw(fixtureContent(0), template)
    expect(wrapper.text()).not.toContain('前端开发工程师')
  })

  it.each([
    [0, ['2014/09 - 2018/06', '2018/09 - 至今', ' - 至今']],
    [1, ['2014/09 - 2018/06', '2018/09 - Present', ' - Present']],
  ] as const)('prints the open end in lang %i, also for missing dates', (lang, lines) => {
    const wrapper = drawFull(lang, (c) => {
      c.education = [
        { school: 'A', dates: ['2014/09', '2018/06'] },
        { school: 'B', dates: ['2018/09', ''] },
        { school: 'C' },
      ]
    })
    expect(wrapper.findAll('.education-item .item-dates').map((d) => d.element.textContent)).toEqual(lines)
  })

  it.each([
    [
      { school: '浙江大学', degree: '本科', department: '计算机学院', major: '软件工程' },
      '浙江大学 / 本科',
      '计算机学院 / 软件工程',
    ],
    [{ school: '浙江大学', degree: '', department: '', major: '软件工程' }, '浙江大学', '软件工程'],
  ])('prints education pairs %j', (entry, main, sub) => {
    const wrapper = drawFull(0, (c) => {
      c.education = [entry]
    })
    expect(wrapper.find('.education-item .item-main').text()).toBe(main)
    expect(wrapper.find('.education-item .item-sub').text()).toBe(sub)
    if (!entry.degree) expect(wrapper.find('.education-item .item-main').text()).not.toContain('/')
  })

  it('prints work and project lines from their own fields', () => {
    const wrapper = drawFull(0)
    expect(wrapper.find('.work-item .item-main').text()).toBe('星河科技有限公司')
    expect(wrapper.find('.work-item .item-sub').text()).toBe('产品研发部 / 高级前端工程师')
    expect(wrapper.find('.project-item .item-main').text()).toBe('在线简历编辑器')
  })

  it.each([
    ['175', '', '身高/体重：175cm'],
    ['', '60', '身高/体重：60kg'],
    ['175', '60', '身高/体重：175cm / 60kg'],
    ['', '', undefined],
  ])('height %j and weight %j', (height, weight, line) => {
    const wrapper = drawFull(0, (c) => {
      c.user = { ...c.user, height, weight }
    })
    expect(userItems(wrapper).find((item) => item.startsWith('身高'))).toBe(line)
  })

  it.each([
    ['28', '1996/05', '年　　龄：28 岁', '生　　日'],
    ['', '1996/05', '生　　日：1996/05', '年　　龄'],
  ])('age %j before birthday', (age, birthday, shown, hidden) => {
    const items = userItems(
      drawFull(0, (c) => {
        c.user = { ...c.user, age, birthday }
      }),
    )
    expect(items[0]).toBe(shown)
    expect(items.some((item) => item.startsWith(hidden))).toBe(false)
  })

  it.each(['not json', '{"label":"驾照","value":"C1"}', '', '[{"label":"驾照"}]'])(
    'extra fields %j give no lines and the rest is drawn',
    (custom) => {
      const items = userItems(
        drawFull(0, (c) => {
          c.user = { ...c.user, custom }
        }),
      )
      expect(items.at(-1)).toBe('微　　信：lin_zhiyuan')
      expect(items).toHaveLength(13)
    },
  )

  it.each([
    [0, { title: 'Vue', level: 3, type: 'percentage' }, '80%', '80%'],
    [0, { title: 'Vue', level: 3, type: 'text' }, '熟练', '80%'],
    [0, { title: 'Vue', level: 5 }, '精通', '95%'],
    [1, { title: 'Vue', level: 5 }, 'Expert', '95%'],
    [1, { title: 'Vue', level: 3, type: 'text' }, 'Advanced', '80%'],
    [0, { title: 'Vue', level: 9, type: 'text' }, '', '0px'],
    [0, { title: 'Vue', level: 0, type: 'percentage' }, '', '0px'],
  ] as const)('lang %i skill %j shows %j with a bar of %j', (lang, skill, word, width) => {
    const wrapper = drawFull(lang, (c) => {
      c.technique = { list: [{ ...skill }], info: '' }
    })
    expect(wrapper.find('.technique-item-title').text()).toBe('Vue')
    expect(wrapper.find('.technique-item-level').text()).toBe(word)
    const fill = wrapper.find('.technique-item-progress-fill').element as HTMLElement
    expect(fill.style.width).toBe(width)
  })

  it('shows the certificate caption and one emphasised tag per entry, and no list when it is empty', () => {
    const full = drawFull(0)
    expect(full.find('.certificate-caption').text()).toBe('资格证书：')
    expect(full.findAll('.certificate-item').map((t) => [t.element.tagName, t.text()])).toEqual([
      ['EM', '英语六级'],
      ['EM', '软件设计师'],
    ])
    const empty = drawFull(0, (c) => {
      c.certificate = { list: [], info: '' }
    })
    expect(empty.find('.certificate-content').exists()).toBe(true)
    expect(empty.find('.certificate-list').exists()).toBe(false)
  })

  it('draws portfolio records with a title or url, linking only http(s)', () => {
    const rows = drawFull(0).findAll('.works-item')
    expect(rows.map((r) => r.text())).toEqual([
      '个人主页：https://zhiyuan.example.com',
      '：https://github.example.com/lin',
      '脚本链接：javascript:alert(1)',
    ])
    const links = drawFull(0).findAll('.works-item a')
    expect(links.map((a) => [a.attributes('href'), a.attributes('target')])).toEqual([
      ['https://zhiyuan.example.com', '_blank'],
      ['https://github.example.com/lin', '_blank'],
    ])
  })

  it('shows the last custom entry of the module and an empty body without one', () => {
    expect(drawFull(0).find('.custom-content').text()).toBe('自定义模块的内容')
    const wrapper = drawFull(0, (c) => {
      delete c.custom
    })
    expect(wrapper.find('.custom-content').text()).toBe('')
  })

  it.each([
    ['no content', undefined],
    ['empty content', {}],
    [
      'broken records',
      { user: 'x', education: 'x', technique: { list: 'x' }, works: { info: 'x' }, custom: 'x' },
    ],
  ])('draws sections with empty bodies for %s', (_label, content) => {
    const wrapper = draw(content as DocContent, fixtureTemplate('Documents/Business'))
    expect(wrapper.find('.user-name').text()).toBe('')
    expect(wrapper.findAll('.section')).toHaveLength(11)
  })

  it.each([undefined, {}, { theme: { langId: 0 } }])('stays empty without modules (%j)', (templateInfo) => {
    const wrapper = draw(fixtureContent(0), templateInfo as DocTemplate)
    expect(wrapper.find('.business').element.children).toHaveLength(0)
  })

  it('switches captions, open end and skill words when langId changes, keeping stored titles', async () => {
    const content = fixtureContent(0)
    const template = fixtureTemplate('Documents/Business', { lang: 0 })
    const wrapper = draw(content, template)
    expect(wrapper.text()).toContain('至今')
    await wrapper.setProps({ templateInfo: { ...template, theme: { ...template.theme, langId: 1 } } })
    expect(wrapper.text()).toContain('Present')
    expect(wrapper.text()).toContain('Expert')
    expect(wrapper.find('.user-intention').text()).toContain('Salary：2.5K')
    expect(wrapper.find('.section.education .section-title').text()).toBe('教育经历')
  })
})
