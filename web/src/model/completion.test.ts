/*
 * Checks the three steps that complete a document: filling a template part from a preset, adding
 * the hidden works modules, and converting loaded content. All three change their argument in
 * place, so the tests build an input, call the function and inspect that same input. Identity
 * checks with `toBe` tell a kept or returned object from a copy, which `toEqual` alone would not.
 */
import { describe, expect, it } from 'vitest'
import { appendWorksModules, completeTemplate, prepareContent } from './completion'
import type { DocTemplate } from './types'

type Rec = Record<string, any>

/**
 * Shared by all the tests here, so a function that wrote into it would disturb the later ones.
 */
const preset = {
  document: { id: '3', component: 'Documents/Business', preview_photo: 'preset.jpg' },
  theme: { langId: 0, color: '#254665', documentRowSpacing: 24, moduleSpacing: 16, textLineHeight: 1.6 },
  modules: [
    { id: '0', name: 'user', title: '基本信息', defaultProps: ['name', 'phone'] },
    { id: '1', name: 'project', title: '项目经验', defaultProps: ['company', 'dates', 'info'] },
  ],
} as unknown as DocTemplate

const findPreset = (id: string) => (id === '3' ? preset : undefined)

describe('completeTemplate', () => {
  it('takes a copy of the page template, theme and modules of the preset', () => {
    const part: Rec = { document: { id: '3', component: 'stale', preview_photo: 'old.jpg' } }
    // The return value is the preset itself, not a copy, so a caller must not change it.
    expect(completeTemplate(part, { findPreset })).toBe(preset)
    expect(part).toEqual(preset)
    expect(part.document).not.toBe(preset.document)
    expect(part.modules).not.toBe(preset.modules)
    // A write two levels down shows that the copy is deep; a shallow copy of the list would still
    // share this module record.
    part.modules[0].title = '改过'
    expect(preset.modules[0].title).toBe('基本信息')
  })

  it("keeps the part's own theme and modules", () => {
    const theme = { langId: 1 }
    const modules = [{ id: '5', name: 'evaluate' }]
    const part: Rec = { document: { id: '3' }, theme, modules }
    completeTemplate(part, { findPreset })
    // The part's theme is kept whole and not merged: with only `langId` set, it gains no colour or
    // spacing from the preset.
    expect(part.theme).toBe(theme)
    expect(part.modules).toBe(modules)
  })

  it.each([
    [
      'an unknown id gets an empty page template',
      { document: { id: '404', component: 'x' } },
      { document: {} },
    ],
    ['without a document nothing is filled in', { theme: null }, { theme: null }],
  ])('%s', (_case, part: Rec, expected) => {
    expect(completeTemplate(part, { findPreset })).toBeUndefined()
    expect(part).toEqual(expected)
  })

  // The id is the number 3. Without the option a key that is not text is never looked up; with it
  // the key becomes '3' and matches.
  it.each([
    [false, undefined],
    [true, preset],
  ])('a number id with numberIdAsText %s finds %o', (numberIdAsText, found) => {
    const part: Rec = { document: { id: 3 } }
    expect(completeTemplate(part, { findPreset, numberIdAsText })).toBe(found)
  })

  it('a template switch keeps the page template it was given', () => {
    const document = { id: '3', component: 'Documents/Other' }
    const part: Rec = { document }
    completeTemplate(part, { findPreset, keepDocument: true })
    expect(part.document).toBe(document)
    expect(part.theme).toEqual(preset.theme)
  })
})

describe('appendWorksModules', () => {
  it('adds the hidden portfolio and attachment modules', () => {
    const modules: Rec[] = [{ id: '0', name: 'user' }]
    appendWorksModules(modules)
    expect(modules.map((m) => [m.id, m.name, m.disabled, m.canSort])).toEqual([
      ['0', 'user', undefined, undefined],
      ['99999', 'works', true, true],
      ['88888', 'attachment', true, false],
    ])
  })

  // Only the portfolio's id is tested for, so a list holding just that module is left at one
  // entry.
  it('adds nothing to a list that has the portfolio, even without the attachments', () => {
    const modules = [{ id: '99999', name: 'works' }]
    appendWorksModules(modules)
    expect(modules).toHaveLength(1)
  })
})

describe('prepareContent', () => {
  // Built afresh on each call, because `prepareContent` rewrites the record it is given.
  const sample = (): Rec => ({
    user: { name: '李明', phone: '138', secret_note: 'x' },
    project: [
      { project_name: '旧项目', company: '某公司', dates: '/2019/09-/2021/06', info: '第一行\n第二行' },
    ],
    evaluate: { info: '认真\n负责' },
  })

  it("cuts each entry to its module's fields and converts texts and dates", () => {
    const content = sample()
    prepareContent(content, preset.modules)
    // `project_name` goes because the project module's `defaultProps` does not list it. `evaluate`
    // has no module in the preset, so its fields are not cut, yet its `info` is still converted.
    // The dates split at the hyphen into '/2019/09' and '/2021/06', and each part then loses its
    // leading slash.
    expect(content).toEqual({
      user: { name: '李明', phone: '138' },
      project: [
        { company: '某公司', dates: ['2019/09', '2021/06'], info: '<ul><li>第一行</li><li>第二行</li></ul>' },
      ],
      evaluate: { info: '<ul><li>认真</li><li>负责</li></ul>' },
    })
  })

  it('without a module list keeps every field', () => {
    const content = sample()
    prepareContent(content)
    expect(content.user.secret_note).toBe('x')
    expect(content.project[0].project_name).toBe('旧项目')
    expect(content.project[0].dates).toEqual(['2019/09', '2021/06'])
  })

  // Converting without first testing for the key would leave an `info` field on records that never
  // had one.
  it('adds no info where there was none', () => {
    const content: Rec = { honour: { list: ['三好学生'] }, work: [{ company: 'A' }] }
    prepareContent(content)
    expect(content).toEqual({ honour: { list: ['三好学生'] }, work: [{ company: 'A' }] })
  })
})
