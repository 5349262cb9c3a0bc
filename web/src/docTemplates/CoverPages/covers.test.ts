/*
 * Mounts seven cover pages with the same document content and compares the contact rows, icons,
 * captions and slogans they draw. Expected rows and icons are kept in tables keyed by cover name,
 * and the shared suite runs over those names. Content and language arrive separately, the first as
 * the content prop and the second through templateInfo, so a test can switch one and hold the
 * other. Later groups cover partial users, language switching and slogan splitting.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import type { DocContent, DocTemplate } from '@/model/types'
import { fixtureContent, fixtureTemplate, type FixtureLang } from '@/docTemplates/fixtures/fullDocument'
import Business from './Business/index'
import Originality from './Originality/index'
import FreshElegant from './FreshElegant/index'
import Elegant from './Elegant/index'
import CommonConcise from './CommonConcise/index'
import Fresh from './Fresh/index'
import Concise from './Concise/index'
import { sloganLines } from './Originality/slogan'

/**
 * The keys are both test names and lookup keys: a cover added here also needs an entry in fullRows
 * and in icons, or the shared suite compares against undefined.
 */
const covers: Record<string, Component> = {
  Business,
  Originality,
  FreshElegant,
  Elegant,
  CommonConcise,
  Fresh,
  Concise,
}
const names = Object.keys(covers)

/**
 * One template serves every cover. The component is mounted directly, so the cover path given here
 * does not choose what is drawn.
 */
const template = (lang: FixtureLang = 0): DocTemplate =>
  fixtureTemplate('Documents/Test', { lang, cover: 'CoverPages/Test' })

function draw(name: string, content: DocContent | undefined, lang: FixtureLang = 0) {
  return mount(covers[name]!, { props: { content, templateInfo: template(lang) } })
}

type Wrapper = ReturnType<typeof draw>
const rows = (wrapper: Wrapper) =>
  wrapper.findAll('.coverpage-user-item').map((row) =>
    row
      .text()
      .replace(/[ \t\n]+/g, ' ')
      .trim(),
  )
/**
 * Takes the first class that starts with q-icon- or van-icon-; the bare base class has no trailing
 * hyphen and is passed over.
 */
const iconNames = (wrapper: Wrapper) =>
  wrapper.findAll('.coverpage-user-icon i').map((i) => i.classes().find((c) => /^(q-icon|van-icon)-/.test(c)))

const zhContacts = ['姓　　名：林知远', '联系电话：13800138000', '联系邮箱：zhiyuan.lin@example.com']
const enContacts = ['Name：Lin Zhiyuan', 'Phone：13800138000', 'Email：zhiyuan.lin@example.com']
/**
 * Each pair is indexed by the language id, 0 for Chinese and 1 for English. Business keeps its
 * Chinese labels in both, Fresh has no labels, and CommonConcise lists the age where the others
 * list the name.
 */
const fullRows: Record<string, [string[], string[]]> = {
  Business: [
    ['姓名：林知远', '手机号：13800138000', '邮箱：zhiyuan.lin@example.com'],
    ['姓名：Lin Zhiyuan', '手机号：13800138000', '邮箱：zhiyuan.lin@example.com'],
  ],
  Originality: [zhContacts, enContacts],
  FreshElegant: [
    [...zhContacts, '求职意向：前端开发工程师'],
    [...enContacts, 'Job：Front-end Engineer'],
  ],
  Elegant: [
    [...zhContacts, '求职意向：前端开发工程师'],
    [...enContacts, 'Job：Front-end Engineer'],
  ],
  CommonConcise: [
    ['年　　龄：28 岁', '联系电话：13800138000', '联系邮箱：zhiyuan.lin@example.com'],
    ['Age：28 years old', 'Phone：13800138000', 'Email：zhiyuan.lin@example.com'],
  ],
  Fresh: [
    ['林知远', '13800138000', 'zhiyuan.lin@example.com'],
    ['Lin Zhiyuan', '13800138000', 'zhiyuan.lin@example.com'],
  ],
  Concise: [
    [...zhContacts, '求职意向：前端开发工程师'],
    [...enContacts, 'Job：Front-end Engineer'],
  ],
}

/**
 * In row order, the fourth belonging to the post line. Fresh has no such line and takes the first
 * three.
 */
const contactIcons = ['q-icon-xingming', 'q-icon-dianhua', 'q-icon-youxiang1', 'q-icon-wodejianli']
const icons: Record<string, string[]> = {
  Business: ['van-icon-manager', 'van-icon-phone', 'van-icon-envelop-o'],
  Originality: [],
  FreshElegant: contactIcons,
  Elegant: contactIcons,
  CommonConcise: ['q-icon-chushengriqi', 'q-icon-dianhua', 'q-icon-youxiang1'],
  Fresh: contactIcons.slice(0, 3),
  Concise: contactIcons,
}

describe.each(names)('cover %s', (name) => {
  it.each([0, 1] as const)('marks its root and lists the contacts with their icons (lang %i)', (lang) => {
    const wrapper = draw(name, fixtureContent(lang), lang)
    const root = wrapper.find('.template-coverpage')
    expect(root.attributes('data-module-type')).toBe('cover_page')
    // The cover carries a module type but no id, so code that looks modules up by id will not find
    // it.
    expect(root.attributes('data-module-id')).toBeUndefined()
    expect(rows(wrapper)).toEqual(fullRows[name]![lang])
    expect(iconNames(wrapper)).toEqual(icons[name])
  })

  it('draws no list without a user, nothing of the cover title, and takes no content at all', () => {
    const content = fixtureContent(0)
    delete content.user
    // The title is changed to a text found nowhere else, so its absence below shows that covers do
    // not print cover_page.title.
    content.cover_page = { title: '改过的封面标题', slogan: '越努力，越幸运' }
    const wrapper = draw(name, content)
    expect(wrapper.find('.coverpage-user').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('改过的封面标题')
    expect(draw(name, undefined).find('.template-coverpage').exists()).toBe(true)
    // The cast lets malformed content through: a string for the user and a number for the cover
    // record must still mount without throwing.
    expect(draw(name, { user: 'x', cover_page: 3 } as unknown as DocContent).exists()).toBe(true)
  })
})

describe('cover contact lines', () => {
  // A missing phone or e-mail drops its row, except in Business, which keeps the label with
  // nothing after it. CommonConcise has no name row, so a user with just a name leaves its list
  // empty.
  it.each([
    ['Business', ['姓名：张三', '手机号：', '邮箱：']],
    ['Originality', ['姓　　名：张三']],
    ['FreshElegant', ['姓　　名：张三']],
    ['Elegant', ['姓　　名：张三']],
    ['Fresh', ['张三']],
    ['Concise', ['姓　　名：张三']],
    ['CommonConcise', []],
  ])('%s for a user without phone and e-mail', (name, expected) => {
    expect(rows(draw(name, { user: { name: '张三' } }))).toEqual(expected)
  })

  // The name row stays with an empty or missing name, so the post is the one line that comes and
  // goes here.
  it.each(['FreshElegant', 'Elegant', 'Concise'])('%s adds the post line only with a post', (name) => {
    const content = { user: { name: '' }, intention: { post: '教师' } }
    expect(rows(draw(name, content))).toEqual(['姓　　名：', '求职意向：教师'])
    expect(rows(draw(name, { user: {} }))).toEqual(['姓　　名：'])
  })

  // Age wins over birthday: with both given, the first row lists "25 岁" and no birthday. With
  // neither, the list starts at the phone, and a name adds no row.
  it.each([
    [{ age: '25', birthday: '1999/01', phone: '1' }, 0, ['年　　龄：25 岁', '联系电话：1']],
    [{ age: '25' }, 1, ['Age：25 years old']],
    [{ birthday: '1999/01', email: 'a@b.c' }, 0, ['生　　日：1999/01', '联系邮箱：a@b.c']],
    [{ phone: '138', email: 'a@b.c', name: '张三' }, 0, ['联系电话：138', '联系邮箱：a@b.c']],
  ] as const)('CommonConcise lists %j (lang %i)', (user, lang, expected) => {
    const wrapper = draw('CommonConcise', { user }, lang)
    expect(rows(wrapper)).toEqual(expected)
    // Age and birthday share one icon, and whichever is shown comes first in the list.
    if ('age' in user || 'birthday' in user) expect(iconNames(wrapper)[0]).toBe('q-icon-chushengriqi')
  })

  it('CommonConcise puts the name, the post and the photo in its band', () => {
    const wrapper = draw('CommonConcise', fixtureContent(0))
    expect(wrapper.find('.coverpage-name').text()).toBe('林知远')
    expect(wrapper.find('.coverpage-post').text()).toBe('求职意向：前端开发工程师')
    expect(wrapper.find('.coverpage-photo img').attributes('alt')).toBe('林知远')
    // With a name alone, the post and photo elements must be missing altogether, not drawn empty.
    const bare = draw('CommonConcise', { user: { name: '张三' } })
    expect(bare.find('.coverpage-post').exists()).toBe(false)
    expect(bare.find('.coverpage-photo').exists()).toBe(false)
    expect(bare.find('.coverpage-title-latin').text()).toBe('PERSONAL RESUME')
  })
})

describe('cover languages', () => {
  // Business and Fresh are left out because their rows do not depend on the language; they are
  // tested for exactly that below.
  const switched = names.filter((name) => name !== 'Business' && name !== 'Fresh')

  it.each(switched)('%s switches its labels when langId changes', async (name) => {
    // The content stays Chinese while only the template changes, so a difference in the rows can
    // come from the labels alone. The wrapper is kept mounted, which shows that the labels react
    // to the prop.
    const wrapper = mount(covers[name]!, { props: { content: fixtureContent(0), templateInfo: template(0) } })
    const before = rows(wrapper)
    await wrapper.setProps({ templateInfo: template(1) })
    const after = rows(wrapper)
    // CommonConcise satisfies this through its Age or Phone row, the others through Name or Phone.
    expect(after.some((row) => /^(Name|Age|Phone)：/.test(row))).toBe(true)
    expect(after).not.toEqual(before)
  })

  it.each(['Business', 'Fresh'])('%s keeps its rows when langId changes', async (name) => {
    const wrapper = mount(covers[name]!, { props: { content: fixtureContent(0), templateInfo: template(0) } })
    const before = rows(wrapper)
    await wrapper.setProps({ templateInfo: template(1) })
    // The same user is drawn both times, so equal rows mean that no label followed the language.
    expect(rows(wrapper)).toEqual(before)
  })

  // The rows of Fresh ignore the language, but its title does follow it.
  it.each([
    ['CommonConcise', '.coverpage-title-caption'],
    ['Fresh', '.coverpage-title'],
  ])('%s shows the title caption of the language', async (name, selector) => {
    const wrapper = mount(covers[name]!, { props: { content: fixtureContent(0), templateInfo: template(0) } })
    expect(wrapper.find(selector).text()).toBe('个人简历')
    await wrapper.setProps({ templateInfo: template(1) })
    expect(wrapper.find(selector).text()).toBe('RESUME')
  })

  it('a missing theme counts as Chinese', () => {
    // Built from the English template, so Chinese labels can only come from the fallback once the
    // theme is gone.
    const templateInfo = { ...template(1), theme: undefined } as unknown as DocTemplate
    const wrapper = mount(Concise, { props: { content: fixtureContent(0), templateInfo } })
    expect(rows(wrapper)[0]).toBe('姓　　名：林知远')
  })
})

describe('Originality slogan', () => {
  // Splitting "a,,b" gives an empty piece that is filtered out. In the fourth row the slashes are
  // typed text: a backslash followed by one or more n is one separator, so "\nn" vanishes whole. "
  // ，, " splits into empty pieces only, and 42 is not a string, so both end at the default lines.
  it.each([
    ['敬业,专注，创新 进取', ['敬业', '专注', '创新', '进取']],
    ['a,,b', ['a', 'b']],
    ['第一行\n\n第二行', ['第一行', '第二行']],
    ['第一行\\n第二行\\nn第三行', ['第一行', '第二行', '第三行']],
    ['  前后 \t 空白  ', ['前后', '空白']],
    ['', ['满怀激情', '放飞梦想']],
    [' ，, ', ['满怀激情', '放飞梦想']],
    [undefined, ['满怀激情', '放飞梦想']],
    [42, ['满怀激情', '放飞梦想']],
  ])('%j gives %j', (slogan, lines) => {
    expect(sloganLines(slogan)).toEqual(lines)
  })

  // Six lines use up the five offsets: index 4 gives 130, and index 5 finds no entry and falls
  // back to 0.
  it('starts lines 2 to 5 lower and lower, then level with the first', () => {
    const wrapper = draw('Originality', { cover_page: { title: '', slogan: 'a,b,c,d,e,f' } })
    const lines = wrapper.findAll('.coverpage-slogan-line')
    expect(lines.map((line) => line.text())).toEqual(['a', 'b', 'c', 'd', 'e', 'f'])
    expect(lines.map((line) => (line.element as HTMLElement).style.marginTop)).toEqual([
      '0px',
      '52px',
      '78px',
      '104px',
      '130px',
      '0px',
    ])
  })

  // With no cover_page the slogan is undefined, and the cover must still fill its slogan area.
  it('shows the default lines without a cover record', () => {
    const wrapper = draw('Originality', { user: {} })
    expect(wrapper.findAll('.coverpage-slogan-line').map((line) => line.text())).toEqual([
      '满怀激情',
      '放飞梦想',
    ])
  })
})

describe('Concise slogan', () => {
  it('prints the slogan unsplit in its frame, and the frame also when it is empty', () => {
    // The full-width comma stays in the text; the same slogan would become two lines on the
    // Originality cover.
    expect(draw('Concise', fixtureContent(0)).find('.coverpage-slogan').text()).toBe('越努力，越幸运')
    const empty = draw('Concise', { cover_page: { title: '标题', slogan: '' } })
    expect(empty.find('.coverpage-slogan').exists()).toBe(true)
    expect(empty.find('.coverpage-slogan').text()).toBe('')
    // The frame is part of the design and not tied to the slogan, so content without a cover
    // record draws it too.
    expect(draw('Concise', {}).find('.coverpage-slogan').exists()).toBe(true)
  })
})
