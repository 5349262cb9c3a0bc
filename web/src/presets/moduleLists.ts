/*
 * Holds the layouts of the standard modules and turns one of them, with the options of a single
 * preset, into a list of module descriptors. A layout fixes order, ids, default titles and
 * sidebar; the options add field lists, visibility and title changes. buildModules walks the order
 * of the layout and combines both for each kind. The small order helpers derive the variant orders
 * from the standard one when the module loads, and return new arrays, so the standard order stays
 * unchanged.
 */
import type { ModuleDescriptor, ModuleName } from '@/model/types'

type StandardKind = Exclude<ModuleName, 'works' | 'attachment' | 'custom'>

export const standardOrder: StandardKind[] = [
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

/**
 * The id belongs to the kind, not to the place on the page, so moving a module in a layout does
 * not renumber it.
 */
const standardIds: Record<StandardKind, string> = {
  user: '0',
  intention: '1',
  education: '2',
  practise: '3',
  work: '4',
  project: '5',
  certificate: '6',
  technique: '7',
  honour: '8',
  hobby: '9',
  evaluate: '10',
}

// The Test templates number their modules in their own page order.
const testIds: Record<StandardKind, string> = {
  user: '0',
  intention: '10',
  education: '2',
  work: '1',
  project: '3',
  practise: '4',
  certificate: '5',
  technique: '6',
  honour: '7',
  hobby: '8',
  evaluate: '9',
}

const standardTitles: Record<StandardKind, string> = {
  user: '基本信息',
  intention: '求职意向',
  education: '教育背景',
  practise: '校园实践',
  work: '工作经历',
  project: '项目经验',
  certificate: '能力证书',
  technique: '职业技能',
  honour: '荣誉奖励',
  hobby: '兴趣爱好',
  evaluate: '自我评价',
}

const twoColumnSubTitles: Record<StandardKind, string> = {
  user: 'Information',
  intention: 'Intention',
  honour: 'Honour',
  education: 'Education',
  practise: 'Practise',
  work: 'Experience',
  project: 'Project',
  certificate: 'Certificate',
  technique: 'Technique',
  hobby: 'Hobby',
  evaluate: 'Evaluate',
}

const educationFields = ['dates', 'school', 'major', 'info']
const experienceFields = ['dates', 'company', 'post', 'info']
const shortEducationFields = ['dates', 'school', 'info']
const shortExperienceFields = ['dates', 'company', 'info']

export interface ModuleListLayout {
  order: StandardKind[]
  /**
   * Given ids replace the standard table as a whole, so the type demands an entry for each kind.
   * Titles are merged one by one and may be partial.
   */
  ids?: Record<StandardKind, string>
  titles?: Partial<Record<StandardKind, string>>
  /** Sidebar modules of a two-column page: fixed in place, still hideable. */
  sidebar?: StandardKind[]
  subTitles?: boolean
  shortFields?: boolean
}

export interface ModuleListOptions {
  user: string[]
  intention: string[]
  hidden: StandardKind[]
  /** Modules whose `disabled` is written out as false. */
  shown?: StandardKind[]
  titles?: Partial<Record<StandardKind, string>>
  intentionCanDisabled?: boolean
}

/**
 * Returns undefined for kinds without a field list, which differs from an empty list: buildModules
 * leaves the key out for the first and writes an empty array for the second.
 */
function fieldsOf(kind: StandardKind, layout: ModuleListLayout, options: ModuleListOptions) {
  switch (kind) {
    case 'user':
      return options.user
    case 'intention':
      return options.intention
    case 'education':
      return layout.shortFields ? shortEducationFields : educationFields
    case 'practise':
    case 'work':
    case 'project':
      return layout.shortFields ? shortExperienceFields : experienceFields
    default:
      return undefined
  }
}

export function buildModules(layout: ModuleListLayout, options: ModuleListOptions): ModuleDescriptor[] {
  const ids = layout.ids ?? standardIds
  return layout.order.map((kind) => {
    const fixed = kind === 'user' || kind === 'intention'
    // The sidebar flag blocks sorting but not hiding. For a user module both stay off, and
    // intention can be hidden only when the option is exactly true.
    const sidebar = layout.sidebar?.includes(kind) ?? false
    const module: ModuleDescriptor = {
      id: ids[kind],
      name: kind,
      title: options.titles?.[kind] ?? layout.titles?.[kind] ?? standardTitles[kind],
      component: '',
      canSort: !fixed && !sidebar,
      canDelete: false,
      canEdit: true,
      canDisabled: !fixed || (kind === 'intention' && options.intentionCanDisabled === true),
    }
    if (layout.subTitles) module.subTitle = twoColumnSubTitles[kind]
    // Hidden is tested first, so a kind named in both lists ends up hidden. In neither list, the
    // key is not created.
    if (options.hidden.includes(kind)) module.disabled = true
    else if (options.shown?.includes(kind)) module.disabled = false
    const fields = fieldsOf(kind, layout, options)
    // The copy gives each descriptor its own array. Without it, editing one module's fields would
    // change the shared constants and other modules that use them.
    if (fields) module.defaultProps = [...fields]
    return module
  })
}

/**
 * Keeps the sidebar kinds in the order given, then adds the rest in standard order. With evaluate
 * and honour the result starts user, intention, evaluate, honour, education.
 */
function twoColumnOrder(sidebar: StandardKind[]): StandardKind[] {
  const rest = standardOrder.filter(
    (kind) => kind !== 'user' && kind !== 'intention' && !sidebar.includes(kind),
  )
  return ['user', 'intention', ...sidebar, ...rest]
}

/**
 * Both replacements happen in one pass, so neither undoes the other: honour at index 8 and hobby
 * at index 9 trade places.
 */
function swapped(order: StandardKind[], a: StandardKind, b: StandardKind): StandardKind[] {
  return order.map((kind) => (kind === a ? b : kind === b ? a : kind))
}

/**
 * The kind is removed before the index is looked up, so the position fits the shortened list. For
 * honour, intention is at index 1 and honour goes in at 2.
 */
function movedAfterIntention(order: StandardKind[], kind: StandardKind): StandardKind[] {
  const rest = order.filter((k) => k !== kind)
  rest.splice(rest.indexOf('intention') + 1, 0, kind)
  return rest
}

/**
 * satisfies checks each entry against ModuleListLayout but keeps the exact keys, so a misspelled
 * layout name is a type error. In two-column entries order and sidebar must name the same kinds,
 * since sorting is blocked by sidebar alone.
 */
export const layouts = {
  standard: { order: standardOrder },
  test: {
    order: [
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
    ids: testIds,
    titles: { education: '教育经历', practise: '实习经验' },
  },
  conciseTable20: {
    order: swapped(standardOrder, 'honour', 'hobby'),
    titles: { technique: '技能水平' },
    shortFields: true,
  },
  conciseTable21: {
    order: movedAfterIntention(standardOrder, 'honour'),
    titles: { technique: '技能水平' },
    shortFields: true,
  },
  twoColumnBusiness: {
    order: twoColumnOrder(['honour']),
    sidebar: ['honour'],
    titles: { user: '个人信息' },
    subTitles: true,
  },
  twoColumnConcise: {
    order: twoColumnOrder(['honour']),
    sidebar: ['honour'],
    titles: { honour: '荣誉证书' },
    subTitles: true,
  },
  twoColumnTechnology: {
    order: twoColumnOrder(['evaluate', 'honour']),
    sidebar: ['evaluate', 'honour'],
  },
  twoColumnElegant: {
    order: twoColumnOrder(['education', 'evaluate']),
    sidebar: ['education', 'evaluate'],
  },
} satisfies Record<string, ModuleListLayout>
