// The web app's own API functions against this server: what they send is what the server reads,
// and what the server answers holds the fields the app reads.
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { createPinia, setActivePinia } from 'pinia'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  adminSave,
  apiClient,
  deleteProcess,
  getCompanyList,
  getDocList,
  getHotWords,
  getNavList,
  getPostCategories,
  getProcessList,
  getSchoolList,
  getSemAbout,
  getTempConf,
  getUploadSign,
  saveProcess,
  uploadHead,
  wxLogin,
} from '../web/src/api/index.ts'
import { uploadToStorage } from '../web/src/api/storage.ts'
import { buildTestApp, pngBytes } from '../test-support/testServer.ts'

/**
 * Set once in beforeAll and shared by the tests below, so users and documents made by one test are
 * still in the database for the next.
 */
let app: FastifyInstance
let origin: string
let page: Window

/**
 * Gets a login code as a browser would, from the sign-in redirect. The redirect is not followed,
 * because the code is read from its Location header.
 */
async function standInCode(): Promise<string> {
  // Unencoded, the # would start a fragment, and the rest of the address with `&state=login` would
  // never reach the server.
  const redirect = encodeURIComponent(`${origin}/#/user`)
  const response = await fetch(
    `${origin}/connect/oauth2/authorize?appid=wx&redirect_uri=${redirect}&state=login`,
    {
      redirect: 'manual',
    },
  )
  // searchParams covers only the part before the #, so the code has to stand ahead of the `#/user`
  // route. Without a Location header, new URL throws and the test fails here.
  return new URL(response.headers.get('location')!).searchParams.get('code')!
}

/**
 * Every call uses a new code and so logs in a new user. The cast narrows only the type: the object
 * still holds the whole login record, and spreading it passes the other fields along too.
 */
async function loggedIn(): Promise<{ userid: string; sessionid: string }> {
  const reply = await wxLogin({ code: await standInCode(), channel: 'contract', app_name: 'pelmora' })
  return reply.data as { userid: string; sessionid: string }
}

beforeAll(async () => {
  // Addresses start with where it listens.
  app = await buildTestApp({ publicOrigin: '' })
  // Port 0 lets the system pick a free port, so the origin can be built only after listen has
  // finished.
  await app.listen({ host: '127.0.0.1', port: 0 })
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
  // The API functions share this client, so pointing it at the test server once covers all the
  // calls made through it.
  apiClient.defaults.baseURL = `${origin}/`
  const host = new URL(origin).host
  page = {
    location: { href: `${origin}/#/template/list`, host, hostname: '127.0.0.1' },
    fetch: (url: string) => fetch(url.startsWith('//') ? `http:${url}` : url),
  } as unknown as Window
  // A Pinia store used outside a component needs an active instance, which no mounted app provides
  // here.
  setActivePinia(createPinia())
})
// Returns the promise of close, so the runner waits for the server to stop.
afterAll(() => app.close())

describe('web API functions against the local server', () => {
  it('logs in with the stand-in code and gets the user record', async () => {
    const reply = await wxLogin({ code: await standInCode() })
    expect(reply.result).toBe(0)
    expect(reply.data).toMatchObject({
      userid: expect.any(String),
      sessionid: expect.any(String),
      openid: expect.any(String),
      unionid: expect.any(String),
      // The user centre shows it and the customer-service link carries it.
      uid: expect.any(Number),
      nickname: expect.any(String),
      process_count: 0,
    })
    // A second code must lead to another account, so the two uids differ.
    const other = await wxLogin({ code: await standInCode() })
    expect((other.data as { uid: number }).uid).not.toBe((reply.data as { uid: number }).uid)
    // A refusal reaches the caller as a rejected promise holding the server's result and msg, not
    // as a normal reply.
    await expect(wxLogin({ code: 'forged' })).rejects.toMatchObject({ result: 2001, msg: expect.any(String) })
  })

  it('reads the catalogue in the hot, search, same-purpose and single-document forms', async () => {
    const hot = await getDocList({ recommend: 'is_hot', pagenum: 1, perpage: 10 }, page)
    expect(hot.data?.list).toHaveLength(10)
    expect(hot.data?.totalpage).toBeGreaterThan(0)
    const item = hot.data!.list![0] as Record<string, unknown>
    // Only the presence of each field is checked, not its value; the second argument of expect
    // names the missing one in the failure message.
    for (const field of [
      'id',
      'doc_id',
      'title',
      'list_type',
      'cat_purpose_id',
      'thumb_cover_url',
      'tag_arr',
      'view_num_v',
    ]) {
      expect(item, field).toHaveProperty(field)
    }
    expect(item.template_params).toMatchObject({ document: { id: expect.any(String) } })
    expect(typeof item.content_params).toBe('object')

    const search = await getDocList({ title: '商务', pagenum: 1, perpage: 6 }, page)
    expect(search.data!.list!.every((row) => String(row.title).includes('商务'))).toBe(true)
    // Catalogue items point at leaf categories, so the server's widening to child categories adds
    // nothing here and every row must have the item's own id.
    const same = await getDocList({ cat_purpose_id: item.cat_purpose_id, pagenum: 1, perpage: 20 }, page)
    expect(same.data!.list!.every((row) => row.cat_purpose_id === item.cat_purpose_id)).toBe(true)
    // With a doc_id the server looks up that one document and skips the search, so exactly one row
    // comes back.
    const single = await getDocList({ doc_id: item.doc_id, sys_search: '0' }, page)
    expect(single.data!.list!.map((row) => row.doc_id)).toEqual([item.doc_id])

    // Picture addresses in the catalogue are paths without a host, so the origin is put in front
    // before fetching.
    const thumb = await fetch(`${origin}${item.thumb_cover_url}`)
    expect(thumb.headers.get('content-type')).toMatch(/image\/svg\+xml/)
    const preview = await fetch(
      `${origin}${(item.template_params as { document: { preview_photo: string } }).document.preview_photo}`,
    )
    expect(preview.status).toBe(200)
  })

  it('reads hot words, categories, navigation, cover and letter lists and suggestions', async () => {
    expect((await getHotWords()).data?.[0]).toEqual({ title: expect.any(String) })
    const [category] = (await getPostCategories()).data!
    expect(category).toMatchObject({ cat_id: expect.any(String), title: expect.any(String) })
    // Three levels: top categories, their groups, and the leaves that catalogue items point at.
    expect(category.sub_cat?.[0]?.sub_cat?.[0]).toMatchObject({
      cat_id: expect.any(String),
      title: expect.any(String),
      sub_cat: [],
    })
    // Asks for the navigation without a kind and for 'doc'. toEqual allows no further defined
    // fields, so an entry is exactly a title and a tag_id.
    for (const listType of [undefined, 'doc']) {
      const nav = (await getNavList(listType)).data!
      expect(nav.length).toBeGreaterThan(0)
      expect(nav[0]).toEqual({ title: expect.any(String), params: { tag_id: expect.any(String) } })
    }
    const covers = (await getTempConf('2')).data!
    expect(covers.map((cover) => cover.component)).toContain('CoverPages/Test')
    // Type '3' must give exactly one letter template, while the covers above only have to include
    // the named one.
    expect((await getTempConf('3')).data).toEqual([
      { id: '1', component: 'Recommendations/Test', preview_photo: expect.any(String) },
    ])
    // More than 20 matches shows that the suggestions are not cut to a short page, and each of
    // them must contain the typed text.
    const schools = (await getSchoolList('师范')).data!
    expect(schools.length).toBeGreaterThan(20)
    expect(schools.every((name) => name.includes('师范'))).toBe(true)
    expect((await getCompanyList('杭州')).data!.every((name) => name.includes('杭州'))).toBe(true)
    // The same text that loadConfig falls back to for companyLine.
    expect((await getSemAbout(page)).data).toEqual({ about: 'Pelmora 简历工作室' })

    const teacher = (await getDocList({ doc_id: '26' }, page)).data!.list![0] as {
      content_params: { custom: { id: string; info: string }[] }
    }
    // `info` is JSON text inside the already parsed reply, so it needs a parse of its own before
    // the avatar path can be read.
    const photo = JSON.parse(teacher.content_params.custom[0].info).avatar as string
    const served = await fetch(`${origin}${photo}`)
    expect(served.headers.get('content-type')).toMatch(/image\/jpeg/)
  })

  it('saves, reloads, lists and deletes a document of a logged-in user', async () => {
    const user = await loggedIn()
    const template = { document: { id: '1', component: 'Documents/Test', preview_photo: '' }, modules: [] }
    const content = { user: { name: '李明' } }
    // No list_type is given here, so the server takes it from the template or falls back; the
    // reload below expects 'material'.
    const saved = await saveProcess({
      doc_id: '1',
      ...user,
      template_params: template,
      content_params: content,
    })
    const processId = saved.data!.process_id
    expect(processId).toEqual(expect.any(String))

    const single = await getProcessList({ process_id: processId })
    expect(single.data!.list![0]).toMatchObject({
      process_id: processId,
      doc_id: '1',
      list_type: 'material',
      template_params: template,
      content_params: content,
      created_time: expect.any(String),
    })
    // An id that matches nothing is left out of the list instead of failing the request.
    const byIds = await getProcessList({ pagenum: 1, perpage: 50, process_id: `${processId},unknown` })
    expect(byIds.data!.list!.map((row) => row.process_id)).toEqual([processId])
    // Without a process_id the server lists by account, which needs the session fields.
    const mine = await getProcessList({ pagenum: 1, perpage: 50, ...user })
    expect(mine.data!.list!.map((row) => row.process_id)).toEqual([processId])

    // The wrong session is tried first: the document has to survive it for the real deletion below
    // to succeed.
    await expect(deleteProcess({ ...user, sessionid: 'wrong', process_id: processId })).rejects.toMatchObject(
      {
        result: 2001,
      },
    )
    expect((await deleteProcess({ ...user, process_id: processId })).result).toBe(0)
    // Looking up a deleted id gives an empty list, not an error.
    expect((await getProcessList({ process_id: processId })).data!.list).toEqual([])
  })

  it('saves catalogue templates for an admin only', async () => {
    const user = await loggedIn()
    const params = {
      doc_id: '3',
      finish: 0 as const,
      template_params: { document: { id: '3' } },
      content_params: {},
    }
    // The fields themselves are acceptable, so 2003 comes from the user not being among the
    // admins.
    await expect(adminSave({ ...params, ...user } as never)).rejects.toMatchObject({ result: 2003 })
    // Created straight in the repository because a login cannot choose its userid; 'admin-1' has
    // to be in the adminUserIds of the test app.
    const admin = app.repos.users.create({ userid: 'admin-1', openid: 'ocontract-admin' })
    const reply = await adminSave({ ...params, userid: admin.userid, sessionid: admin.sessionid } as never)
    // The same doc_id coming back means the existing template was updated and no new one was
    // added.
    expect(reply.data).toEqual({ doc_id: '3' })
  })

  it('uploads a photo and an attachment picture and gets addresses that serve them', async () => {
    const head = await uploadHead(new Blob([pngBytes], { type: 'image/png' }), 'head.png')
    // Fetched as it is: unlike the catalogue's picture paths, an upload address already carries
    // the origin.
    const photo = await fetch(head.data!.url)
    expect(Buffer.from(await photo.arrayBuffer()).equals(pngBytes)).toBe(true)

    // `url` must name the listening address, since publicOrigin is empty, and max_bytes is the
    // test app's 65536, not loadConfig's default of 10 MiB.
    const sign = (await getUploadSign('upload/resume/abc.png')).data!
    expect(sign).toEqual({
      accessKey: expect.any(String),
      policy: expect.any(String),
      signature: expect.any(String),
      url: `${origin}/storage/`,
      max_bytes: 64 * 1024,
    })

    // Only the extension survives, with its case: 作品 is replaced by a generated name of letters,
    // digits, _ and -, followed by .PNG.
    const address = await uploadToStorage('作品.PNG', new Blob([pngBytes], { type: 'image/png' }))
    expect(address).toMatch(new RegExp(`^${origin}/storage/upload/resume/[A-Za-z0-9_-]+\\.PNG$`))
    const stored = await fetch(address!)
    expect(Buffer.from(await stored.arrayBuffer()).equals(pngBytes)).toBe(true)

    await expect(uploadToStorage('notes.txt', new Blob(['plain text']))).rejects.toBeTruthy()
    // Labelled image/png but holding text, so the refusal has to come from the bytes and not from
    // the declared type.
    await expect(uploadHead(new Blob(['plain text'], { type: 'image/png' }))).rejects.toMatchObject({
      result: 1001,
    })
  })
})
