/*
 * Checks the real myDocument store together with its persistence: what reaches localStorage, what
 * a new store reads back, and which toasts a delete shows. The network and the toast library are
 * mocked, while the user store is real, because it decides whose list is shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { showFailToast, showSuccessToast } from 'vant'
import { createTestPinia } from '@/test/mountWithApp'
import { requestApi } from '@/api/request'
import { useMyDocumentStore } from './myDocument'
import { useUserStore } from './user'

vi.mock('@/api/request', () => ({ requestApi: vi.fn() }))
vi.mock('vant', () => ({ showSuccessToast: vi.fn(), showFailToast: vi.fn() }))
const request = vi.mocked(requestApi)

/**
 * Each call makes new stores over the same localStorage, so a second call acts like a page reload.
 * Pinia applies its plugins only once it is installed in an app, hence the otherwise unused app.
 */
function freshStore() {
  const pinia = createTestPinia()
  createApp({}).use(pinia)
  return { myDocument: useMyDocumentStore(), user: useUserStore() }
}

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
})

describe('myDocument store', () => {
  it('keeps the list and the before-login ids under "myDocument", not the load status', async () => {
    request.mockResolvedValue({ result: 0, data: { list: [{ process_id: 'p1' }] } })
    const { myDocument } = freshStore()
    myDocument.updateMyDocumentListBeforeLogin('p1')
    await myDocument.updateDocumentList()
    myDocument.updateLoadStatus({ showIndex: 4 })
    const stored = JSON.parse(localStorage.getItem('myDocument') ?? 'null')
    expect(stored).toEqual({
      documentList: [{ process_id: 'p1' }],
      myDocumentListBeforeLogin: ['p1'],
      documentListOwner: '',
    })

    const again = freshStore().myDocument
    // The list comes back, but showIndex is 0 again rather than 4, since the load status isn't
    // persisted.
    expect(again.documentList).toEqual([{ process_id: 'p1' }])
    expect(again.loadStatus).toEqual({ loading: false, showIndex: 0 })
  })

  // In the last row null, 3 and the object are skipped and the second "p1" is merged into the
  // first, leaving "p1" and 2.
  it.each([
    ['text that is not JSON', 'nope', [], []],
    ['lists of the wrong kind', '{"documentList":{"a":1},"myDocumentListBeforeLogin":"p1"}', [], []],
    [
      'stray entries',
      '{"documentList":[{"process_id":"p1"},null,3],"myDocumentListBeforeLogin":["p1",null,{"x":1},"p1",2]}',
      [{ process_id: 'p1' }],
      ['p1', 2],
    ],
  ])('reads %s without failing', (_label, text, list, kept) => {
    localStorage.setItem('myDocument', text)
    const { myDocument } = freshStore()
    expect(myDocument.documentList).toEqual(list)
    expect(myDocument.myDocumentListBeforeLogin).toEqual(kept)
  })

  it.each([
    ['kept for another user', 'u1', { userid: 'u2' }, []],
    ['kept for the visitor, after a login', '', { userid: 'u2' }, []],
    ['kept before the owner was recorded', undefined, {}, []],
    ['kept for this user', 'u2', { userid: 'u2' }, [{ process_id: 'p1' }]],
  ])('a stored list %s is emptied before it is shown unless it is ours', (_label, owner, who, list) => {
    // An undefined owner is left out by JSON.stringify, so the store keeps its default of null and
    // the list counts as nobody's.
    localStorage.setItem(
      'myDocument',
      JSON.stringify({ documentList: [{ process_id: 'p1' }], documentListOwner: owner }),
    )
    // Written before the stores are made, because they read localStorage on creation.
    localStorage.setItem('user', JSON.stringify({ userInfo: who }))
    const { myDocument } = freshStore()
    myDocument.forgetOtherOwnersList()
    expect(myDocument.documentList).toEqual(list)
  })

  it('shows the delete toasts of the store', async () => {
    const { myDocument, user } = freshStore()
    // Nobody is logged in yet, so this delete stays on the device and succeeds without a request.
    await myDocument.deleteDocItem('p1')
    expect(showSuccessToast).toHaveBeenCalledWith('删除成功')

    user.updateUserInfo({ userid: 'u1', sessionid: 's1' })
    request.mockRejectedValueOnce({ result: 1 })
    await myDocument.deleteDocItem('p1')
    expect(showFailToast).toHaveBeenCalledWith('删除失败，请重试')
  })
})
