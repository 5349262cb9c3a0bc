import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { DocContent, DocTemplate } from '@/model/types'
import ConciseTable from './index'
import ConciseTableGraduate from '../ConciseTableGraduate/index'
import { fixtureContent, fixtureModule, fixtureTemplate } from '@/docTemplates/fixtures/fullDocument'

// happy-dom cannot run the sanitiser (it escapes there); the real one is checked in Chromium.
vi.mock('@/platform/sanitize', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/sanitize')>()),
  sanitizeHtml: (html: unknown) => (typeof html === 'string' ? html : ''),
}))

type Template = typeof ConciseTable

function draw(
  content: DocContent | undefined,
  templateInfo: DocTemplate | undefined,
  component: Template = ConciseTable,
) {
  return mount(component, { props: { content, templateInfo } })
}

function drawWith(patch: (content: DocContent) => void, lang: 0 | 1 = 0, component: Template = ConciseTable) {
  const content = fixtureContent(lang)
  patch(content)
  return draw(content, fixtureTemplate('Documents/ConciseTable', { lang }), component)
}

const cells = (wrapper: ReturnType<typeof draw>) =>
  wrapper
    .findAll('.user-sketch')
    .map((cell) => [cell.find('.user-sketch-label').text(), cell.find('.user-sketch-value').text()])

const tableOf = (wrapper: ReturnType<typeof draw>, kind: string) => {
  const section = wrapper.find(`.section.${kind}`)
  const row = (el: ReturnType<typeof section.find>) => el.findAll('.cell').map((cell) => cell.text())
  return {
    header: section.find('.section-item-th').exists() ? row(section.find('.section-item-th')) : [],
    rows: section.findAll('.section-item-tr').map(row),
  }
}

describe('ConciseTable with the full fixture document', () => {
  it('draws the fixed heading and the grid in its own Chinese labels', () => {
    const wrapper = drawWith(() => {})
    expect(wrapper.find('.table-header').text()).toBe('个人简历')
    expect(cells(wrapper)).toEqual([
      ['姓　　名', '林知远'],
      ['就业意向', '前端开发工程师'],
      ['性　　别', '男'],
      ['年　　龄', '28岁'],
      ['民　　族', '汉族'],
      ['籍　　贯', '浙江杭州'],
      ['身高/体重', '175cm / 62kg'],
      ['工作经验', '5年'],
      ['婚姻状况', '未婚'],
      ['政治面貌', '共青团员'],
      ['专　　业', '计算机科学与技术'],
      ['学　　历', '硕士'],
      ['联系电话', '13800138000'],
      ['电子邮箱', 'zhiyuan.lin@example.com'],
      ['微　　信', 'lin_zhiyuan'],
      ['意向薪资', '2.5K/月'],
      ['到岗时间', '一个月内到岗'],
      ['意向城市', '上海'],
      ['驾照', 'C1'],
      ['个人网站', 'zhiyuan.example.com'],
    ])
  })

  it('marks the grid "0" and every shown module row, in order', () => {
    const marks = drawWith(() => {})
      .findAll('[data-module-type]')
      .map((el) => [el.attributes('data-module-type'), el.attributes('data-module-id')])
    expect(marks.map(([type]) => type)).toEqual([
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
    expect(marks[0]).toEqual(['user', '0'])
  })

  it('keeps every caption Chinese in English, only the stored titles change', () => {
    const wrapper = drawWith(() => {}, 1)
    expect(wrapper.find('.table-header').text()).toBe('个人简历')
    expect(cells(wrapper)[0]).toEqual(['姓　　名', 'Lin Zhiyuan'])
    expect(tableOf(wrapper, 'work').rows[0]![0]).toBe('2021/07 - 至今')
    expect(tableOf(wrapper, 'education').header[0]).toBe('时间')
    expect(wrapper.find('.section.education .section-header').text()).toBe('Education')
    expect(wrapper.find('.technique-item-level').text()).toBe('精通')
  })

  it.each([
    ['placed last', [fixtureModule('education'), fixtureModule('user', 0, { id: 'u-2' })]],
    ['disabled', [fixtureModule('user', 0, { disabled: true }), fixtureModule('education')]],
    ['missing', [fixtureModule('education')]],
  ])('draws the grid first whatever the user module (%s)', (_label, modules) => {
    const wrapper = draw(fixtureContent(0), fixtureTemplate('Documents/ConciseTable', { modules }))
    const types = wrapper.findAll('[data-module-type]').map((el) => el.attributes('data-module-id'))
    expect(types).toEqual(['0', '2'])
  })

  it('draws heading and grid without a module list', () => {
    const wrapper = draw(fixtureContent(0), undefined)
    expect(wrapper.findAll('.user-sketch').length).toBeGreaterThan(0)
    expect(wrapper.findAll('.section')).toHaveLength(0)
  })
})

describe('ConciseTable grid cells', () => {
  const only = (user: Record<string, string>, intention: Record<string, string> = {}) =>
    cells(
      drawWith((c) => {
        c.user = user
        c.intention = intention
      }),
    )

  it.each([
    [{ age: '28', birthday: '1996/05' }, [['年　　龄', '28岁']]],
    [{ age: '', birthday: '1996/05' }, [['出生年月', '1996/05']]],
    [{ height: '175' }, [['身高/体重', '175cm']]],
    [{ weight: '60' }, [['身高/体重', '60kg']]],
  ])('user %j gives %j', (user, expected) => {
    expect(only(user)).toEqual(expected)
  })

  it.each([
    ['8500', '8.5K/月'],
    ['12500', '12.5K/月'],
  ])('a pay of %s yuan reads %s', (remuneration, value) => {
    expect(only({}, { remuneration })).toEqual([['意向薪资', value]])
  })

  it.each([
    ['birthplace', 'user'],
    ['address', 'intention'],
  ] as const)('shrinks a %s of 15 characters, not one of 14', (field, record) => {
    const small = (value: string) =>
      drawWith((c) => {
        c.user = {}
        c.intention = {}
        c[record] = { [field]: value }
      })
        .find('.text-content-small')
        .exists()
    expect(small('一'.repeat(14))).toBe(false)
    expect(small('一'.repeat(15))).toBe(true)
  })

  it.each([
    // With a photo and ten cells: 2, 2, 2 and 3, the tenth on a row of its own.
    ['photo, ten cells', ConciseTable, 'p.png', 10, [2, 2, 2, 3, 1]],
    // Without a photo and six cells: 2, 2, the fifth alone in half a row, the sixth across a row.
    ['no photo, six cells', ConciseTable, '', 6, [2, 2, 1, 1]],
    ['graduate, no photo, six cells', ConciseTableGraduate, '', 6, [2, 2, 2]],
    ['graduate, photo, ten cells', ConciseTableGraduate, 'p.png', 10, [2, 2, 2, 3, 1]],
  ])('%s: rows of %j cells', (_label, component, avatar, count, perRow) => {
    const custom = JSON.stringify(
      Array.from({ length: count - 1 }, (_, i) => ({ id: `f${i}`, label: `项${i}`, value: 'x' })),
    )
    const wrapper = drawWith(
      (c) => {
        c.user = { name: '林知远', avatar, custom }
        c.intention = {}
      },
      0,
      component,
    )
    expect(wrapper.findAll('.user-row').map((row) => row.findAll('.user-sketch').length)).toEqual(perRow)
    const last = wrapper.findAll('.user-sketch').at(-1)!
    expect((last.element as HTMLElement).style.flexBasis).toBe(
      component === ConciseTable ? '100%' : avatar ? '33%' : '50%',
    )
  })

  it('keeps two thirds for a last cell that is cell 2, 4 or 6 beside the photo', () => {
    const wrapper = drawWith((c) => {
      c.user = { name: '林知远', avatar: 'p.png', sex: '男', age: '28' }
      c.intention = { post: '前端' }
    })
    expect(wrapper.findAll('.user-sketch').map((el) => (el.element as HTMLElement).style.flexBasis)).toEqual([
      'calc(100% / 3)',
      'calc(200% / 3)',
      'calc(100% / 3)',
      'calc(200% / 3)',
    ])
  })
})

describe('ConciseTable tables of the dated modules', () => {
  it('draws the fixture education table with its combined column', () => {
    expect(
      tableOf(
        drawWith(() => {}),
        'education',
      ),
    ).toEqual({
      header: ['时间', '学校名称', '院系/专业', '学历', '学习情况'],
      rows: [
        [
          '2014/09 - 2018/06',
          '浙江大学',
          '计算机学院 / 软件工程',
          '本科',
          '主修课程：数据结构、操作系统、计算机网络。',
        ],
        ['2018/09 - 至今', '复旦大学', '计算机科学', '', ''],
      ],
    })
  })

  it('opens a column only from the first three entries', () => {
    const wrapper = drawWith((c) => {
      c.education = [
        { school: 'A', dates: ['2014/09', '2015/06'] },
        { school: 'B' },
        { school: 'C', info: '<p></p>' },
        { school: 'D', degree: '博士', info: '<p>写在第四条</p>' },
      ]
    })
    const table = tableOf(wrapper, 'education')
    expect(table.header).toEqual(['时间', '学校名称'])
    expect(table.rows.map((row) => row.length)).toEqual([2, 2, 2, 2])
    expect(wrapper.text()).not.toContain('博士')
    expect(table.rows[1]).toEqual(['- 至今', 'B'])
  })

  it.each([
    [{ post: '实习生' }, '实习生'],
    [{ department: '前端组', post: '实习生' }, '前端组/实习生'],
    [{ department: '前端组' }, '前端组'],
  ])('joins department and post %j without blanks', (entry, cell) => {
    const table = tableOf(
      drawWith((c) => {
        c.work = [{ company: '星河', ...entry }]
      }),
      'work',
    )
    expect(table.header).toEqual(['时间', '公司名称', '部门/岗位'])
    expect(table.rows[0]![2]).toBe(cell)
  })

  it.each([
    ['project', '项目名称', '项目情况', { project_name: '编辑器', post: '负责人', info: '<p>做了</p>' }],
    ['practise', '单位名称', '实习情况', { company: '实验室', post: '实习生', info: '<p>做了</p>' }],
  ])('names the %s columns', (kind, name, info, entry) => {
    const table = tableOf(
      drawWith((c) => {
        ;(c as Record<string, unknown>)[kind] = [entry]
      }),
      kind,
    )
    expect(table.header).toEqual(['时间', name, '部门/岗位', info])
  })

  it('draws an empty list as the title column and an empty table, without a header row', () => {
    const wrapper = drawWith((c) => {
      c.education = []
    })
    expect(wrapper.find('.section.education .section-table').exists()).toBe(true)
    expect(tableOf(wrapper, 'education')).toEqual({ header: [], rows: [] })
  })
})

describe('ConciseTable other sections', () => {
  it('shows skills with the Chinese word only, whatever the type and language', () => {
    const wrapper = drawWith((c) => {
      c.technique = {
        list: [
          { title: 'Vue', level: 5, type: 'percentage' },
          { title: 'CSS', level: 2 },
          { title: '摄影', level: 0 },
        ],
        info: '',
      }
    }, 1)
    expect(wrapper.findAll('.technique-item').map((item) => item.text())).toEqual([
      'Vue精通',
      'CSS良好',
      '摄影',
    ])
    expect(wrapper.find('.technique-item-progress').exists()).toBe(false)
  })

  it.each(['', '<p></p>'])('draws an honour info of %j not at all, only the tags', (info) => {
    const section = drawWith((c) => {
      c.honour = { list: ['优秀员工', '国家奖学金'], info }
    }).find('.section.honour')
    expect(section.find('.honour-info').exists()).toBe(false)
    expect(section.findAll('.honour-item').map((t) => t.text())).toEqual(['优秀员工', '国家奖学金'])
  })

  it('always draws the certificate info block, and emphasised tags without a caption', () => {
    const section = drawWith((c) => {
      c.certificate = { list: ['英语六级'], info: '' }
    }).find('.section.certificate')
    expect(section.find('.certificate-info').exists()).toBe(true)
    expect(section.find('.certificate-item em').text()).toBe('英语六级')
    expect(section.find('.section-content').text()).toBe('英语六级')
  })

  it('gives every works entry a line, "：" alone without title and url', () => {
    expect(
      drawWith(() => {})
        .findAll('.works-item')
        .map((line) => line.text()),
    ).toEqual([
      '个人主页：https://zhiyuan.example.com',
      '：https://github.example.com/lin',
      '：',
      '脚本链接：javascript:alert(1)',
    ])
  })

  it('draws nothing for a works module with another id, nor for a disabled module', () => {
    const modules = [
      fixtureModule('works', 0, { id: '12' }),
      fixtureModule('education', 0, { disabled: true }),
      fixtureModule('evaluate'),
    ]
    const wrapper = draw(fixtureContent(0), fixtureTemplate('Documents/ConciseTable', { modules }))
    expect(wrapper.findAll('.section').map((s) => s.attributes('data-module-type'))).toEqual(['evaluate'])
  })

  it.each([
    ['no content', undefined],
    ['broken records', { user: 1, education: 'x', work: [null, 3], works: { info: 'x' }, custom: 'x' }],
  ])('never fails on %s', (_label, content) => {
    const wrapper = draw(content as unknown as DocContent, fixtureTemplate('Documents/ConciseTable'))
    expect(wrapper.findAll('.user-sketch')).toHaveLength(0)
    expect(wrapper.findAll('.section')).toHaveLength(11)
  })
})
