/*
 * Tests the document store together with the real user and saved-document stores, with only
 * requestApi mocked, so the calls between the stores truly run. The first group writes the
 * "document" record and reads it back, from good and from broken text. The second looks at the
 * requests sent and at what a save changes in the neighbouring stores.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createTestPinia } from '@/test/mountWithApp'
import { requestApi } from '@/api/request'
import { useDocumentStore } from './document'
import { useMyDocumentStore } from './myDocument'
import { useUserStore } from './user'

vi.mock('@/api/request', () => ({ requestApi: vi.fn() }))
const request = vi.mocked(requestApi)

/**
 * Every call makes a separate Pinia, so a second call within a test acts like a page reload that
 * reads the storage again.
 */
function freshStores() {
  const pinia = createTestPinia()
  createApp({}).use(pinia)
  return { document: useDocumentStore(), myDocument: useMyDocumentStore(), user: useUserStore() }
}

const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')

beforeEach(() => {
  localStorage.clear()
  // mockReset also removes the mocked reply, so a test that sends requests sets its own.
  request.mockReset()
})

describe('document store persistence', () => {
  it('keeps the three document records and whether they are saved under "document" and restores them', async () => {
    const { document } = freshStores()
    document.updateDocumentInfo({ doc_id: 'd1', process_id: 'p1' })
    document.updateDocContent({ evaluate: { info: '好' } })
    // The cache and the edit source are filled only to show that neither reaches the storage.
    document.updateDocumentCache('content', { evaluate: { info: '未存' } })
    document.updateEditSource('admin')
    document.saveState = 'unsaved'
    await Promise.resolve()
    expect(Object.keys(stored('document')).sort()).toEqual([
      'docContent',
      'docTemplate',
      'documentInfo',
      'saveState',
    ])

    const again = freshStores().document
    expect(again.saveState).toBe('unsaved')
    expect(again.documentInfo).toEqual({ doc_id: 'd1', process_id: 'p1' })
    expect(again.docContent).toEqual({ evaluate: { info: '好' } })
    expect(again.editSource).toBeNull()
    // The cache comes back as the empty cache with its four null fields, not as the unsaved
    // content put in above.
    expect(again.documentCache).toEqual({ process_id: null, doc_id: null, template: null, content: null })
  })

  // The columns are a label, the stored text, and the expected template, content and info. Broken
  // parts are dropped one by one: modules "x" and theme 3 go, while document and a null cover_page
  // stay. A module list with one stray entry is dropped whole.
  it.each([
    ['text that is not JSON', '{oops', {}, {}, {}],
    ['a list', '[1,2]', {}, {}, {}],
    [
      'records of the wrong kind',
      '{"docTemplate":"x","docContent":[1],"documentInfo":{"doc_id":"d"}}',
      {},
      {},
      { doc_id: 'd' },
    ],
    [
      'a template with broken parts',
      '{"docTemplate":{"modules":"x","theme":3,"document":{"id":"2"},"cover_page":null}}',
      { document: { id: '2' }, cover_page: null },
      {},
      {},
    ],
    ['a module list with a stray entry', '{"docTemplate":{"modules":[{"id":"0"},"x"]}}', {}, {}, {}],
    ['an unknown save state', '{"saveState":"lost","documentInfo":{"doc_id":"d"}}', {}, {}, { doc_id: 'd' }],
  ])('reads %s without failing', (_label, text, template, content, info) => {
    localStorage.setItem('document', text)
    const { document } = freshStores()
    expect(document.docTemplate).toEqual(template)
    expect(document.docContent).toEqual(content)
    expect(document.documentInfo).toEqual(info)
    // None of the samples holds a known save state, so "saved" is expected throughout.
    expect(document.saveState).toBe('saved')
  })
})

describe('document store wiring', () => {
  // The first reply brings p7. The second save sends that id back, and although it reports p7
  // again the list still holds it a single time.
  it('a save without a user joins the saved-document store list once', async () => {
    request.mockResolvedValue({ result: 0, data: { process_id: 'p7' } })
    const { document, myDocument } = freshStores()
    await document.saveDocumentInfo()
    await document.saveDocumentInfo()
    expect(myDocument.myDocumentListBeforeLogin).toEqual(['p7'])
    expect(stored('myDocument').myDocumentListBeforeLogin).toEqual(['p7'])
    expect(request.mock.calls[1][0]).toBe('/caller?c=process&a=save')
    expect(request.mock.calls[1][1]).toMatchObject({ process_id: 'p7' })
  })

  it('a save by a logged-in user refreshes the user record through the user store', async () => {
    request.mockResolvedValue({ result: 0, data: { process_id: 'p7' } })
    const { document, myDocument, user } = freshStores()
    user.updateUserInfo({ userid: 'u1', sessionid: 's1' })
    // The document store looks up user.login when it saves, so a spy set after both stores exist
    // is still the one called. It also keeps the real login from sending requests of its own.
    const login = vi.spyOn(user, 'login').mockResolvedValue(undefined)
    await document.saveDocumentInfo()
    expect(login).toHaveBeenCalledTimes(1)
    // With a user logged in, the saved id must not join the list kept for saves before login.
    expect(myDocument.myDocumentListBeforeLogin).toEqual([])
    expect(request.mock.calls[0][1]).toMatchObject({ userid: 'u1', sessionid: 's1' })
  })

  it('the catalogue request carries the page address without handed-over ids', async () => {
    request.mockResolvedValue({ result: 0, data: { list: [] } })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The user ids stand in the query before "#", while the route's own id comes after it.
    window.history.replaceState(null, '', '/?userid=u1&sessionid=s1&channel=c#/document/info?id=7')
    const { document } = freshStores()
    await document.updateDoc('7')
    const [path, params, method] = request.mock.calls[0]
    expect([path, method]).toEqual(['/caller?c=material&a=doclist', 'get'])
    expect(params).toMatchObject({ doc_id: '7', sys_search: '0' })
    expect(String((params as Record<string, unknown>).url)).not.toMatch(/userid|sessionid/)
  })
})
