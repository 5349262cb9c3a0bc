/*
 * Builds the list of built-in templates by joining two tables on the preset id: one gives list
 * order, name and theme, the other the module layout and its options. createTemplatePresets walks
 * the first table, gets the modules for each id from modulesOf, and returns deep copies, so the
 * tables stay unchanged whatever callers do with the result. Two ids leave the common path: '26'
 * takes its modules from teacherModules, and '19' gets an extra exam module. findPresetIn searches
 * a list the caller already holds and builds nothing. A new preset therefore needs a row in both
 * tables, or a branch of its own in modulesOf.
 */
import type { DocTemplate, TemplatePart } from '@/model/types'
import { examInfoModule, teacherModules } from './customModules'
import { buildModules, layouts, type ModuleListOptions, type ModuleListLayout } from './moduleLists'

/** The three preview pictures: Test, TestGraduate, and one shared by the Business-like presets. */
export type PreviewPictureName = 'test' | 'testGraduate' | 'shared'

/**
 * Both values come from the caller, so the tables hold no asset addresses. They are read only
 * while the presets are built: a later change of either has no effect on a list already returned.
 */
export interface TemplatePresetOptions {
  /** The address of a preview picture as the running app reaches it (asset URL, package path). */
  previewPhoto: (picture: PreviewPictureName) => string
  /** CDN base of the sample photo of the Teacher preset. */
  cdnBaseUrl: string
}

/**
 * One line of the preset table. The row itself is never handed out: its fields are spread over the
 * document part and the theme of the finished template.
 */
interface PresetRow {
  /**
   * Joins this row to its entry in moduleRows and becomes document.id, the value findPresetIn
   * compares. It is text and says nothing about position: '9' stands second in the list and '2'
   * third.
   */
  id: string
  /**
   * Appended to 'Documents/' to form the component path, so 'Table' becomes 'Documents/Table'.
   * Changing a name here changes which component the template asks for, not just a label.
   */
  name: string
  /**
   * When left out, the preview address becomes an empty string and the previewPhoto callback is
   * not called for this row. Seven rows set it, and five of those use the shared picture.
   */
  picture?: PreviewPictureName
  /**
   * Copied to the theme as written. The rows mix an empty string, short and long hex values and
   * one rgb() value, so code that reads theme.color cannot count on a single notation or on a
   * value being there.
   */
  color: string
  /**
   * Copied to the theme unchanged; the rows use values from 20 to 32.
   */
  documentRowSpacing: number
  /**
   * Set apart from documentRowSpacing and not derived from it: Business has 20 there and 10 here,
   * TwoColumnElegant has 24 for both. A preset and its Graduate partner may differ as well, as
   * Concise with 16 and ConciseGraduate with 12.
   */
  moduleSpacing: number
  /**
   * Ranges from 1.5 to 2 in the rows, with fractions such as 1.8, so it must not be rounded to a
   * whole number.
   */
  textLineHeight: number
}

// Table of document and theme by preset, in list order.
const rows: PresetRow[] = [
  {
    id: '1',
    name: 'Test',
    picture: 'test',
    color: '',
    documentRowSpacing: 20,
    moduleSpacing: 16,
    textLineHeight: 1.8,
  },
  {
    id: '9',
    name: 'TestGraduate',
    picture: 'testGraduate',
    color: '',
    documentRowSpacing: 20,
    moduleSpacing: 16,
    textLineHeight: 1.8,
  },
  {
    id: '2',
    name: 'Business',
    picture: 'shared',
    color: '',
    documentRowSpacing: 20,
    moduleSpacing: 10,
    textLineHeight: 1.6,
  },
  {
    id: '10',
    name: 'BusinessGraduate',
    picture: 'shared',
    color: '',
    documentRowSpacing: 20,
    moduleSpacing: 10,
    textLineHeight: 1.6,
  },
  {
    id: '3',
    name: 'Concise',
    picture: 'shared',
    color: '#1b86e6',
    documentRowSpacing: 24,
    moduleSpacing: 16,
    textLineHeight: 2,
  },
  {
    id: '4',
    name: 'ConciseGraduate',
    color: '#1b86e6',
    documentRowSpacing: 24,
    moduleSpacing: 12,
    textLineHeight: 2,
  },
  {
    id: '5',
    name: 'TwoColumnBusiness',
    color: '#43556d',
    documentRowSpacing: 30,
    moduleSpacing: 20,
    textLineHeight: 1.8,
  },
  {
    id: '6',
    name: 'TwoColumnBusinessGraduate',
    color: '#43556d',
    documentRowSpacing: 30,
    moduleSpacing: 20,
    textLineHeight: 1.8,
  },
  {
    id: '7',
    name: 'TwoColumnConcise',
    color: '#63b2d1',
    documentRowSpacing: 30,
    moduleSpacing: 20,
    textLineHeight: 2,
  },
  {
    id: '8',
    name: 'TwoColumnConciseGraduate',
    color: '#63b2d1',
    documentRowSpacing: 30,
    moduleSpacing: 20,
    textLineHeight: 2,
  },
  { id: '11', name: 'Table', color: '#3596B5', documentRowSpacing: 24, moduleSpacing: 16, textLineHeight: 2 },
  {
    id: '12',
    name: 'TableGraduate',
    color: '#3596B5',
    documentRowSpacing: 24,
    moduleSpacing: 14,
    textLineHeight: 2,
  },
  {
    id: '13',
    name: 'TwoColumnTechnology',
    color: '#354e87',
    documentRowSpacing: 32,
    moduleSpacing: 20,
    textLineHeight: 2,
  },
  {
    id: '14',
    name: 'TwoColumnTechnologyGraduate',
    color: '#354e87',
    documentRowSpacing: 32,
    moduleSpacing: 20,
    textLineHeight: 2,
  },
  {
    id: '15',
    name: 'BusinessBlue',
    color: '#48598d',
    documentRowSpacing: 24,
    moduleSpacing: 16,
    textLineHeight: 1.5,
  },
  {
    id: '16',
    name: 'BusinessBlueGraduate',
    color: '#48598d',
    documentRowSpacing: 24,
    moduleSpacing: 16,
    textLineHeight: 1.5,
  },
  {
    id: '17',
    name: 'TwoColumnElegant',
    color: '#44546a',
    documentRowSpacing: 24,
    moduleSpacing: 24,
    textLineHeight: 2,
  },
  {
    id: '18',
    name: 'TwoColumnElegantGraduate',
    color: '#44546a',
    documentRowSpacing: 24,
    moduleSpacing: 24,
    textLineHeight: 2,
  },
  {
    id: '19',
    name: 'PostgraduateReexamine',
    color: 'rgb(14, 136, 173)',
    documentRowSpacing: 24,
    moduleSpacing: 16,
    textLineHeight: 2,
  },
  {
    id: '20',
    name: 'ConciseTable',
    color: '#000',
    documentRowSpacing: 24,
    moduleSpacing: 12,
    textLineHeight: 2,
  },
  {
    id: '21',
    name: 'ConciseTableGraduate',
    color: '#000',
    documentRowSpacing: 24,
    moduleSpacing: 12,
    textLineHeight: 2,
  },
  {
    id: '22',
    name: 'BusinessCommon',
    color: '#4e7282',
    documentRowSpacing: 28,
    moduleSpacing: 10,
    textLineHeight: 1.6,
  },
  {
    id: '23',
    name: 'BusinessCommonGraduate',
    color: '#4e7282',
    documentRowSpacing: 28,
    moduleSpacing: 10,
    textLineHeight: 1.6,
  },
  {
    id: '24',
    name: 'Technology',
    picture: 'shared',
    color: '#447ac5',
    documentRowSpacing: 32,
    moduleSpacing: 16,
    textLineHeight: 1.8,
  },
  {
    id: '25',
    name: 'TechnologyGraduate',
    picture: 'shared',
    color: '#447ac5',
    documentRowSpacing: 32,
    moduleSpacing: 18,
    textLineHeight: 1.8,
  },
  { id: '26', name: 'Teacher', color: '', documentRowSpacing: 20, moduleSpacing: 16, textLineHeight: 1.8 },
  {
    id: '27',
    name: 'BusinessSecond',
    color: '#44546b',
    documentRowSpacing: 32,
    moduleSpacing: 12,
    textLineHeight: 1.8,
  },
  {
    id: '28',
    name: 'BusinessSecondGraduate',
    color: '#44546b',
    documentRowSpacing: 32,
    moduleSpacing: 12,
    textLineHeight: 1.8,
  },
]

/**
 * The order matters, since modulesOf unpacks the pair by position and passes it to buildModules as
 * layout first, options second. Several presets share one layout, layouts.standard above all, and
 * differ only in their options.
 */
type ModuleRow = [layout: ModuleListLayout, options: ModuleListOptions]

// Modules by preset: hidden, written-out shown, user and intention fields.
const moduleRows: Record<string, ModuleRow> = {
  '1': [
    layouts.test,
    {
      hidden: ['project', 'practise', 'certificate', 'honour'],
      user: ['name', 'age', 'birthday', 'sex', 'work_experience', 'phone', 'avatar'],
      intention: ['post', 'remuneration', 'registration_date'],
    },
  ],
  '9': [
    layouts.test,
    {
      hidden: ['work', 'project', 'honour', 'hobby'],
      user: ['name', 'age', 'birthday', 'sex', 'education', 'nationality', 'phone', 'avatar', 'email'],
      intention: ['post', 'remuneration', 'registration_date'],
    },
  ],
  '2': [
    layouts.standard,
    {
      hidden: ['practise', 'project', 'honour', 'hobby'],
      user: ['name', 'age', 'birthday', 'work_experience', 'phone', 'email', 'education', 'major', 'avatar'],
      intention: ['post', 'remuneration'],
    },
  ],
  '10': [
    layouts.standard,
    {
      hidden: ['work', 'project', 'honour'],
      user: ['name', 'age', 'birthday', 'sex', 'phone', 'email', 'education', 'major', 'avatar'],
      intention: ['post', 'remuneration'],
    },
  ],
  '3': [
    layouts.standard,
    {
      hidden: ['practise', 'project', 'certificate', 'honour', 'hobby'],
      user: [
        'name',
        'sex',
        'age',
        'birthday',
        'work_experience',
        'education',
        'major',
        'phone',
        'email',
        'avatar',
      ],
      intention: ['post', 'remuneration', 'registration_date'],
    },
  ],
  '4': [
    layouts.standard,
    {
      hidden: ['work', 'project', 'honour', 'hobby'],
      user: [
        'name',
        'age',
        'birthday',
        'sex',
        'political_status',
        'education',
        'major',
        'phone',
        'email',
        'avatar',
      ],
      intention: ['post', 'remuneration', 'registration_date'],
    },
  ],
  '5': [
    layouts.twoColumnBusiness,
    {
      hidden: ['practise', 'project', 'certificate'],
      titles: { honour: '个人荣誉' },
      user: [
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
      intention: ['post'],
    },
  ],
  '6': [
    layouts.twoColumnBusiness,
    {
      hidden: ['work', 'project', 'hobby'],
      intentionCanDisabled: true,
      user: [
        'name',
        'sex',
        'age',
        'birthday',
        'birthplace',
        'major',
        'education',
        'phone',
        'email',
        'avatar',
      ],
      intention: ['post'],
    },
  ],
  '7': [
    layouts.twoColumnConcise,
    {
      hidden: ['practise', 'project', 'certificate', 'hobby'],
      user: [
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
      intention: ['post', 'remuneration', 'registration_date'],
    },
  ],
  '8': [
    layouts.twoColumnConcise,
    {
      hidden: ['work', 'project', 'hobby'],
      shown: ['practise', 'technique'],
      user: [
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
      intention: ['post', 'remuneration', 'registration_date'],
    },
  ],
  '11': [
    layouts.standard,
    {
      hidden: ['practise', 'project', 'certificate', 'honour', 'hobby'],
      user: [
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
      intention: ['post', 'remuneration', 'registration_date'],
    },
  ],
  '12': [
    layouts.standard,
    {
      hidden: ['work', 'project', 'honour', 'hobby'],
      user: [
        'name',
        'sex',
        'age',
        'birthday',
        'political_status',
        'education',
        'major',
        'phone',
        'email',
        'avatar',
      ],
      intention: ['post'],
    },
  ],
  '13': [
    layouts.twoColumnTechnology,
    {
      hidden: ['practise', 'project', 'certificate', 'hobby'],
      shown: ['honour'],
      user: [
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
      intention: ['post', 'remuneration'],
    },
  ],
  '14': [
    layouts.twoColumnTechnology,
    {
      hidden: ['work', 'project', 'hobby'],
      shown: ['practise', 'certificate'],
      user: [
        'name',
        'sex',
        'age',
        'birthday',
        'birthplace',
        'major',
        'education',
        'phone',
        'email',
        'avatar',
      ],
      intention: ['post', 'remuneration'],
    },
  ],
  '15': [
    layouts.standard,
    {
      hidden: ['practise', 'project', 'honour', 'hobby'],
      user: [
        'name',
        'age',
        'birthday',
        'work_experience',
        'birthplace',
        'phone',
        'education',
        'email',
        'avatar',
      ],
      intention: ['post'],
    },
  ],
  '16': [
    layouts.standard,
    {
      hidden: ['work', 'project', 'honour', 'hobby'],
      user: [
        'name',
        'age',
        'birthday',
        'sex',
        'birthplace',
        'phone',
        'education',
        'major',
        'email',
        'avatar',
      ],
      intention: ['post'],
    },
  ],
  '17': [
    layouts.twoColumnElegant,
    {
      hidden: ['practise', 'project', 'certificate', 'hobby'],
      shown: ['honour'],
      user: [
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
      intention: ['post', 'remuneration', 'registration_date'],
    },
  ],
  '18': [
    layouts.twoColumnElegant,
    {
      hidden: ['work', 'project', 'certificate', 'hobby'],
      shown: ['practise', 'honour'],
      user: [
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
      intention: ['post', 'remuneration', 'registration_date'],
    },
  ],
  '19': [
    layouts.standard,
    {
      hidden: ['work', 'project', 'technique', 'honour', 'hobby'],
      shown: ['practise', 'certificate'],
      user: ['name', 'sex', 'age', 'birthday', 'phone', 'major', 'email', 'avatar'],
      intention: [],
    },
  ],
  '20': [
    layouts.conciseTable20,
    {
      hidden: ['practise', 'project', 'certificate', 'hobby', 'honour'],
      shown: ['education'],
      user: [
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
      intention: ['post'],
    },
  ],
  '21': [
    layouts.conciseTable21,
    {
      hidden: ['work', 'project', 'certificate', 'hobby'],
      shown: ['honour', 'education', 'practise'],
      user: [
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
      intention: ['post'],
    },
  ],
  '22': [
    layouts.standard,
    {
      hidden: ['practise', 'project', 'certificate', 'honour'],
      shown: ['hobby'],
      user: [
        'name',
        'age',
        'birthday',
        'work_experience',
        'birthplace',
        'phone',
        'email',
        'education',
        'avatar',
      ],
      intention: ['post'],
    },
  ],
  '23': [
    layouts.standard,
    {
      hidden: ['work', 'project', 'certificate', 'honour', 'hobby'],
      shown: ['practise'],
      user: ['name', 'age', 'birthday', 'sex', 'phone', 'email', 'education', 'major', 'avatar'],
      intention: ['post'],
    },
  ],
  '24': [
    layouts.standard,
    {
      hidden: ['practise', 'project', 'certificate', 'honour', 'hobby'],
      user: [
        'name',
        'sex',
        'age',
        'birthday',
        'work_experience',
        'education',
        'major',
        'phone',
        'email',
        'avatar',
      ],
      intention: ['post', 'remuneration'],
    },
  ],
  '25': [
    layouts.standard,
    {
      hidden: ['work', 'project', 'certificate', 'honour', 'hobby'],
      shown: ['practise', 'technique'],
      user: [
        'name',
        'sex',
        'age',
        'birthday',
        'nationality',
        'education',
        'major',
        'phone',
        'email',
        'avatar',
      ],
      intention: ['post'],
    },
  ],
  '27': [
    layouts.standard,
    {
      hidden: ['practise', 'project', 'certificate', 'honour', 'hobby'],
      user: ['name', 'age', 'birthday', 'work_experience', 'phone', 'email', 'education', 'major', 'avatar'],
      intention: ['post', 'remuneration'],
    },
  ],
  '28': [
    layouts.standard,
    {
      hidden: ['work', 'project', 'certificate', 'honour', 'hobby'],
      shown: ['practise'],
      titles: { technique: '技能特长' },
      user: ['name', 'age', 'birthday', 'sex', 'phone', 'email', 'education', 'major', 'avatar'],
      intention: ['post', 'remuneration'],
    },
  ],
}

/**
 * Chooses the modules for one preset id: a list of its own for '26', the table for the others,
 * with one addition for '19'. cdnBaseUrl matters only for '26', whose sample photo needs a full
 * address.
 */
function modulesOf(id: string, cdnBaseUrl: string) {
  // Must come before the table lookup: moduleRows has no '26' entry, and unpacking the missing
  // value would throw a TypeError.
  if (id === '26') return teacherModules(cdnBaseUrl)
  // Every other id in rows needs an entry here. The index type accepts any string, so a forgotten
  // entry shows up only when the presets are built, and it then stops the whole list from being
  // built, not just the one preset.
  const [layout, options] = moduleRows[id]
  // The options object is the one stored in the table, not a copy, so it is shared by all calls
  // with this id. It has to be treated as read-only for a later createTemplatePresets call to give
  // the same result.
  const modules = buildModules(layout, options)
  // Inserts the exam module as the third entry and removes nothing: a list a, b, c becomes a, b,
  // exam, c. With fewer than two modules it would land at the end. The splice changes the array in
  // place, so it relies on buildModules giving a new array each time; a reused one would gain
  // another exam module on each call.
  if (id === '19') modules.splice(2, 0, examInfoModule())
  return modules
}

/**
 * Makes a part that names only its component. The id is always '1' and the preview is blank, which
 * suits its two uses, the cover page and the letter of the first preset.
 */
function emptyPart(component: string): TemplatePart {
  return { id: '1', component, preview_photo: '' }
}

/** The 28 built-in template parts; each call builds fresh records. */
export function createTemplatePresets(options: TemplatePresetOptions): DocTemplate[] {
  // map keeps the order of rows, so that table alone decides the order of the returned list. An
  // index is not an id: index 1 holds preset '9' and index 2 holds preset '2'. Look a preset up
  // with findPresetIn, not by position.
  return rows.map((row) => {
    // The document part carries the identity of the whole template, as the preset has no id beside
    // it. For id '3' this gives component 'Documents/Concise' and the address of the shared
    // picture; for id '4' it gives 'Documents/ConciseGraduate' and an empty preview.
    const document: TemplatePart = {
      id: row.id,
      component: `Documents/${row.name}`,
      preview_photo: row.picture ? options.previewPhoto(row.picture) : '',
    }
    // Only the first preset brings a cover page and a letter.
    const extras =
      row.id === '1'
        ? { cover_page: emptyPart('CoverPages/Test'), recommendation: emptyPart('Recommendations/Test') }
        : {}
    // Spreading extras leaves cover_page and recommendation out entirely for every preset but '1',
    // rather than setting them to undefined, so a check for the key and a check for the value
    // agree. The theme is the same for all presets in one field only: langId starts at 0.
    const preset: DocTemplate = {
      document,
      ...extras,
      theme: {
        langId: 0,
        color: row.color,
        documentRowSpacing: row.documentRowSpacing,
        moduleSpacing: row.moduleSpacing,
        textLineHeight: row.textLineHeight,
      },
      modules: modulesOf(row.id, options.cdnBaseUrl),
    }
    // The deep copy cuts the links to data that lives as long as the module, such as the field
    // lists teacherModules puts into each result. Without it, editing one template could change
    // the presets built by the next call. structuredClone throws on functions, so module
    // descriptors have to stay plain data. It also keeps sharing inside one preset: an object
    // referenced twice before the copy is still one object after it.
    return structuredClone(preset)
  })
}

/** The preset whose document id is exactly this text; a number or any other value finds none. */
export function findPresetIn(presets: readonly DocTemplate[], id: unknown): DocTemplate | undefined {
  // Takes unknown so that callers can pass a raw value without converting it first. The check
  // narrows the type and turns away null, undefined and arrays as well: '9' finds TestGraduate,
  // while 9 and ['9'] find nothing.
  if (typeof id !== 'string') return undefined
  // Compares without trimming or normalising, so '01' does not find '1'. If two presets had the
  // same id, the first would win. The result is the object from the given list, not a copy, so
  // changes made to it show in that list.
  return presets.find((preset) => preset.document.id === id)
}
