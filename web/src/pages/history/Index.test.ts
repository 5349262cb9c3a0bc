import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createApp, defineComponent, h } from 'vue'
import { showConfirmDialog } from 'vant'
import { requestApi } from '@/api/request'
import { useMyDocumentStore } from '@/stores/myDocument'
import { useUserStore, type UserInfo } from '@/stores/user'
import { createTestPinia, createTestRouter, mountWithApp } from '@/test/mountWithApp'
import History from './Index.vue'

vi.mock('@/api/request', () => ({ requestApi: vi.fn() }))
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showConfirmDialog: vi.fn(),
}))
const request = vi.mocked(requestApi)
const confirm = vi.mocked(showConfirmDialog)

type Rec = Record<string, any>
const Blank = defineComponent({ render: () => h('div') })

const resume = (id: string, extra: Rec = {}) => ({
  process_id: id,
  doc_id: '1',
  list_type: 'material',
  template_params: { document: { id: '1' } },
  content_params: { user: { name: '林晓雨' }, intention: { post: '前端工程师' } },
  created_time: '2024-05-01 10:00:00',
  ...extra,
})

let wrapper: VueWrapper | undefined
let lists: Rec[][]

interface Setup {
  user?: UserInfo
  kept?: string[]
  stored?: Rec
  stubs?: Rec
}

async function openHistory({ user = {}, kept = [], stored, stubs = {} }: Setup = {}) {
  if (stored) localStorage.setItem('myDocument', JSON.stringify(stored))
  const pinia = createTestPinia()
  // Stored state is read only once Pinia belongs to an app.
  createApp({}).use(pinia)
  useUserStore().userInfo = user
  if (kept.length) useMyDocumentStore().myDocumentListBeforeLogin = kept
  const router = createTestRouter([
    ...[
      'history:/user/history',
      'userPreview:/user/preview',
      'documentInfo:/document/info',
      'docinfo:/document/docinfo',
    ]
      .map((entry) => entry.split(':'))
      .map(([name, path]) => ({ name, path, component: Blank })),
  ])
  const mounted = await mountWithApp(History, {
    pinia,
    router,
    route: '/user/history',
    global: { stubs: { ExportSheet: true, teleport: true, ...stubs } },
  })
  wrapper = mounted.wrapper
  return { ...mounted, myDocument: useMyDocumentStore() }
}

const sent = (action: string) =>
  request.mock.calls
    .filter(([path]) => path === `/caller?c=process&a=${action}`)
    .map(([, params]) => params as Rec)
const titles = () => wrapper!.findAll('[data-history="title"]').map((title) => title.text())

beforeEach(() => {
  localStorage.clear()
  request.mockReset()
  lists = []
  request.mockImplementation(async (path: string) => {
    if (path.includes('a=lists')) return { result: 0, data: { list: lists.shift() ?? [] } }
    if (path.includes('a=save')) return { result: 0, data: { process_id: 'p-copy' } }
    return { result: 0 }
  })
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

describe('my documents', () => {
  // The first list reply waits, so what the page shows before it is seen.
  function holdListReply() {
    let release: (list: Rec[]) => void = () => undefined
    request.mockImplementationOnce(
      () => new Promise((resolve) => (release = (list) => resolve({ result: 0, data: { list } }))),
    )
    return (list: Rec[]) => release(list)
  }

  it('never renders a list kept for another user, not even before the reply', async () => {
    const release = holdListReply()
    const drawn: string[] = []
    const HistoryItem = defineComponent({
      props: { item: { type: Object, required: true } },
      setup: (props) => {
        drawn.push(props.item.process_id)
        return () => h('p', { 'data-history': 'title' }, props.item.process_id)
      },
    })
    await openHistory({
      user: { userid: 'u2', sessionid: 's2' },
      stored: { documentList: [resume('a1')], documentListOwner: 'u1' },
      stubs: { HistoryItem },
    })
    expect(titles()).toEqual([])
    release([resume('b1')])
    await flushPromises()
    expect(drawn).toEqual(['b1'])
  })

  it('shows the list kept for the same visitor at once', async () => {
    holdListReply()
    await openHistory({ kept: ['a1'], stored: { documentList: [resume('a1')], documentListOwner: '' } })
    expect(titles()).toEqual(['林晓雨简历'])
  })

  it('empties the shown list and lists again when a user logs in', async () => {
    lists.push([resume('v1')], [resume('u1', { content_params: { user: { name: '甲' } } })])
    const { wrapper: page } = await openHistory({ kept: ['v1'] })
    await flushPromises()
    expect(titles()).toEqual(['林晓雨简历'])
    useUserStore().userInfo = { userid: 'u1', sessionid: 's1', process_count: 4 }
    await page.vm.$nextTick()
    expect(titles()).toEqual([])
    await flushPromises()
    expect(titles()).toEqual(['甲简历'])
    expect(sent('lists').at(-1)).toEqual({ pagenum: 1, perpage: 50, userid: 'u1', sessionid: 's1' })
    expect(page.find('.page-header__title').text()).toBe('我的文档（4份）')
  })

  it.each([
    ['a visitor without kept ids', {}, '我的文档'],
    ['a user whose count is 0', { user: { userid: 'u1', process_count: 0 } }, '我的文档'],
    ['a user without a count', { user: { userid: 'u1' } }, '我的文档'],
    // Both are found: the server lists them.
    ['a visitor with two kept ids', { kept: ['a', 'b'] }, '我的文档（2份）', [resume('a'), resume('b')]],
  ] as [string, Setup, string, Rec[]?][])('titles the page for %s', async (_label, setup, title, reply) => {
    if (reply) lists.push(reply)
    const { wrapper: page } = await openHistory(setup)
    await flushPromises()
    expect(page.find('.page-header__title').text()).toBe(title)
  })

  it('without a user or kept ids sends nothing and says there is nothing yet', async () => {
    const { wrapper: page } = await openHistory()
    expect(page.find('[data-history="empty"]').text()).toContain('您还未创建文档')
    await flushPromises()
    expect(request).not.toHaveBeenCalled()
  })
})

describe('copying', () => {
  it.each([
    ['a resume without list_type is saved as "material"', { list_type: undefined }, 'material'],
    ['an online document stays "doc"', { list_type: 'doc', title: '合同' }, 'doc'],
  ])('%s, marked as the copy', async (_label, extra, listType) => {
    const record = resume('a1', extra)
    lists.push([record], [{ ...record, process_id: 'p-copy' }, record])
    const { wrapper: page } = await openHistory({ kept: ['a1'] })
    await flushPromises()
    await page.find('[data-history="copy"]').trigger('click')
    await flushPromises()
    expect(sent('save')).toEqual([
      {
        doc_id: '1',
        list_type: listType,
        template_params: record.template_params,
        content_params: record.content_params,
      },
    ])
    const marks = page
      .findAll('[data-history="card"]')
      .map((card) => card.find('[data-history="copy-mark"]').exists())
    expect(marks).toEqual([true, false])
    expect(useMyDocumentStore().myDocumentListBeforeLogin).toEqual(['a1', 'p-copy'])
  })

  it('a failed copy adds no item and no mark', async () => {
    lists.push([resume('a1')])
    const { wrapper: page } = await openHistory({ kept: ['a1'] })
    await flushPromises()
    request.mockRejectedValueOnce({ result: 1 })
    await page.find('[data-history="copy"]').trigger('click')
    await flushPromises()
    expect(titles()).toEqual(['林晓雨简历'])
    expect(page.find('[data-history="copy-mark"]').exists()).toBe(false)
    expect(sent('lists')).toHaveLength(1)
  })
})

describe('the buttons on a card', () => {
  it('each does only its own action', async () => {
    lists.push([resume('a1')])
    const { wrapper: page, router } = await openHistory({ kept: ['a1'] })
    await flushPromises()
    await page.find('[data-history="edit"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/document/info?process_id=a1')
  })

  it.each([
    ['a resume', {}, '/user/preview?process_id=a1'],
    ['an online document', { list_type: 'doc' }, '/document/docinfo?process_id=a1'],
  ])('a tap on the card of %s previews it', async (_label, extra, address) => {
    lists.push([resume('a1', extra)])
    const { wrapper: page, router } = await openHistory({ kept: ['a1'] })
    await flushPromises()
    await page.find('[data-history="card"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(address)
  })

  it('deletes only once the dialog is confirmed', async () => {
    lists.push([resume('a1', { content_params: {} })])
    const { wrapper: page, myDocument } = await openHistory({ kept: ['a1'] })
    await flushPromises()
    confirm.mockRejectedValueOnce('cancel')
    await page.find('[data-history="delete"]').trigger('click')
    await flushPromises()
    expect(confirm).toHaveBeenLastCalledWith({ title: '删除提示', message: '确定删除简历【简历-】吗？' })
    expect(myDocument.documentList).toHaveLength(1)
    confirm.mockResolvedValueOnce('confirm')
    await page.find('[data-history="delete"]').trigger('click')
    await flushPromises()
    expect(myDocument.documentList).toEqual([])
    expect(myDocument.myDocumentListBeforeLogin).toEqual([])
  })
})
