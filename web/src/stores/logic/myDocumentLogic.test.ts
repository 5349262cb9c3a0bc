import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createApi } from '@/api/createApi'
import type { ProcessItem, ServerId } from '@/model'
import type { DocumentUser } from './documentLogic'
import { createMyDocumentLogic, type LoadStatus } from './myDocumentLogic'

type Rec = Record<string, any>

interface SetupOptions {
  user?: DocumentUser
  kept?: ServerId[]
  list?: Rec[]
  handler?: (path: string, params: Rec) => unknown
  emptyListWithoutOwner?: boolean
}

const item = (processId: ServerId) => ({ process_id: processId }) as unknown as ProcessItem

function setup(options: SetupOptions = {}) {
  const state = {
    documentList: ref<ProcessItem[]>((options.list ?? []) as ProcessItem[]),
    loadStatus: ref<LoadStatus>({ loading: false, showIndex: 3 }),
    myDocumentListBeforeLogin: ref<ServerId[]>(options.kept ?? []),
  }
  const sent: { path: string; params: Rec; method?: string }[] = []
  const loadingWhileSent: boolean[] = []
  const request = vi.fn(async (path: string, params: Rec = {}, method?: string) => {
    sent.push({ path, params: { ...params }, method })
    loadingWhileSent.push(state.loadStatus.value.loading)
    return options.handler ? options.handler(path, params) : { result: 0, data: { list: [] } }
  })
  const login = vi.fn(async () => undefined)
  const toast = { success: vi.fn(), fail: vi.fn() }
  const log = vi.fn()
  const logic = createMyDocumentLogic({
    state,
    api: createApi(request),
    getUserInfo: () => options.user ?? {},
    login,
    toast,
    emptyListWithoutOwner: options.emptyListWithoutOwner,
    log,
  })
  return { state, logic, sent, loadingWhileSent, login, toast, log }
}

const user = { userid: 'u1', sessionid: 's1' }

describe('updateDocumentList', () => {
  it('without a user and without kept ids sends nothing and keeps the list', async () => {
    const { state, logic, sent } = setup({ list: [item('p1')] })
    await logic.updateDocumentList()
    expect(sent).toEqual([])
    expect(state.documentList.value).toEqual([item('p1')])
    expect(state.loadStatus.value).toEqual({ loading: false, showIndex: 3 })
  })

  it('the native copy empties the list when there is nobody to list for', async () => {
    const { state, logic, sent } = setup({ list: [item('p1')], emptyListWithoutOwner: true })
    await logic.updateDocumentList()
    expect(sent).toEqual([])
    expect(state.documentList.value).toEqual([])
  })

  it.each([
    ['a user, ignoring kept ids', user, ['p1'], { pagenum: 1, perpage: 50, userid: 'u1', sessionid: 's1' }],
    ['kept ids joined by ","', {}, ['p1', 7], { pagenum: 1, perpage: 50, process_id: 'p1,7' }],
    ['one kept id', { userid: '' }, ['p1'], { pagenum: 1, perpage: 50, process_id: 'p1' }],
  ])('lists for %s', async (_label, who, kept, params) => {
    const { logic, sent, loadingWhileSent } = setup({ user: who, kept })
    await logic.updateDocumentList()
    expect(sent).toEqual([{ path: '/caller?c=process&a=lists', params, method: 'get' }])
    expect(loadingWhileSent).toEqual([true])
  })

  it.each([
    ['a list', { result: 0, data: { list: [item('p2'), item('p3')] } }, [item('p2'), item('p3')]],
    ['data without a list', { result: 0, data: {} }, []],
    ['no data', { result: 0 }, []],
    ['a list that is not a list', { result: 0, data: { list: 'p2' } }, []],
  ])('a reply with %s replaces the list', async (_label, reply, expected) => {
    const { state, logic } = setup({ user, list: [item('p1')], handler: () => reply })
    await logic.updateDocumentList()
    expect(state.documentList.value).toEqual(expected)
    expect(state.loadStatus.value.loading).toBe(false)
  })

  it('a failed request keeps the list and resets loading', async () => {
    const { state, logic, log } = setup({
      user,
      list: [item('p1')],
      handler: () => Promise.reject({ result: 1 }),
    })
    await expect(logic.updateDocumentList()).resolves.toBeUndefined()
    expect(state.documentList.value).toEqual([item('p1')])
    expect(state.loadStatus.value.loading).toBe(false)
    expect(log).toHaveBeenCalledTimes(1)
  })
})

describe('deleteDocItem', () => {
  it('deletes on the server for a user, reloads the list, then refreshes the login', async () => {
    const order: string[] = []
    const { state, logic, sent, login, toast } = setup({
      user,
      list: [item('p1'), item('p2')],
      handler: (path) => {
        order.push(path)
        return path.includes('delprocess') ? { result: 0 } : { result: 0, data: { list: [item('p2')] } }
      },
    })
    login.mockImplementation(async () => {
      order.push('login')
    })
    await logic.deleteDocItem('p1')
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(sent[0]).toEqual({
      path: '/caller?c=process&a=delprocess',
      params: { userid: 'u1', sessionid: 's1', process_id: 'p1' },
      method: 'post',
    })
    expect(order).toEqual(['/caller?c=process&a=delprocess', '/caller?c=process&a=lists', 'login'])
    expect(state.documentList.value).toEqual([item('p2')])
    expect(toast.success).toHaveBeenCalledWith('删除成功')
    expect(toast.fail).not.toHaveBeenCalled()
  })

  it('a failed delete shows the failure toast and changes nothing', async () => {
    const { state, logic, sent, login, toast } = setup({
      user,
      kept: ['p1'],
      list: [item('p1')],
      handler: () => Promise.reject({ result: 1 }),
    })
    await logic.deleteDocItem('p1')
    expect(sent).toHaveLength(1)
    expect(toast.fail).toHaveBeenCalledWith('删除失败，请重试')
    expect(toast.success).not.toHaveBeenCalled()
    expect(login).not.toHaveBeenCalled()
    expect(state.documentList.value).toEqual([item('p1')])
    expect(state.myDocumentListBeforeLogin.value).toEqual(['p1'])
  })

  it('reports success even when the reload after the delete fails', async () => {
    const { logic, toast, log } = setup({
      user,
      handler: (path) => (path.includes('delprocess') ? { result: 0 } : Promise.reject(new Error('offline'))),
    })
    await logic.deleteDocItem('p1')
    expect(toast.success).toHaveBeenCalledWith('删除成功')
    expect(log).toHaveBeenCalledTimes(1)
  })

  it('without a user forgets the document on this device only', async () => {
    const { state, logic, sent, toast } = setup({
      kept: ['p1', 'p2'],
      list: [item('p1'), item('p2'), item('p1')],
    })
    await logic.deleteDocItem('p1')
    expect(sent).toEqual([])
    expect(state.myDocumentListBeforeLogin.value).toEqual(['p2'])
    expect(state.documentList.value).toEqual([item('p2'), item('p1')])
    expect(toast.success).toHaveBeenCalledWith('删除成功')
  })
})

describe('updateMyDocumentListBeforeLogin', () => {
  it.each([
    ['adds a new id', ['a'], 'b', false, ['a', 'b']],
    ['keeps an id once', ['a', 'b'], 'a', false, ['a', 'b']],
    ['tells a text from a number', ['1'], 1, false, ['1', 1]],
    ['removes a kept id', ['a', 'b', 'c'], 'b', true, ['a', 'c']],
    ['removing an absent id leaves the list as it was', ['a'], 'z', true, ['a']],
  ] as [string, ServerId[], ServerId, boolean, ServerId[]][])('%s', (_label, kept, id, remove, expected) => {
    const { state, logic } = setup({ kept: [...kept] })
    logic.updateMyDocumentListBeforeLogin(id, remove)
    expect(state.myDocumentListBeforeLogin.value).toEqual(expected)
  })
})
