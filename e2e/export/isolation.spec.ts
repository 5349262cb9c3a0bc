// The export service on a server of its own in this process, so a test can see every request the export
// browser makes, give it a picture that never comes and find the browsers it starts.
import fs from 'node:fs'
import { expect, test } from '@playwright/test'
import type { FastifyInstance } from 'fastify'
import { pagesPerBrowser } from '../../server/export/renderer.ts'
import { startOwnServer } from '../support/ownServer'

type Rec = Record<string, any>

interface TestServer {
  app: FastifyInstance
  /** Every request path (with its query) the server received. */
  requests: string[]
  releaseHanging: () => void
  close: () => Promise<void>
}

async function startServer(env: Record<string, string>): Promise<TestServer> {
  let releaseHanging!: () => void
  const hanging = new Promise<void>((resolve) => (releaseHanging = resolve))
  const server = await startOwnServer(env, {
    // A stored picture that never arrives.
    beforeListen: (app) =>
      app.get('/storage/hang/:file', async (_request, reply) => {
        await hanging
        return reply.code(404).send()
      }),
  })
  const requests: string[] = []
  server.app.server.on('request', (request) => requests.push(request.url ?? ''))
  return {
    app: server.app,
    requests,
    releaseHanging,
    close: async () => {
      releaseHanging()
      await server.close()
    },
  }
}

async function call(app: FastifyInstance, url: string, payload: Rec = {}) {
  return (await app.inject({ method: 'POST', url, payload })).json() as {
    result: number
    data: any
    msg: string
  }
}

async function exportOf(app: FastifyInstance, processId: string, ext: string, remoteAddress?: string) {
  const boundary = '----pelmoratest'
  const fields = { ext, process_id: processId }
  const payload =
    Object.entries(fields)
      .map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
      .join('') + `--${boundary}--\r\n`
  const response = await app.inject({
    method: 'POST',
    url: '/caller?c=process&a=download',
    payload,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    remoteAddress,
  })
  return response.json() as { result: number; data: any; msg: string }
}

/** A one-page resume of the Test template, changed by `edit` once its id is known. */
async function savedResume(app: FastifyInstance, edit: (template: Rec, content: Rec, id: string) => void) {
  const item = (await call(app, '/caller?c=material&a=doclist&doc_id=1&sys_search=1')).data.list[0]
  const template = structuredClone(item.template_params)
  delete template.cover_page
  delete template.recommendation
  const content = structuredClone(item.content_params)
  content.user = { ...content.user, name: '林晓雨' }
  const saved = await call(app, '/caller?c=process&a=save', {
    template_params: template,
    content_params: content,
  })
  const processId: string = saved.data.process_id
  edit(template, content, processId)
  await call(app, '/caller?c=process&a=save', {
    process_id: processId,
    template_params: template,
    content_params: content,
  })
  return processId
}

const ownExport = (id: string) => `/caller?c=process&a=download&process_id=${id}&ext=jpeg`

test.describe('the export browser', () => {
  test.describe.configure({ mode: 'serial', timeout: 120_000 })
  let server: TestServer

  // One render page, so the stuck render below holds the only one; the limit stays generous here; only
  // the stuck render's own server has a short one.
  test.beforeAll(async () => {
    server = await startServer({ PELMORA_EXPORT_PAGES: '1', PELMORA_EXPORT_TIMEOUT_MS: '120000' })
  })
  test.afterAll(async () => server.close())

  const selfExports: [string, (template: Rec, content: Rec, id: string) => void][] = [
    ['avatar', (_t, content, id) => (content.user.avatar = ownExport(id))],
    [
      'attachment picture',
      (template, content, id) => {
        template.modules.push({ id: '88888', name: 'attachment', title: '附图', disabled: false })
        content.attachment = { info: [{ id: 'a1', url: ownExport(id), title: '附件' }] }
      },
    ],
    [
      'module style',
      (template, _content, id) =>
        (template.modules.find((module: Rec) => module.name === 'user').style =
          `background-image: url("${ownExport(id)}")`),
    ],
  ]
  for (const [name, edit] of selfExports) {
    test(`a document whose ${name} points at its own export exports once, with no nested export`, async () => {
      const processId = await savedResume(server.app, edit)
      server.requests.length = 0
      const reply = await exportOf(server.app, processId, 'jpeg')
      expect(reply.result).toBe(0)
      expect(reply.data.download_url_list.length).toBeGreaterThan(0)
      // The render page's own load reached the server; its own export did not.
      expect(server.requests.some((url) => url.includes('a=lists'))).toBe(true)
      expect(server.requests.filter((url) => url.includes('a=download'))).toEqual([])
    })
  }

  test('the render page fetches the pictures the allow list admits and none that it refuses', async () => {
    const address = server.app.server.address()
    const own = typeof address === 'object' && address ? address.port : 0
    let processId = ''
    const refused = () => [
      '/static/thumbs/1.jpg?probe=thumb',
      '/native/probe-native.png',
      `/assets/..%2Fcaller?c=process&a=download&process_id=${processId}&probe=encoded`,
      `//caller?c=process&a=download&process_id=${processId}&probe=doubled`,
      `/caller?c=process&a=lists&a=download&process_id=${processId}&probe=repeated`,
      // The same server under another name is another origin.
      `http://localhost:${own}/storage/probe-other-origin.png`,
    ]
    const allowed = ['/storage/probe-allowed.png', '/static/probe-allowed.png']
    processId = await savedResume(server.app, (template, content, id) => {
      processId = id
      template.modules.push({ id: '88888', name: 'attachment', title: '附图', disabled: false })
      content.attachment = {
        info: [...refused(), ...allowed].map((url, i) => ({ id: `a${i}`, url, title: '附件' })),
      }
    })
    server.requests.length = 0
    expect((await exportOf(server.app, processId, 'png')).result).toBe(0)
    for (const url of allowed) expect(server.requests).toContain(url)
    expect(server.requests.filter((url) => url.includes('probe') && !allowed.includes(url))).toEqual([])
    expect(server.requests.filter((url) => url.includes('a=download'))).toEqual([])
  })

  test('a render stuck on a picture times out alone, and the next export succeeds', async () => {
    // A limit below the render page's own ten seconds for a picture, which would otherwise draw without it.
    const short = await startServer({ PELMORA_EXPORT_PAGES: '1', PELMORA_EXPORT_TIMEOUT_MS: '8000' })
    try {
      const stuck = await savedResume(
        short.app,
        (_t, content) => (content.user.avatar = '/storage/hang/a.png'),
      )
      const next = await savedResume(short.app, () => undefined)
      // The limit counts from the request: an export queued behind the stuck one for as long would time
      // out too, so the next one is asked for once the page is free again.
      const timedOut = await exportOf(short.app, stuck, 'pdf')
      expect(timedOut).toMatchObject({ result: 5102, data: null, msg: '文件生成超时，请稍后再试' })
      const after = await exportOf(short.app, next, 'pdf')
      expect(after.result).toBe(0)
      expect((await exportOf(short.app, next, 'png')).result).toBe(0)
    } finally {
      await short.close()
    }
  })
})

test.describe('exports of two clients', () => {
  test.describe.configure({ timeout: 180_000 })
  let server: TestServer
  test.beforeAll(async () => {
    server = await startServer({ PELMORA_EXPORT_PAGES: '2', PELMORA_EXPORT_TIMEOUT_MS: '120000' })
  })
  test.afterAll(async () => server?.close())

  test("one client's long picture exports do not keep another's one-page PDF waiting", async () => {
    const long = await savedResume(server.app, (_template, content) => {
      content.work = Array.from({ length: 500 }, (_, i) => ({
        company: `第${i + 1}家公司`,
        info: '<p>负责</p>',
      }))
    })
    const short = await savedResume(server.app, () => undefined)
    const finished: string[] = []
    const track = (name: string, reply: Promise<{ result: number }>) =>
      reply.then((answer) => {
        finished.push(name)
        return answer.result
      })
    // Each of A's four is a render of its own: a JPEG, a PNG and, after a save, the same again.
    const heavy = [
      track('a1', exportOf(server.app, long, 'jpeg', '10.9.0.1')),
      track('a2', exportOf(server.app, long, 'png', '10.9.0.1')),
    ]
    const again = await savedResume(server.app, (_template, content) => {
      content.work = Array.from({ length: 500 }, (_, i) => ({ company: `第${i + 1}家`, info: '<p>负责</p>' }))
    })
    heavy.push(
      track('a3', exportOf(server.app, again, 'jpeg', '10.9.0.1')),
      track('a4', exportOf(server.app, again, 'png', '10.9.0.1')),
    )
    const normal = await track('b', exportOf(server.app, short, 'pdf', '10.9.0.2'))
    expect(normal).toBe(0)
    expect(await Promise.all(heavy)).toEqual([0, 0, 0, 0])
    // B came last and was answered before A's queued exports (at most A's first was drawn by then).
    expect(finished.indexOf('b')).toBeLessThanOrEqual(1)
  })
})

/** The live Chromium browsers this process started: their main processes are its children. */
function ownBrowsers(): number[] {
  return fs.readdirSync('/proc').flatMap((entry) => {
    if (!/^\d+$/.test(entry)) return []
    try {
      const [, name, state, parent] =
        /^\d+ \((.*)\) (\S) (\d+)/.exec(fs.readFileSync(`/proc/${entry}/stat`, 'utf8')) ?? []
      const live = state !== 'Z' && Number(parent) === process.pid && name?.startsWith('chrom')
      return live ? [Number(entry)] : []
    } catch {
      return [] // gone meanwhile
    }
  })
}

function procStat(pid: number): { state: string; parent: number } | undefined {
  try {
    const [, state, parent] =
      /^\d+ \(.*\) (\S) (\d+)/.exec(fs.readFileSync(`/proc/${pid}/stat`, 'utf8')) ?? []
    return state ? { state, parent: Number(parent) } : undefined
  } catch {
    return undefined // gone
  }
}

/** The live renderer processes (one or more per page) under these browsers. */
function renderersOf(browsers: number[]): number[] {
  const all = fs
    .readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .map(Number)
  const tree = new Set(browsers)
  for (let grown = true; grown; ) {
    grown = false
    for (const pid of all) {
      const parent = procStat(pid)?.parent
      if (tree.has(pid) || parent === undefined || !tree.has(parent)) continue
      tree.add(pid)
      grown = true
    }
  }
  return [...tree].filter((pid) => {
    if (procStat(pid)?.state === 'Z') return false
    try {
      return fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('--type=renderer')
    } catch {
      return false
    }
  })
}

test.describe('the export browsers', () => {
  test.describe.configure({ timeout: 120_000 })

  test('exports at once are spread over browsers, one that crashes is started again, closing stops all', async () => {
    const before = ownBrowsers()
    const started = () => ownBrowsers().filter((pid) => !before.includes(pid))
    const server = await startServer({ PELMORA_EXPORT_PAGES: '4' })
    try {
      const documents = await Promise.all(
        Array.from({ length: 4 }, () => savedResume(server.app, () => undefined)),
      )
      const allAtOnce = () =>
        Promise.all(
          documents.map(async (id, i) => (await exportOf(server.app, id, 'pdf', `10.8.0.${i + 1}`)).result),
        )
      const browsers = Math.ceil(4 / pagesPerBrowser)
      expect(browsers).toBeGreaterThan(1)
      expect(await allAtOnce()).toEqual([0, 0, 0, 0])
      expect(started()).toHaveLength(browsers)

      const [crashed] = started()
      process.kill(crashed, 'SIGKILL')
      await expect.poll(started).not.toContain(crashed)
      // An export that meets the crash before the service has seen it may fail; the ones after it do not.
      await expect.poll(async () => (await exportOf(server.app, documents[0], 'png')).result).toBe(0)
      expect(await allAtOnce()).toEqual([0, 0, 0, 0])
      expect(started()).toHaveLength(browsers)
    } finally {
      await server.close()
    }
    await expect.poll(started).toEqual([])
  })

  test('exports after the idle render pages were killed run on fresh pages; a page killed while drawing fails its export', async () => {
    const before = ownBrowsers()
    const server = await startServer({ PELMORA_EXPORT_PAGES: '2' })
    try {
      const documents = await Promise.all([1, 2].map(() => savedResume(server.app, () => undefined)))
      const allAtOnce = () =>
        Promise.all(
          documents.map(async (id, i) => (await exportOf(server.app, id, 'png', `10.7.0.${i + 1}`)).result),
        )
      expect(await allAtOnce()).toEqual([0, 0])
      const renderers = renderersOf(ownBrowsers().filter((pid) => !before.includes(pid)))
      expect(renderers.length).toBeGreaterThanOrEqual(2)
      for (const pid of renderers) process.kill(pid, 'SIGKILL')
      await expect.poll(() => renderersOf(ownBrowsers()).filter((pid) => renderers.includes(pid))).toEqual([])
      expect(await allAtOnce()).toEqual([0, 0])
      expect(await allAtOnce()).toEqual([0, 0])

      // A page that dies while it draws fails that export; the next one runs on a fresh page.
      const stuck = await savedResume(
        server.app,
        (_t, content) => (content.user.avatar = '/storage/hang/b.png'),
      )
      const dying = exportOf(server.app, stuck, 'pdf')
      await expect.poll(() => server.requests.some((url) => url.startsWith('/storage/hang/b.png'))).toBe(true)
      for (const pid of renderersOf(ownBrowsers().filter((p) => !before.includes(p))))
        process.kill(pid, 'SIGKILL')
      expect((await dying).result).toBe(5101)
      expect(await allAtOnce()).toEqual([0, 0])
    } finally {
      await server.close()
    }
  })
})
