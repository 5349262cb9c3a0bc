import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { DocContent, DocTemplate } from '@/model/types'
import Table from './index'
import TableGraduate from '../TableGraduate/index'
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

function draw(content: DocContent | undefined, templateInfo: DocTemplate | undefined, component = Table) {
  return mount(component, { props: { content, templateInfo } })
}

function drawFull(lang: FixtureLang, patch: (content: DocContent) => void = () => {}) {
  const content = fixtureContent(lang)
  patch(content)
  return draw(content, fixtureTemplate('Documents/Table', { lang }))
}

const cells = (wrapper: ReturnType<typeof draw>) =>
  wrapper
    .findAll('.user-cell')
    .map((cell) => [cell.find('.user-cell-caption').text(), cell.find('.user-cell-value').text()])

const marks = (wrapper: ReturnType<typeof draw>) =>
  wrapper
    .findAll('[data-module-type]')
    .map((el) => [el.attributes('data-module-type'), el.attributes('data-module-id')])

describe('Table with the full fixture document', () => {
  it.each([
    [
      0,
      '个人简历',
      [
        ['姓　　名', '林知远'],
        ['年　　龄', '28 岁'],
        ['性　　别', '男'],
        ['身高/体重', '175cm / 62kg'],
        ['工作经验', '5年'],
        ['政治面貌', '共青团员'],
        ['民　　族', '汉族'],
        ['籍　　贯', '浙江杭州'],
        ['婚姻状况', '未婚'],
        ['学　　历', '硕士'],
        ['专　　业', '计算机科学与技术'],
        ['求职意向', '前端开发工程师'],
        ['期望薪资', '2.5K/月'],
        ['到岗时间', '一个月内到岗'],
        ['工作城市', '上海'],
        ['联系电话', '13800138000'],
        ['联系邮箱', 'zhiyuan.lin@example.com'],
        ['微　　信', 'lin_zhiyuan'],
        ['驾照', 'C1'],
        ['个人网站', 'zhiyuan.example.com'],
      ],
    ],
    [
      1,
      'RESUME',
      [
        ['Name', 'Lin Zhiyuan'],
        ['Age', '28 years old'],
        ['Gender', 'Male'],
        ['Height/Weight', '175cm / 62kg'],
        ['Service Year', '5 years'],
        ['Political', 'League member'],
        ['Ethnic group', 'Han'],
        ['Nationality', 'Hangzhou'],
        ['Marital status', 'Single'],
        ['Education', 'Master'],
        ['Major', 'Computer Science'],
        ['Job', 'Front-end Engineer'],
        ['Salary', '2.5K'],
        ['Duty Time', 'Within a month'],
        ['Work City', 'Shanghai'],
        ['Phone', '13800138000'],
        ['Email', 'zhiyuan.lin@example.com'],
        ['WeChat', 'lin_zhiyuan'],
        ['Licence', 'C1'],
      ],
    ],
  ] as const)('lang %i: title %j and the grid cells in order, without "："', (lang, title, expected) => {
    const wrapper = drawFull(lang)
    expect(wrapper.find('.table-title').text()).toBe(title)
    expect(cells(wrapper)).toEqual(expected)
  })

  it('marks the grid with the fixed user id "0" first, then one row per shown module', () => {
    expect(marks(drawFull(0))).toEqual([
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
  })

  it('draws the photo with the name as its alternative text', () => {
    const img = drawFull(0).find('.user-avatar img')
    expect(img.attributes('alt')).toBe('林知远')
  })

  it.each([
    ['placed after other modules', [fixtureModule('education'), fixtureModule('user', 0, { id: 'u-9' })]],
    ['missing from the list', [fixtureModule('education')]],
    [
      'disabled',
      [fixtureModule('user', 0, { disabled: true, style: { color: 'red' } }), fixtureModule('education')],
    ],
  ])('draws the grid first and marked "0" when the user module is %s', (_label, modules) => {
    const wrapper = draw(fixtureContent(0), fixtureTemplate('Documents/Table', { modules }))
    expect(marks(wrapper)).toEqual([
      ['user', '0'],
      ['education', '2'],
    ])
    expect(wrapper.find('.user').attributes('style')).toBeUndefined()
    expect(cells(wrapper)[0]).toEqual(['姓　　名', '林知远'])
  })

  it('draws the title and the grid without any module list', () => {
    const wrapper = draw(fixtureContent(0), undefined)
    expect(wrapper.find('.table-title').text()).toBe('个人简历')
    expect(marks(wrapper)).toEqual([['user', '0']])
  })
})

describe('the Table grid', () => {
  const user = (patch: Record<string, string>) => (c: DocContent) => {
    c.user = { name: '林知远', ...patch }
    c.intention = {}
  }

  it.each([
    ['birthplace', 'user', '籍　　贯'],
    ['post', 'intention', '求职意向'],
    ['address', 'intention', '工作城市'],
  ] as const)('shrinks a %s longer than 16 characters, not one of exactly 16', (field, record, caption) => {
    const small = (value: string) => {
      const wrapper = drawFull(0, (c) => {
        c[record] = { ...c[record], [field]: value }
      })
      const cell = wrapper
        .findAll('.user-cell')
        .find((el) => el.find('.user-cell-caption').text() === caption)!
      return cell.find('.text-content-small').exists()
    }
    expect(small('一'.repeat(16))).toBe(false)
    expect(small('一'.repeat(17))).toBe(true)
  })

  it('leaves an odd last cell alone on its line with no rule at its right', () => {
    const wrapper = drawFull(0, user({ sex: '男', phone: '1' }))
    const rows = wrapper.findAll('.user-row')
    expect(rows.map((row) => row.findAll('.user-cell').length)).toEqual([2, 1])
    expect(rows[1]!.find('.user-cell').classes()).toContain('user-cell-no-rule')
    expect(rows[1]!.find('.user-cell-fill').exists()).toBe(true)
    expect(rows[0]!.find('.user-cell').classes()).not.toContain('user-cell-no-rule')
  })

  it.each([
    ['no photo', '', ['50%', '50%', '50%']],
    ['a photo', 'p.png', ['36%', '64%', '36%']],
  ])('sizes the cells for %s', (_label, avatar, widths) => {
    const wrapper = drawFull(0, user({ avatar, sex: '男', phone: '1' }))
    expect(wrapper.findAll('.user-cell').map((el) => (el.element as HTMLElement).style.flexBasis)).toEqual(
      widths,
    )
    expect(wrapper.find('.user-avatar').exists()).toBe(Boolean(avatar))
  })

  it.each([
    ['175', '', '175cm'],
    ['', '60', '60kg'],
    ['175', '60', '175cm / 60kg'],
  ])('height %j and weight %j read %j', (height, weight, value) => {
    const found = cells(drawFull(0, user({ height, weight }))).find(([caption]) => caption === '身高/体重')
    expect(found).toEqual(['身高/体重', value])
  })

  it.each([
    ['28', '1996/05', ['年　　龄', '28 岁']],
    ['', '1996/05', ['生　　日', '1996/05']],
  ])('age %j with birthday %j', (age, birthday, expected) => {
    expect(cells(drawFull(0, user({ age, birthday })))[1]).toEqual(expected)
  })

  it.each([
    [0, '12500', ['期望薪资', '12.5K/月']],
    [1, '12500', ['Salary', '12.5K']],
    [0, '8000', ['期望薪资', '8K/月']],
  ] as const)('lang %i prints a pay of %s in thousands with its unit', (lang, remuneration, expected) => {
    const wrapper = drawFull(lang, (c) => {
      c.user = {}
      c.intention = { remuneration }
    })
    expect(cells(wrapper)).toEqual([expected])
  })

  it('adds no cells for extra fields without a value, nor for text that is not a list', () => {
    const count = (custom: string) => cells(drawFull(0, user({ custom }))).length
    expect(count(JSON.stringify([{ id: 'a', label: '驾照', value: '' }]))).toBe(1)
    expect(count('not json')).toBe(1)
    expect(count(JSON.stringify([{ id: 'a', label: '驾照', value: 'C1' }]))).toBe(2)
  })
})

describe('Table module rows', () => {
  it('heads every row with the stored title and keeps the dated lines of rule 4', () => {
    const wrapper = drawFull(0)
    expect(wrapper.find('.section.education .section-title').text()).toBe('教育经历')
    expect(wrapper.findAll('.education-item .item-dates').map((d) => d.text())).toEqual([
      '2014/09 - 2018/06',
      '2018/09 - 至今',
    ])
    expect(wrapper.find('.education-item-sketch .item-main').text()).toBe('浙江大学 / 本科')
    expect(wrapper.find('.work-item-sketch .item-sub').text()).toBe('产品研发部 / 高级前端工程师')
  })

  it.each([
    [0, { title: 'Vue', level: 2, type: 'percentage' }, '70%', '70%'],
    [0, { title: 'Vue', level: 2, type: 'text' }, '良好', '70%'],
    [1, { title: 'Vue', level: 2 }, 'Good', '70%'],
    [0, { title: 'Vue', level: 6, type: 'text' }, '', '0%'],
    [0, { title: 'Vue', level: 3, type: 'other' }, '熟练', '80%'],
  ] as const)('lang %i skill %j shows %j over a bar of %j', (lang, skill, word, width) => {
    const wrapper = drawFull(lang, (c) => {
      c.technique = { list: [{ ...skill } as never], info: '' }
    })
    expect(wrapper.find('.technique-item-level').text()).toBe(word)
    const bar = wrapper.find('.technique-item-progress').element as HTMLElement
    expect(bar.style.getPropertyValue('--width')).toBe(width)
  })

  it('gives every portfolio record a row, "：" alone for one with neither title nor url', () => {
    expect(
      drawFull(0)
        .findAll('.works-item')
        .map((row) => row.text()),
    ).toEqual([
      '个人主页：https://zhiyuan.example.com',
      '：https://github.example.com/lin',
      '：',
      '脚本链接：javascript:alert(1)',
    ])
    const missing = drawFull(0, (c) => {
      delete c.works
    })
    expect(missing.find('[data-module-type="works"]').exists()).toBe(true)
    expect(missing.findAll('.works-item')).toHaveLength(0)
  })

  it('shows certificate tags emphasised without a caption, honour tags plain', () => {
    const wrapper = drawFull(0)
    expect(wrapper.findAll('.certificate-item em').map((em) => em.text())).toEqual(['英语六级', '软件设计师'])
    expect(wrapper.find('.certificate-content').text()).not.toContain('资格证书')
    expect(wrapper.findAll('.honour-item').map((t) => t.element.children.length)).toEqual([0, 0])
  })

  it('switches captions, title, units, open end and skill words at once when langId changes', async () => {
    const template = fixtureTemplate('Documents/Table', { lang: 0 })
    const wrapper = draw(fixtureContent(0), template)
    await wrapper.setProps({ templateInfo: { ...template, theme: { ...template.theme, langId: 1 } } })
    expect(wrapper.find('.table-title').text()).toBe('RESUME')
    expect(cells(wrapper)[1]).toEqual(['Age', '28 years old'])
    expect(wrapper.text()).toContain('2.5K')
    expect(wrapper.text()).not.toContain('K/月')
    expect(wrapper.text()).toContain('Present')
    expect(wrapper.text()).toContain('Expert')
    expect(wrapper.find('.section.education .section-title').text()).toBe('教育经历')
  })

  it.each([
    ['no content', undefined],
    ['broken records', { user: 'x', intention: 3, education: 'x', technique: { list: 'x' }, custom: 'x' }],
  ])('never fails on %s', (_label, content) => {
    const wrapper = draw(content as unknown as DocContent, fixtureTemplate('Documents/Table'))
    expect(wrapper.findAll('.user-cell')).toHaveLength(0)
    expect(wrapper.findAll('.section')).toHaveLength(11)
  })
})

describe('TableGraduate', () => {
  it('draws the Table with its own class for the fixed cell height', () => {
    const content = fixtureContent(0)
    const wrapper = draw(content, fixtureTemplate('Documents/TableGraduate'), TableGraduate)
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['table', 'table-graduate']))
    expect(cells(wrapper)).toEqual(cells(draw(content, fixtureTemplate('Documents/Table'))))
  })
})
