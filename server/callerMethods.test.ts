/*
 * Checks which `/caller` actions may be asked by GET: those that change something must answer 405
 * and leave the database as it was, while reads answer with result 0. One app, a user with a saved
 * document and an admin are set up once and serve every case. The two tables hold functions
 * instead of plain parameters, because the rows are listed before `beforeAll` has filled in the
 * ids and sessions. The posted writes near the end rely on the refusals before them: had
 * `delprocess` or `loginoff` run, the document or its owner would be gone.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildTestApp, call, login, storedFiles, wxCode, type TestUser } from '../test-support/testServer.ts'

const template = {
  document: { id: '1', component: 'Documents/Test', preview_photo: '' },
  theme: { langId: 0 },
  modules: [],
}

// What the database holds, as a whole: any write shows in it.
function snapshot(app: FastifyInstance) {
  // A table name cannot be a bound parameter, hence the template string; the names are the fixed
  // ones below. The order by rowid lets two snapshots be compared row by row.
  const rows = (table: string) => app.repos.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()
  return {
    users: rows('users'),
    processes: rows('processes'),
    catalogue: rows('catalogue'),
    counters: rows('counters'),
    files: storedFiles(app),
  }
}

describe('/caller by GET', () => {
  let app: FastifyInstance
  let owner: TestUser
  let admin: TestUser
  let processId: string
  let docId: string

  beforeAll(async () => {
    app = await buildTestApp()
    owner = await login(app)
    admin = { userid: 'admin-1', sessionid: 'admin-session' }
    app.repos.users.create({ userid: admin.userid, openid: 'o-admin' })
    // `create` is given no session, so the one in `admin` is written into the row. That makes the
    // `adminSave` parameters those of a logged-in user.
    app.repos.db.prepare('UPDATE users SET sessionid = ? WHERE userid = ?').run(admin.sessionid, admin.userid)
    const saved = await call(app, '/caller?c=process&a=save', {
      ...owner,
      template_params: template,
      content_params: { user: { name: '王芳' } },
    })
    processId = String((saved.data as { process_id: string }).process_id)
    // Takes the id of a template that is really in the catalogue, for `adminSave` and for the list
    // of one item.
    const list = await call(app, '/caller?c=material&a=doclist', { pagenum: 1, perpage: 1 }, 'GET')
    docId = String((list.data as { list: { doc_id: string }[] }).list[0].doc_id)
  })
  afterAll(() => app.close())

  // Each with parameters that would carry it out when posted.
  const writes: [string, () => Promise<Record<string, string>>][] = [
    [
      'process.save',
      async () => ({
        ...owner,
        template_params: JSON.stringify(template),
        content_params: JSON.stringify({ user: { name: '李雷' } }),
      }),
    ],
    [
      'process.save over the saved document',
      async () => ({
        ...owner,
        process_id: processId,
        template_params: JSON.stringify(template),
        content_params: JSON.stringify({ user: { name: '李雷' } }),
      }),
    ],
    ['process.delprocess', async () => ({ ...owner, process_id: processId })],
    ['process.uphead', async () => ({ ...owner })],
    ['process.download', async () => ({ ...owner, process_id: processId, ext: 'png' })],
    [
      'material.adminSave',
      async () => ({
        ...admin,
        doc_id: docId,
        template_params: JSON.stringify(template),
        content_params: JSON.stringify({ user: { name: '改过' } }),
      }),
    ],
    ['user.wxlogin', async () => ({ code: (await wxCode(app)).code })],
    ['user.applogin', async () => ({ udid: 'device-by-get' })],
    ['user.loginoff', async () => ({ ...owner })],
  ]

  it.each(writes)('%s is refused and changes nothing', async (name, params) => {
    // The part before the first space is the action, the rest just tells rows apart: "process.save
    // over the saved document" gives `process` and `save`.
    const [c, a] = name.split(' ')[0].split('.')
    // The parameters come before the snapshot because making them may itself call the server, as
    // `wxCode` does; whatever that changes must not count against the refused requests.
    const query = await params()
    const before = snapshot(app)
    // Fastify answers HEAD through the GET route, so a write check that looked for GET alone would
    // let HEAD run the action.
    for (const method of ['GET', 'HEAD'] as const) {
      const response = await app.inject({ method, url: '/caller', query: { c, a, ...query } })
      expect(response.statusCode).toBe(405)
      expect(response.headers.allow).toBe('POST')
      // A HEAD reply has no body to parse, so the envelope is checked for GET alone. 1005 is
      // `ResultCode.postOnly`.
      if (method === 'GET') expect(response.json()).toMatchObject({ result: 1005, data: null })
    }
    // The handler refuses right after finding the action, before `beforeAction` and before the
    // fields are checked.
    expect(snapshot(app)).toEqual(before)
  })

  // The counterpart of the refusals: the same two actions succeed by POST, so it was the method
  // that stopped them. Here the templates travel as nested objects, where the GET rows need JSON
  // text; `checkField` takes both.
  it('still carries the writes out when posted', async () => {
    const saved = await call(app, '/caller?c=process&a=save', {
      ...owner,
      process_id: processId,
      template_params: template,
      content_params: { user: { name: '李雷' } },
    })
    expect(saved.result).toBe(0)
    expect((await call(app, '/caller?c=user&a=applogin', { udid: 'device-by-post' })).result).toBe(0)
  })

  // Values are strings because they travel in the query; an `int` field accepts digits as text, so
  // "1" arrives as 1.
  const reads: [string, () => Record<string, string>][] = [
    ['material.hotword', () => ({ type: '1' })],
    [
      'material.doclist',
      () => ({ recommend: 'is_hot', pagenum: '1', perpage: '10', url: 'http://localhost/' }),
    ],
    ['material.doclist of one item', () => ({ doc_id: docId, sys_search: '1' })],
    ['process.lists of the user', () => ({ ...owner, pagenum: '1', perpage: '50' })],
    ['process.lists of one document', () => ({ process_id: processId })],
    ['material.cat', () => ({ type: '1' })],
    ['site.school', () => ({ key: '北京' })],
    ['site.company', () => ({ key: '科技' })],
    ['site.nav', () => ({})],
    ['material.getTempConf', () => ({ type: '2' })],
    ['site.getbcesign', () => ({ key: 'upload/resume/a1.png' })],
    ['sem.about', () => ({ domain: 'localhost' })],
    ['user.getinfo', () => ({ ...owner })],
    ['pay.getappaudit', () => ({})],
  ]

  it.each(reads)('%s is answered', async (name, params) => {
    const [c, a] = name.split(' ')[0].split('.')
    // Uses `inject` directly because the HTTP status is under test beside the envelope.
    const response = await app.inject({ method: 'GET', url: '/caller', query: { c, a, ...params() } })
    expect(response.statusCode).toBe(200)
    expect(response.json()).toMatchObject({ result: 0 })
  })

  it('process.downsrc is answered by GET: a file it does not know is a missing file, not a refusal', async () => {
    const response = await app.inject({
      method: 'GET',
      url: '/caller',
      query: { c: 'process', a: 'downsrc', src: 'http://localhost/export/files/none.pdf', name: '简历' },
    })
    expect(response.statusCode).toBe(200)
    // 3004 is `ResultCode.notFound`. It comes with HTTP 200, where a refused method would give 405
    // and 1005, so the action did run.
    expect(response.json()).toMatchObject({ result: 3004 })
  })
})
