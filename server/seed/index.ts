// First-start data: the catalogue built from the presets, its filters and the suggestion lists.
import type { DocTemplate, ModuleDescriptor } from '../../web/src/model/types.ts'
import { moduleTitles } from '../../web/src/model/moduleTitles.ts'
import { createTemplatePresets } from '../../web/src/presets/createTemplatePresets.ts'
import type { Repositories } from '../repositories/index.ts'
import type { CatalogueSeed } from '../repositories/catalogue.ts'
import { cataloguePicturePath, placeholderPicturePath } from '../thumbnailRoutes.ts'
import { onlineDocuments } from './documents.ts'
import { companyNames, schoolNames } from './names.ts'
import { chineseContent, englishContent, graduateContent } from './sampleContent.ts'

type Content = Record<string, unknown>

// Post categories in three levels: a top category, its groups, and the leaves that items point at.
type Leaf = [string, string]
/**
 * Order matters twice here. seedDatabase numbers the rows in reading order, and leafCategories
 * lists the leaves in the same order for catalogueSeeds to deal out by position, so a leaf added
 * in the middle moves many presets to another category.
 */
export const categories: { cat_id: string; title: string; groups: [string, string, Leaf[]][] }[] = [
  {
    cat_id: '1',
    title: '技术',
    groups: [
      [
        '11',
        '开发',
        [
          ['101', '前端开发'],
          ['102', '后端开发'],
        ],
      ],
      [
        '12',
        '测试与数据',
        [
          ['103', '软件测试'],
          ['104', '数据分析'],
        ],
      ],
    ],
  },
  {
    cat_id: '2',
    title: '产品设计',
    groups: [
      ['21', '产品', [['201', '产品经理']]],
      [
        '22',
        '设计',
        [
          ['202', 'UI设计'],
          ['203', '交互设计'],
        ],
      ],
    ],
  },
  {
    cat_id: '3',
    title: '市场运营',
    groups: [
      [
        '31',
        '市场与运营',
        [
          ['301', '市场营销'],
          ['302', '新媒体运营'],
        ],
      ],
      ['32', '销售', [['303', '销售']]],
    ],
  },
  {
    cat_id: '4',
    title: '职能',
    groups: [
      ['41', '人事', [['401', '人力资源']]],
      ['42', '财务', [['402', '财务会计']]],
      ['43', '行政', [['403', '行政文秘']]],
    ],
  },
  {
    cat_id: '5',
    title: '教育',
    groups: [
      [
        '51',
        '教育培训',
        [
          ['501', '教师'],
          ['502', '考研复试'],
        ],
      ],
    ],
  },
]

/**
 * catalogueSeeds tests each pattern against the component name, and one name may match several:
 * TwoColumnBusinessGraduate gets 12, 16 and 17. PostgraduateReexamine is spelled out because its
 * lower-case "graduate" does not match /Graduate/.
 */
export const resumeTags = [
  { id: '11', title: '简约', match: /Concise|Test/ },
  { id: '12', title: '商务', match: /Business/ },
  { id: '13', title: '技术', match: /Technology/ },
  { id: '14', title: '表格', match: /Table/ },
  { id: '16', title: '双栏', match: /TwoColumn/ },
  { id: '17', title: '应届生', match: /Graduate|PostgraduateReexamine/ },
  { id: '18', title: '优雅', match: /Elegant|Teacher/ },
]
/**
 * Kept out of resumeTags because no component name tells the language; catalogueSeeds appends it
 * to the English items by hand.
 */
const englishTag = { id: '15', title: '英文' }
/**
 * The first entry must stay the catch-all: catalogueSeeds gives docTags[0] to each online document
 * and looks up the second tag by id.
 */
export const docTags = [
  { id: '200', title: '全部文档' },
  { id: '201', title: '合同协议' },
  { id: '202', title: '办公文书' },
  { id: '203', title: '个人文书' },
]

/**
 * Position decides the stored id: Test becomes '1' and Concise '13'. Append new names at the end,
 * or the ids after them shift in a newly seeded database.
 */
export const coverComponents = [
  'Test',
  'FirstElegant',
  'Geometry',
  'BusinessConcise',
  'FirstFresh',
  'FirstGeometry',
  'Business',
  'Originality',
  'FreshElegant',
  'Elegant',
  'CommonConcise',
  'Fresh',
  'Concise',
]
export const letterComponents = ['Test']

// Bilingual templates: each also gets a catalogue item in English.
export const englishPresetIds = ['1', '2', '3', '15', '24']

/**
 * Keyed by the part of the component path after the slash. catalogueSeeds adds the suffix, so
 * Business becomes 商务精英简历, and a name without an entry is shown as it stands.
 */
const presetTitles: Record<string, string> = {
  Test: '简约通用',
  TestGraduate: '简约应届生',
  Business: '商务精英',
  BusinessGraduate: '商务应届生',
  Concise: '简洁大方',
  ConciseGraduate: '简洁应届生',
  TwoColumnBusiness: '双栏商务',
  TwoColumnBusinessGraduate: '双栏商务应届生',
  TwoColumnConcise: '双栏简洁',
  TwoColumnConciseGraduate: '双栏简洁应届生',
  Table: '表格通用',
  TableGraduate: '表格应届生',
  TwoColumnTechnology: '双栏技术',
  TwoColumnTechnologyGraduate: '双栏技术应届生',
  BusinessBlue: '商务蓝',
  BusinessBlueGraduate: '商务蓝应届生',
  TwoColumnElegant: '双栏优雅',
  TwoColumnElegantGraduate: '双栏优雅应届生',
  PostgraduateReexamine: '考研复试',
  ConciseTable: '简洁表格',
  ConciseTableGraduate: '简洁表格应届生',
  BusinessCommon: '商务通用',
  BusinessCommonGraduate: '商务通用应届生',
  Technology: '技术极客',
  TechnologyGraduate: '技术应届生',
  Teacher: '幼儿教师',
  BusinessSecond: '商务经典',
  BusinessSecondGraduate: '商务经典应届生',
}

/**
 * Fifteen leaf ids in reading order, from 101 to 502.
 */
const leafCategories = categories.flatMap((category) =>
  category.groups.flatMap(([, , leaves]) => leaves.map(([id]) => id)),
)

/**
 * Builds the text of one custom module by the first source that exists: mockData, then the default
 * values of customProps, then a placeholder paragraph. The result is never undefined, which the
 * seed test relies on.
 */
function customInfo(module: ModuleDescriptor): string {
  if (typeof module.mockData === 'string') return module.mockData
  // Compared with undefined, not by truthiness, so a mockData of 0, false or null is still
  // serialised.
  if (module.mockData !== undefined) return JSON.stringify(module.mockData)
  if (module.customProps?.length) {
    // The fallback to '' keeps a property without a value in the record; JSON.stringify would drop
    // an undefined one.
    const record = Object.fromEntries(module.customProps.map((prop) => [prop.name, prop.value ?? '']))
    // An 'array' module expects a list of records, so its single sample record is wrapped:
    // {"a":""} becomes [{"a":""}].
    return JSON.stringify(module.customPropsType === 'array' ? [record] : record)
  }
  return '<p>在这里填写自定义内容。</p>'
}

function contentFor(preset: DocTemplate, english: boolean): Content {
  const name = preset.document.component.split('/')[1] ?? ''
  // Language is decided first, so an English item gets englishContent even for a Graduate
  // component. PostgraduateReexamine does not match the case-sensitive pattern and keeps the plain
  // Chinese sample.
  const base = english
    ? englishContent
    : /Graduate/.test(name)
      ? graduateContent(chineseContent)
      : chineseContent
  // The bases are shared constants, so setting custom below without this clone would leak one
  // preset's entries into the next item.
  const content: Content = structuredClone(base)
  const custom = preset.modules.filter((module) => module.name === 'custom')
  // Entries are tied to their modules by id. Disabled custom modules get one too; a preset with
  // none leaves the key out.
  if (custom.length) content.custom = custom.map((module) => ({ id: module.id, info: customInfo(module) }))
  return content
}

function englishTemplate(preset: DocTemplate): DocTemplate {
  // The Chinese item is built from the same preset, so language and titles are changed on a copy
  // only.
  const template = structuredClone(preset)
  template.theme = { ...template.theme, langId: 1 }
  template.modules = template.modules.map((module) => {
    // Key 1 is the same number as the langId set above. A module without an entry in moduleTitles
    // keeps the preset's title.
    const titles = (moduleTitles as Record<string, { 1: string } | undefined>)[module.name]
    return titles ? { ...module, title: titles[1] } : module
  })
  return template
}

/**
 * Turns presets and online documents into catalogue rows without touching the database. Ids come
 * from three ranges: the preset's own, 100 plus it for English, and 201 upwards for documents. A
 * preset id above 100 could collide with the other two.
 */
export function catalogueSeeds(presets: readonly DocTemplate[]): CatalogueSeed[] {
  const seeds: CatalogueSeed[] = []
  presets.forEach((preset, index) => {
    const id = preset.document.id
    const name = preset.document.component.split('/')[1] ?? id
    // The pattern is dropped from the result, so a tag carries just id and title.
    const tags = resumeTags
      .filter((tag) => tag.match.test(name))
      .map(({ id: tagId, title }) => ({ id: tagId, title }))
    // Two presets have a fixed leaf; the others take turns through the fifteen: index 0 gives 101,
    // index 14 gives 502 and index 15 starts again at 101.
    const category =
      name === 'Teacher'
        ? '501'
        : name === 'PostgraduateReexamine'
          ? '502'
          : leafCategories[index % leafCategories.length]
    // View counts look scattered but are computed, so the same presets give the same numbers:
    // index 0 gives 1200, index 1 gives 9119, index 2 gives 8238, and none exceeds 9999.
    seeds.push({
      doc_id: id,
      title: `${presetTitles[name] ?? name}简历`,
      list_type: 'material',
      cat_purpose_id: category,
      template_params: structuredClone(preset),
      content_params: contentFor(preset, false),
      thumb_cover_url: cataloguePicturePath(id),
      tags,
      view_num_v: 1200 + ((index * 7919) % 8800),
      is_hot: index < 10,
    })
    if (englishPresetIds.includes(id)) {
      // Preset '15' gets the English item '115'.
      const docId = String(100 + Number(id))
      seeds.push({
        doc_id: docId,
        title: `${presetTitles[name] ?? name}英文简历`,
        list_type: 'material',
        cat_purpose_id: category,
        template_params: englishTemplate(preset),
        content_params: contentFor(preset, true),
        thumb_cover_url: cataloguePicturePath(docId),
        tags: [...tags, englishTag],
        view_num_v: 800 + index * 31,
        is_hot: false,
      })
    }
  })
  onlineDocuments.forEach((doc, index) => {
    const docId = String(201 + index)
    // A document has no modules; its whole text is the single custom entry with id '1'. doc.tag
    // must be the id of a docTags entry, since the lookup is asserted to succeed.
    seeds.push({
      doc_id: docId,
      title: doc.title,
      list_type: 'doc',
      cat_purpose_id: '',
      template_params: {
        document: { id: '99', component: 'Documents/CommonDoc', preview_photo: '' },
        theme: { langId: 0, color: '', documentRowSpacing: 40, moduleSpacing: 0, textLineHeight: 1.8 },
        modules: [],
      },
      content_params: { custom: [{ id: '1', info: doc.html }] },
      thumb_cover_url: cataloguePicturePath(docId),
      tags: [docTags[0], docTags.find((tag) => tag.id === doc.tag)!],
      view_num_v: 500 + index * 97,
      is_hot: false,
    })
  })
  return seeds
}

export const hotWords = ['前端开发', '应届生', '产品经理', '教师', '英文简历', '表格', '销售', '考研复试']

export function serverPresets(): DocTemplate[] {
  return createTemplatePresets({
    previewPhoto: (picture) => placeholderPicturePath(`preview-${picture}`),
    cdnBaseUrl: '',
  })
}

/** Fills an empty database; a database that already holds a catalogue is left as it is. */
export function seedDatabase(repos: Repositories, presets: readonly DocTemplate[] = serverPresets()): void {
  const { db, catalogue } = repos
  // Only the catalogue table is looked at; rows in the other tables do not stop the seeding.
  const hasCatalogue = db.prepare('SELECT 1 FROM catalogue LIMIT 1').get()
  if (hasCatalogue) return
  const insertCategory = db.prepare(
    'INSERT INTO categories (cat_id, parent_id, type, title, sort) VALUES (?, ?, ?, ?, ?)',
  )
  const insertHotWord = db.prepare('INSERT INTO hot_words (type, title) VALUES (?, ?)')
  const insertNav = db.prepare('INSERT INTO nav (list_type, title, params) VALUES (?, ?, ?)')
  const insertTempConf = db.prepare(
    'INSERT INTO temp_conf (id, type, component, preview_photo) VALUES (?, ?, ?, ?)',
  )
  // OR IGNORE lets a name that breaks a uniqueness rule be skipped instead of aborting the whole
  // seeding.
  const insertName = db.prepare('INSERT OR IGNORE INTO names (kind, name) VALUES (?, ?)')
  // One transaction for all tables: a failure part-way rolls everything back, the catalogue stays
  // empty and the next start tries again.
  db.transaction(() => {
    // One counter runs through all three levels, so sorting by it gives the tree in reading order:
    // 技术 0, 开发 1, 前端开发 2, 后端开发 3, 测试与数据 4.
    let sort = 0
    for (const category of categories) {
      insertCategory.run(category.cat_id, '', '1', category.title, sort++)
      for (const [groupId, groupTitle, leaves] of category.groups) {
        insertCategory.run(groupId, category.cat_id, '1', groupTitle, sort++)
        for (const [catId, title] of leaves) insertCategory.run(catId, groupId, '1', title, sort++)
      }
    }
    for (const word of hotWords) insertHotWord.run('1', word)
    // Resume tags are stored under an empty list_type and document tags under 'doc'; params holds
    // JSON such as {"tag_id":"11"}.
    for (const tag of [...resumeTags, englishTag])
      insertNav.run('', tag.title, JSON.stringify({ tag_id: tag.id }))
    for (const tag of docTags) insertNav.run('doc', tag.title, JSON.stringify({ tag_id: tag.id }))
    coverComponents.forEach((name, index) =>
      insertTempConf.run(
        String(index + 1),
        '2',
        `CoverPages/${name}`,
        placeholderPicturePath(`cover-${name}`),
      ),
    )
    // Ids start again at '1', so a letter and a cover can share an id and only type, '3' against
    // '2', tells them apart.
    letterComponents.forEach((name, index) =>
      insertTempConf.run(
        String(index + 1),
        '3',
        `Recommendations/${name}`,
        placeholderPicturePath(`letter-${name}`),
      ),
    )
    for (const school of schoolNames()) insertName.run('school', school)
    for (const company of companyNames()) insertName.run('company', company)
    for (const seed of catalogueSeeds(presets)) catalogue.insert(seed)
  })()
}
