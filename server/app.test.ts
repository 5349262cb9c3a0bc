/*
 * Drives the assembled server through injected requests and checks the answers, the stored rows
 * and the stored files. Business routes under /caller report failure in the result field of a 200
 * reply, while the sign-in redirect uses plain HTTP status codes. The first block shares one app
 * and one logged-in owner across its tests, so rows pile up and the order of tests matters; the
 * length tests use an app of their own. The last block calls pathFormTarget directly and needs no
 * server.
 */
import type { FastifyInstance, InjectOptions } from 'fastify'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { pathFormTarget } from './app.ts'
import {
  buildTestApp,
  call,
  login,
  multipartBody,
  pngBytes,
  storedFiles,
  wxCode,
  type TestUser,
} from '../test-support/testServer.ts'

const template = {
  document: { id: '1', component: 'Documents/Test', preview_photo: '' },
  theme: { langId: 0 },
  modules: [],
}
const content = { user: { name: '王芳' }, evaluate: { info: '<p>认真负责</p>' } }

/**
 * A table name cannot be a bound SQL parameter, so it is put into the text; the union type limits
 * it to the three names.
 */
function countRows(app: FastifyInstance, table: 'processes' | 'users' | 'catalogue'): number {
  return (app.repos.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n
}

describe('business API', () => {
  let app: FastifyInstance
  let owner: TestUser

  // One app serves this whole block. The first saved-documents test expects the owner to have
  // exactly one document, so no earlier test may leave one behind for this owner.
  beforeAll(async () => {
    app = await buildTestApp()
    owner = await login(app)
  })
  afterAll(() => app.close())

  describe('bad input answers a business error, stores nothing and keeps serving', () => {
    // Takes unknown and casts it, so cases can send shapes the typed interface would not allow,
    // such as a list where a record belongs.
    const save = (payload: unknown): InjectOptions => ({
      method: 'POST',
      url: '/caller?c=process&a=save',
      payload: payload as object,
    })
    const head = (file: { filename: string; type: string; data: Buffer }) => ({
      method: 'POST' as const,
      url: '/caller?c=process&a=uphead',
      ...multipartBody([['head_file', file]]),
    })

    // Requests are built by functions because the table is evaluated while tests are collected,
    // before beforeAll has set owner; reading owner.userid here directly would throw. The expected
    // number separates kinds of failure: for example 1001 for a parameter, 1003 for an unreadable
    // body, 1004 for size and 2001 for a session. The oversize photo starts with real PNG bytes,
    // so its size is what gets it refused and not its content.
    const cases: [string, () => InjectOptions, number, RegExp][] = [
      ['unknown controller', () => ({ url: '/caller?c=nope&a=lists' }), 1002, /接口不存在/],
      ['unknown action', () => ({ url: '/caller?c=process&a=nope' }), 1002, /接口不存在/],
      ['no controller or action', () => ({ url: '/caller' }), 1001, /参数/],
      ['missing parameter', () => save({ content_params: content }), 1001, /缺少参数 template_params/],
      [
        'malformed parameter',
        () => save({ template_params: 'abc', content_params: content }),
        1001,
        /template_params 格式不正确/,
      ],
      [
        'record given as a list',
        () => save({ template_params: [], content_params: content }),
        1001,
        /格式不正确/,
      ],
      [
        'page number not a number',
        () => ({ url: '/caller?c=process&a=lists&userid=1&sessionid=x&pagenum=abc' }),
        1001,
        /pagenum/,
      ],
      [
        'bad JSON',
        () => ({
          method: 'POST',
          url: '/caller?c=process&a=save',
          headers: { 'content-type': 'application/json' },
          payload: '{"template_params":',
        }),
        1003,
        /JSON/,
      ],
      [
        'JSON body that is not a record',
        () => ({
          method: 'POST',
          url: '/caller?c=process&a=save',
          headers: { 'content-type': 'application/json' },
          payload: '[1,2]',
        }),
        1003,
        /对象/,
      ],
      [
        'oversize body',
        () =>
          save({
            template_params: template,
            content_params: { evaluate: { info: 'x'.repeat(3 * 1024 * 1024) } },
          }),
        1004,
        /过大/,
      ],
      [
        'wrong session on a save',
        () =>
          save({
            userid: owner.userid,
            sessionid: 'wrong',
            template_params: template,
            content_params: content,
          }),
        2001,
        /登录已失效/,
      ],
      [
        'wrong session on the list',
        () => ({ url: `/caller?c=process&a=lists&userid=${owner.userid}&sessionid=wrong` }),
        2001,
        /登录已失效/,
      ],
      [
        'session of nobody',
        () => ({ url: '/caller?c=user&a=getinfo&userid=999&sessionid=abc' }),
        2001,
        /登录已失效/,
      ],
      [
        'login with an unknown code',
        () => ({ method: 'POST', url: '/caller?c=user&a=wxlogin', payload: { code: 'made-up' } }),
        2001,
        /微信授权已失效/,
      ],
      [
        'login with nothing',
        () => ({ method: 'POST', url: '/caller?c=user&a=wxlogin', payload: {} }),
        1001,
        /微信授权/,
      ],
      [
        'save into a missing document',
        () => save({ process_id: 'nope', template_params: template, content_params: content }),
        3004,
        /不存在/,
      ],
      [
        'key outside its prefix',
        () => ({ url: '/caller?c=site&a=getbcesign&key=upload/other/a.png' }),
        2003,
        /upload\/resume\//,
      ],
      [
        'key climbing out of its folder',
        () => ({ url: '/caller?c=site&a=getbcesign&key=upload/resume/../../a.png' }),
        2003,
        /upload\/resume\//,
      ],
      [
        'key of a non-picture',
        () => ({ url: '/caller?c=site&a=getbcesign&key=upload/resume/abc.svg' }),
        1001,
        /图片/,
      ],
      ['key missing', () => ({ url: '/caller?c=site&a=getbcesign' }), 1001, /缺少参数 key/],
      [
        'non-picture photo',
        () => head({ filename: 'a.png', type: 'image/png', data: Buffer.from('<svg onload="x()"/>') }),
        1001,
        /图片/,
      ],
      [
        'oversize photo',
        () =>
          head({
            filename: 'a.png',
            type: 'image/png',
            data: Buffer.concat([pngBytes, Buffer.alloc(80 * 1024)]),
          }),
        1004,
        /过大/,
      ],
      [
        'photo upload without a file',
        () => ({ method: 'POST', url: '/caller?c=process&a=uphead', ...multipartBody([['other', 'x']]) }),
        1001,
        /照片/,
      ],
      [
        'form without a boundary',
        () => ({
          method: 'POST',
          url: '/caller?c=process&a=save',
          headers: { 'content-type': 'multipart/form-data' },
          payload: 'template_params={}',
        }),
        1003,
        /请求格式/,
      ],
      [
        'form field over the size limit',
        () => ({
          method: 'POST',
          url: '/caller?c=process&a=save',
          ...multipartBody([
            ['template_params', JSON.stringify({ info: 'x'.repeat(2 * 1024 * 1024) })],
            ['content_params', '{}'],
          ]),
        }),
        1004,
        /过大/,
      ],
      [
        'cover list of an unknown type',
        () => ({ url: '/caller?c=material&a=getTempConf&type=5' }),
        1001,
        /type/,
      ],
    ]

    it.each(cases)('%s', async (_name, request, result, msg) => {
      // Compared before and after instead of with zero, since the owner's login has already added
      // a user row.
      const before = { processes: countRows(app, 'processes'), users: countRows(app, 'users') }
      const response = await app.inject(request())
      // A business error still travels as HTTP 200; clients must look at result, and data is null.
      expect(response.statusCode).toBe(200)
      const body = response.json()
      expect(body).toMatchObject({ result, data: null })
      expect(body.msg).toMatch(msg)
      expect({ processes: countRows(app, 'processes'), users: countRows(app, 'users') }).toEqual(before)
      // Holds because no earlier test on this app stores a file; a successful upload placed before
      // these cases would break it.
      expect(storedFiles(app)).toEqual([])
      // A plain request right after the failure shows that the bad one left the server able to
      // answer.
      const next = await call(app, '/caller?c=material&a=hotword', { type: 1 }, 'GET')
      expect(next.result).toBe(0)
    })
  })

  describe('saved documents', () => {
    it('saves, reloads by its id alone and lists for the owner', async () => {
      const saved = await call(app, '/caller?c=process&a=save', {
        doc_id: '1',
        userid: owner.userid,
        sessionid: owner.sessionid,
        template_params: template,
        content_params: content,
      })
      expect(saved.result).toBe(0)
      const { process_id: processId } = saved.data as { process_id: string }
      // The id has 32 hex digits, and a reload needs nothing else: the next request sends neither
      // userid nor sessionid.
      expect(processId).toMatch(/^[0-9a-f]{32}$/)

      const reloaded = await call(app, '/caller?c=process&a=lists', { process_id: processId }, 'GET')
      const [item] = (reloaded.data as { list: Record<string, unknown>[] }).list
      expect(item).toMatchObject({
        process_id: processId,
        doc_id: '1',
        list_type: 'material',
        template_params: template,
        content_params: content,
      })
      // The save sent no title, so this one has to be filled in by the server.
      expect(item.title).toBe('简约通用简历')
      expect(item.created_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)

      // Saving again with the process_id must change the document in place. The reply repeats the
      // same id, and the list below still holds one row, now with the changed content.
      const changed = { ...content, user: { name: '王芳芳' } }
      const again = await call(app, '/caller?c=process&a=save', {
        process_id: processId,
        doc_id: '1',
        userid: owner.userid,
        sessionid: owner.sessionid,
        template_params: template,
        content_params: changed,
      })
      expect(again.data).toEqual({ process_id: processId, updated_time: expect.any(String) })

      const mine = await call(app, '/caller?c=process&a=lists', { pagenum: 1, perpage: 50, ...owner }, 'GET')
      const list = (mine.data as { list: Record<string, unknown>[] }).list
      expect(list.map((row) => row.process_id)).toEqual([processId])
      expect(list[0].content_params).toEqual(changed)

      // The count must agree with the list: two saves of one document count as 1.
      const info = await call(app, '/caller?c=user&a=getinfo', { ...owner }, 'GET')
      expect(info.data).toMatchObject({ userid: owner.userid, process_count: 1 })
    })

    it('lists documents saved before login by their ids, skipping unknown ones', async () => {
      const ids: string[] = []
      for (const name of ['甲', '乙']) {
        const reply = await call(app, '/caller?c=process&a=save', {
          template_params: template,
          content_params: { user: { name } },
        })
        ids.push((reply.data as { process_id: string }).process_id)
      }
      // The ids are sent in reverse order of saving with an unknown one between them. The reply
      // must follow the order of the request and leave out the unknown id without failing.
      const reply = await call(
        app,
        '/caller?c=process&a=lists',
        { pagenum: 1, perpage: 50, process_id: [ids[1], 'gone', ids[0]].join(',') },
        'GET',
      )
      const list = (reply.data as { list: { process_id: string; content_params: unknown }[] }).list
      expect(list.map((row) => row.process_id)).toEqual([ids[1], ids[0]])
      expect(list[0].content_params).toEqual({ user: { name: '乙' } })
    })

    it('keeps a second user out of the first user’s documents', async () => {
      const saved = await call(app, '/caller?c=process&a=save', {
        ...owner,
        template_params: template,
        content_params: content,
      })
      const { process_id: processId } = saved.data as { process_id: string }
      // A login without an earlier browser cookie creates a separate user, which the next line
      // makes sure of; otherwise the refusals below would prove nothing.
      const other = await login(app)
      expect(other.userid).not.toBe(owner.userid)

      const otherList = await call(
        app,
        '/caller?c=process&a=lists',
        { pagenum: 1, perpage: 50, ...other },
        'GET',
      )
      expect((otherList.data as { list: unknown[] }).list).toEqual([])
      // The owner's userid with the other user's session fails as an invalid login (2001), so a
      // session counts only together with its own user.
      const borrowed = await call(
        app,
        '/caller?c=process&a=lists',
        { pagenum: 1, perpage: 50, userid: owner.userid, sessionid: other.sessionid },
        'GET',
      )
      expect(borrowed.result).toBe(2001)

      // Here the login is valid but the document belongs to someone else, which gives 2003 instead
      // of 2001.
      const deleted = await call(app, '/caller?c=process&a=delprocess', { ...other, process_id: processId })
      expect(deleted).toMatchObject({ result: 2003 })
      // Sends empty content, so a write that slipped through would show up in the comparison with
      // the first content further down.
      const overwritten = await call(app, '/caller?c=process&a=save', {
        ...other,
        process_id: processId,
        template_params: template,
        content_params: {},
      })
      expect(overwritten).toMatchObject({ result: 2003 })
      // Once a document has an owner, leaving out the login does not help: knowing its id allows
      // reading but not saving.
      const anonymous = await call(app, '/caller?c=process&a=save', {
        process_id: processId,
        template_params: template,
        content_params: {},
      })
      expect(anonymous).toMatchObject({ result: 2003 })

      // Checks the stored content as well as the replies, since a refusal could still come after a
      // write.
      const still = await call(app, '/caller?c=process&a=lists', { process_id: processId }, 'GET')
      expect((still.data as { list: { content_params: unknown }[] }).list[0].content_params).toEqual(content)

      // The same call succeeds for the owner, so the refusal above was about ownership. Afterwards
      // a lookup by id gives an empty list, not an error.
      const ownDelete = await call(app, '/caller?c=process&a=delprocess', { ...owner, process_id: processId })
      expect(ownDelete.result).toBe(0)
      const gone = await call(app, '/caller?c=process&a=lists', { process_id: processId }, 'GET')
      expect((gone.data as { list: unknown[] }).list).toEqual([])
    })

    it('gives a document saved before login to the first user who saves it', async () => {
      const saved = await call(app, '/caller?c=process&a=save', {
        template_params: template,
        content_params: content,
      })
      const { process_id: processId } = saved.data as { process_id: string }
      const user = await login(app)
      // Saving with a login claims a document that has no owner yet. Together with the test above
      // this sets the rule: an unowned document can be taken over, an owned one cannot.
      await call(app, '/caller?c=process&a=save', {
        ...user,
        process_id: processId,
        template_params: template,
        content_params: content,
      })
      const mine = await call(app, '/caller?c=process&a=lists', { pagenum: 1, perpage: 50, ...user }, 'GET')
      expect((mine.data as { list: { process_id: string }[] }).list.map((row) => row.process_id)).toEqual([
        processId,
      ])
    })
  })

  describe('sign-in', () => {
    it('finds the same user again for the same browser and takes each code once', async () => {
      // The cookie returned with the code stands for the browser; handing it to the second wxCode
      // call is what makes that call come from the same browser.
      const first = await wxCode(app)
      const user = await call(app, '/caller?c=user&a=wxlogin', { code: first.code, channel: 'test' })
      expect(user.data).toMatchObject({
        userid: expect.any(String),
        sessionid: expect.any(String),
        openid: expect.any(String),
      })
      // A code is used up by its first login, so sending it alone a second time gives 2001.
      const reused = await call(app, '/caller?c=user&a=wxlogin', { code: first.code })
      expect(reused.result).toBe(2001)

      const second = await wxCode(app, first.cookie)
      const again = await call(app, '/caller?c=user&a=wxlogin', { code: second.code })
      expect((again.data as TestUser).userid).toBe((user.data as TestUser).userid)

      // The client sends its stored first code again, with the ids the first login gave it.
      const { openid, unionid } = user.data as { openid: string; unionid: string }
      const stale = await call(app, '/caller?c=user&a=wxlogin', { code: first.code, openid, unionid })
      expect((stale.data as TestUser).userid).toBe((user.data as TestUser).userid)
      const byUnionid = await call(app, '/caller?c=user&a=wxlogin', { unionid })
      expect((byUnionid.data as TestUser).userid).toBe((user.data as TestUser).userid)
      // The spent code with ids that belong to no user is still refused, so the fallback works
      // only for ids the server already knows.
      const unknownIds = await call(app, '/caller?c=user&a=wxlogin', {
        code: first.code,
        openid: 'oNobody',
        unionid: 'uNobody',
      })
      expect(unknownIds.result).toBe(2001)
    })

    it('returns to the app with code and state in the query, before the route', async () => {
      // The return address has its own query and a hash route. The code must join the query:
      // placed after the # it would become part of the route, and searchParams would not find it.
      const response = await app.inject({
        url: '/connect/oauth2/authorize',
        query: { appid: 'wx', redirect_uri: 'http://localhost/?channel=a#/user', state: 'login' },
      })
      expect(response.statusCode).toBe(302)
      const target = new URL(String(response.headers.location))
      expect(target.searchParams.get('channel')).toBe('a')
      expect(target.searchParams.get('state')).toBe('login')
      expect(target.searchParams.get('code')).toBeTruthy()
      expect(target.hash).toBe('#/user')
    })

    it.each(['http://localhost/', 'http://localhost/?channel=a#'])(
      'starts the new page load at the home route when %s names none',
      async (uri) => {
        const response = await app.inject({
          url: '/connect/oauth2/authorize',
          query: { appid: 'wx', redirect_uri: uri, state: 'login' },
        })
        expect(response.statusCode).toBe(302)
        // For the second address the result ends in ?channel=a&code=…&state=login#/ and for the
        // first in ?code=…&state=login#/. An empty or absent hash becomes #/, the home route.
        expect(String(response.headers.location)).toMatch(/\?(channel=a&)?code=[^#]+&state=login#\/$/)
      },
    )

    // A foreign host, a script address and text that does not parse are turned down with a real
    // 400, since a redirect there would carry the login code away from the app.
    it.each(['http://elsewhere.example/#/', 'javascript:alert(1)', 'not a url'])(
      'refuses to return to %s',
      async (uri) => {
        const response = await app.inject({ url: '/connect/oauth2/authorize', query: { redirect_uri: uri } })
        expect(response.statusCode).toBe(400)
      },
    )
  })

  it('tells the native login pages whether guests may log in', async () => {
    expect(
      (await call(app, '/caller?c=pay&a=getappaudit', { app_version: '1.0.0', signal: '' }, 'GET')).data,
    ).toEqual({
      open_guest: '0',
    })
    // The setting is fixed when an app is built, so the other value needs a second app. It is
    // closed here because afterAll closes only the shared one.
    const open = await buildTestApp({ openGuest: '1' })
    expect((await call(open, '/caller?c=pay&a=getappaudit', {}, 'GET')).data).toEqual({ open_guest: '1' })
    await open.close()
  })

  describe('catalogue', () => {
    type Doclist = {
      list: { doc_id: string; title: string; list_type: string; cat_purpose_id: string; tag_arr: string[] }[]
      totalpage: number
    }
    // Sends a page address with every list request, as extra data beside the filters; params comes
    // last, so a test can replace it.
    const doclist = async (params: Record<string, unknown>) =>
      (await call(app, '/caller?c=material&a=doclist', { url: 'http://localhost/#/', ...params }, 'GET'))
        .data as Doclist

    it('answers the hot list, searches, categories, tags and pages', async () => {
      // Only resume templates may appear in the hot list, so entries of type doc are excluded even
      // when no type is given.
      const hot = await doclist({ recommend: 'is_hot', pagenum: 1, perpage: 10 })
      expect(hot.list).toHaveLength(10)
      expect(hot.list.every((item) => item.list_type !== 'doc')).toBe(true)

      const found = await doclist({ title: '应届生', pagenum: 1, perpage: 50 })
      expect(found.list.length).toBeGreaterThan(0)
      expect(
        found.list.every((item) => item.title.includes('应届生') || item.tag_arr.includes('应届生')),
      ).toBe(true)
      // A percent sign is a wildcard in an SQL LIKE pattern and would match every title there;
      // finding nothing shows it is searched for as an ordinary character.
      expect((await doclist({ title: '%' })).list).toEqual([])

      // Asking for category 1 returns entries filed under 101 to 104, so a parent category has to
      // be widened to its children before filtering.
      const technology = await doclist({ cat_purpose_id: '1', pagenum: 1, perpage: 50 })
      expect(technology.list.length).toBeGreaterThan(0)
      expect(
        technology.list.every((item) => ['101', '102', '103', '104'].includes(item.cat_purpose_id)),
      ).toBe(true)

      const english = await doclist({ tag_id: '15', perpage: 50 })
      expect(english.list.length).toBeGreaterThan(0)
      expect(english.list.every((item) => item.tag_arr.includes('英文'))).toBe(true)

      const firstPage = await doclist({ pagenum: 1, perpage: 6 })
      const secondPage = await doclist({ pagenum: 2, perpage: 6 })
      // This list finds 33 entries, which makes five full pages of 6 and one of 3, so 6 in total.
      // The number must be changed along with the catalogue the test app starts with.
      expect(firstPage.totalpage).toBe(Math.ceil(33 / 6))
      expect(secondPage.list[0].doc_id).not.toBe(firstPage.list[0].doc_id)
    })

    it('lists online-document templates apart from resumes', async () => {
      const docs = await doclist({ type: 'doc', perpage: 50 })
      expect(docs.list.length).toBeGreaterThan(2)
      expect(docs.list.every((item) => item.list_type === 'doc')).toBe(true)
      const nav = await call(app, '/caller?c=site&a=nav', { list_type: 'doc' }, 'GET')
      // Takes the tag from the second navigation entry instead of a fixed id, so the test follows
      // the navigation data but needs at least two entries there.
      const tagId = (nav.data as { params: { tag_id: string } }[])[1].params.tag_id
      const typed = await doclist({ tag_id: tagId, perpage: 50 })
      expect(typed.list.length).toBeGreaterThan(0)
      expect(typed.list.every((item) => item.list_type === 'doc')).toBe(true)
    })

    it('lets only configured admins save templates, with their session', async () => {
      // Created directly with a fixed userid and openid, because an ordinary login would not give
      // a user that matches the configured admin.
      const admin = app.repos.users.create({ userid: 'admin-1', openid: 'oadmin-test-1' })
      const params = {
        doc_id: '2',
        finish: 0,
        template_params: template,
        content_params: content,
        title: '商务精英简历（新版）',
      }
      // The owner's session is valid, so this refusal is about rights (2003); the admin's id with
      // a wrong session fails earlier, as a login (2001).
      const notAdmin = await call(app, '/caller?c=material&a=adminSave', { ...owner, ...params })
      expect(notAdmin).toMatchObject({ result: 2003, msg: '没有管理权限' })
      const wrongSession = await call(app, '/caller?c=material&a=adminSave', {
        userid: 'admin-1',
        sessionid: 'x',
        ...params,
      })
      expect(wrongSession.result).toBe(2001)

      // With a doc_id the save replaces that catalogue entry, and the list shows the new title at
      // once.
      const saved = await call(app, '/caller?c=material&a=adminSave', {
        userid: admin.userid,
        sessionid: admin.sessionid,
        ...params,
      })
      expect(saved.data).toEqual({ doc_id: '2' })
      const [item] = (await doclist({ doc_id: '2', sys_search: '1' })).list
      expect(item.title).toBe('商务精英简历（新版）')

      // Without a doc_id a new entry is made. Its id is a string, hence the conversion, and is
      // numbered from 1000 upward.
      const created = await call(app, '/caller?c=material&a=adminSave', {
        userid: admin.userid,
        sessionid: admin.sessionid,
        finish: 0,
        template_params: template,
        content_params: { custom: [{ id: '1', info: '<p>新文档</p>' }] },
        title: '新文档',
        list_type: 'doc',
      })
      const { doc_id: docId } = created.data as { doc_id: string }
      expect(Number(docId)).toBeGreaterThanOrEqual(1000)
      expect((await doclist({ doc_id: docId })).list[0]).toMatchObject({ title: '新文档', list_type: 'doc' })
    })
  })
})

describe('what the clients send, at any length', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await buildTestApp()
  })
  afterAll(() => app.close())

  // The length includes the start: long(150, '应届生') is 3 characters plus 147 times x. A start
  // longer than the length would make repeat throw.
  const long = (length: number, start = '') => start + 'x'.repeat(length - start.length)
  const channelOf = (userid: string) =>
    (app.repos.db.prepare('SELECT channel FROM users WHERE userid = ?').get(userid) as { channel: string })
      .channel

  // Overlong fields must be accepted, not refused as bad parameters: a long advertising address
  // must not keep anyone from logging in or seeing the list.
  it.each([
    [
      'a catalogue list with a page address of 4100 characters',
      'doclist',
      { url: long(4100, 'http://localhost/#/') },
    ],
    ['a catalogue list with a page address of 12000 characters', 'doclist', { url: long(12_000) }],
    ['a search for a keyword of 150 characters', 'doclist', { title: long(150, '应届生'), url: '/' }],
    [
      'a WeChat login with a promotion record of 5000 characters each',
      'wxlogin',
      { channel: long(5000, 'ad-'), key: long(5000), ocpc_url: long(5000, 'https://ad.example/?') },
    ],
    [
      'a WeChat login with an app name of 200 characters',
      'wxlogin',
      { channel: long(5000, 'ad-'), app_name: long(200, 'pelmora-') },
    ],
    [
      'a device login with a channel and key of 5000 characters',
      'applogin',
      { udid: 'long-fields', channel: long(5000, 'ad-'), key: long(5000) },
    ],
  ])('answers %s', async (_case, action, fields) => {
    // A WeChat login needs a fresh code, fetched inside the test because each code works once; the
    // device login identifies itself by udid and needs none.
    const reply =
      action === 'doclist'
        ? await call(app, '/caller?c=material&a=doclist', fields, 'GET')
        : await call(
            app,
            `/caller?c=user&a=${action}`,
            action === 'wxlogin' ? { ...fields, code: (await wxCode(app)).code } : fields,
          )
    expect(reply).toMatchObject({ result: 0, msg: '' })
    if (action !== 'doclist') {
      // The channel is kept, cut to 2000 characters.
      expect(channelOf((reply.data as TestUser).userid)).toBe(long(2000, 'ad-'))
    }
    // Only one case sends an app name. Its first 64 characters are kept: the 8 of 'pelmora-' and
    // 56 times x.
    if ('app_name' in fields) {
      const row = app.repos.users.find((reply.data as TestUser).userid)
      expect(row?.app_name).toBe(long(200, 'pelmora-').slice(0, 64))
    }
  })

  it('searches with the first 100 characters of a longer keyword', async () => {
    // The spy still calls the real search, so the request runs as usual while its arguments are
    // recorded.
    const search = vi.spyOn(app.repos.catalogue, 'search')
    const keyword = long(150, '应届生')
    await call(app, '/caller?c=material&a=doclist', { title: keyword }, 'GET')
    // The repository must receive the 3 leading characters and 97 times x; objectContaining leaves
    // the other search arguments open.
    expect(search).toHaveBeenCalledWith(expect.objectContaining({ title: keyword.slice(0, 100) }))
    search.mockRestore()
  })
})

describe('path-form page addresses', () => {
  // The path moves behind the #, where the app's router reads it. A query is copied to both sides,
  // so it can be read from the page address and from the route; without one, only /# is put in
  // front.
  it.each([
    ['/document/info?id=1', '/?id=1#/document/info?id=1'],
    [
      '/template/list?ocpc_url=https%3A%2F%2Fa.b',
      '/?ocpc_url=https%3A%2F%2Fa.b#/template/list?ocpc_url=https%3A%2F%2Fa.b',
    ],
    ['/sem/baiduh5/index2', '/#/sem/baiduh5/index2'],
  ])('%s opens the app at its hash route', (url, target) => {
    expect(pathFormTarget('GET', url, 'text/html,application/xhtml+xml')).toBe(target)
  })

  // Each row breaks one condition: a file name with an extension, a client not asking for HTML, a
  // method other than GET, a double slash that browsers read as another host, and a path with a ..
  // segment. Undefined means the request is left to normal handling.
  it.each([
    ['GET', '/assets/missing.js', 'text/html'],
    ['GET', '/document/info', 'application/json'],
    ['POST', '/document/info', 'text/html'],
    ['GET', '//evil.example/x', 'text/html'],
    ['GET', '/a/../b', 'text/html'],
  ])('%s %s is not redirected', (method, url, accept) => {
    expect(pathFormTarget(method, url, accept)).toBeUndefined()
  })
})
