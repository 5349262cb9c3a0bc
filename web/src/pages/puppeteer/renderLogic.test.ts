/*
 * Checks the path from a query to an answer: a record is fetched by id or process_id, completed
 * from a preset, drawn, and reported with its page figures or as `state: false`. The first group
 * calls `completeResume` directly on a record, which it changes in place. The second runs
 * `getState` with stubbed requests and a stubbed drawing step, so no server or rendered page is
 * needed. Both groups share the preset and the record factory below, and the loader tests read the
 * result from the `record` object they passed in.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DocTemplate } from '@/model'
import { completeResume, createRenderLoader, type RenderLoaderDeps } from './renderLogic'

/**
 * The `evaluate` module has no `defaultProps` on purpose: its fields must come through the
 * catalogue cut whole, while `user` and `project` keep just the listed ones.
 */
const preset = {
  document: { id: '3', component: 'Documents/Business', preview_photo: 'preset.jpg' },
  theme: { langId: 0, color: '#254665', documentRowSpacing: 24, moduleSpacing: 16, textLineHeight: 1.6 },
  modules: [
    { id: '0', name: 'user', title: '基本信息', defaultProps: ['name', 'phone'] },
    { id: '1', name: 'project', title: '项目经验', defaultProps: ['company', 'dates', 'info'] },
    { id: '2', name: 'evaluate', title: '自我评价' },
  ],
} as unknown as DocTemplate

const helpers = {
  // The comparison is strict and against a string, while the catalogue item below carries the
  // number 3 as its document id, so the id has to be turned into a string before the lookup.
  findPreset: (id: string) => (id === '3' ? preset : undefined),
  hasTemplate: (component: string) => component === 'Documents/Business',
}

/**
 * Builds a fresh record on each call, since completing it rewrites dates and texts in place.
 * Overrides replace whole top-level keys: a test that passes `template_params` loses the default
 * document as well, and passing `undefined` removes the part.
 */
function catalogueItem(overrides: Record<string, unknown> = {}) {
  return {
    id: 7,
    doc_id: '7',
    list_type: 'material',
    template_params: { document: { id: 3, component: 'stale', preview_photo: 'old.jpg' } },
    content_params: {
      user: { name: '李明', phone: '138', secret_note: 'x' },
      project: [
        { project_name: '旧项目', company: '某公司', dates: '/2019/09-/2021/06', info: '第一行\n第二行' },
      ],
      evaluate: { info: '认真\n负责' },
    },
    ...overrides,
  }
}

describe('completeResume', () => {
  it('takes the preset document, theme and modules, and cuts a catalogue template to the preset fields', () => {
    const record: Record<string, any> = catalogueItem()
    completeResume(record, true, helpers)
    expect(record.template_params.document).toEqual(preset.document)
    // The record must get its own copy of the document, or a later change to the record would
    // reach the preset that other records use.
    expect(record.template_params.document).not.toBe(preset.document)
    expect(record.template_params.theme).toEqual(preset.theme)
    expect(record.template_params.modules).toEqual(preset.modules)
    expect(record.content_params.user).toEqual({ name: '李明', phone: '138' })
    // Three rules meet here: `project_name` goes because the preset does not list it,
    // "/2019/09-/2021/06" becomes two dates without their leading slashes, and each line of the
    // plain text becomes a list item.
    expect(record.content_params.project[0]).toEqual({
      company: '某公司',
      dates: ['2019/09', '2021/06'],
      info: '<ul><li>第一行</li><li>第二行</li></ul>',
    })
    expect(record.content_params.evaluate.info).toBe('<ul><li>认真</li><li>负责</li></ul>')
  })

  // Without the catalogue flag no field is cut, and `toBe` asks for the very same theme and
  // modules objects. Dates are still split, so that conversion does not depend on the flag.
  it('keeps every field of a saved document and its own theme and modules', () => {
    const ownModules = [{ id: '5', name: 'evaluate', title: '评价' }]
    const ownTheme = { langId: 1, color: '#000' }
    const record: Record<string, any> = catalogueItem({
      template_params: { document: { id: '3', component: 'x' }, theme: ownTheme, modules: ownModules },
    })
    completeResume(record, false, helpers)
    expect(record.template_params.theme).toBe(ownTheme)
    expect(record.template_params.modules).toBe(ownModules)
    expect(record.content_params.user.secret_note).toBe('x')
    expect(record.content_params.project[0].project_name).toBe('旧项目')
    expect(record.content_params.project[0].dates).toEqual(['2019/09', '2021/06'])
  })

  // The first case names a component the app has, yet still fails: the preset is found by document
  // id, not by component.
  it.each([
    ['a document id no preset has', { document: { id: '404', component: 'Documents/Business' } }],
    ['no template part at all', undefined],
    ['a template part without document', { theme: {} }],
  ])('fails for %s', (_case, template) => {
    const record: Record<string, any> = catalogueItem({ template_params: template })
    expect(() => completeResume(record, false, helpers)).toThrow()
  })

  it('fails when the preset names a template the app does not have', () => {
    const record: Record<string, any> = catalogueItem()
    // The override comes after the spread so that it wins; the preset is found here, and the
    // failure comes from the template check alone.
    expect(() => completeResume(record, false, { ...helpers, hasTemplate: () => false })).toThrow(/component/)
  })
})

const drawnPages = { pages: 2, pageHeight: 1123, documentPage: 0 }
const drawnAnswer = { state: true, ...drawnPages }

/**
 * Overrides are spread last and replace the mocks, so a test that wants to count calls to its own
 * stub has to wrap it in `vi.fn`. The same `record` object goes into the loader and back to the
 * test, which is how loaded data can be inspected.
 */
function loader(query: { id?: string; processId?: string }, overrides: Partial<RenderLoaderDeps> = {}) {
  const record: Record<string, any> = {}
  const deps: RenderLoaderDeps = {
    record,
    getDocList: vi.fn(async () => ({ data: { list: [catalogueItem()] } })),
    getProcessList: vi.fn(async () => ({ data: { list: [catalogueItem({ process_id: 'p1' })] } })),
    ...helpers,
    drawn: vi.fn(async () => drawnPages),
    log: vi.fn(),
    ...overrides,
  }
  return { ...createRenderLoader(query, deps), deps, record }
}

describe('getState', () => {
  it('loads a catalogue template by id and answers with what the drawn page measured', async () => {
    const { getState, deps, record, catalogue } = loader({ id: '7' })
    await expect(getState()).resolves.toEqual(drawnAnswer)
    expect(catalogue).toBe(true)
    expect(deps.getDocList).toHaveBeenCalledWith({ doc_id: '7', sys_search: '1' })
    expect(deps.drawn).toHaveBeenCalledOnce()
    expect(record.content_params.user).toEqual({ name: '李明', phone: '138' })
  })

  it('loads a saved document by process_id, unfiltered', async () => {
    const { getState, deps, record, catalogue } = loader({ processId: 'p1' })
    await expect(getState()).resolves.toEqual(drawnAnswer)
    expect(catalogue).toBe(false)
    expect(deps.getProcessList).toHaveBeenCalledWith({ process_id: 'p1' })
    expect(record.content_params.user.secret_note).toBe('x')
  })

  // The two parameters are judged separately: `id` picks the request, but the mere presence of
  // `processId` makes `catalogue` false, so `secret_note` survives.
  it('lets id decide what is loaded while process_id turns the filter off', async () => {
    const { getState, deps, record, catalogue } = loader({ id: '7', processId: 'p1' })
    await getState()
    expect(deps.getDocList).toHaveBeenCalled()
    expect(deps.getProcessList).not.toHaveBeenCalled()
    expect(catalogue).toBe(false)
    expect(record.content_params.user.secret_note).toBe('x')
  })

  // Document id 99 has no preset and the text holds a line break, so completing this record would
  // either fail or rewrite the text. The `doc` list type has to bypass that step.
  it('leaves an online document as loaded', async () => {
    const html = '<p>第一段\n第二段</p>'
    const item = {
      list_type: 'doc',
      template_params: { document: { id: '99' } },
      content_params: { custom: [{ id: '1', info: html }] },
    }
    const { getState, record } = loader(
      { processId: 'd1' },
      { getProcessList: async () => ({ data: { list: [item] } }) },
    )
    await expect(getState()).resolves.toEqual(drawnAnswer)
    expect(record.content_params.custom[0].info).toBe(html)
  })

  // A request may reject with nothing at all or with a plain reply object, so the error handling
  // cannot count on an `Error` with a message. In each case the failure comes before drawing and
  // is logged once.
  it.each<[string, { id?: string; processId?: string }, Partial<RenderLoaderDeps>]>([
    ['there is neither id nor process_id', {}, {}],
    ['the request fails', { processId: 'p1' }, { getProcessList: () => Promise.reject(undefined) }],
    ['the request fails with a reply', { id: '7' }, { getDocList: () => Promise.reject({ result: 3004 }) }],
    ['the list is empty', { processId: 'p1' }, { getProcessList: async () => ({ data: { list: [] } }) }],
    ['the reply has no list', { processId: 'p1' }, { getProcessList: async () => ({ data: null }) }],
    [
      'no preset matches',
      { id: '7' },
      {
        getDocList: async () => ({
          data: { list: [catalogueItem({ template_params: { document: { id: '404' } } })] },
        }),
      },
    ],
    ['the template is missing from the app', { id: '7' }, { hasTemplate: () => false }],
  ])('answers state false at once when %s', async (_case, query, overrides) => {
    const { getState, deps } = loader(query, overrides)
    const answer = await getState()
    expect(answer.state).toBe(false)
    expect(answer).toHaveProperty('error')
    expect(deps.drawn).not.toHaveBeenCalled()
    expect(deps.log).toHaveBeenCalledOnce()
  })

  // Here the load succeeds and the drawing step rejects; its message reaches the caller unchanged.
  it('answers state false when the page cannot draw the record', async () => {
    const { getState, deps } = loader(
      { processId: 'p1' },
      { drawn: () => Promise.reject(new Error('render page drew no document')) },
    )
    await expect(getState()).resolves.toEqual({ state: false, error: 'render page drew no document' })
    expect(deps.log).toHaveBeenCalledOnce()
  })

  // The stub reads `fail` at call time, so the same loader succeeds first and fails second. The
  // failed call must leave the record's content alone.
  it('keeps what an earlier load gave when a later one fails', async () => {
    let fail = false
    const { getState, record } = loader(
      { processId: 'p1' },
      {
        getProcessList: async () => {
          if (fail) throw new Error('offline')
          return { data: { list: [catalogueItem({ title: '第一版' })] } }
        },
      },
    )
    await getState()
    fail = true
    expect((await getState()).state).toBe(false)
    expect(record.title).toBe('第一版')
  })

  // Both calls start before either has finished. Each sends its own request, the first taking "早"
  // and the second "晚", and both resolve with the drawn answer; the record ends with the title of
  // the later call.
  it('loads again on every call and shows the last reply', async () => {
    const titles = ['早', '晚']
    const getProcessList = vi.fn(async () => ({ data: { list: [catalogueItem({ title: titles.shift() })] } }))
    const { getState, record } = loader({ processId: 'p1' }, { getProcessList })
    const answers = await Promise.all([getState(), getState()])
    expect(answers).toEqual([drawnAnswer, drawnAnswer])
    expect(getProcessList).toHaveBeenCalledTimes(2)
    expect(record.title).toBe('晚')
  })
})
