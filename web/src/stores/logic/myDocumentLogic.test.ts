/*
 * Runs the logic from createMyDocumentLogic on plain refs, with a fake request function behind the
 * real createApi, so the checks see the final path, params and method. The helper `setup` seeds
 * the state, records what is sent and hands back the mocks for login, toasts and log. The cases
 * cover loading the list, trimming the ids kept before login, emptying a list that belongs to
 * someone else, and deleting. The case with a slow reply wires its own state, because there the
 * user changes midway and each reply is released by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createApi } from '@/api/createApi'
import type { ProcessItem, ServerId } from '@/model'
import type { DocumentUser } from './documentLogic'
import { createMyDocumentLogic, type LoadStatus } from './myDocumentLogic'

type Rec = Record<string, any>

/**
 * With no options this is a visitor with no kept ids and an empty list, whose requests are all
 * answered with success and an empty list.
 */
interface SetupOptions {
  user?: DocumentUser
  kept?: ServerId[]
  list?: Rec[]
  handler?: (path: string, params: Rec) => unknown
  emptyListWithoutOwner?: boolean
  /**
   * Left out, the owner is derived from `user`, so the seeded list counts as that user's own and
   * survives the owner check. An explicit null is passed on as "unknown", which is why `setup`
   * tests for undefined instead of using `??`.
   */
  owner?: string | null
}

/**
 * Gives the same owner text as the logic for the users in these cases: { userid: 7 } becomes "7",
 * while no user or an empty userid becomes "".
 */
const ownerOf = (who?: DocumentUser) => (who?.userid ? String(who.userid) : '')

/**
 * The logic reads nothing but process_id from an item, so one field and a cast are enough.
 */
const item = (processId: ServerId) => ({ process_id: processId }) as unknown as ProcessItem

function setup(options: SetupOptions = {}) {
  const state = {
    documentList: ref<ProcessItem[]>((options.list ?? []) as ProcessItem[]),
    loadStatus: ref<LoadStatus>({ loading: false, showIndex: 3 }),
    myDocumentListBeforeLogin: ref<ServerId[]>(options.kept ?? []),
    documentListOwner: ref<string | null>(
      options.owner === undefined ? ownerOf(options.user) : options.owner,
    ),
  }
  const sent: { path: string; params: Rec; method?: string }[] = []
  // Holds the loading flag as it was when each request went out; by the time updateDocumentList
  // resolves the flag is already reset and can't be checked any more.
  const loadingWhileSent: boolean[] = []
  const request = vi.fn(async (path: string, params: Rec = {}, method?: string) => {
    // Params are copied, so a later change to the caller's object can't alter the record.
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
    // The owner defaults to "", which is also the visitor's owner, so the owner check leaves p1 in
    // place and only the "nobody to list for" branch decides. showIndex stays 3 because the status
    // patch touches `loading` alone.
    const { state, logic, sent } = setup({ list: [item('p1')] })
    await logic.updateDocumentList()
    expect(sent).toEqual([])
    expect(state.documentList.value).toEqual([item('p1')])
    expect(state.loadStatus.value).toEqual({ loading: false, showIndex: 3 })
  })

  it('the native copy empties the list when there is nobody to list for', async () => {
    // Same start as the case before; only the flag differs, so the flag alone accounts for the
    // emptied list.
    const { state, logic, sent } = setup({ list: [item('p1')], emptyListWithoutOwner: true })
    await logic.updateDocumentList()
    expect(sent).toEqual([])
    expect(state.documentList.value).toEqual([])
  })

  // The first row shows that a user wins over kept ids, which are then not sent at all. The second
  // mixes a text and a number id, joined to "p1,7". In the third an empty userid counts as no
  // user, so the kept ids are used.
  it.each([
    ['a user, ignoring kept ids', user, ['p1'], { pagenum: 1, perpage: 50, userid: 'u1', sessionid: 's1' }],
    ['kept ids joined by ","', {}, ['p1', 7], { pagenum: 1, perpage: 50, process_id: 'p1,7' }],
    ['one kept id', { userid: '' }, ['p1'], { pagenum: 1, perpage: 50, process_id: 'p1' }],
  ])('lists for %s', async (_label, who, kept, params) => {
    const { logic, sent, loadingWhileSent } = setup({ user: who, kept })
    await logic.updateDocumentList()
    expect(sent).toEqual([{ path: '/caller?c=process&a=lists', params, method: 'get' }])
    // One entry proves a single request, and its value proves that loading was switched on before
    // the call.
    expect(loadingWhileSent).toEqual([true])
  })

  // A reply that arrives but holds no array empties the list, unlike a failed request, which keeps
  // it. The text "p2" also has a `slice` method, so only the Array.isArray check keeps it from
  // landing in the list as text.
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
    // The error is caught and logged inside, so callers may await the reload without a catch of
    // their own.
    await expect(logic.updateDocumentList()).resolves.toBeUndefined()
    expect(state.documentList.value).toEqual([item('p1')])
    expect(state.loadStatus.value.loading).toBe(false)
    expect(log).toHaveBeenCalledTimes(1)
  })
})

describe('many ids kept before login', () => {
  // Both ends are included: ids(71, 120) gives 50 ids, p71 to p120.
  const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `p${from + i}`)
  // Drops the leading "p" before testing the number, so it fits only ids made by `ids`.
  const even = (list: string[]) => list.filter((id) => Number(id.slice(1)) % 2 === 0)
  // The server lists the ids it knows of the first 50 it is sent.
  const server = (known: Set<string>) => (_path: string, params: Rec) => ({
    result: 0,
    data: {
      list: String(params.process_id)
        .split(',')
        .slice(0, 50)
        .filter((id) => known.has(id))
        .map(item),
    },
  })

  // Columns after the label: ids kept, ids the server knows, ids listed, ids kept afterwards. In
  // the third row p11 to p60 are sent, the 25 even ones come back and the 25 odd ones are
  // forgotten, while p1 to p10 were never asked about and stay. In the second row the server knows
  // none of p71 to p120, so all 50 go and p1 to p70 remain.
  it.each([
    ['120 ids, all known', ids(1, 120), ids(1, 120), ids(71, 120), ids(1, 120)],
    ['120 ids, the newest 50 gone', ids(1, 120), ids(1, 70), [], ids(1, 70)],
    [
      '60 ids, the even ones known',
      ids(1, 60),
      even(ids(1, 60)),
      even(ids(11, 60)),
      [...ids(1, 10), ...even(ids(11, 60))],
    ],
    ['3 ids, a number among them', ['p1', 7, 'p3'], ['7'], [7], [7]],
  ] as [string, ServerId[], ServerId[], ServerId[], ServerId[]][])(
    '%s: at most 50 sent, at most 50 listed, only the ids sent and not listed forgotten',
    async (_c, kept, known, listed, keptAfter) => {
      // The kept ids are copied because the logic splices its array in place, and `kept` is still
      // needed below to work out which ids should have been sent.
      const { state, logic, sent } = setup({ kept: [...kept], handler: server(new Set(known.map(String))) })
      await logic.updateDocumentList()
      const asked = String(sent[0].params.process_id).split(',')
      expect(asked).toEqual(kept.slice(-50).map(String))
      expect(state.documentList.value.length).toBeLessThanOrEqual(50)
      // Listed ids are compared as text, since the number 7 went out inside a joined string and
      // came back as "7". The kept list is compared exactly: its entry must still be the number 7.
      expect(state.documentList.value.map((doc) => String(doc.process_id))).toEqual(listed.map(String))
      expect(state.myDocumentListBeforeLogin.value).toEqual(keptAfter)
    },
  )

  it('forgets nothing when the request fails or answers no list', async () => {
    // Only a reply with a real array says anything about which ids are gone. A rejection, an error
    // code with null data and a success without a list must all leave the 80 ids alone.
    for (const handler of [
      () => Promise.reject(new Error('offline')),
      () => ({ result: 1001, data: null, msg: '参数 process_id 格式不正确' }),
      () => ({ result: 0, data: {} }),
    ]) {
      const { state, logic } = setup({ kept: ids(1, 80), handler })
      await logic.updateDocumentList()
      expect(state.myDocumentListBeforeLogin.value).toEqual(ids(1, 80))
    }
  })

  it('next time sends the older ids that the forgotten ones made room for', async () => {
    // The first load sends p71 to p120 and forgets p101 to p120, which the server doesn't know.
    // That leaves p1 to p100, so the second load sends p51 to p100, all of them known.
    const { state, logic, sent } = setup({ kept: ids(1, 120), handler: server(new Set(ids(1, 100))) })
    await logic.updateDocumentList()
    await logic.updateDocumentList()
    expect(String(sent[1].params.process_id).split(',')).toEqual(ids(51, 100))
    expect(state.documentList.value).toHaveLength(50)
  })
})

describe('the list of another owner', () => {
  // Each row gives the current user and the owner recorded with the list. A null owner never
  // equals the current owner's text, not even the visitor's "", so a list of unknown origin is
  // emptied for everyone.
  it.each([
    ['another user', { userid: 'u2', sessionid: 's2' }, 'u1'],
    ['a visitor, once a user logged in', user, ''],
    ['a user, for a visitor', {}, 'u1'],
    ['nobody known (an older stored list)', {}, null],
  ])('kept for %s is emptied before it is shown', (_label, who, owner) => {
    const { state, logic } = setup({ user: who, owner, list: [item('p1')] })
    logic.forgetOtherOwnersList()
    expect(state.documentList.value).toEqual([])
    // The owner must move along with the emptied list; otherwise the next call would see a
    // mismatch again and wipe the list just loaded for the new owner.
    expect(state.documentListOwner.value).toBe(ownerOf(who))
  })

  it('kept for the same user stays until the reply replaces it, and a number id matches its text', () => {
    // The owner is stored as text, so the number 7 has to be turned into "7" before comparing.
    const { state, logic } = setup({ user: { userid: 7, sessionid: 's' }, owner: '7', list: [item('p1')] })
    logic.forgetOtherOwnersList()
    expect(state.documentList.value).toEqual([item('p1')])
  })

  it('is emptied by the reload itself, even when there is nothing to ask for', async () => {
    // A visitor without kept ids returns before any request, and emptyListWithoutOwner is off, so
    // the list can only have been emptied by the owner check at the start of the reload.
    const { state, logic, sent } = setup({ owner: 'u1', list: [item('p1')] })
    await logic.updateDocumentList()
    expect(sent).toEqual([])
    expect(state.documentList.value).toEqual([])
  })

  it("a slow reply for the earlier user never lands after a login's reload", async () => {
    // Read through getUserInfo at each call, so assigning it between two loads acts as a login.
    let who: DocumentUser = {}
    // Collects the resolver of each request in the order sent: index 0 is the visitor's load,
    // index 1 the user's.
    const replies: ((value: unknown) => void)[] = []
    const state = {
      documentList: ref<ProcessItem[]>([]),
      loadStatus: ref<LoadStatus>({ loading: false, showIndex: 0 }),
      myDocumentListBeforeLogin: ref<ServerId[]>(['v1']),
      documentListOwner: ref<string | null>(''),
    }
    const logic = createMyDocumentLogic({
      state,
      api: createApi(() => new Promise((resolve) => replies.push(resolve))),
      getUserInfo: () => who,
      login: async () => undefined,
      toast: { success: vi.fn(), fail: vi.fn() },
      log: vi.fn(),
    })
    const visitorLoad = logic.updateDocumentList()
    who = user
    const userLoad = logic.updateDocumentList()
    // The later request is answered first. Its number equals the newest one, so it fills the list
    // and resets loading although the visitor's request is still open.
    replies[1]({ result: 0, data: { list: [item('u-doc')] } })
    await userLoad
    expect(state.loadStatus.value.loading).toBe(false)
    // The visitor's reply carries request number 1 while the newest is 2, so it returns before
    // writing the list. Its ids are still checked against the kept ones, but v1 was listed and
    // nothing is dropped.
    replies[0]({ result: 0, data: { list: [item('v1')] } })
    await visitorLoad
    expect(state.documentList.value).toEqual([item('u-doc')])
    expect(state.documentListOwner.value).toBe('u1')
    expect(state.loadStatus.value.loading).toBe(false)
  })
})

describe('deleteDocItem', () => {
  it('deletes on the server for a user, reloads the list, then refreshes the login', async () => {
    // Request paths and the login go into one array, since separate mocks wouldn't show their
    // order relative to each other.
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
    // deleteDocItem starts the login from a promise callback and doesn't wait for it. A zero timer
    // fires after the pending promise callbacks, so the login has been recorded by then.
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
    // One request means the failed delete returned at once, without reloading the list.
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
      // Only the reload fails. updateDocumentList catches and logs that itself, so the delete
      // carries on to its success toast.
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
    // Only the first entry with the id is taken out, so of p1, p2, p1 the last one stays.
    expect(state.documentList.value).toEqual([item('p2'), item('p1')])
    expect(toast.success).toHaveBeenCalledWith('删除成功')
  })
})

describe('updateMyDocumentListBeforeLogin', () => {
  // Ids are compared strictly, so "1" and 1 are two entries. Removing works by adding a missing id
  // first and then cutting it out: ["a"] with "z" becomes ["a", "z"] and then ["a"] again, which
  // keeps indexOf from returning -1 and splice from cutting the last entry.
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
