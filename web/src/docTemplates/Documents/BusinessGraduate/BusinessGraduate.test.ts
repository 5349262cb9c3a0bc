import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { DocContent, DocTemplate } from '@/model/types'
import BusinessGraduate from './index'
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

function draw(content: DocContent | undefined, templateInfo: DocTemplate | undefined) {
  return mount(BusinessGraduate, { props: { content, templateInfo } })
}

function drawWith(patch: (content: DocContent) => void = () => {}, lang: FixtureLang = 0) {
  const content = fixtureContent(lang)
  patch(content)
  return draw(content, fixtureTemplate('Documents/BusinessGraduate', { lang }))
}

const details = (wrapper: ReturnType<typeof draw>) =>
  wrapper.findAll('.user-sketch-item').map((item) => item.text())
const intention = (wrapper: ReturnType<typeof draw>) =>
  wrapper.findAll('.user-intention-item').map((p) => p.text())

describe('BusinessGraduate with the full fixture document', () => {
  it.each([
    [
      0,
      ['求职意向：前端开发工程师', '期望薪资：2.5K/月', '上海', '一个月内到岗'],
      ['年　　龄：28 岁', '性　　别：男', '身高/体重：175cm / 62kg', '工作经验：5年'],
    ],
    [
      1,
      ['Job：Front-end Engineer', 'Salary：2.5K', 'Shanghai', 'Within a month'],
      ['Age：28 years old', 'Gender：Male', 'Height/Weight：175cm / 62kg', 'Service Year：5 years'],
    ],
  ] as const)('lang %i: intention beside the name and the first details', (lang, parts, first) => {
    const wrapper = drawWith(() => {}, lang)
    expect(intention(wrapper)).toEqual(parts)
    expect(details(wrapper).slice(0, 4)).toEqual(first)
    expect(wrapper.find('.user-dsc .user-name').exists()).toBe(true)
  })

  it.each([
    [0, '籍　　贯：浙江杭州', '民　　族：汉族'],
    [1, 'Nationality：Hangzhou', 'Ethnic group：Han'],
  ] as const)('lang %i captions native place and ethnic group as stored', (lang, birthplace, nationality) => {
    const lines = details(drawWith(() => {}, lang))
    expect(lines).toContain(birthplace)
    expect(lines).toContain(nationality)
  })

  it('has no title line and marks every module in order', () => {
    const wrapper = drawWith()
    expect(
      wrapper.find('.business-graduate').element.firstElementChild?.getAttribute('data-module-type'),
    ).toBe('user')
    expect(wrapper.findAll('[data-module-type]').map((s) => s.attributes('data-module-type'))).toEqual([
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
  })

  it.each([
    [{ height: '175' }, ['身高/体重：175cm']],
    [{ weight: '60' }, ['身高/体重：60kg']],
    [{ age: '25' }, ['年　　龄：25 岁']],
    [{ age: '', birthday: '1999/01' }, ['生　　日：1999/01']],
  ])('user %j lists %j', (user, expected) => {
    expect(
      details(
        drawWith((c) => {
          c.user = user
        }),
      ),
    ).toEqual(expected)
  })

  it.each([
    [0, '12500', '期望薪资：12.5K/月'],
    [1, '12500', 'Salary：12.5K'],
  ] as const)('lang %i shows a pay of %s as %j', (lang, remuneration, part) => {
    const wrapper = drawWith((c) => {
      c.intention = { remuneration }
    }, lang)
    expect(intention(wrapper)).toEqual([part])
  })
})

describe('BusinessGraduate language switch', () => {
  it('re-captions the page at once when langId changes, without any change to the content', async () => {
    const content = fixtureContent(0)
    const template = fixtureTemplate('Documents/BusinessGraduate', { lang: 0 })
    const wrapper = draw(content, template)
    expect(wrapper.find('.certificate-caption').text()).toBe('资格证书：')
    expect(wrapper.find('.technique-item-level').text()).toBe('精通')
    await wrapper.setProps({ templateInfo: { ...template, theme: { ...template.theme, langId: 1 } } })
    expect(details(wrapper)[0]).toBe('Age：28 years old')
    expect(intention(wrapper)[1]).toBe('Salary：2.5K')
    expect(wrapper.find('.work-item .item-dates').text()).toBe('2021/07 - Present')
    expect(wrapper.find('.certificate-caption').text()).toBe('Credentials：')
    expect(wrapper.find('.technique-item-level').text()).toBe('Expert')
    expect(wrapper.find('.section.education .section-title-text').text()).toBe('教育经历')
    await wrapper.setProps({ templateInfo: { ...template, theme: { ...template.theme, langId: 0 } } })
    expect(details(wrapper)[0]).toBe('年　　龄：28 岁')
  })

  it('reads a theme without langId as Chinese', () => {
    const template = fixtureTemplate('Documents/BusinessGraduate')
    const wrapper = draw(fixtureContent(0), {
      ...template,
      theme: { ...template.theme, langId: undefined as never },
    })
    expect(details(wrapper)[0]).toBe('年　　龄：28 岁')
  })
})

describe('BusinessGraduate sections', () => {
  it('keeps the 140 px column lines and always an info block beside them', () => {
    const item = drawWith().findAll('.education-item')[1]!
    expect(item.findAll('.education-item-sketch > div').map((line) => line.text())).toEqual([
      '2018/09 - 至今',
      '复旦大学',
      '计算机科学',
    ])
    expect(item.find('.section-item-info').exists()).toBe(true)
  })

  it.each([
    [0, { title: 'Vue', level: 3, type: 'percentage' }, '80%', '80%'],
    [1, { title: 'Vue', level: 3 }, 'Advanced', '80%'],
    [0, { title: 'Vue', level: 3 }, '熟练', '80%'],
    [0, { title: 'Vue', level: -1 }, '', '0%'],
  ] as const)('lang %i skill %j shows %j with a bar of %j', (lang, skill, word, width) => {
    const wrapper = drawWith((c) => {
      c.technique = { list: [{ ...skill }], info: '' }
    }, lang)
    expect(wrapper.find('.technique-item-level').text()).toBe(word)
    expect((wrapper.find('.technique-item-progress-fill').element as HTMLElement).style.width).toBe(width)
  })

  it('draws a portfolio record only when it has a title or url, as two lines', () => {
    const works = drawWith((c) => {
      c.works = {
        info: [
          { id: '1', title: '', url: '' },
          { id: '2', title: '主页', url: '' },
        ],
      }
    }).findAll('.works-item')
    expect(works.map((w) => [w.find('.works-item-title').text(), w.find('.works-item-link').text()])).toEqual(
      [['主页：', '']],
    )
  })

  it('drops the certificate row and its caption for an empty list, keeping the info block', () => {
    const section = drawWith((c) => {
      c.certificate = { list: [], info: '' }
    }).find('.section.certificate')
    expect(section.find('.certificate-list').exists()).toBe(false)
    expect(section.find('.section-info').exists()).toBe(true)
  })

  it.each([
    ['disabled user is drawn', [fixtureModule('user', 0, { disabled: true })], 'user', true],
    [
      'hidden intention still shows in the user block',
      [fixtureModule('user'), fixtureModule('intention', 0, { disabled: true })],
      'intention',
      false,
    ],
    ['works with another id draws nothing', [fixtureModule('works', 0, { id: '3' })], 'works', false],
    [
      'disabled education draws nothing',
      [fixtureModule('education', 0, { disabled: true })],
      'education',
      false,
    ],
  ])('%s', (_label, modules, kind, drawn) => {
    const wrapper = draw(fixtureContent(0), fixtureTemplate('Documents/BusinessGraduate', { modules }))
    expect(wrapper.find(`[data-module-type="${kind}"]`).exists()).toBe(drawn)
    if (kind === 'intention') expect(intention(wrapper)[0]).toBe('求职意向：前端开发工程师')
  })

  it.each([
    ['no content', undefined],
    [
      'broken records',
      { user: 'x', education: 'x', technique: { list: 'x' }, works: { info: 'x' }, custom: 'x' },
    ],
  ])('never fails on %s', (_label, content) => {
    const wrapper = draw(content as unknown as DocContent, fixtureTemplate('Documents/BusinessGraduate'))
    expect(wrapper.findAll('.section')).toHaveLength(11)
  })
})
