/*
 * Exercises the user, document, myDocument, docTemplates and base stores together on a simulated
 * device. Most tests go through withPlatform, which starts the device and records its system
 * information in the base store; they then call store actions and compare the resulting state with
 * the requests in the device's sent list. The restart tests copy the raw storage, drop the store
 * instances and start a second device from the copy. Stores are used after a device is running,
 * because they read their kept fields from its storage.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { ProcessItem } from '@/model'
import { startAppDevice, type Answer, type AppDevice, type SentCall } from '../testing/deviceUnderTest'
import { restartNativeStores } from './pinia'
import { useBaseStore, useDocTemplatesStore, useDocumentStore, useMyDocumentStore, useUserStore } from '.'

let device: AppDevice | undefined
afterEach(() => {
  device?.dispose()
  device = undefined
})

const reply = (data: unknown) => ({ data: { result: 0, data } })
const item = (id: string) => ({ process_id: id }) as ProcessItem
const paths = (sent: SentCall[]) => sent.map((call) => call.path)

/**
 * The device comes first, since useBaseStore reads the kit's storage when it creates the store.
 * Passing the system information on lets the stores tell Android from iOS, which the device login
 * below depends on. Without an answer of its own, a test gets a successful empty reply.
 */
function withPlatform(platform: 'android' | 'ios', answer: Answer = () => reply({})) {
  device = startAppDevice({ platform, answer })
  useBaseStore().updateSystemInfo({ ...device.kit.system.now() })
  return device
}

describe('user store: login', () => {
  it('refreshes by the session when no WeChat data is kept', async () => {
    const d = withPlatform('android', () => reply({ userid: 'u1', process_count: 3 }))
    const user = useUserStore()
    user.updateUserInfo({ userid: 'u1', sessionid: 's1' })
    await expect(user.login()).resolves.toEqual({ userid: 'u1', process_count: 3 })
    // The whole list is compared, so a second request, such as a WeChat login, would fail the test
    // too.
    expect(d.sent).toEqual([
      expect.objectContaining({
        path: '/caller?c=user&a=getinfo',
        method: 'GET',
        params: expect.objectContaining({ userid: 'u1', sessionid: 's1' }),
      }),
    ])
    // The reply has no sessionid, yet s1 is still there: the answer is merged into the user
    // instead of replacing it.
    expect(user.userInfo).toMatchObject({ sessionid: 's1', process_count: 3 })
  })

  it('logs in with WeChat again with the same code and the stored union id; a reply without one empties it', async () => {
    const d = withPlatform('android', () => reply({ userid: 'u2', openid: 'o2', unionid: 'n2' }))
    const user = useUserStore()
    user.updatePromotionInfo({ channel: 'yingyongbao', key: '1' })
    user.updateUserWxInfo({ code: 'c1' })
    await user.login()
    // The second reply leaves out unionid. The request before it still carries n2 from the first
    // login, while afterwards the stored value is '' and openid has moved from o2 to o3.
    d.answer(() => reply({ userid: 'u2', openid: 'o3' }))
    await user.login()
    expect(paths(d.sent)).toEqual(['/caller?c=user&a=wxlogin', '/caller?c=user&a=wxlogin'])
    expect(d.sent[1].params).toMatchObject({
      channel: 'yingyongbao',
      key: '1',
      code: 'c1',
      openid: 'o2',
      unionid: 'n2',
      app_name: 'mobile_folio',
    })
    expect(user.userWxInfo).toEqual({ code: 'c1', openid: 'o3', unionid: '' })
  })

  it('passes a failure on and keeps the user as it was', async () => {
    // The HTTP call itself succeeds; the non-zero result is what makes it a failure. The caller
    // receives the whole reply body as the rejection.
    withPlatform('android', () => ({ data: { result: 1, data: null } }))
    const user = useUserStore()
    user.updateUserInfo({ userid: 'u1', sessionid: 's1' })
    await expect(user.login()).rejects.toEqual({ result: 1, data: null })
    expect(user.userInfo).toEqual({ userid: 'u1', sessionid: 's1' })
  })
})

describe('user store: device login, logout and account deletion', () => {
  it('sends nothing on Android without the force flag; with it, the device id', async () => {
    const d = withPlatform('android', () => reply({ userid: 'g1', sessionid: 'gs' }))
    const user = useUserStore()
    user.updatePromotionInfo({ channel: 'yingyongbao', key: '1' })
    // On Android an unforced call resolves with undefined, not true, so a caller can tell that no
    // login took place.
    await expect(user.appLogin()).resolves.toBeUndefined()
    expect(d.sent).toEqual([])
    await expect(user.appLogin(true)).resolves.toBe(true)
    expect(d.sent[0]).toMatchObject({
      path: '/caller?c=user&a=applogin',
      params: { channel: 'yingyongbao', key: '1', udid: 'android-device-0001' },
    })
    expect(user.userInfo).toMatchObject({ userid: 'g1' })
  })

  it('logs the device in on iOS without the flag, and fails with no value', async () => {
    const d = withPlatform('ios', () => ({ status: 502 }))
    // A failed HTTP status rejects with undefined, so callers have no reason to read from the
    // error here, unlike with login and logOff.
    await expect(useUserStore().appLogin()).rejects.toBeUndefined()
    expect(paths(d.sent)).toEqual(['/caller?c=user&a=applogin'])
  })

  it('logout forgets the user and the WeChat data but keeps the attribution', () => {
    withPlatform('android')
    const user = useUserStore()
    user.updateUserInfo({ userid: 'u' })
    user.updateUserWxInfo({ code: 'c' })
    user.updatePromotionInfo({ channel: 'x', key: '2' })
    user.logout()
    // The attribution survives because it is stored apart from the user and the WeChat data.
    expect([user.userInfo, user.userWxInfo, user.promotionInfo]).toEqual([{}, {}, { channel: 'x', key: '2' }])
  })

  it('logOff keeps the user logged in when the server refuses', async () => {
    const d = withPlatform('android', () => ({ data: { result: 1003 } }))
    const user = useUserStore()
    user.updateUserInfo({ userid: 'u', sessionid: 's' })
    // The refusal must leave the session in place: the second attempt below needs the same userid
    // and sessionid to identify the account.
    await expect(user.logOff()).rejects.toEqual({ result: 1003 })
    expect(user.userInfo.userid).toBe('u')
    d.answer(() => reply({}))
    await expect(user.logOff()).resolves.toBe(true)
    expect(user.userInfo).toEqual({})
    // Index 1 is the repeated attempt; index 0 was the refused one.
    expect(d.sent[1]).toMatchObject({
      path: '/caller?c=user&a=loginoff',
      params: { userid: 'u', sessionid: 's' },
    })
  })
})

describe('myDocument store', () => {
  it('lists nothing and asks nothing without a user or kept ids', async () => {
    const d = withPlatform('android')
    const store = useMyDocumentStore()
    // An old entry is put in first, so the empty list afterwards shows that the update cleared it
    // and not that it was empty all along.
    store.documentList = [item('old')]
    await store.updateDocumentList()
    expect(store.documentList).toEqual([])
    expect(d.sent).toEqual([])
  })

  it('deletes a document saved without login from the list and the kept ids without a call', async () => {
    const d = withPlatform('android')
    const store = useMyDocumentStore()
    store.updateMyDocumentListBeforeLogin('p1')
    // p1 is added twice on purpose. One deletion must leave no trace of it, so the kept ids end as
    // p2 alone.
    store.updateMyDocumentListBeforeLogin('p1')
    store.updateMyDocumentListBeforeLogin('p2')
    store.documentList = [item('p1'), item('p2')]
    await store.deleteDocItem('p1')
    expect(store.myDocumentListBeforeLogin).toEqual(['p2'])
    expect(store.documentList).toEqual([{ process_id: 'p2' }])
    // Nothing is sent because the document was saved without a user; the success toast still
    // appears.
    expect(d.sent).toEqual([])
    expect(d.ui.toast).toMatchObject({ text: '删除成功' })
  })
})

describe('native document store', () => {
  it('keeps a document saved without login among the ids of myDocument', async () => {
    const d = withPlatform('android', () => reply({ process_id: 'p9' }))
    const doc = useDocumentStore()
    // The cast lets a partial template through the type check; the save needs no more than this
    // here.
    doc.updateDocTemplate({ theme: { langId: 0 } } as never)
    await doc.saveDocumentInfo()
    expect(d.sent[0].path).toBe('/caller?c=process&a=save')
    // The id p9 comes from the server's reply and reaches the other store through the
    // rememberSavedWithoutUser callback.
    expect(useMyDocumentStore().myDocumentListBeforeLogin).toEqual(['p9'])
  })

  it('starts a login after a save by a user handed over by the app', async () => {
    const d = withPlatform('android', () => reply({ process_id: 'p9' }))
    useUserStore().updateUserInfo({ userid: 'u', sessionid: 's', device: 'app' })
    await useDocumentStore().saveDocumentInfo()
    // saveDocumentInfo does not wait for the login it starts. A zero timeout runs after the
    // pending microtasks, which gives that second request time to be sent.
    await new Promise((resolve) => setTimeout(resolve, 0))
    // The order counts: the save goes out first, and the login then refreshes by the session
    // because no WeChat data was set.
    expect(paths(d.sent)).toEqual(['/caller?c=process&a=save', '/caller?c=user&a=getinfo'])
  })

  it('reset brings every field back to its start', () => {
    withPlatform('android')
    const doc = useDocumentStore()
    doc.updateDocumentInfo({ process_id: 'p' } as never)
    doc.updateEditSource('admin')
    doc.reset()
    // The cache returns to its four null fields, not to an empty object.
    expect([doc.documentInfo, doc.editSource, doc.documentCache]).toEqual([
      {},
      null,
      { process_id: null, doc_id: null, template: null, content: null },
    ])
  })
})

describe('stores across a restart of the app', () => {
  it('come back from the kit storage under their keys', async () => {
    const first = withPlatform('android')
    useUserStore().updateUserInfo({ userid: 'u7', sessionid: 's7' })
    useUserStore().updatePromotionInfo({ channel: 'c' })
    useMyDocumentStore().updateMyDocumentListBeforeLogin('p3')
    useDocumentStore().updateDocumentInfo({ process_id: 'p3' } as never)
    useDocTemplatesStore().updateSearchParams({ tag_id: '5' })
    // Stored fields are written shortly after a change and not during it, so one microtask has to
    // pass before the raw storage is read.
    await Promise.resolve()
    // Raw keys carry the kit's prefix, so the store key "user" is found as "kit:user".
    const stored = Object.fromEntries(first.raw.keys().map((key) => [key, first.raw.getItem(key)]))
    expect(Object.keys(stored)).toEqual(
      expect.arrayContaining(['kit:base', 'kit:user', 'kit:myDocument', 'kit:document', 'kit:doctemplates']),
    )
    // The first device is disposed of by hand because the variable is about to point to the second
    // one, the one afterEach will then handle.
    first.dispose()

    restartNativeStores()
    device = startAppDevice({ stored: stored as Record<string, string> })
    expect(useUserStore().userInfo).toEqual({ userid: 'u7', sessionid: 's7' })
    expect(useUserStore().promotionInfo).toEqual({ channel: 'c' })
    expect(useMyDocumentStore().myDocumentListBeforeLogin).toEqual(['p3'])
    expect(useDocumentStore().documentInfo).toEqual({ process_id: 'p3' })
    expect(useDocTemplatesStore().searchParams).toMatchObject({ tag_id: '5' })
    // No system information is set after the restart, so the platform seen here comes from the
    // stored record.
    expect(useBaseStore().systemInfo).toMatchObject({ platform: 'android' })
  })

  it('start empty from stored records of a broken shape', () => {
    // Three kinds of damage: fields of the wrong type inside a valid record, text that is not
    // JSON, and a list where a record belongs. Each one has to end in the store's defaults without
    // throwing.
    device = startAppDevice({
      stored: {
        'kit:user': '{"userInfo":[1],"promotionInfo":"x"}',
        'kit:myDocument': 'not json',
        'kit:base': '[]',
      },
    })
    expect(useUserStore().userInfo).toEqual({})
    expect(useUserStore().promotionInfo).toEqual({})
    expect(useMyDocumentStore().documentList).toEqual([])
    expect(useBaseStore().applicationInfo).toMatchObject({ app_name: 'mobile_folio' })
  })

  it.each([
    ['not a list', '"x"', { document: { id: '2' } }],
    ['a list with a stray entry', '[{"id":"0"},"x"]', { document: { id: '2' } }],
    ['a list of records', '[{"id":"0"}]', { document: { id: '2' }, modules: [{ id: '0' }] }],
  ])('keep the stored template modules only as a list of records: %s', (_label, modules, template) => {
    // Each case also stores theme as the number 3, which is dropped, while the valid document
    // record stays. One stray entry makes the whole modules list go; the good record beside it is
    // not rescued.
    device = startAppDevice({
      stored: { 'kit:document': `{"docTemplate":{"modules":${modules},"document":{"id":"2"},"theme":3}}` },
    })
    expect(useDocumentStore().docTemplate).toEqual(template)
  })
})
