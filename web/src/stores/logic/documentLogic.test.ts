/*
 * Exercises the document logic end to end against Vue refs, with a mocked request function under
 * the real API layer. Tests put the open document straight into the refs, call one logic method,
 * then compare the refs, the recorded requests and the mocks. Requests pass through `setup`, which
 * hands them to a handler chosen by the test. Some handlers hold their replies back to create
 * overlapping loads and saves, and those replies must be released before the pending calls are
 * awaited. The later groups use a small server with version numbers to follow a document across
 * devices.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createApi } from '@/api/createApi'
import type {
  DocContent,
  DocTemplate,
  DocumentCache,
  DocumentInfo,
  EditSource,
  ModuleDescriptor,
} from '@/model'
import { doubleSpacesToNbsp } from '@/model'
import { defaultCoverLetters } from '@/model/defaultCoverLetters'
import { findPreset } from '@/presets'
import { createDocumentLogic, emptyDocumentCache, type DocumentUser, type SaveState } from './documentLogic'
import { isStaleSave } from './documentSaving'

/**
 * Replies and request parameters are deliberately loose here, since several cases send incomplete
 * or malformed items.
 */
type Rec = Record<string, any>
/**
 * May return a plain reply or a promise. The async request mock adopts either, so a returned
 * rejection becomes a failed request.
 */
type Handler = (path: string, params: Rec) => unknown

/**
 * Options left out reach the logic as undefined, so its own defaults apply;
 * `rewriteListItemSpaces`, for one, then counts as true.
 */
interface SetupOptions {
  user?: DocumentUser
  handler?: Handler
  rewriteListItemSpaces?: boolean
  refreshLoginOnAppDevice?: boolean
}

/**
 * Builds a separate store, API and set of mocks per call, so tests, and two setups within one
 * test, share no state.
 */
function setup(options: SetupOptions = {}) {
  const state = {
    docTemplate: ref<Partial<DocTemplate>>({}),
    docContent: ref<DocContent>({}),
    documentInfo: ref<DocumentInfo>({}),
    documentCache: ref<DocumentCache>(emptyDocumentCache()),
    editSource: ref<EditSource>(null),
    saveState: ref<SaveState>('saved'),
  }
  // Stands for the message shown to the user when a save is refused as stale.
  const notifyStaleSave = vi.fn()
  const sent: { path: string; params: Rec; method?: string }[] = []
  // Without a handler it answers with success and empty data, enough for tests that look at the
  // store alone.
  const request = vi.fn(async (path: string, params: Rec = {}, method?: string) => {
    // The JSON round trip freezes the parameters as they were when sent, so later store changes
    // can't alter the record. It also drops undefined fields, so a field sent as undefined is
    // recorded as absent.
    sent.push({ path, params: JSON.parse(JSON.stringify(params)), method })
    return options.handler ? options.handler(path, params) : { result: 0, data: {} }
  })
  // Resolves by default; the test of a failing refresh makes it reject once.
  const login = vi.fn(async () => undefined)
  const remembered: unknown[] = []
  const log = vi.fn()
  const user: DocumentUser = options.user ?? {}
  const logic = createDocumentLogic({
    state,
    api: createApi(request, { pageUrl: () => 'http://app.test/#/document/info?id=7' }),
    // Returns the same user object for the whole test; an empty object plays the visitor who is
    // not logged in.
    getUserInfo: () => user,
    login,
    // Keeps an id once even if the callback runs again for it, so two saves of one document leave
    // a single entry.
    rememberSavedWithoutUser: (id) => {
      if (!remembered.includes(id)) remembered.push(id)
    },
    findPreset,
    rewriteListItemSpaces: options.rewriteListItemSpaces,
    refreshLoginOnAppDevice: options.refreshLoginOnAppDevice,
    log,
    notifyStaleSave,
  })
  return { state, logic, request, sent, login, remembered, log, user, notifyStaleSave }
}

/**
 * `extra` is spread last, so it can override the defaults as well as add fields such as
 * `defaultProps` or `disabled`.
 */
const module = (
  id: string,
  name: ModuleDescriptor['name'],
  title: string,
  extra: Rec = {},
): ModuleDescriptor => ({
  id,
  name,
  title,
  component: '',
  canSort: true,
  canDelete: false,
  canEdit: true,
  canDisabled: true,
  ...extra,
})

/**
 * A function, so each test gets records of its own. The first two titles differ from the built-in
 * Chinese ones ('我的资料' against '基本信息'), which makes any retitling visible, and the custom module
 * has no built-in title at all.
 */
const openModules = () => [
  module('0', 'user', '我的资料', { subTitle: 'ABOUT' }),
  module('2', 'education', '教育经历'),
  module('c1', 'custom', '我的模块'),
  module('7', 'technique', '职业技能', { disabled: true }),
]

/**
 * A missing module list gives an empty array, so a failed comparison shows titles rather than
 * throwing.
 */
const titles = (modules: ModuleDescriptor[] | undefined) => (modules ?? []).map((m) => m.title)

/**
 * Leaves the `langId` key out when it is undefined, because an absent language is a case of its
 * own in the tests below.
 */
const theme = (langId?: 0 | 1, extra: Rec = {}) => ({
  ...(langId === undefined ? {} : { langId }),
  color: '',
  documentRowSpacing: 20,
  moduleSpacing: 10,
  textLineHeight: 1.6,
  ...extra,
})

describe('updateDocTemplate: retitling', () => {
  // An absent language counts as 0. So absent → 0 is no change and keeps typed titles, while 1 →
  // absent is a switch to Chinese and rewrites them. The custom title survives every row, having
  // no translation to take.
  it.each([
    ['same language (0 → 0)', 0, 0, ['我的资料', '教育经历', '我的模块', '职业技能']],
    ['absent on both sides', undefined, undefined, ['我的资料', '教育经历', '我的模块', '职业技能']],
    ['absent open, 0 in patch', undefined, 0, ['我的资料', '教育经历', '我的模块', '职业技能']],
    ['1 → 1', 1, 1, ['我的资料', '教育经历', '我的模块', '职业技能']],
    ['Chinese → English', 0, 1, ['User', 'Education', '我的模块', 'Skills']],
    ['absent open → English', undefined, 1, ['User', 'Education', '我的模块', 'Skills']],
    ['English → Chinese', 1, 0, ['基本信息', '教育背景', '我的模块', '职业技能']],
    ['English → absent', 1, undefined, ['基本信息', '教育背景', '我的模块', '职业技能']],
  ] as const)('%s', (_label, openLang, patchLang, expected) => {
    const { state, logic } = setup()
    // Assigned directly rather than through updateDocTemplate, so no merge rule has touched the
    // typed titles before the call under test.
    state.docTemplate.value = { theme: theme(openLang), modules: openModules() }
    // The changed spacing shows that the theme is merged even in the rows where the titles stay.
    logic.updateDocTemplate({ theme: theme(patchLang, { moduleSpacing: 14 }) })
    expect(titles(state.docTemplate.value.modules)).toEqual(expected)
    expect(state.docTemplate.value.theme?.moduleSpacing).toBe(14)
    // Everything but the title is copied unchanged.
    expect(state.docTemplate.value.modules?.[0].subTitle).toBe('ABOUT')
    // Index 3 is the hidden skills module; it must stay hidden after being copied into the new
    // list.
    expect(state.docTemplate.value.modules?.[3].disabled).toBe(true)
  })

  // The picked template supplies document and theme, but its own module list gives way to the open
  // one. Otherwise trying another design would drop the user's custom modules.
  it('a template switch keeps the open module list, its order and hidden modules', () => {
    const { state, logic } = setup()
    state.docTemplate.value = {
      document: { id: '2', component: 'Documents/Business', preview_photo: '' },
      theme: theme(0),
      modules: openModules(),
    }
    // Its 'work' module is absent from the open list and its 'user' title differs, so either one
    // leaking through would show in the checks.
    const picked = {
      document: { id: '3', component: 'Documents/Concise', preview_photo: '' },
      theme: theme(0, { color: '#123456' }),
      modules: [module('0', 'user', '基本信息'), module('4', 'work', '工作经历')],
    }
    logic.updateDocTemplate(picked)
    expect(state.docTemplate.value.document?.id).toBe('3')
    expect(state.docTemplate.value.theme?.color).toBe('#123456')
    // Id '4' from the picked template is missing here, and '7' is still present although it is
    // hidden.
    expect(state.docTemplate.value.modules?.map((m) => m.id)).toEqual(['0', '2', 'c1', '7'])
    expect(titles(state.docTemplate.value.modules)).toEqual(['我的资料', '教育经历', '我的模块', '职业技能'])
  })

  it('the copied list is a new list of new records', () => {
    const { state, logic } = setup()
    const before = openModules()
    // The test keeps `before` in hand to see whether retitling writes into the records it was
    // given.
    state.docTemplate.value = { theme: theme(0), modules: before }
    logic.updateDocTemplate({ theme: theme(1) })
    expect(state.docTemplate.value.modules).not.toBe(before)
    // The language went from 0 to 1, so the stored copy is now titled 'User' while the record
    // handed in keeps its text.
    expect(before[0].title).toBe('我的资料')
  })

  // With no open list retitling stops early, so the Chinese title stays even under an English
  // theme. Loading a catalogue template takes this path, because it clears the template first.
  it('takes the patch modules as they are when the open template has none', () => {
    const { state, logic } = setup()
    const modules = [module('0', 'user', '我的资料')]
    logic.updateDocTemplate({ theme: theme(1), modules })
    expect(titles(state.docTemplate.value.modules)).toEqual(['我的资料'])
  })

  it('patches without a theme are merged as they are', () => {
    const { state, logic } = setup()
    state.docTemplate.value = { theme: theme(1), modules: openModules() }
    // No theme means no retitling and no protection of the open list: its four modules are
    // replaced by this single one.
    logic.updateDocTemplate({ modules: [module('2', 'education', '学历')] })
    expect(titles(state.docTemplate.value.modules)).toEqual(['学历'])
    expect(state.docTemplate.value.theme?.langId).toBe(1)
  })

  it('keeps the identity of the template record', () => {
    const { state, logic } = setup()
    // Taken before any change, so the last checks compare against the very object the store
    // started with.
    const record = state.docTemplate.value
    logic.updateDocTemplate({ theme: theme(0), modules: openModules() })
    // Resetting deletes the keys and leaves the object, which is why the earlier reference reads
    // as empty afterwards.
    logic.resetDocTemplate()
    expect(state.docTemplate.value).toBe(record)
    expect(record).toEqual({})
  })
})

describe('updateDocTemplate: letter seeding', () => {
  const letterTemplate = { id: '1', component: 'Recommendations/Test', preview_photo: '' }
  // The position in the list is the language id: index 0 is Chinese, index 1 English.
  const [zh, en] = defaultCoverLetters

  // Columns are the letter in the store, the open theme, the patch theme and the expected letter.
  // A patch theme outranks the open one, so open English with a Chinese patch gives the Chinese
  // letter, and written text wins over both.
  it.each([
    ['no letter, Chinese document, no patch theme', undefined, theme(0), undefined, zh],
    ['empty letter, English document, no patch theme', '', theme(1), undefined, en],
    ['placeholder letter, English document', '自荐信', theme(1), undefined, en],
    ['placeholder letter, Chinese patch theme', '自荐信', theme(1), theme(0), zh],
    ['empty letter, English patch theme', '', theme(0), theme(1), en],
    ['no letter, no theme anywhere', undefined, undefined, undefined, zh],
    ['written letter in English document', '<p>亲爱的</p>', theme(1), undefined, '<p>亲爱的</p>'],
    ['written letter with an English patch theme', '<p>Dear</p>', theme(0), theme(1), '<p>Dear</p>'],
  ])('%s', (_label, letter, openTheme, patchTheme, expected) => {
    const { state, logic } = setup()
    // Skipped for rows without a theme, so the open template has no `theme` key and the language
    // falls back to Chinese.
    if (openTheme) state.docTemplate.value = { theme: openTheme }
    // Tells "no letter record" (undefined) apart from "a letter record with empty text"; both must
    // be seeded.
    if (letter !== undefined) state.docContent.value = { recommendation: { info: letter } }
    // Adds the `theme` key just for rows that have one, since a patch without a theme is decided
    // by the open language.
    logic.updateDocTemplate({ recommendation: letterTemplate, ...(patchTheme ? { theme: patchTheme } : {}) })
    expect(state.docContent.value.recommendation?.info).toBe(expected)
    // The letter template is merged in every row, including those where the written text was kept.
    expect(state.docTemplate.value.recommendation).toEqual(letterTemplate)
  })

  // The null row does have the `recommendation` key, so testing for the key alone would seed a
  // letter when the letter template is being removed.
  it.each([
    ['a null letter template', { recommendation: null }],
    ['no letter template', { theme: theme(1) }],
  ])('%s seeds nothing', (_label, patch) => {
    const { state, logic } = setup()
    logic.updateDocTemplate(patch)
    expect(state.docContent.value.recommendation).toBeUndefined()
  })

  // Seeding goes through updateDocContent, which turns paired whitespace into no-break spaces. A
  // default letter with such a pair would be stored changed, and the equality checks above would
  // fail.
  it('the default letters hold no two whitespace characters in a row', () => {
    for (const letter of defaultCoverLetters) expect(letter).not.toMatch(/\s\s/)
  })
})

describe('updateDocContent', () => {
  // Whitespace is taken in pairs from the left: three spaces are one pair plus a spare, giving
  // `&nbsp;&nbsp; `, and four are two pairs. Text inside a tag stays as it is, even past a quoted
  // ">", while a lone "<" is ordinary text.
  it.each([
    ['three spaces', 'a   b', 'a&nbsp;&nbsp; b'],
    ['four spaces', 'a    b', 'a&nbsp;&nbsp;&nbsp;&nbsp;b'],
    ['two ideographic spaces', 'a\u3000\u3000b', 'a&nbsp;&nbsp;b'],
    ['a blank line', 'a\n\nb', 'a&nbsp;&nbsp;b'],
    ['tab and no-break space', 'a\t\u00a0b', 'a&nbsp;&nbsp;b'],
    ['single whitespace characters', 'a b\u3000c\nd', 'a b\u3000c\nd'],
    ['two spaces inside a tag', '<p  class="x">a  b</p>', '<p  class="x">a&nbsp;&nbsp;b</p>'],
    [
      'two spaces in an attribute',
      '<span style="color:  red">x</span>',
      '<span style="color:  red">x</span>',
    ],
    ['a quoted ">" in an attribute', '<a title="1 >  2">x  y</a>', '<a title="1 >  2">x&nbsp;&nbsp;y</a>'],
    ['spaces around tags', 'a  <b>c</b>  d', 'a&nbsp;&nbsp;<b>c</b>&nbsp;&nbsp;d'],
    ['a lone "<" in text', 'a <  b', 'a <&nbsp;&nbsp;b'],
  ])('whitespace rewrite: %s', (_label, input, expected) => {
    // Checks the rewrite by itself first, so a failure here can be told from one in the store
    // merge below.
    expect(doubleSpacesToNbsp(input)).toBe(expected)
    const { state, logic } = setup()
    logic.updateDocContent({ evaluate: { info: input } })
    expect(state.docContent.value.evaluate?.info).toBe(expected)
  })

  it('rewrites every list item but only the first custom entry', () => {
    const { state, logic } = setup()
    // No template is open, so no module marks the custom entries as JSON. The second one keeps its
    // spaces purely because the merge looks at index 0 of `custom`.
    logic.updateDocContent({
      education: [{ info: 'a  b' }, { info: 'c  d' }],
      custom: [
        { id: 'c1', info: 'e  f' },
        { id: 'c2', info: 'g  h' },
      ],
    })
    expect(state.docContent.value.education?.map((item) => item.info)).toEqual([
      'a&nbsp;&nbsp;b',
      'c&nbsp;&nbsp;d',
    ])
    expect(state.docContent.value.custom?.map((entry) => entry.info)).toEqual(['e&nbsp;&nbsp;f', 'g  h'])
  })

  it('the native copy leaves list items alone', () => {
    // With this switch off, ordinary lists are skipped, but the first custom entry and single
    // records such as `evaluate` are still rewritten.
    const { state, logic } = setup({ rewriteListItemSpaces: false })
    logic.updateDocContent({
      work: [{ info: 'a  b' }],
      custom: [{ id: 'c1', info: 'e  f' }],
      evaluate: { info: 'x  y' },
    })
    expect(state.docContent.value.work?.[0].info).toBe('a  b')
    expect(state.docContent.value.custom?.[0].info).toBe('e&nbsp;&nbsp;f')
    expect(state.docContent.value.evaluate?.info).toBe('x&nbsp;&nbsp;y')
  })

  // Either property alone marks the module as a form, so each gets its own row.
  it.each([
    ['customProps', { customProps: [{ label: '考试', name: 'exam' }] }],
    ['customPropsType', { customPropsType: 'array' }],
  ])('leaves the JSON info of a module with %s untouched', (_label, extra) => {
    const { state, logic } = setup()
    // The id must equal that of the content entry below; that match is how the merge finds out
    // what kind of text `info` holds.
    state.docTemplate.value = { modules: [module('c1', 'custom', '考试信息', extra)] }
    // The two plain spaces in `exam` would be rewritten if this were treated as HTML, and the
    // stored value would then read back differently.
    const json = JSON.stringify({ exam: '初试  第一', note: 'a\n\nb' })
    logic.updateDocContent({ custom: [{ id: 'c1', info: json }] })
    expect(state.docContent.value.custom?.[0].info).toBe(json)
    // Parsing it back proves that the text is still valid JSON with the same values, which a form
    // relies on.
    expect(JSON.parse(state.docContent.value.custom![0].info)).toEqual({ exam: '初试  第一', note: 'a\n\nb' })
  })

  it('empties "<p></p>" only in a key\'s own info', () => {
    const { state, logic } = setup()
    // Lines up the two levels: `evaluate` and `hobby` own their `info` directly, while `work` and
    // `custom` are lists whose items own it. An empty paragraph is cleared at the first level
    // alone.
    logic.updateDocContent({
      evaluate: { info: '<p></p>' },
      hobby: { list: ['跑步'], info: '<p></p>' },
      work: [{ info: '<p></p>' }],
      custom: [{ id: 'c1', info: '<p></p>' }],
    })
    expect(state.docContent.value.evaluate?.info).toBe('')
    // Clearing `info` leaves the other fields of the same record as they were.
    expect(state.docContent.value.hobby).toEqual({ list: ['跑步'], info: '' })
    expect(state.docContent.value.work?.[0].info).toBe('<p></p>')
    expect(state.docContent.value.custom?.[0].info).toBe('<p></p>')
  })

  it('replaces top-level keys wholesale and keeps the others, in the same record', () => {
    const { state, logic } = setup()
    const record = state.docContent.value
    logic.updateDocContent({ user: { name: '张三', phone: '1' }, evaluate: { info: '好' } })
    // The merge is shallow, so the phone number goes with the old `user` record rather than being
    // carried over. The null is stored as a value and does not mean "skip this key".
    logic.updateDocContent({ user: { name: '李四' }, hobby: null as never })
    expect(state.docContent.value).toBe(record)
    expect(record).toEqual({ user: { name: '李四' }, evaluate: { info: '好' }, hobby: null })
  })
})

// A catalogue item of preset "2" as the server sends it: no theme, no modules, its own document.
const presetTwoItem = (): Rec => ({
  id: 11,
  doc_id: 'd2',
  title: '商务模板',
  cat_purpose_id: 5,
  list_type: 'material',
  template_params: { document: { id: '2', component: 'Documents/Forged', preview_photo: 'x.jpg' } },
  content_params: {
    user: { name: '张三', sex: '男', phone: '138', nationality: '汉' },
    intention: { post: '会计', address: '北京', remuneration: '8000' },
    education: [
      {
        school: '某大学',
        major: '会计',
        degree: '本科',
        department: '商学院',
        dates: '2016/09-/2020/06',
        info: '课程一\n课程二',
      },
    ],
    project: [
      {
        project_name: '审计',
        company: '某所',
        post: '助理',
        department: '审计部',
        dates: '2019/07 - 2019/09',
        info: '<p>已是HTML</p>',
      },
    ],
    evaluate: { info: '认真\n负责' },
    honour: { list: ['三好学生'], info: '' },
  },
})

/**
 * Answers the catalogue list alone; other paths get empty data. Passing undefined produces a
 * successful reply with an empty list, which the loader treats as a failure.
 */
const catalogue = (item: Rec | undefined) => (path: string) =>
  path.includes('a=doclist') ? { result: 0, data: { list: item ? [item] : [] } } : { result: 0, data: {} }

describe('updateDoc', () => {
  it('completes a catalogue item of preset "2" from its preset', async () => {
    // The expected values come from the live preset, so editing the preset does not break this
    // test.
    const preset = findPreset('2')!
    const { state, logic, sent, log } = setup({ handler: catalogue(presetTwoItem()) })
    await logic.updateDoc('d2')
    expect(log).not.toHaveBeenCalled()
    // With no search flag given, '0' is sent. The `url` value is the page address supplied through
    // `pageUrl` in `setup`.
    expect(sent[0]).toEqual({
      path: '/caller?c=material&a=doclist',
      params: { doc_id: 'd2', sys_search: '0', url: 'http://app.test/#/document/info?id=7' },
      method: 'get',
    })
    const tpl = state.docTemplate.value
    // The preset's document replaces the whole one sent by the server, so 'Documents/Forged' and
    // its photo are gone.
    expect(tpl.document).toEqual(preset.document)
    expect(tpl.theme).toEqual(preset.theme)
    // The last two modules were appended after completion, so the list without them must equal the
    // preset's.
    expect(tpl.modules?.slice(0, -2)).toEqual(preset.modules)
    // Both extra modules start hidden. They follow the preset's modules, with works before
    // attachment, and the attachment one can't be sorted.
    expect(tpl.modules?.slice(-2)).toEqual([
      {
        id: '99999',
        name: 'works',
        title: '作品集',
        component: '',
        canSort: true,
        canDelete: false,
        canEdit: true,
        canDisabled: true,
        disabled: true,
      },
      {
        id: '88888',
        name: 'attachment',
        title: '附图',
        component: '',
        canSort: false,
        canDelete: false,
        canEdit: true,
        canDisabled: true,
        disabled: true,
      },
    ])
    const content = state.docContent.value as Rec
    // Fields outside the module's list are removed: `sex` and `nationality` go here, `address`
    // goes from the intention below.
    expect(content.user).toEqual({ name: '张三', phone: '138' })
    expect(content.intention).toEqual({ post: '会计', remuneration: '8000' })
    // The date text '2016/09-/2020/06' becomes a start and end pair without the stray slash, and
    // the two lines of plain text become two list items.
    expect(content.education).toEqual([
      {
        school: '某大学',
        major: '会计',
        dates: ['2016/09', '2020/06'],
        info: '<ul><li>课程一</li><li>课程二</li></ul>',
      },
    ])
    // '2019/07 - 2019/09' is split at the dash with its spaces left in place. Text that is already
    // HTML is not wrapped in a list.
    expect(content.project).toEqual([
      { company: '某所', post: '助理', dates: ['2019/07 ', ' 2019/09'], info: '<p>已是HTML</p>' },
    ])
    expect(content.evaluate).toEqual({ info: '<ul><li>认真</li><li>负责</li></ul>' })
    expect(content.honour).toEqual({ list: ['三好学生'], info: '' })
    // The item is merged whole into the document info, so the catalogue fields are available there
    // too.
    expect(state.documentInfo.value).toMatchObject({ doc_id: 'd2', title: '商务模板', cat_purpose_id: 5 })
    // A catalogue item carries no saved-document id, so the first save of this document can create
    // one.
    expect(state.documentInfo.value.process_id).toBeUndefined()
  })

  it('never changes the shared preset', async () => {
    // Kept as text, because a reference to the preset would change along with it and hide the
    // damage.
    const before = JSON.stringify(findPreset('2'))
    const { state, logic } = setup({ handler: catalogue(presetTwoItem()) })
    await logic.updateDoc('d2')
    // Changes one record in the module list and one in the theme. If loading handed out the
    // preset's own objects, both edits would show up in every later document.
    state.docTemplate.value.modules![0].title = '改过'
    state.docTemplate.value.theme!.moduleSpacing = 40
    expect(JSON.stringify(findPreset('2'))).toBe(before)
  })

  // Both undefined and an empty string mean "no search" and are sent as '0'; a filled flag is
  // passed on as given.
  it.each([
    [undefined, '0'],
    ['', '0'],
    ['1', '1'],
  ])('search flag %j sends sys_search %j', async (flag, expected) => {
    const { logic, sent } = setup({ handler: catalogue(presetTwoItem()) })
    await logic.updateDoc('d2', flag)
    expect(sent[0].params.sys_search).toBe(expected)
  })

  // Preset ids are text, so the number 2 finds nothing, just like '77'. Without a preset and
  // without modules of its own the item can't be completed.
  it.each([
    ['an id no preset has', '77'],
    ['a number id', 2],
  ])('stops after clearing for %s without modules', async (_label, id) => {
    const item = {
      ...presetTwoItem(),
      template_params: { document: { id, component: 'Documents/Business' } },
    }
    const { state, logic, log } = setup({ handler: catalogue(item) })
    state.docTemplate.value = { theme: theme(0), modules: openModules() }
    state.docContent.value = { evaluate: { info: '旧' } }
    // Given old values to show how far the load gets: template and content are cleared at the
    // start, but the info is written last.
    state.documentInfo.value = { doc_id: 'old', process_id: 'p-old' }
    await logic.updateDoc('d2')
    expect(state.docTemplate.value).toEqual({})
    expect(state.docContent.value).toEqual({})
    // The failure came before the final step, so the ids of the earlier document are still here
    // although its template and content are gone.
    expect(state.documentInfo.value).toEqual({ doc_id: 'old', process_id: 'p-old' })
    expect(log).toHaveBeenCalledTimes(1)
  })

  it('an unknown preset id with modules of its own gets an empty document and loads on', async () => {
    // `defaultProps` names the fields to keep, so of the sample's `user` record just `name` is
    // left.
    const modules = [module('0', 'user', '基本信息', { defaultProps: ['name'] })]
    const item = { ...presetTwoItem(), template_params: { document: { id: '77' }, theme: theme(0), modules } }
    const { state, logic } = setup({ handler: catalogue(item) })
    await logic.updateDoc('d2')
    // An unknown id empties the document record, but the item's own module list is enough for the
    // load to finish.
    expect(state.docTemplate.value.document).toEqual({})
    expect(state.docTemplate.value.modules?.map((m) => m.id)).toEqual(['0', '99999', '88888'])
    expect(state.docContent.value.user).toEqual({ name: '张三' })
    expect(state.documentInfo.value.doc_id).toBe('d2')
  })

  it('appends nothing when a "99999" module exists, even without "88888"', async () => {
    // The check looks for id '99999' alone. Finding it suppresses both extra modules, so '88888'
    // is not added by itself.
    const modules = [module('0', 'user', '基本信息'), module('99999', 'works', '作品', { disabled: false })]
    const item = { ...presetTwoItem(), template_params: { document: { id: '2' }, modules } }
    const { state, logic } = setup({ handler: catalogue(item) })
    await logic.updateDoc('d2')
    expect(state.docTemplate.value.modules?.map((m) => m.id)).toEqual(['0', '99999'])
    // The item brought modules but no theme, and the preset fills in that one gap.
    expect(state.docTemplate.value.theme).toEqual(findPreset('2')!.theme)
  })

  it('an empty defaultProps list deletes every field', async () => {
    // An empty list is a real filter that names no field, so `info` is removed as well and an
    // empty record remains.
    const modules = [module('10', 'evaluate', '自我评价', { defaultProps: [] })]
    const item = { ...presetTwoItem(), template_params: { document: { id: '2' }, modules } }
    const { state, logic } = setup({ handler: catalogue(item) })
    await logic.updateDoc('d2')
    expect(state.docContent.value.evaluate).toEqual({})
  })

  it('seeds the letter of the template language unless the sample brings one', async () => {
    const letter = { id: '1', component: 'Recommendations/Test', preview_photo: '' }
    // A function, so the two setups below don't load the same part object; completing and merging
    // a template writes into it.
    const part = () => ({ document: { id: '2' }, recommendation: letter, theme: theme(1) })
    const plain = { ...presetTwoItem(), template_params: part() }
    const first = setup({ handler: catalogue(plain) })
    await first.logic.updateDoc('d2')
    // Language 1 selects the second default letter, since the sample has no text for it.
    expect(first.state.docContent.value.recommendation?.info).toBe(defaultCoverLetters[1])

    const withLetter: Rec = { ...presetTwoItem(), template_params: part() }
    // The default letter is seeded while the template is merged, and the sample's content is
    // merged afterwards, so this text overwrites it.
    withLetter.content_params.recommendation = { info: '<p>我的信</p>' }
    const second = setup({ handler: catalogue(withLetter) })
    await second.logic.updateDoc('d2')
    expect(second.state.docContent.value.recommendation?.info).toBe('<p>我的信</p>')
  })

  // Three stages of failure: no reply, a reply without an item, and an item that is incomplete.
  // The last is caught before the merge, so its template does not reach the store.
  it.each([
    ['the request fails', () => Promise.reject({ result: 1 })],
    ['the list is empty', catalogue(undefined)],
    [
      'the item has no content part',
      () => ({ data: { list: [{ doc_id: 'd2', template_params: { document: { id: '2' } } }] } }),
    ],
  ])('logs and keeps documentInfo when %s', async (_label, handler) => {
    const { state, logic, log } = setup({ handler })
    state.documentInfo.value = { doc_id: 'old' }
    // A failed load resolves to false instead of rejecting, so the caller has to look at the
    // result.
    await expect(logic.updateDoc('d2')).resolves.toBe(false)
    expect(log).toHaveBeenCalledTimes(1)
    expect(state.documentInfo.value).toEqual({ doc_id: 'old' })
    expect(state.docTemplate.value).toEqual({})
  })
})

/**
 * Makes a new item per call, so a test can compare the store with a second, untouched one.
 */
const savedItem = (): Rec => ({
  process_id: 'p5',
  doc_id: 'd2',
  list_type: 'material',
  template_params: {
    document: { id: '2', component: 'Documents/Business', preview_photo: '' },
    theme: theme(1),
    modules: [module('0', 'user', 'About me'), module('c1', 'custom', 'Mine')],
  },
  content_params: { evaluate: { info: 'line\nnext' }, work: [{ dates: ['2018/10', ''], info: 'a\nb' }] },
})

describe('overlapping loads', () => {
  // Requests stay open, in the order they were made, until a test resolves them by index. This
  // allows replies to arrive late or in the wrong order.
  function heldReplies() {
    const pending: { path: string; params: Rec; resolve: (reply: unknown) => void }[] = []
    const handler: Handler = (path, params) =>
      new Promise((resolve) => pending.push({ path, params, resolve }))
    return { pending, handler }
  }
  // Same template, different id and title, so the document info tells which of two loads was
  // applied.
  const itemOf = (docId: string, title: string) => ({
    ...presetTwoItem(),
    doc_id: docId,
    title,
  })

  // The second loads are marked `void` because their replies are never released; awaiting them
  // would hang the test.
  it.each([
    ['a later load', (logic: ReturnType<typeof setup>['logic']) => void logic.updateDoc('d9')],
    ['a saved-document load', (logic: ReturnType<typeof setup>['logic']) => void logic.getDocumentInfo('p9')],
    ['a reset', (logic: ReturnType<typeof setup>['logic']) => logic.resetDocument()],
  ])('a reply that arrives after %s began is dropped', async (_name, next) => {
    const { pending, handler } = heldReplies()
    const { state, logic } = setup({ handler })
    const first = logic.updateDoc('d2')
    next(logic)
    // Index 0 is the request of the first load. A load started by `next` would sit at index 1.
    const stale = pending[0]
    stale.resolve({ result: 0, data: { list: [itemOf('d2', 'stale')] } })
    // Waits until the late reply has been handled; the checks below would otherwise pass before
    // anything could go wrong.
    await first
    expect(state.documentInfo.value.title).not.toBe('stale')
    expect(state.documentInfo.value.doc_id).not.toBe('d2')
  })

  it('the latest load still applies', async () => {
    const { pending, handler } = heldReplies()
    const { state, logic } = setup({ handler })
    const first = logic.updateDoc('d2')
    const second = logic.updateDoc('d3')
    // The newer load is answered first. The first load holds generation 1 and the second 2, so the
    // older reply finds a mismatch and is dropped instead of overwriting 'd3'.
    pending[1].resolve({ result: 0, data: { list: [itemOf('d3', 'latest')] } })
    pending[0].resolve({ result: 0, data: { list: [itemOf('d2', 'stale')] } })
    await Promise.all([first, second])
    expect(state.documentInfo.value).toMatchObject({ doc_id: 'd3', title: 'latest' })
  })
})

describe('getDocumentInfo', () => {
  // Answers any path with the item, since these tests make a single request.
  const lists = (item: Rec) => () => ({ result: 0, data: { list: [item] } })

  it('takes a saved document as saved', async () => {
    const { state, logic, sent } = setup({ handler: lists(savedItem()) })
    await logic.getDocumentInfo('p5')
    expect(sent[0]).toEqual({
      path: '/caller?c=process&a=lists',
      params: { process_id: 'p5' },
      method: 'get',
    })
    // The store was empty, so the saved module list is taken over with its titles, although the
    // theme is English.
    expect(titles(state.docTemplate.value.modules)).toEqual(['About me', 'Mine'])
    // Line breaks and an empty end date come through unchanged: a saved document skips the
    // conversion that catalogue samples go through.
    expect(state.docContent.value).toEqual(savedItem().content_params)
    expect(state.documentInfo.value).toMatchObject({ process_id: 'p5', doc_id: 'd2' })
  })

  it('without a reset keeps the open module list, retitled, and the other documentInfo fields', async () => {
    const { state, logic } = setup({ handler: lists(savedItem()) })
    // An open template changes the outcome: loading a saved document does not clear it first, so
    // the usual merge rules apply. A caller who wants the saved module list has to reset before
    // loading.
    state.docTemplate.value = { theme: theme(0), modules: openModules() }
    state.documentInfo.value = { doc_id: 'd1', cat_purpose_id: 9 }
    await logic.getDocumentInfo('p5')
    expect(state.docTemplate.value.modules?.map((m) => m.id)).toEqual(['0', '2', 'c1', '7'])
    // The saved theme is English and the open one Chinese, so built-in modules are renamed; the
    // custom title stays.
    expect(titles(state.docTemplate.value.modules)).toEqual(['User', 'Education', '我的模块', 'Skills'])
    // The info is merged field by field: `doc_id` is replaced, while `cat_purpose_id`, which the
    // saved item lacks, remains.
    expect(state.documentInfo.value).toMatchObject({ process_id: 'p5', doc_id: 'd2', cat_purpose_id: 9 })
  })

  it('logs a failure and resolves', async () => {
    const { state, logic, log } = setup({ handler: () => Promise.reject(new Error('offline')) })
    await expect(logic.getDocumentInfo('p5')).resolves.toBe(false)
    expect(log).toHaveBeenCalledTimes(1)
    // A failed request leaves the info untouched, since it is written after the reply has been
    // checked.
    expect(state.documentInfo.value).toEqual({})
  })
})

// A server stand-in that makes a new document for every save without a process_id.
function fakeSaveServer() {
  // Numbers the documents made, so the first one is 'p1'.
  let next = 0
  const created: string[] = []
  // One entry per waiting request; calling it lets that request continue.
  const gates: (() => void)[] = []
  const handler: Handler = async (_path, params) => {
    // Stops before looking at the id, so a test can start a second save while the first is still
    // under way.
    await new Promise<void>((resolve) => gates.push(resolve))
    // A known id is echoed back and nothing is created, so `created` counts true duplicates.
    if (params.process_id) return { result: 0, data: { process_id: params.process_id } }
    const id = `p${++next}`
    created.push(id)
    return { result: 0, data: { process_id: id } }
  }
  // Works in rounds because a queued save reaches its gate after the one before it has finished. A
  // single pass would open the first gate and leave the second closed.
  const releaseAll = async () => {
    for (let round = 0; round < 10; round++) {
      await Promise.resolve()
      // A timer turn lets the pending promise steps run, so the next request has arrived before
      // the gates are opened.
      await new Promise((resolve) => setTimeout(resolve, 0))
      // `splice(0)` empties the list while reading it, so a gate is opened once.
      gates.splice(0).forEach((open) => open())
    }
  }
  return { handler, created, releaseAll, gates }
}

/**
 * Holds an unsaved edit, so a test can tell whether the cache was cleared or kept.
 */
const filledCache = (): DocumentCache => ({
  process_id: 'p1',
  doc_id: 'd1',
  template: null,
  content: { evaluate: { info: '未保存' } },
})

describe('saveDocumentInfo', () => {
  // A null or undefined id would also be passed through as it is; the reply itself is always a
  // success.
  const reply = (processId: unknown) => () => ({ result: 0, data: { process_id: processId } })

  it('saves the open document for a logged-in user and refreshes the login', async () => {
    const { state, logic, sent, login, remembered } = setup({
      user: { userid: 'u1', sessionid: 's1' },
      handler: reply('p1'),
    })
    // `title` is there to show that a save sends selected fields, not the whole info record.
    state.documentInfo.value = { doc_id: 'd1', process_id: 'p1', title: 'x' }
    state.docTemplate.value = { theme: theme(0) }
    state.docContent.value = { evaluate: { info: '好' } }
    state.documentCache.value = filledCache()
    const result = await logic.saveDocumentInfo()
    expect(result).toEqual({ result: 0, data: { process_id: 'p1' } })
    expect(sent[0].path).toBe('/caller?c=process&a=save')
    // An exact comparison: neither the title nor any unlisted field may be in the request.
    expect(sent[0].params).toEqual({
      process_id: 'p1',
      doc_id: 'd1',
      userid: 'u1',
      sessionid: 's1',
      template_params: { theme: theme(0) },
      content_params: { evaluate: { info: '好' } },
    })
    expect(login).toHaveBeenCalledTimes(1)
    expect(remembered).toEqual([])
    // The server now holds the edits, so the cached copy of them is dropped.
    expect(state.documentCache.value).toEqual(emptyDocumentCache())
  })

  // The same app user in both rows; the flag alone decides whether the login is refreshed after
  // the save.
  it.each([
    ['the web store skips the refresh for the app user', false, 0],
    ['the native copy refreshes for every user', true, 1],
  ])('%s', async (_label, refreshLoginOnAppDevice, calls) => {
    const { logic, login } = setup({
      user: { userid: 'u1', sessionid: 's1', device: 'app' },
      handler: reply('p1'),
      refreshLoginOnAppDevice,
    })
    await logic.saveDocumentInfo()
    expect(login).toHaveBeenCalledTimes(calls)
  })

  it('a failing login refresh does not fail the save', async () => {
    const { logic, login, log } = setup({ user: { userid: 'u1' }, handler: reply('p1') })
    // Rejects for one call, so the save itself succeeds and the refresh after it fails.
    login.mockRejectedValueOnce(new Error('refresh'))
    await expect(logic.saveDocumentInfo()).resolves.toMatchObject({ data: { process_id: 'p1' } })
    // The save may resolve before the refresh has failed; one timer turn gives the error time to
    // reach the log.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(log).toHaveBeenCalled()
  })

  it('without a user the id joins the before-login list once', async () => {
    const { state, logic, sent, remembered, login } = setup({ handler: reply('p9') })
    await logic.saveDocumentInfo()
    // The first save stored 'p9' in the document info, so this one updates that document instead
    // of creating another.
    await logic.saveDocumentInfo()
    expect(remembered).toEqual(['p9'])
    expect(login).not.toHaveBeenCalled()
    // For a visitor the credentials are left out rather than sent empty.
    expect(sent[0].params).not.toHaveProperty('userid')
    expect(sent[1].params.process_id).toBe('p9')
    expect(state.documentInfo.value.process_id).toBe('p9')
  })

  it('a copy leaves the open document its process_id and cache; the copy id joins the before-login list', async () => {
    const { state, logic, sent, remembered } = setup({ handler: reply('p-copy') })
    state.documentInfo.value = { doc_id: 'd1', process_id: 'p1' }
    state.docTemplate.value = { theme: theme(0) }
    state.documentCache.value = filledCache()
    const copied = { theme: theme(1) }
    // A filled document id together with its own parts makes this a copy rather than a save of the
    // open document.
    await logic.saveDocumentInfo('d7', copied, { evaluate: { info: '副本' } }, 'material')
    // Neither the open document's 'p1' nor its template is sent. With 'p1' in the request the
    // server would overwrite the original.
    expect(sent[0].params).toEqual({
      doc_id: 'd7',
      list_type: 'material',
      template_params: copied,
      content_params: { evaluate: { info: '副本' } },
    })
    expect(state.documentInfo.value).toEqual({ doc_id: 'd1', process_id: 'p1' })
    // The cached edits belong to the open document, which this call did not save, so they have to
    // stay.
    expect(state.documentCache.value).toEqual(filledCache())
    expect(remembered).toEqual(['p-copy'])
  })

  it('a copy by a logged-in user refreshes the login', async () => {
    const { logic, login } = setup({ user: { userid: 'u1', sessionid: 's1' }, handler: reply('p-copy') })
    // Parts given as null still make a copy here, because the document id is filled.
    await logic.saveDocumentInfo('d7', null, null, 'material')
    expect(login).toHaveBeenCalledTimes(1)
  })

  it('an empty doc_id saves the open document (online documents)', async () => {
    const { state, logic, sent } = setup({ handler: reply('p1') })
    state.documentInfo.value = { doc_id: 'd1', process_id: 'p1' }
    state.docContent.value = { custom: [{ id: '1', info: '<p>文</p>' }] }
    // The empty id means "the open document", and the null parts stand for its current template
    // and content.
    await logic.saveDocumentInfo('', null, null, 'doc')
    // The ids come from the store, while the list type comes from the call.
    expect(sent[0].params).toMatchObject({ process_id: 'p1', doc_id: 'd1', list_type: 'doc' })
    expect(sent[0].params.content_params).toEqual({ custom: [{ id: '1', info: '<p>文</p>' }] })
  })

  it('two overlapping first saves make one server document', async () => {
    const server = fakeSaveServer()
    const { state, logic, sent, remembered } = setup({ handler: server.handler })
    state.documentInfo.value = { doc_id: 'd1' }
    const first = logic.saveDocumentInfo()
    // Called before the first save has an id. Sent right away it would also lack one, and the
    // server would create a second document.
    const second = logic.saveDocumentInfo()
    await server.releaseAll()
    await Promise.all([first, second])
    expect(server.created).toEqual(['p1'])
    // The first goes out without an id; the second waited and took 'p1' from the first reply.
    expect(sent.map((s) => s.params.process_id)).toEqual([undefined, 'p1'])
    expect(state.documentInfo.value.process_id).toBe('p1')
    expect(remembered).toEqual(['p1'])
  })

  it('a save queued behind a failed first save goes out on its own', async () => {
    // Fails the first request and accepts the second, so the order of the calls decides which save
    // is lost.
    let calls = 0
    const { state, logic } = setup({
      handler: () =>
        ++calls === 1 ? Promise.reject({ result: 1 }) : { result: 0, data: { process_id: 'p2' } },
    })
    const first = logic.saveDocumentInfo()
    // Queued before the first has failed, so it shows that a rejection does not block the saves
    // behind it or pass on to them.
    const second = logic.saveDocumentInfo()
    await expect(first).rejects.toEqual({ result: 1 })
    await expect(second).resolves.toMatchObject({ data: { process_id: 'p2' } })
    expect(state.documentInfo.value.process_id).toBe('p2')
  })

  // The undefined row matters: a failure may carry no value at all, and the save must still
  // reject.
  it.each([
    ['a business error', { result: 1, msg: 'no' }],
    ['an HTTP error', undefined],
    ['a transport error', new Error('timeout')],
  ])('fails with %s and changes nothing', async (_label, failure) => {
    const { state, logic, remembered } = setup({ handler: () => Promise.reject(failure) })
    state.documentInfo.value = { doc_id: 'd1' }
    state.documentCache.value = filledCache()
    // `toBe` asks for the same value, so the failure reaches the caller unwrapped and its result
    // code can still be read.
    await expect(logic.saveDocumentInfo()).rejects.toBe(failure)
    expect(state.documentInfo.value).toEqual({ doc_id: 'd1' })
    // Unlike a successful save, a failed one keeps the cache, which still holds edits the server
    // lacks.
    expect(state.documentCache.value).toEqual(filledCache())
    expect(remembered).toEqual([])
  })

  it('a reply without a process_id keeps the one the document has', async () => {
    // Success without an id: writing the missing value into the info would detach the document
    // from its saved copy.
    const { state, logic, remembered } = setup({ handler: () => ({ result: 0, data: {} }) })
    state.documentInfo.value = { process_id: 'p1' }
    await logic.saveDocumentInfo()
    expect(state.documentInfo.value.process_id).toBe('p1')
    // There is no user here, yet nothing is remembered, because the reply named no id to keep.
    expect(remembered).toEqual([])
  })
})

describe('updateTemplate', () => {
  it('sends the open document with the user credentials and clears the cache', async () => {
    const { state, logic, sent } = setup({
      user: { userid: 'admin-1', sessionid: 's1' },
      handler: () => ({ result: 0, data: { doc_id: 'd1' } }),
    })
    // Has a saved-document id as well, which must not be sent when the catalogue template is
    // stored.
    state.documentInfo.value = { doc_id: 'd1', process_id: 'p1' }
    state.docTemplate.value = { theme: theme(0) }
    state.docContent.value = { evaluate: { info: '样例' } }
    state.documentCache.value = filledCache()
    await expect(logic.updateTemplate(1, '新标题', 'doc')).resolves.toEqual({
      result: 0,
      data: { doc_id: 'd1' },
    })
    expect(sent[0]).toEqual({
      path: '/caller?c=material&a=adminSave',
      params: {
        doc_id: 'd1',
        finish: 1,
        template_params: { theme: theme(0) },
        content_params: { evaluate: { info: '样例' } },
        title: '新标题',
        list_type: 'doc',
        userid: 'admin-1',
        sessionid: 's1',
      },
      method: 'post',
    })
    expect(state.documentCache.value).toEqual(emptyDocumentCache())
    // The reply's data is handed to the caller, and the document info stays as it was.
    expect(state.documentInfo.value).toEqual({ doc_id: 'd1', process_id: 'p1' })
  })

  it('without a doc_id sends none and defaults finish to 0', async () => {
    const { logic, sent } = setup({ handler: () => ({ result: 0, data: { doc_id: 'new' } }) })
    // Called without arguments, so the defaults and the left-out fields can be seen together.
    await logic.updateTemplate()
    expect(sent[0].params).not.toHaveProperty('doc_id')
    expect(sent[0].params.finish).toBe(0)
    // An undefined title is also lost in the recorded copy, so this check covers both "not set"
    // and "set to undefined".
    expect(sent[0].params).not.toHaveProperty('title')
  })

  it('a failed admin save keeps the cache', async () => {
    const { state, logic } = setup({ handler: () => Promise.reject({ result: -3 }) })
    state.documentCache.value = filledCache()
    await expect(logic.updateTemplate(0)).rejects.toEqual({ result: -3 })
    // The edits were not accepted, so they have to remain available for another attempt.
    expect(state.documentCache.value).toEqual(filledCache())
  })
})

describe('documentCache and resets', () => {
  it('records edits by area with the ids of the open document', () => {
    const { state, logic } = setup()
    state.documentInfo.value = { doc_id: 'd1', process_id: 'p1' }
    logic.updateDocumentCache('content', { user: { name: '甲' } })
    logic.updateDocumentCache('content', { evaluate: { info: '乙' } })
    // The second `user` replaces the first, while `evaluate` from the call in between stays,
    // because edits are merged by top-level key.
    logic.updateDocumentCache('content', { user: { name: '丙' } })
    // Null is recorded as an edit. Removing the cover page is a change like any other and must not
    // look like "nothing edited".
    logic.updateDocumentCache('template', { cover_page: null })
    expect(state.documentCache.value).toEqual({
      process_id: 'p1',
      doc_id: 'd1',
      template: { cover_page: null },
      content: { user: { name: '丙' }, evaluate: { info: '乙' } },
    })
    logic.clearDocumentCache()
    expect(state.documentCache.value).toEqual(emptyDocumentCache())
  })

  it('resetDocument empties all three records in place', () => {
    const { state, logic } = setup()
    // Taken before the records are filled, so the identity checks at the end cover the writes and
    // the reset together.
    const records = [state.docTemplate.value, state.docContent.value, state.documentInfo.value]
    // Writes into the existing records; assigning new ones would make the identity checks
    // pointless.
    state.docTemplate.value.theme = theme(0)
    state.docContent.value.evaluate = { info: 'x' }
    state.documentInfo.value.process_id = 'p1'
    logic.resetDocument()
    expect([state.docTemplate.value, state.docContent.value, state.documentInfo.value]).toEqual([{}, {}, {}])
    expect(state.docTemplate.value).toBe(records[0])
    expect(state.docContent.value).toBe(records[1])
    expect(state.documentInfo.value).toBe(records[2])
  })
})

// A server stand-in that keeps one version per saved document and refuses saves of a replaced one.
function versionedServer() {
  // The number behind the version text: 1 is sent as 'v1'.
  const versions = new Map<string, number>()
  // What the server holds per document, so tests can see whether a refused save changed it.
  const contents = new Map<string, unknown>()
  const gates: (() => void)[] = []
  // While true, saves stop at a gate; list requests are answered regardless.
  let holding = false
  let next = 0
  const handler: Handler = async (path, params) => {
    if (path.includes('a=lists')) {
      const id = String(params.process_id)
      return {
        result: 0,
        data: {
          list: [{ process_id: id, updated_time: `v${versions.get(id)}`, ...(contents.get(id) as Rec) }],
        },
      }
    }
    // The wait comes before the version check, so a held save is judged by the version current at
    // its release, not at its sending.
    if (holding) await new Promise<void>((resolve) => gates.push(resolve))
    const id = params.process_id ? String(params.process_id) : `p${++next}`
    // Refuses when a save names both a document and a version that is no longer current. A save
    // without a version is let through, and a new document has none to compare.
    if (
      params.process_id &&
      params.updated_time !== undefined &&
      params.updated_time !== `v${versions.get(id)}`
    )
      return Promise.reject({ result: 3009, data: null, msg: '该简历已在其他设备更新，请刷新后再编辑' })
    // A document unknown so far starts at version 1; 'v1' saved once more becomes 'v2'.
    versions.set(id, (versions.get(id) ?? 0) + 1)
    contents.set(id, { template_params: params.template_params, content_params: params.content_params })
    return { result: 0, data: { process_id: id, updated_time: `v${versions.get(id)}` } }
  }
  /** Another device saves the document. */
  const saveElsewhere = (id: string, content: unknown) => {
    // Raises the version without telling the device, whose own version is out of date from then
    // on.
    versions.set(id, (versions.get(id) ?? 0) + 1)
    contents.set(id, { template_params: { theme: theme(0) }, content_params: content })
  }
  const hold = () => (holding = true)
  const release = async () => {
    // Opened first, so saves that were queued behind the held one pass straight through when their
    // turn comes.
    holding = false
    for (let round = 0; round < 10; round++) {
      // Gives replies and queued saves a turn between rounds, so whatever has reached a gate by
      // then is opened too.
      await new Promise((resolve) => setTimeout(resolve, 0))
      gates.splice(0).forEach((open) => open())
    }
  }
  return { handler, versions, contents, saveElsewhere, hold, release }
}

describe('saves carry the version they were made from', () => {
  // Puts device and server at the same version 'v1' with the same content. The store is filled
  // directly, so `sent` holds nothing but the saves of the test.
  function openSaved(server: ReturnType<typeof versionedServer>) {
    const setupResult = setup({ handler: server.handler })
    server.versions.set('p1', 1)
    server.contents.set('p1', {
      template_params: { theme: theme(0) },
      content_params: { evaluate: { info: '原' } },
    })
    setupResult.state.documentInfo.value = { doc_id: 'd1', process_id: 'p1', updated_time: 'v1' }
    setupResult.state.docTemplate.value = { theme: theme(0) }
    setupResult.state.docContent.value = { evaluate: { info: '原' } }
    return setupResult
  }

  it('a save names the open version and takes the new one from the reply', async () => {
    const server = versionedServer()
    const { state, logic, sent } = openSaved(server)
    await logic.saveDocumentInfo()
    expect(sent[0].params).toMatchObject({ process_id: 'p1', updated_time: 'v1' })
    // The new version has to be stored, or the next save from this device would name 'v1' and be
    // refused.
    expect(state.documentInfo.value).toMatchObject({ process_id: 'p1', updated_time: 'v2' })
    expect(state.saveState.value).toBe('saved')
  })

  it('quick saves wait for each other, so the second goes out with the version the first gave', async () => {
    const server = versionedServer()
    const { state, logic, sent } = openSaved(server)
    server.hold()
    const first = logic.saveDocumentInfo()
    const second = logic.saveDocumentInfo()
    // Checked while the first save is still held: the document counts as unsaved as soon as saving
    // begins.
    expect(state.saveState.value).toBe('unsaved')
    await server.release()
    await Promise.all([first, second])
    // If both had gone out at once, both would name 'v1' and the second would be refused as if
    // another device had saved in between.
    expect(sent.map((s) => s.params.updated_time)).toEqual(['v1', 'v2'])
    // Two accepted saves starting from 'v1' lead to 'v3'.
    expect(state.documentInfo.value.updated_time).toBe('v3')
    expect(state.saveState.value).toBe('saved')
  })

  it('a save from a replaced version is refused: the device keeps its copy, the user is told', async () => {
    const server = versionedServer()
    const { state, logic, notifyStaleSave } = openSaved(server)
    // The server moves to 'v2' here while the device stays at 'v1', so the save below comes from a
    // replaced version.
    server.saveElsewhere('p1', { evaluate: { info: '另一台设备' } })
    state.docContent.value = { evaluate: { info: '本机的修改' } }
    state.documentCache.value = filledCache()
    // Turns the rejection into a value, so the failure can be examined along with the state it
    // left behind.
    const failure = await logic.saveDocumentInfo().catch((error: unknown) => error)
    expect(isStaleSave(failure)).toBe(true)
    // The text shown to the user is the message from the server's reply.
    expect(notifyStaleSave).toHaveBeenCalledWith('该简历已在其他设备更新，请刷新后再编辑')
    expect(state.saveState.value).toBe('stale')
    expect(state.docContent.value).toEqual({ evaluate: { info: '本机的修改' } })
    // The old version stays. Taking the newer one here would let the next save overwrite the other
    // device's work without a refusal.
    expect(state.documentInfo.value.updated_time).toBe('v1')
    expect(state.documentCache.value).toEqual(filledCache())
    // The refusal came before anything was written, so the other device's content is still on the
    // server.
    expect((server.contents.get('p1') as Rec).content_params).toEqual({ evaluate: { info: '另一台设备' } })
  })

  it('a failed save leaves the copy unsaved until a later save gets through', async () => {
    let offline = true
    const server = versionedServer()
    const { state, logic } = setup({
      // Reads `offline` anew on each request, so the same logic can lose and regain its
      // connection.
      handler: (path, params) =>
        offline ? Promise.reject(new Error('offline')) : server.handler(path, params),
    })
    server.versions.set('p1', 1)
    // Names the version the server really has, so the later save can't fail for being stale.
    state.documentInfo.value = { process_id: 'p1', updated_time: 'v1' }
    await expect(logic.saveDocumentInfo()).rejects.toThrow('offline')
    expect(state.saveState.value).toBe('unsaved')
    offline = false
    await logic.saveDocumentInfo()
    expect(state.saveState.value).toBe('saved')
  })

  it('a save still queued when another document opens goes out for its own document and writes nothing into the new one', async () => {
    const server = versionedServer()
    const { state, logic, sent } = openSaved(server)
    server.hold()
    // This one is held at the server, while the next waits in the queue and has not been sent.
    const first = logic.saveDocumentInfo()
    const second = logic.saveDocumentInfo()
    // Opens another document while both saves are pending. The queued one must already have its
    // own parts, since the store no longer holds them.
    logic.resetDocument()
    state.documentInfo.value = { doc_id: 'd9', process_id: 'p9', updated_time: 'v7' }
    await server.release()
    await Promise.all([first, second])
    // The second save still gets 'v2' from the first reply, although that version was never
    // written into the store; reading the store would have given it 'p9' and 'v7'.
    expect(sent.map((s) => [s.params.process_id, s.params.updated_time, s.params.doc_id])).toEqual([
      ['p1', 'v1', 'd1'],
      ['p1', 'v2', 'd1'],
    ])
    // Replies for the earlier document must not touch the ids or version of the one now open.
    expect(state.documentInfo.value).toEqual({ doc_id: 'd9', process_id: 'p9', updated_time: 'v7' })
    expect(state.saveState.value).toBe('saved')
  })

  it('a copy names no version and leaves the open document as it is', async () => {
    const server = versionedServer()
    const { state, logic, sent } = openSaved(server)
    // The empty content object is still a part of its own and isn't replaced by the open content.
    await logic.saveDocumentInfo('d7', { theme: theme(1) }, {}, 'material')
    // A copy becomes a new document, so there is no earlier version for the server to compare.
    expect(sent[0].params).not.toHaveProperty('updated_time')
    expect(sent[0].params).not.toHaveProperty('process_id')
    expect(state.documentInfo.value).toEqual({ doc_id: 'd1', process_id: 'p1', updated_time: 'v1' })
  })
})

describe('refreshDocumentInfo: the device copy against the server copy', () => {
  const deviceContent = { evaluate: { info: '本机' } }
  const serverContent = { evaluate: { info: '另一台设备' } }

  // The columns are the device's save state, whether another device has saved, and the content
  // expected afterwards. With the server newer in three rows, it is the save state that decides
  // which copy wins.
  it.each<[string, SaveState, boolean, Rec]>([
    ['saved, server newer: the server copy', 'saved', true, serverContent],
    ['saved, same version: the device copy', 'saved', false, deviceContent],
    ['edits not yet saved, server newer: the device copy', 'unsaved', true, deviceContent],
    ['a save refused as stale: the server copy', 'stale', true, serverContent],
  ])('%s', async (_name, saveState, serverNewer, shown) => {
    const server = versionedServer()
    const { state, logic } = setup({ handler: server.handler })
    server.versions.set('p1', 1)
    // The server starts with the device's content at 'v1'; the newer rows then move it to 'v2'
    // with different content.
    server.contents.set('p1', { template_params: { theme: theme(0) }, content_params: deviceContent })
    if (serverNewer) server.saveElsewhere('p1', serverContent)
    state.documentInfo.value = { doc_id: 'd1', process_id: 'p1', updated_time: 'v1' }
    state.docTemplate.value = { theme: theme(0) }
    // A copy is needed: replacing the document deletes the keys of this record, which would empty
    // the shared `deviceContent` for the rows that follow.
    state.docContent.value = { ...deviceContent }
    state.saveState.value = saveState
    // Kept to check afterwards that new content was filled into the same record.
    const content = state.docContent.value
    await logic.refreshDocumentInfo('p1')
    expect(state.docContent.value).toEqual(shown)
    // Views bound to the records stay bound.
    expect(state.docContent.value).toBe(content)
    // Works by identity, since the table rows refer to these two constants themselves.
    const replaced = shown === serverContent
    expect(state.documentInfo.value.updated_time).toBe(replaced ? 'v2' : 'v1')
    // A device copy that stays also keeps its state, so unsaved edits are still marked as unsaved
    // after the refresh.
    expect(state.saveState.value).toBe(replaced ? 'saved' : saveState)
  })

  it('an unsaved copy the server already holds (the reply of its save was lost) takes the server version', async () => {
    const server = versionedServer()
    const { state, logic } = setup({ handler: server.handler })
    // The server is one version ahead, yet its content equals the device's: what remains when a
    // save arrived but its reply did not.
    server.versions.set('p1', 2)
    server.contents.set('p1', { template_params: { theme: theme(0) }, content_params: deviceContent })
    state.documentInfo.value = { process_id: 'p1', updated_time: 'v1' }
    state.docTemplate.value = { theme: theme(0) }
    state.docContent.value = { ...deviceContent }
    state.saveState.value = 'unsaved'
    await logic.refreshDocumentInfo('p1')
    // Just the version is taken over. With 'v1' kept, the next save would be refused although no
    // other device was involved.
    expect(state.documentInfo.value.updated_time).toBe('v2')
    expect(state.saveState.value).toBe('saved')
  })

  it('a reply that arrives after another document opened changes nothing', async () => {
    // The request mock replaces this with the resolver of its promise, so the test can answer
    // whenever it likes.
    let answer: (value: unknown) => void = () => undefined
    const { state, logic } = setup({ handler: () => new Promise((resolve) => (answer = resolve)) })
    state.documentInfo.value = { process_id: 'p1', updated_time: 'v1' }
    // Not awaited yet: the request has to be under way while the document is switched.
    const refreshing = logic.refreshDocumentInfo('p1')
    // Starts a new generation, so the refresh finds its own number outdated when the reply comes.
    // The changed id below would stop it as well.
    logic.resetDocument()
    state.documentInfo.value = { process_id: 'p2' }
    // A complete item with a newer version, so it would be applied if the refresh did not notice
    // the switch.
    answer({
      result: 0,
      data: { list: [{ process_id: 'p1', updated_time: 'v5', template_params: {}, content_params: {} }] },
    })
    // The refresh ends without an error; a dropped reply is not treated as a failure.
    await refreshing
    expect(state.documentInfo.value).toEqual({ process_id: 'p2' })
  })
})
