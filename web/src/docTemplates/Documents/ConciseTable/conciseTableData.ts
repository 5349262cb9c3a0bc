// What ConciseTable draws, in fixed Chinese wording: the grid cells and the small tables of the dated
// modules, whose columns come from the first three entries only.
import { hasText } from '@/docTemplates/shared/htmlText'
import {
  asList,
  asRecord,
  dateRange,
  extraFields,
  heightWeight,
  pair,
  payInThousands,
  text,
} from '@/docTemplates/shared/rules'
import type { GridItem } from '@/docTemplates/shared/tableGrid'

/**
 * In characters: the tests expect a value of 14 to keep its size and one of 15 to be shrunk.
 */
const longTextLimit = 14

/**
 * Cells come out in the order of the add calls, and an empty value leaves no gap: the later cells
 * move up, which changes how the grid splits into rows.
 */
export function conciseTableCells(userRecord: unknown, intentionRecord: unknown): GridItem[] {
  const user = asRecord(userRecord)
  const intention = asRecord(intentionRecord)
  const cells: GridItem[] = []
  // The sm key is left out entirely when no limit is given, so only the birthplace, the city and
  // the extra fields carry one.
  const add = (key: string, label: string, value: string, sm?: number) => {
    if (value) cells.push(sm ? { key, label, value, sm } : { key, label, value })
  }
  const age = text(user.age)
  add('name', '姓\u3000\u3000名', text(user.name))
  add('post', '就业意向', text(intention.post))
  add('sex', '性\u3000\u3000别', text(user.sex))
  add('age', '年\u3000\u3000龄', age && `${age}岁`)
  // Age and birthday exclude each other: with age 28 the cell above reads 28岁 and this one gets ''
  // and is skipped; without an age only the birthday shows.
  add('birthday', '出生年月', age ? '' : text(user.birthday))
  add('nationality', '民\u3000\u3000族', text(user.nationality))
  add('birthplace', '籍\u3000\u3000贯', text(user.birthplace), longTextLimit)
  add('heightWeight', '身高/体重', heightWeight(user.height, user.weight))
  add('work_experience', '工作经验', text(user.work_experience))
  add('marriage', '婚姻状况', text(user.marriage))
  add('political_status', '政治面貌', text(user.political_status))
  add('major', '专\u3000\u3000业', text(user.major))
  add('education', '学\u3000\u3000历', text(user.education))
  add('phone', '联系电话', text(user.phone))
  add('email', '电子邮箱', text(user.email))
  add('wx', '微\u3000\u3000信', text(user.wx))
  add('remuneration', '意向薪资', payInThousands(intention.remuneration, 'K/月'))
  add('registration_date', '到岗时间', text(intention.registration_date))
  add('address', '意向城市', text(intention.address), longTextLimit)
  // The prefix keeps the id of an extra field from clashing with a fixed key such as name.
  for (const field of extraFields(user.custom))
    add(`extra-${field.id}`, field.label, field.value, longTextLimit)
  return cells
}

export type TableKind = 'education' | 'work' | 'project' | 'practise'

/**
 * The fields decide whether the column opens at all, value builds the text of one cell, and html
 * marks that text as markup.
 */
interface ColumnSpec {
  key: string
  caption: string
  fields: string[]
  html?: boolean
  value: (entry: Record<string, unknown>) => string
}

/**
 * Joins without blanks, and the slash needs both sides: 前端组 and 实习生 give 前端组/实习生, one alone stands
 * bare.
 */
const slashJoined = (first: unknown, second: unknown) => {
  const a = text(first)
  const b = text(second)
  return `${a}${a && b ? '/' : ''}${b}`
}

const departmentPost: ColumnSpec = {
  key: 'department',
  caption: '部门/岗位',
  fields: ['department', 'post'],
  value: (e) => slashJoined(e.department, e.post),
}

/**
 * A function rather than a constant, because each kind names its info column differently.
 */
const info = (caption: string): ColumnSpec => ({
  key: 'info',
  caption,
  fields: ['info'],
  html: true,
  value: (e) => text(e.info),
})

/**
 * The order within each list is the column order from left to right, after the dates that
 * sectionTable puts first.
 */
const columnSpecs: Record<TableKind, ColumnSpec[]> = {
  education: [
    { key: 'school', caption: '学校名称', fields: ['school'], value: (e) => text(e.school) },
    {
      key: 'department',
      caption: '院系/专业',
      fields: ['department', 'major'],
      value: (e) => pair(e.department, e.major).trim(),
    },
    { key: 'degree', caption: '学历', fields: ['degree'], value: (e) => text(e.degree) },
    info('学习情况'),
  ],
  work: [
    { key: 'company', caption: '公司名称', fields: ['company'], value: (e) => text(e.company) },
    departmentPost,
    info('任职情况'),
  ],
  project: [
    {
      key: 'project_name',
      caption: '项目名称',
      fields: ['project_name'],
      value: (e) => text(e.project_name),
    },
    departmentPost,
    info('项目情况'),
  ],
  practise: [
    { key: 'company', caption: '单位名称', fields: ['company'], value: (e) => text(e.company) },
    departmentPost,
    info('实习情况'),
  ],
}

export interface TableCell {
  key: string
  value: string
  html: boolean
}

/**
 * Each row has the same keys in the same order as the header, since both are built from one column
 * list.
 */
export interface SectionTable {
  /** Empty when the list is: no header row then. */
  header: TableCell[]
  rows: TableCell[][]
}

// An info that the editor left as "<p></p>" fills nothing, so it opens no column either.
const filled = (entry: Record<string, unknown>, field: string) =>
  field === 'info' ? hasText(entry.info) : text(entry[field]) !== ''

/**
 * Picks the columns from the first three entries, then applies them to all. A degree that first
 * appears in the fourth entry therefore opens no column and is not shown, while a column opened by
 * one entry gives the others an empty cell.
 */
export function sectionTable(kind: TableKind, list: unknown): SectionTable {
  const entries = asList(list).map(asRecord)
  if (!entries.length) return { header: [], rows: [] }
  const firstThree = entries.slice(0, 3)
  // One filled field in one entry is enough: a post without a department still opens 部门/岗位.
  const columns = columnSpecs[kind].filter((column) =>
    firstThree.some((entry) => column.fields.some((field) => filled(entry, field))),
  )
  const header: TableCell[] = [
    { key: 'dates', value: '时间', html: false },
    ...columns.map((column) => ({ key: column.key, value: column.caption, html: false })),
  ]
  // The dates cell is there even for an entry without dates, which then reads "- 至今" in the tests.
  const rows = entries.map((entry) => [
    { key: 'dates', value: dateRange(entry.dates, '至今'), html: false },
    ...columns.map((column) => ({ key: column.key, value: column.value(entry), html: Boolean(column.html) })),
  ])
  return { header, rows }
}
