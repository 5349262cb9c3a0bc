import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { DocContent, DocTemplate } from '@/model/types'
import BusinessSecond from './index'
import BusinessSecondGraduate from '../BusinessSecondGraduate/index'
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

type Template = typeof BusinessSecond

function draw(
  content: DocContent | undefined,
  templateInfo: DocTemplate | undefined,
  component: Template = BusinessSecond,
) {
  return mount(component, { props: { content, templateInfo } })
}

function drawWith(
  patch: (content: DocContent) => void = () => {},
  lang: FixtureLang = 0,
  component: Template = BusinessSecond,
) {
  const content = fixtureContent(lang)
  patch(content)
  return draw(content, fixtureTemplate('Documents/BusinessSecond', { lang }), component)
}

const details = (wrapper: ReturnType<typeof draw>) =>
  wrapper.findAll('.user-sketch-item').map((item) => item.text())

describe('BusinessSecond with the full fixture document', () => {
  const chineseDetails = [
    '年　　龄：28岁',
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
    '电子邮箱：zhiyuan.lin@example.com',
    '微　　信：lin_zhiyuan',
    '驾照：C1',
    '个人网站：zhiyuan.example.com',
  ]

  it('prints the fixed title, the name, the intention line and the details in Chinese', () => {
    const wrapper = drawWith()
    expect(wrapper.find('.resume-title').text()).toBe('RESUME')
    expect(wrapper.find('.user-name').text()).toBe('林知远')
    expect(wrapper.findAll('.user-intention-item').map((p) => p.text())).toEqual([
      '求职意向：前端开发工程师',
      '期望薪资：2.5K/月',
      '上海',
      '一个月内到岗',
    ])
    expect(details(wrapper)).toEqual(chineseDetails)
  })

  it('keeps every caption, the open end and the skill words Chinese in an English document', () => {
    const wrapper = drawWith((c) => {
      Object.assign(c, fixtureContent(0))
    }, 1)
    expect(details(wrapper)).toEqual(chineseDetails)
    expect(wrapper.text()).toContain('2021/07 - 至今')
    expect(wrapper.find('.technique-item-level').text()).toBe('精通')
    expect(wrapper.find('.certificate-caption').text()).toBe('资格证书：')
    expect(wrapper.find('.section.education .section-title-text').text()).toBe('Education')
  })

  it('marks every drawn module in order and gives each its icon', () => {
    const wrapper = drawWith()
    const sections = wrapper.findAll('[data-module-type]')
    expect(sections.map((s) => [s.attributes('data-module-type'), s.attributes('data-module-id')])).toEqual([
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
    expect(wrapper.find('.section.education .q-icon').classes()).toContain('q-icon-jiaoyu')
    expect(wrapper.find('.section.technique .q-icon').classes()).toContain('q-icon-kexuejishu-')
  })

  it('draws only the band and "RESUME" for an empty module list', () => {
    const wrapper = draw(fixtureContent(0), fixtureTemplate('Documents/BusinessSecond', { modules: [] }))
    expect(wrapper.find('.business-second').text()).toBe('RESUME')
  })

  it('draws a disabled user module, and the intention whatever its own flag', () => {
    const modules = [
      fixtureModule('user', 0, { disabled: true }),
      fixtureModule('intention', 0, { disabled: true }),
    ]
    const wrapper = draw(fixtureContent(0), fixtureTemplate('Documents/BusinessSecond', { modules }))
    expect(wrapper.find('.user-intention').text()).toContain('前端开发工程师')
  })
})

describe('BusinessSecond user block', () => {
  const lines = (user: Record<string, string>) =>
    details(
      drawWith((c) => {
        c.user = user
      }),
    )

  it.each([
    [{ height: '175' }, ['身高/体重：175cm']],
    [{ weight: '60' }, ['身高/体重：60kg']],
    [{ height: '175', weight: '60' }, ['身高/体重：175cm / 60kg']],
    [{ age: '25', birthday: '1999/01' }, ['年　　龄：25岁']],
    [{ birthday: '1999/01' }, ['生　　日：1999/01']],
    [{ custom: 'not json' }, []],
  ])('user %j lists %j', (user, expected) => {
    expect(lines(user)).toEqual(expected)
  })

  it.each([
    ['12500', '期望薪资：12.5K/月'],
    ['8000', '期望薪资：8K/月'],
    ['', undefined],
  ])('shows a pay of %j as %j', (remuneration, part) => {
    const wrapper = drawWith((c) => {
      c.intention = { remuneration }
    })
    expect(
      wrapper.find('.user-intention-item').exists() ? wrapper.find('.user-intention-item').text() : undefined,
    ).toBe(part)
  })
})

describe('BusinessSecond sections', () => {
  it('prints item lines with the fixed open end and a slash only between two values', () => {
    const wrapper = drawWith((c) => {
      c.education = [{ school: '浙江大学', dates: ['2018/09', ''], info: '' }]
    })
    expect(wrapper.find('.education-item .item-dates').text()).toBe('2018/09 - 至今')
    expect(wrapper.find('.education-item .item-main').text()).toBe('浙江大学')
    expect(wrapper.find('.education-item .section-item-info').exists()).toBe(false)
  })

  it.each([
    [{ title: 'Vue', level: 3, type: 'percentage' }, '80%', '80%'],
    [{ title: 'Vue', level: 3 }, '熟练', '80%'],
    [{ title: 'Vue', level: 7 }, '', '0%'],
  ] as const)('shows skill %j as %j with a bar of %j', (skill, word, width) => {
    const wrapper = drawWith((c) => {
      c.technique = { list: [{ ...skill }], info: '' }
    })
    expect(wrapper.find('.technique-item-level').text()).toBe(word)
    expect((wrapper.find('.technique-item-progress-fill').element as HTMLElement).style.width).toBe(width)
  })

  it('opens the certificate row with its caption only when there are certificates', () => {
    expect(drawWith().find('.certificate-list').text()).toBe('资格证书：英语六级软件设计师')
    const empty = drawWith((c) => {
      c.certificate = { list: [], info: '<p>x</p>' }
    })
    expect(empty.find('.certificate-list').exists()).toBe(false)
    expect(empty.text()).not.toContain('资格证书')
  })

  it('draws two lines per portfolio record: the title line, and the link line when there is something', () => {
    const works = drawWith((c) => {
      c.works = {
        info: [
          { id: '1', title: '', url: '' },
          { id: '2', title: '主页', url: '' },
          { id: '3', title: '', url: 'https://a.example.com' },
        ],
      }
    }).findAll('.works-item')
    expect(
      works.map((w) => [w.find('.works-item-title').text(), w.find('.works-item-link').exists()]),
    ).toEqual([
      ['：', false],
      ['主页：', true],
      ['：', true],
    ])
    expect(works[1]!.find('.works-item-link').text()).toBe('')
    expect(works[2]!.find('a').attributes('target')).toBe('_blank')
  })

  it('draws nothing for a works module with another id', () => {
    const modules = [fixtureModule('works', 0, { id: '7' })]
    expect(
      draw(fixtureContent(0), fixtureTemplate('Documents/BusinessSecond', { modules })).findAll('.section'),
    ).toHaveLength(0)
  })
})

describe('the graduate variant leaves out empty text blocks', () => {
  const emptied = (c: DocContent) => {
    c.certificate = { list: ['英语六级'], info: '' }
    c.technique = { list: [], info: '<p></p>' }
    c.honour = { list: [], info: '' }
    c.hobby = { list: ['跑步'], info: '' }
    c.evaluate = { info: '' }
    c.custom = []
  }

  it.each(['certificate', 'technique', 'honour', 'hobby', 'evaluate', 'custom'])(
    '%s: BusinessSecond keeps an empty text block, BusinessSecondGraduate draws none',
    (kind) => {
      const plain = drawWith(emptied).find(`.section.${kind}`)
      const graduate = drawWith(emptied, 0, BusinessSecondGraduate).find(`.section.${kind}`)
      expect(plain.findAll('.section-info')).toHaveLength(1)
      expect(graduate.findAll('.section-info')).toHaveLength(0)
      expect(graduate.find('.section-header').exists()).toBe(true)
    },
  )

  it('keeps text blocks that hold text in both variants, and never draws an empty item info', () => {
    for (const component of [BusinessSecond, BusinessSecondGraduate]) {
      const wrapper = drawWith(() => {}, 0, component)
      expect(wrapper.find('.section.evaluate .section-info').text()).toBe('做事踏实，善于沟通，乐于分享。')
      // The second education entry has an empty info.
      expect(
        wrapper.findAll('.education-item').map((item) => item.find('.section-item-info').exists()),
      ).toEqual([true, false])
    }
  })

  it('sets the graduate class on the root for the bold name', () => {
    expect(drawWith(() => {}, 0, BusinessSecondGraduate).classes()).toContain('business-second-graduate')
    expect(drawWith().classes()).not.toContain('business-second-graduate')
  })
})

describe('BusinessSecond on bad content', () => {
  it.each([
    ['no content', undefined],
    [
      'broken records',
      { user: 'x', education: 'x', technique: { list: 'x' }, works: { info: 'x' }, custom: 'x' },
    ],
  ])('draws every section with empty bodies for %s', (_label, content) => {
    const wrapper = draw(content as unknown as DocContent, fixtureTemplate('Documents/BusinessSecond'))
    expect(wrapper.find('.user-name').text()).toBe('')
    expect(wrapper.findAll('.section')).toHaveLength(11)
  })
})
