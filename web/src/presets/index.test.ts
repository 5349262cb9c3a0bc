/*
 * Checks the built-in document presets against tables written out by hand, so a change in the code
 * that builds them shows up as a difference from literal data. The tests go from looking a preset
 * up by id, through the list as a whole, to the modules, fields and flags inside each preset, and
 * end with a second list built from other options. Most of them read the shared templatePresets
 * list, directly or through two small lookup helpers, so they must leave it unchanged. A test that
 * needs to edit something works on a clone or on lists it builds itself.
 */
import { describe, expect, it } from 'vitest'
import type { DocTemplate, ModuleDescriptor } from '@/model/types'
import { createTemplatePresets, findPreset, findPresetIn, templatePresets } from './index'

/**
 * The cast hides the undefined that findPreset gives for an unknown id. A mistyped id therefore
 * fails as a TypeError at the first property read, not as a failed comparison.
 */
const byId = (id: string) => findPreset(id) as DocTemplate
/**
 * Takes the first module with the given name, which is exact as long as the name occurs once in
 * the preset. All eight modules of preset "26" are named custom, so its tests pick them by
 * position instead.
 */
const moduleOf = (id: string, name: string) =>
  byId(id).modules.find((m) => m.name === name) as ModuleDescriptor

/**
 * Written out here instead of importing standardOrder, so that reordering the source list fails a
 * test. The position matters too: the id test below turns each index into the expected module id,
 * from "0" for user to "10" for evaluate.
 */
const standard = [
  'user',
  'intention',
  'education',
  'practise',
  'work',
  'project',
  'certificate',
  'technique',
  'honour',
  'hobby',
  'evaluate',
]

describe('preset lookup', () => {
  it.each([
    ['1', 'Documents/Test'],
    ['9', 'Documents/TestGraduate'],
    ['26', 'Documents/Teacher'],
    ['28', 'Documents/BusinessSecondGraduate'],
  ])('"%s" gives %s', (id, component) => {
    // Optional chaining lets an unknown id end as a failed match on undefined instead of a thrown
    // error. Checking the id next to the component shows that the lookup found the right entry.
    expect(findPreset(id)?.document).toMatchObject({ id, component })
  })

  // Only an exact string id matches. The number 1, " 1" with a space and "01" must not be
  // converted to "1", and "29" lies just past the highest id in the list.
  it.each([['99'], ['29'], [1], [' 1'], ['01'], [''], [undefined], [null]])('%j gives nothing', (id) => {
    expect(findPreset(id)).toBeUndefined()
  })

  it('keeps cover page and letter on preset "1" only', () => {
    expect(byId('1').cover_page).toEqual({ id: '1', component: 'CoverPages/Test', preview_photo: '' })
    expect(byId('1').recommendation).toEqual({
      id: '1',
      component: 'Recommendations/Test',
      preview_photo: '',
    })
    // Testing with "in" looks for the key itself, so a preset that carries cover_page set to
    // undefined would be caught as well. Comparing with an empty list prints the offending presets
    // on failure.
    const others = templatePresets.filter((p) => p.document.id !== '1')
    expect(others.filter((p) => 'cover_page' in p || 'recommendation' in p)).toEqual([])
  })

  it('gives the Teacher preset no standard module', () => {
    expect(byId('26').modules.every((m) => m.name === 'custom')).toBe(true)
  })
})

describe('preset list', () => {
  // The order is part of the contract: "9" follows "1" and "10" follows "2", so sorting by id
  // would break it. Ten ids are listed, and the generated tail adds 18 more, with i = 0 giving
  // "11" and i = 17 giving "28".
  it('holds the 28 presets in their fixed order', () => {
    expect(templatePresets.map((p) => p.document.id)).toEqual([
      '1',
      '9',
      '2',
      '10',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      ...Array.from({ length: 18 }, (_, i) => String(i + 11)),
    ])
  })

  it.each([
    ['1', '', 20, 16, 1.8],
    ['2', '', 20, 10, 1.6],
    ['4', '#1b86e6', 24, 12, 2],
    ['12', '#3596B5', 24, 14, 2],
    ['19', 'rgb(14, 136, 173)', 24, 16, 2],
    ['25', '#447ac5', 32, 18, 1.8],
    ['26', '', 20, 16, 1.8],
  ])('preset "%s" starts with colour %j, margin %i, gap %i, line height %d', (id, color, row, gap, line) => {
    // langId is 0 in each sampled row, so it is written here and not in the table. An empty colour
    // string is an expected value of its own.
    expect(byId(id).theme).toEqual({
      langId: 0,
      color,
      documentRowSpacing: row,
      moduleSpacing: gap,
      textLineHeight: line,
    })
  })

  // The first row covers 26 presets, the 28 in the list less "19" and "26". The table is built
  // while the tests are being collected, before any test body runs.
  it.each([
    ['11 modules everywhere else', templatePresets.filter((p) => !['19', '26'].includes(p.document.id)), 11],
    ['12 modules in "19"', [byId('19')], 12],
    ['8 modules in "26"', [byId('26')], 8],
  ])('%s', (_case, presets, count) => {
    // The second argument of expect is a message. It puts the preset id into the failure, which
    // the loop would otherwise hide.
    for (const preset of presets) expect(preset.modules, preset.document.id).toHaveLength(count)
  })

  it('has no portfolio or attachment module and unique module ids in every preset', () => {
    for (const preset of templatePresets) {
      const ids = preset.modules.map((m) => m.id)
      // A Set drops duplicates, so its size falls below the number of ids as soon as two modules
      // of one preset share an id. Ids may repeat between presets.
      expect(new Set(ids).size, preset.document.id).toBe(ids.length)
      expect(preset.modules.filter((m) => m.name === 'works' || m.name === 'attachment')).toEqual([])
    }
  })

  it('gives the preview pictures only to presets 1, 9, 2, 10, 3, 24, 25, one shared by the last five', () => {
    const photos = Object.fromEntries(templatePresets.map((p) => [p.document.id, p.document.preview_photo]))
    const withPhoto = Object.keys(photos).filter((id) => photos[id] !== '')
    // The default sort compares strings, so "10" comes before "2" and "9" comes last. The expected
    // list is written in that order, not in numeric order.
    expect(withPhoto.sort()).toEqual(['1', '10', '2', '24', '25', '3', '9'])
    // A Set of size 1 means these five presets carry the same address. The next check takes "2" to
    // stand for that shared picture and requires it to differ from the pictures of "1" and "9",
    // which gives three different addresses.
    expect(new Set(['2', '10', '3', '24', '25'].map((id) => photos[id])).size).toBe(1)
    expect(new Set([photos['1'], photos['9'], photos['2']]).size).toBe(3)
    // Requires a full address with a scheme, as new URL(...).href produces, and not a path
    // relative to the page. The scheme itself is left open because it depends on where the module
    // was loaded from.
    expect(photos['1']).toMatch(/^[a-z]+:\/\/.+\.jpg$/)
  })
})

// Modules hidden (disabled true) and written out as shown (disabled false), by preset.
const tableB: [string, string[], string[]][] = [
  ['1', ['project', 'practise', 'certificate', 'honour'], []],
  ['9', ['work', 'project', 'honour', 'hobby'], []],
  ['2', ['practise', 'project', 'honour', 'hobby'], []],
  ['10', ['work', 'project', 'honour'], []],
  ['3', ['practise', 'project', 'certificate', 'honour', 'hobby'], []],
  ['4', ['work', 'project', 'honour', 'hobby'], []],
  ['5', ['practise', 'project', 'certificate'], []],
  ['6', ['work', 'project', 'hobby'], []],
  ['7', ['practise', 'project', 'certificate', 'hobby'], []],
  ['8', ['work', 'project', 'hobby'], ['practise', 'technique']],
  ['11', ['practise', 'project', 'certificate', 'honour', 'hobby'], []],
  ['12', ['work', 'project', 'honour', 'hobby'], []],
  ['13', ['practise', 'project', 'certificate', 'hobby'], ['honour']],
  ['14', ['work', 'project', 'hobby'], ['practise', 'certificate']],
  ['15', ['practise', 'project', 'honour', 'hobby'], []],
  ['16', ['work', 'project', 'honour', 'hobby'], []],
  ['17', ['practise', 'project', 'certificate', 'hobby'], ['honour']],
  ['18', ['work', 'project', 'certificate', 'hobby'], ['practise', 'honour']],
  ['19', ['work', 'project', 'technique', 'honour', 'hobby'], ['practise', 'certificate']],
  ['20', ['practise', 'project', 'certificate', 'hobby', 'honour'], ['education']],
  ['21', ['work', 'project', 'certificate', 'hobby'], ['honour', 'education', 'practise']],
  ['22', ['practise', 'project', 'certificate', 'honour'], ['hobby']],
  ['23', ['work', 'project', 'certificate', 'honour', 'hobby'], ['practise']],
  ['24', ['practise', 'project', 'certificate', 'honour', 'hobby'], []],
  ['25', ['work', 'project', 'certificate', 'honour', 'hobby'], ['practise', 'technique']],
  ['26', [], []],
  ['27', ['practise', 'project', 'certificate', 'honour', 'hobby'], []],
  ['28', ['work', 'project', 'certificate', 'honour', 'hobby'], ['practise']],
]

// The disabled flag has three states here: true for hidden, false written out, and the key left
// out. Preset "8" shows all three: work, project and hobby are true, practise and technique are
// false, and the other six of its 11 modules have no such key.
describe('hidden modules by preset', () => {
  it.each(tableB)('preset "%s" hides %j and writes %j as shown', (id, hidden, shownExplicitly) => {
    const modules = byId(id).modules
    // Copies before sorting because sort works in place and would otherwise reorder the arrays of
    // tableB. Sorting both sides makes the comparison ignore module order, which has its own
    // tests.
    const sortKinds = (names: string[]) => [...names].sort()
    // The strict comparison with true, and with false below, keeps a missing flag out of both
    // lists. A plain truthiness test would merge the missing state with false.
    expect(sortKinds(modules.filter((m) => m.disabled === true).map((m) => m.name))).toEqual(
      sortKinds(hidden),
    )
    expect(sortKinds(modules.filter((m) => m.disabled === false).map((m) => m.name))).toEqual(
      sortKinds(shownExplicitly),
    )
    // Covers the third state: a module named in neither list must not have the key at all. For
    // preset "26" both lists are empty, so none of its eight modules may have it.
    for (const m of modules)
      if (!hidden.includes(m.name) && !shownExplicitly.includes(m.name))
        expect(m).not.toHaveProperty('disabled')
  })
})

/**
 * Each row holds a preset id, the user fields and the intention fields. Order counts, since the
 * arrays are compared element by element. There are 27 rows: "26" is absent because it has no user
 * or intention module. The empty list for "19" is a real expected value.
 */
const tableC: [string, string[], string[]][] = [
  [
    '1',
    ['name', 'age', 'birthday', 'sex', 'work_experience', 'phone', 'avatar'],
    ['post', 'remuneration', 'registration_date'],
  ],
  [
    '9',
    ['name', 'age', 'birthday', 'sex', 'education', 'nationality', 'phone', 'avatar', 'email'],
    ['post', 'remuneration', 'registration_date'],
  ],
  [
    '2',
    ['name', 'age', 'birthday', 'work_experience', 'phone', 'email', 'education', 'major', 'avatar'],
    ['post', 'remuneration'],
  ],
  [
    '10',
    ['name', 'age', 'birthday', 'sex', 'phone', 'email', 'education', 'major', 'avatar'],
    ['post', 'remuneration'],
  ],
  [
    '3',
    ['name', 'sex', 'age', 'birthday', 'work_experience', 'education', 'major', 'phone', 'email', 'avatar'],
    ['post', 'remuneration', 'registration_date'],
  ],
  [
    '4',
    ['name', 'age', 'birthday', 'sex', 'political_status', 'education', 'major', 'phone', 'email', 'avatar'],
    ['post', 'remuneration', 'registration_date'],
  ],
  [
    '5',
    [
      'name',
      'sex',
      'age',
      'birthday',
      'birthplace',
      'education',
      'work_experience',
      'phone',
      'email',
      'avatar',
    ],
    ['post'],
  ],
  [
    '6',
    ['name', 'sex', 'age', 'birthday', 'birthplace', 'major', 'education', 'phone', 'email', 'avatar'],
    ['post'],
  ],
  [
    '7',
    [
      'name',
      'sex',
      'age',
      'birthday',
      'birthplace',
      'nationality',
      'education',
      'work_experience',
      'phone',
      'email',
      'avatar',
    ],
    ['post', 'remuneration', 'registration_date'],
  ],
  [
    '8',
    [
      'name',
      'sex',
      'age',
      'birthday',
      'birthplace',
      'major',
      'nationality',
      'education',
      'phone',
      'email',
      'avatar',
    ],
    ['post', 'remuneration', 'registration_date'],
  ],
  [
    '11',
    [
      'name',
      'age',
      'birthday',
      'sex',
      'work_experience',
      'education',
      'marriage',
      'phone',
      'email',
      'avatar',
    ],
    ['post', 'remuneration', 'registration_date'],
  ],
  [
    '12',
    ['name', 'sex', 'age', 'birthday', 'political_status', 'education', 'major', 'phone', 'email', 'avatar'],
    ['post'],
  ],
  [
    '13',
    [
      'name',
      'sex',
      'age',
      'birthday',
      'birthplace',
      'education',
      'work_experience',
      'phone',
      'email',
      'avatar',
    ],
    ['post', 'remuneration'],
  ],
  [
    '14',
    ['name', 'sex', 'age', 'birthday', 'birthplace', 'major', 'education', 'phone', 'email', 'avatar'],
    ['post', 'remuneration'],
  ],
  [
    '15',
    ['name', 'age', 'birthday', 'work_experience', 'birthplace', 'phone', 'education', 'email', 'avatar'],
    ['post'],
  ],
  [
    '16',
    ['name', 'age', 'birthday', 'sex', 'birthplace', 'phone', 'education', 'major', 'email', 'avatar'],
    ['post'],
  ],
  [
    '17',
    [
      'name',
      'sex',
      'age',
      'birthday',
      'birthplace',
      'education',
      'work_experience',
      'phone',
      'email',
      'avatar',
    ],
    ['post', 'remuneration', 'registration_date'],
  ],
  [
    '18',
    [
      'name',
      'sex',
      'age',
      'birthday',
      'birthplace',
      'major',
      'nationality',
      'education',
      'phone',
      'email',
      'avatar',
    ],
    ['post', 'remuneration', 'registration_date'],
  ],
  ['19', ['name', 'sex', 'age', 'birthday', 'phone', 'major', 'email', 'avatar'], []],
  [
    '20',
    [
      'name',
      'sex',
      'age',
      'birthday',
      'nationality',
      'work_experience',
      'education',
      'birthplace',
      'marriage',
      'major',
      'phone',
      'email',
      'avatar',
    ],
    ['post'],
  ],
  [
    '21',
    [
      'name',
      'sex',
      'age',
      'birthday',
      'political_status',
      'education',
      'birthplace',
      'major',
      'phone',
      'email',
      'avatar',
    ],
    ['post'],
  ],
  [
    '22',
    ['name', 'age', 'birthday', 'work_experience', 'birthplace', 'phone', 'email', 'education', 'avatar'],
    ['post'],
  ],
  ['23', ['name', 'age', 'birthday', 'sex', 'phone', 'email', 'education', 'major', 'avatar'], ['post']],
  [
    '24',
    ['name', 'sex', 'age', 'birthday', 'work_experience', 'education', 'major', 'phone', 'email', 'avatar'],
    ['post', 'remuneration'],
  ],
  [
    '25',
    ['name', 'sex', 'age', 'birthday', 'nationality', 'education', 'major', 'phone', 'email', 'avatar'],
    ['post'],
  ],
  [
    '27',
    ['name', 'age', 'birthday', 'work_experience', 'phone', 'email', 'education', 'major', 'avatar'],
    ['post', 'remuneration'],
  ],
  [
    '28',
    ['name', 'age', 'birthday', 'sex', 'phone', 'email', 'education', 'major', 'avatar'],
    ['post', 'remuneration'],
  ],
]

describe('user and intention fields by preset', () => {
  it.each(tableC)('preset "%s" shows user %j and intention %j', (id, user, intention) => {
    expect(moduleOf(id, 'user').defaultProps).toEqual(user)
    expect(moduleOf(id, 'intention').defaultProps).toEqual(intention)
  })

  it('lists no work experience for the user of any Graduate preset', () => {
    const graduates = templatePresets.filter((p) => p.document.component.endsWith('Graduate'))
    // The fixed count keeps the loop below meaningful. If the component names changed and the
    // filter matched nothing, the loop would run zero times and pass without checking anything.
    expect(graduates).toHaveLength(13)
    for (const p of graduates)
      expect(moduleOf(p.document.id, 'user').defaultProps).not.toContain('work_experience')
  })
})

describe('module descriptors', () => {
  // Preset "26" is left out because its modules are all custom, so a lookup of a standard kind
  // such as project would give undefined there.
  const nonTeacher = templatePresets.filter((p) => p.document.id !== '26')

  // The id groups together cover each preset except "26" once, 27 in total, so a new preset needs
  // a place in one of them. For "19" the custom module comes third and standard.slice(2) supplies
  // the nine kinds after user and intention, 12 modules altogether.
  it.each([
    ['standard', ['2', '10', '3', '4', '11', '12', '15', '16', '22', '23', '24', '25', '27', '28'], standard],
    [
      'Test',
      ['1', '9'],
      [
        'user',
        'intention',
        'education',
        'work',
        'project',
        'practise',
        'certificate',
        'technique',
        'honour',
        'hobby',
        'evaluate',
      ],
    ],
    ['postgraduate', ['19'], ['user', 'intention', 'custom', ...standard.slice(2)]],
    [
      'two-column Business and Concise',
      ['5', '6', '7', '8'],
      [
        'user',
        'intention',
        'honour',
        'education',
        'practise',
        'work',
        'project',
        'certificate',
        'technique',
        'hobby',
        'evaluate',
      ],
    ],
    [
      'two-column Technology',
      ['13', '14'],
      [
        'user',
        'intention',
        'evaluate',
        'honour',
        'education',
        'practise',
        'work',
        'project',
        'certificate',
        'technique',
        'hobby',
      ],
    ],
    [
      'two-column Elegant',
      ['17', '18'],
      [
        'user',
        'intention',
        'education',
        'evaluate',
        'practise',
        'work',
        'project',
        'certificate',
        'technique',
        'honour',
        'hobby',
      ],
    ],
    [
      'ConciseTable "20"',
      ['20'],
      [
        'user',
        'intention',
        'education',
        'practise',
        'work',
        'project',
        'certificate',
        'technique',
        'hobby',
        'honour',
        'evaluate',
      ],
    ],
    [
      'ConciseTable "21"',
      ['21'],
      [
        'user',
        'intention',
        'honour',
        'education',
        'practise',
        'work',
        'project',
        'certificate',
        'technique',
        'hobby',
        'evaluate',
      ],
    ],
  ])('%s order', (_list, ids, order) => {
    // Comparing the names as an ordered array checks three things at once: which modules exist,
    // that none occurs twice, and their sequence on the page.
    for (const id of ids)
      expect(
        byId(id).modules.map((m) => m.name),
        id,
      ).toEqual(order)
  })

  // The Test lists have their own numbering: intention is "10" and work is "1", where the standard
  // ids are "1" and "4". The ids also do not rise with the position, so neither can be worked out
  // from the other.
  it('gives the Test lists their own ids and titles', () => {
    expect(byId('9').modules.map((m) => [m.id, m.title])).toEqual([
      ['0', '基本信息'],
      ['10', '求职意向'],
      ['2', '教育经历'],
      ['1', '工作经历'],
      ['3', '项目经验'],
      ['4', '实习经验'],
      ['5', '能力证书'],
      ['6', '职业技能'],
      ['7', '荣誉奖励'],
      ['8', '兴趣爱好'],
      ['9', '自我评价'],
    ])
  })

  it('keeps the standard id of each kind outside the Test, Teacher and custom modules', () => {
    // Builds the expected id from the position in the standard order, for example honour at index
    // 8 gives "8". The id stays with the kind even where a layout moves the module, as with honour
    // in third place in preset "21".
    const ids: Record<string, string> = Object.fromEntries(standard.map((name, i) => [name, String(i)]))
    for (const p of nonTeacher.filter((p) => !['1', '9'].includes(p.document.id)))
      for (const m of p.modules)
        if (m.name !== 'custom') expect(m.id, `${p.document.id} ${m.name}`).toBe(ids[m.name])
  })

  // The rows mix titles that replace the default with titles that fall back to it. "27" keeps the
  // standard technique title while "28" has its own, and "5" and "6" share a user title but differ
  // on honour.
  it.each([
    ['5', 'user', '个人信息'],
    ['5', 'honour', '个人荣誉'],
    ['6', 'user', '个人信息'],
    ['6', 'honour', '荣誉奖励'],
    ['7', 'honour', '荣誉证书'],
    ['8', 'honour', '荣誉证书'],
    ['20', 'technique', '技能水平'],
    ['21', 'technique', '技能水平'],
    ['28', 'technique', '技能特长'],
    ['27', 'technique', '职业技能'],
    ['13', 'user', '基本信息'],
  ])('preset "%s" titles %s "%s"', (id, name, title) => {
    expect(moduleOf(id, name).title).toBe(title)
  })

  it('puts subtitles on every module of presets 5 to 8 and on no other', () => {
    for (const p of templatePresets) {
      // Counts modules that have the key, whatever its value. Presets 5 to 8 have 11 modules each,
      // so a count of 11 means that none is without a subtitle.
      const withSub = p.modules.filter((m) => 'subTitle' in m).length
      expect(withSub, p.document.id).toBe(['5', '6', '7', '8'].includes(p.document.id) ? 11 : 0)
    }
    // These two subtitles are not simply the module name with a capital letter: work reads
    // Experience and user reads Information.
    expect(moduleOf('7', 'work').subTitle).toBe('Experience')
    expect(moduleOf('6', 'user').subTitle).toBe('Information')
  })

  // Position and permission are separate matters. In "17" education sits in the sidebar and cannot
  // be sorted, while honour in the main column can. In "21" honour is moved up behind intention
  // but is not a sidebar module, so it stays sortable.
  it.each([
    ['a fixed user module', '3', 'user', false, false],
    ['a fixed intention module', '5', 'intention', false, false],
    ['the hideable intention of "6"', '6', 'intention', false, true],
    ['a sidebar module', '13', 'evaluate', false, true],
    ['a sidebar education', '17', 'education', false, true],
    ['a main-column honour', '17', 'honour', true, true],
    ['an ordinary module', '2', 'project', true, true],
    ['the honour moved up in "21"', '21', 'honour', true, true],
    ['the custom module of "19"', '19', 'custom', true, false],
  ])('%s: canSort %s, canDisabled %s', (_case, id, name, canSort, canDisabled) => {
    // toMatchObject compares just the listed keys, so id, title and the optional keys may vary
    // between rows. The last four values are the same for each case.
    expect(moduleOf(id, name)).toMatchObject({
      canSort,
      canDisabled,
      canDelete: false,
      canEdit: true,
      component: '',
    })
  })

  // The short forms used by "20" and "21" drop major from education and post from the three
  // experience kinds, leaving three fields instead of four.
  it.each([
    ['a standard preset', '2', ['dates', 'school', 'major', 'info'], ['dates', 'company', 'post', 'info']],
    ['ConciseTable "20"', '20', ['dates', 'school', 'info'], ['dates', 'company', 'info']],
    ['ConciseTable "21"', '21', ['dates', 'school', 'info'], ['dates', 'company', 'info']],
  ])('%s shows education %j and experience %j', (_case, id, education, experience) => {
    expect(moduleOf(id, 'education').defaultProps).toEqual(education)
    for (const name of ['practise', 'work', 'project'])
      expect(moduleOf(id, name).defaultProps, name).toEqual(experience)
  })

  it('shows company rather than project name for projects everywhere', () => {
    for (const p of nonTeacher) expect(moduleOf(p.document.id, 'project').defaultProps).toContain('company')
  })

  // Absence is tested with toHaveProperty because toEqual treats a key set to undefined like a
  // missing one. The name filter passes over custom modules, while the style and index checks
  // apply to them too.
  it('has no field list on the tag and text kinds, and no style or index anywhere', () => {
    for (const p of templatePresets)
      for (const m of p.modules) {
        if (['certificate', 'technique', 'honour', 'hobby', 'evaluate'].includes(m.name))
          expect(m).not.toHaveProperty('defaultProps')
        expect(m).not.toHaveProperty('style')
        expect(m).not.toHaveProperty('index')
      }
  })

  // An empty list and a missing key are different results. An empty array is truthy, so the check
  // in buildModules keeps it as an empty defaultProps, while undefined for certificate adds no
  // key.
  it('distinguishes the empty intention field list of "19" from an absent one', () => {
    expect(moduleOf('19', 'intention')).toHaveProperty('defaultProps', [])
    expect(moduleOf('19', 'certificate')).not.toHaveProperty('defaultProps')
  })
})

describe('custom modules', () => {
  it('puts the exam module third in "19" with numeric score defaults', () => {
    const exam = byId('19').modules[2]
    expect(exam).toMatchObject({
      id: '11',
      name: 'custom',
      title: '报考信息',
      canSort: true,
      canDisabled: false,
    })
    expect(exam).not.toHaveProperty('mockData')
    expect(exam).not.toHaveProperty('customPropsType')
    // Turns the field list into a name-to-value map so the defaults can be compared as one object.
    // The scores must be numbers: toEqual does not accept the string "100" for 100.
    const defaults = Object.fromEntries(exam.customProps!.map((f) => [f.name, f.value]))
    expect(defaults).toEqual({
      school: '深圳大学',
      major: '金融经济学',
      firstName: '政治',
      first: 100,
      secondName: '英语',
      second: 130,
      thirdName: '数学',
      third: 120,
      fourthName: '专业课',
      fourth: 100,
    })
    // Filtering by type and comparing names in order shows that just the four scores are number
    // fields. The subject names, school and major must have another type or none.
    expect(exam.customProps!.filter((f) => f.type === 'number').map((f) => f.name)).toEqual([
      'first',
      'second',
      'third',
      'fourth',
    ])
  })

  it('gives the Teacher preset its eight modules in place order', () => {
    // The nullish fallback turns a missing customPropsType into null, so the absence appears as a
    // visible value in the expected rows for "1" and "6".
    expect(byId('26').modules.map((m) => [m.id, m.title, m.canSort, m.customPropsType ?? null])).toEqual([
      ['0', '基本情况', false, 'object'],
      ['1', '特长爱好', true, null],
      ['2', '培训经历', true, 'array'],
      ['3', '获奖经历', true, 'array'],
      ['4', '家庭情况', true, 'array'],
      ['5', '课外学习', true, 'array'],
      ['6', '课外阅读', true, null],
      ['7', '个人特长', true, 'array'],
    ])
    for (const m of byId('26').modules) {
      expect(m).toMatchObject({ canDelete: false, canEdit: true, canDisabled: false, component: '' })
      expect(m).not.toHaveProperty('disabled')
      expect(m).not.toHaveProperty('defaultProps')
    }
  })

  it('keeps the odd Teacher fields as they are meant', () => {
    // The gap in the pattern skips index 1, the hobbies module. The names rely on the module order
    // checked in the previous test, so moving a module shifts the variables behind it.
    const [basic, , training, awards, family, study, reading, talents] = byId('26').modules
    expect(basic.customProps!.map((f) => f.name)).toEqual([
      'avatar',
      'name',
      'sex',
      'age',
      'birthday',
      'address',
      'homeAddress',
      'birthplace',
      'school',
      'graduateSchool',
      'phone',
    ])
    // The first option has an empty value with its own label, which matches the empty default of
    // the sex field. Removing it would leave that default without an entry in the list.
    expect(basic.customProps!.find((f) => f.name === 'sex')!.columns).toEqual([
      { value: '', text: '不填' },
      { value: '男', text: '男' },
      { value: '女', text: '女' },
    ])
    expect(basic.customProps!.every((f) => f.value === '')).toBe(true)
    // Compares the presence of the key, not its value: both training fields lack a value entirely,
    // unlike the basic fields above, which hold an empty string. The array length also fixes the
    // number of fields at two.
    expect(training.customProps!.map((f) => 'value' in f)).toEqual([false, false])
    expect(training.customProps![0].columns!.map((c) => c.text)).toEqual([
      '1岁-2岁',
      '2岁-3岁',
      '3岁-4岁',
      '4岁-5岁',
      '5岁-6岁',
      '6岁-7岁',
      '7岁-8岁',
    ])
    expect(awards.customProps![0]).toEqual({ label: '获奖日期', name: 'date', value: '', type: 'picker' })
    expect(talents.customProps).toEqual([{ label: '特长内容', name: 'content', value: '', type: 'upload' }])
    // A field without a type is read as text, so this accepts a missing type and an explicit
    // "text" alike. Only the fourth family field is a number.
    expect(family.customProps!.map((f) => f.type ?? 'text')).toEqual(['text', 'text', 'text', 'number'])
    expect(study.customProps!.map((f) => f.type)).toEqual(['upload', 'groupdatePicker', 'textarea'])
    // The dot does not match line breaks, so the sample list markup has to stay on a single line.
    expect(reading.mockData).toMatch(/^<ol>(<li>.*?<\/li>){2}<\/ol>$/)
  })

  it('fills the Teacher samples in the forms their fields take', () => {
    // The gap skips index 6, the reading module, whose sample is checked in the test above.
    const [basic, hobbies, training, awards, family, study, , talents] = byId('26').modules
    const record = basic.mockData as Record<string, string>
    // The sample must have exactly one entry for each field, no more and no fewer. Both sides are
    // sorted because the key order of the sample does not matter.
    expect(Object.keys(record).sort()).toEqual(basic.customProps!.map((f) => f.name).sort())
    expect(record.sex).toBe('女')
    expect(record.birthday).toMatch(/^\d{4}\/\d{2}$/)
    expect(record.phone).toMatch(/^1\d{10}$/)
    expect(hobbies.mockData).toMatch(/^<ol>(<li>.*?<\/li>){3}<\/ol>$/)
    // The age in a training sample has to be one of the option values of the first field, not a
    // label made up for the sample. Changing the options means changing the samples with them.
    const ages = training.customProps![0].columns!.map((c) => c.value)
    for (const item of training.mockData as Record<string, string>[]) expect(ages).toContain(item.age)
    // Sample dates have several forms: awards use year and month characters with a month of one or
    // two digits, birthdays use yyyy/mm, and study periods join two yyyy/mm parts with a hyphen.
    for (const item of awards.mockData as Record<string, string>[])
      expect(item.date).toMatch(/^\d{4}年\d{1,2}月$/)
    for (const item of family.mockData as Record<string, string>[]) expect(item.phone).toMatch(/^1\d{10}$/)
    const studies = study.mockData as Record<string, string>[]
    expect(studies).toHaveLength(4)
    for (const item of studies) {
      // The four study samples are meant to be identical, so each is compared with the first.
      expect(item).toEqual(studies[0])
      expect(item.date).toMatch(/^\d{4}\/\d{2}-\d{4}\/\d{2}$/)
    }
    expect(talents.mockData as unknown[]).toHaveLength(6)
  })
})

describe('createTemplatePresets', () => {
  // Builds a second list with other options. The callback receives a picture name and returns a
  // path, and the CDN base ends in a slash on purpose, which the photo test below depends on.
  const native = createTemplatePresets({
    previewPhoto: (name) => `/static/preview/${name}.jpg`,
    cdnBaseUrl: 'https://cdn.example.test/',
  })

  it('differs from the web list only in the preview addresses and the sample photo base', () => {
    const strip = (list: readonly DocTemplate[]) =>
      list.map((p) => {
        // Works on a deep clone because templatePresets is shared by the other tests, and the next
        // lines overwrite addresses.
        const copy = structuredClone(p) as DocTemplate
        // Replaces any address by the same word but keeps the empty string, so the comparison
        // still notices when one list gives a preset a picture and the other does not.
        copy.document.preview_photo = copy.document.preview_photo ? 'picture' : ''
        // Among the custom modules only the basic module of "26" has customPropsType "object", so
        // other presets skip the avatar replacement.
        const basic = copy.modules.find((m) => m.name === 'custom' && m.customPropsType === 'object')
        if (basic) (basic.mockData as Record<string, string>).avatar = 'photo'
        return copy
      })
    expect(strip(native)).toEqual(strip(templatePresets))
    expect(findPresetIn(native, '9')!.document.preview_photo).toBe('/static/preview/testGraduate.jpg')
  })

  // The base already ends in a slash, and the expected address has a single one before "static".
  // Simply joining the base and a path with a leading slash would give two.
  it('builds the Teacher sample photo from the CDN base without doubling the slash', () => {
    const basic = findPresetIn(native, '26')!.modules[0]
    expect((basic.mockData as Record<string, string>).avatar).toBe(
      'https://cdn.example.test/static/default/defaultPhoto.jpg',
    )
  })

  // The edits reach different depths: a field list of the first module, the theme object, and the
  // text of one option inside a column list of preset "26".
  it('shares no object between two lists, so editing one leaves the other intact', () => {
    const a = createTemplatePresets({ previewPhoto: () => 'x', cdnBaseUrl: '' })
    const b = createTemplatePresets({ previewPhoto: () => 'x', cdnBaseUrl: '' })
    a[0].modules[0].defaultProps!.push('height')
    a[0].theme.color = 'red'
    ;(findPresetIn(a, '26')!.modules[2].customProps![0].columns as { text: string }[])[0].text = 'changed'
    expect(b).toEqual(createTemplatePresets({ previewPhoto: () => 'x', cdnBaseUrl: '' }))
  })
})
