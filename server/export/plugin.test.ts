import fs from 'node:fs'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import os from 'node:os'
import path from 'node:path'
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyMultipart from '@fastify/multipart'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callerPlugin } from '../caller.ts'
import { repositoriesPlugin } from '../repositories/index.ts'
import { multipartBody } from '../../test-support/testServer.ts'
import { newBaseName } from './files.ts'
import { ExportResult, exportPlugin, listeningOrigin, type ExportPluginOptions } from './plugin.ts'
import { createTaskQueue, ExportTimeoutError } from './queue.ts'
import {
  RenderFailedError,
  RendererUnavailableError,
  TooManyPagesError,
  type Rendered,
  type Renderer,
  type RenderOptions,
  type RenderTarget,
} from './renderer.ts'

/**
 * The number goes into the bytes, so a test can tell which page an address serves.
 */
const png = (n: number) => Buffer.from(`png-${n}`)

/**
 * `outcome` decides what a render gives: a returned Error becomes a rejected render, anything else
 * is the result. Calls are recorded before `outcome` runs, so an empty `calls` proves that the
 * renderer was never reached.
 */
function fakeRenderer(outcome: (target: RenderTarget, options: RenderOptions) => unknown): Renderer & {
  calls: [RenderTarget, RenderOptions][]
} {
  const calls: [RenderTarget, RenderOptions][] = []
  return {
    calls,
    async render(target, options) {
      calls.push([target, options])
      const result = outcome(target, options)
      if (result instanceof Error) throw result
      // The cast switches off type checking of the result, so `outcome` itself has to return the
      // shape that fits the requested format.
      return result as never
    },
    close: async () => undefined,
  }
}

/**
 * Holds one folder at a time. A test that builds a second app has to close the first and delete
 * its folder itself, because the next build overwrites both variables.
 */
let dataDir: string
let app: FastifyInstance
// Only some suites build the app; a test that built none has nothing to clean up.
let built = false

/**
 * Each build gets its own folder and an empty database. `extra` can replace any plugin option, but
 * its `config` is merged key by key, so thumbnails stay off unless a test turns them on. When
 * `extra` has no `config`, spreading undefined adds nothing.
 */
async function buildExportApp(renderer: Renderer, extra: Partial<ExportPluginOptions> = {}) {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelmora-export-app-'))
  // Set before the registrations, so that a test in which one of them rejects still gets cleaned
  // up.
  built = true
  fs.mkdirSync(path.join(dataDir, 'web'))
  app = Fastify()
  await app.register(fastifyMultipart)
  await app.register(repositoriesPlugin, { dbPath: ':memory:', seed: () => undefined })
  await app.register(callerPlugin, { maxFileBytes: 1024 })
  await app.register(exportPlugin, {
    dataDir,
    webDir: path.join(dataDir, 'web'),
    renderer,
    ...extra,
    config: { thumbnails: false, ...extra.config },
  })
  await app.ready()
  return app
}

/**
 * The content is the same on each call, yet the tests rely on each call giving a different id.
 */
const saveDocument = () =>
  app.repos.processes.create(null, {
    doc_id: '1',
    title: '简历',
    list_type: 'material',
    cat_purpose_id: '',
    template_params: { document: { id: '1', component: 'Documents/Test' } },
    content_params: { user: { name: '李明' } },
  })

/**
 * Checks for HTTP 200 even where the export is refused: business errors travel in `result`, with 0
 * for success, and not in the status code.
 */
async function download(fields: Record<string, string>) {
  const { payload, headers } = multipartBody(Object.entries(fields))
  const response = await app.inject({ method: 'POST', url: '/caller?c=process&a=download', payload, headers })
  expect(response.statusCode).toBe(200)
  return response.json() as { result: number; data: any; msg: string }
}

/**
 * `readdirSync` throws on a missing folder, so an empty list also shows that the export folder
 * exists.
 */
const outputFiles = () => fs.readdirSync(path.join(dataDir, 'export'))

afterEach(async () => {
  if (!built) return
  // Reset first, so that a later test without an app does not close this one again.
  built = false
  // The app is closed before its folder is deleted, so the plugin is not left working in a folder
  // that is gone.
  await app.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
})

describe('process.download', () => {
  let renderer: ReturnType<typeof fakeRenderer>

  beforeEach(async () => {
    // Three pages come back for both picture formats, enough to show a wrong page order, while a
    // PDF is a single buffer.
    renderer = fakeRenderer((_target, options) =>
      options.ext === 'pdf'
        ? { kind: 'pdf', pdf: Buffer.from('%PDF') }
        : { kind: 'pictures', pictures: [png(1), png(2), png(3)] },
    )
    await buildExportApp(renderer)
  })

  it.each(['png', 'jpeg'])(
    'answers one %s address per page, in page order, served from the folder',
    async (ext) => {
      const processId = saveDocument()
      const reply = await download({ ext, process_id: processId })
      expect(reply.result).toBe(0)
      // `toEqual` treats a missing key like an undefined one, so this would also accept a
      // `priority` passed as undefined. The client is the address that `inject` reports by
      // default.
      expect(renderer.calls).toEqual([
        [{ processId }, { ext, scale: 2, cancel: expect.any(AbortSignal), client: '127.0.0.1' }],
      ])
      const urls: string[] = reply.data.download_url_list
      expect(urls).toHaveLength(3)
      // Page numbers in the names start at 1: index 2 of the png case must end in `_3.png` and
      // serve the bytes `png-3`.
      for (const [index, url] of urls.entries()) {
        expect(url).toMatch(
          new RegExp(`^http://localhost(:\\d+)?/export/files/[A-Za-z0-9_]+_${index + 1}\\.${ext}$`),
        )
        // Only the path is requested, since `inject` hands the request to the app without opening
        // a connection to the host in the address.
        const file = await app.inject({ url: new URL(url).pathname })
        expect(file.headers['content-type']).toBe(ext === 'png' ? 'image/png' : 'image/jpeg')
        expect(file.body).toBe(`png-${index + 1}`)
      }
    },
  )

  it('answers the PDF address, whose last part the browser sheet proposes as a name', async () => {
    const reply = await download({ ext: 'pdf', process_id: saveDocument() })
    expect(reply.data.download_url).toMatch(/\/[A-Za-z0-9_]+\.pdf$/)
    expect(outputFiles()).toHaveLength(1)
  })

  // The table is built before `beforeEach` has made an app, so a real id cannot stand in it. The
  // word `known` marks the place where the test puts the id of a saved document, which leaves the
  // format as the one thing wrong in that row.
  it.each([
    ['an unknown process_id', { ext: 'png', process_id: 'ffffffffffffffffffffffffffffffff' }],
    ['a process_id that is no id', { ext: 'png', process_id: '../../etc' }],
    ['no process_id', { ext: 'png' }],
    ['another format', { ext: 'gif', process_id: 'known' }],
  ])('refuses %s without drawing or writing anything', async (_case, fields) => {
    const known = saveDocument()
    const reply = await download(
      Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v === 'known' ? known : v])),
    )
    expect(reply.result).not.toBe(0)
    expect(reply.data).toBeNull()
    expect(renderer.calls).toEqual([])
    expect(outputFiles()).toEqual([])
  })

  it('refuses a wrong session', async () => {
    // The document and format are valid here, so only the session can be the cause of the refusal.
    const reply = await download({ ext: 'png', process_id: saveDocument(), userid: 'u1', sessionid: 'bad' })
    expect(reply.result).toBe(2001)
    expect(renderer.calls).toEqual([])
  })
})

describe('process.download when drawing fails', () => {
  it.each([
    ['the render page reports a failure', new RenderFailedError('no template'), ExportResult.failed],
    ['the browser breaks', new Error('Target closed'), ExportResult.failed],
    ['the export runs too long', new ExportTimeoutError(1000), ExportResult.timedOut],
  ])('answers a business error when %s, and writes no file', async (_case, error, result) => {
    // The error is returned, not thrown, by `outcome`; the fake renderer turns it into a
    // rejection.
    await buildExportApp(fakeRenderer(() => error))
    const reply = await download({ ext: 'pdf', process_id: saveDocument() })
    expect(reply).toMatchObject({ result, data: null })
    expect(reply.msg).toMatch(/文件生成/)
    expect(outputFiles()).toEqual([])
  })
})

describe('process.downsrc', () => {
  let pdfUrl: string

  beforeEach(async () => {
    await buildExportApp(fakeRenderer(() => ({ kind: 'pdf', pdf: Buffer.from('%PDF-1.4 resume') })))
    pdfUrl = (await download({ ext: 'pdf', process_id: saveDocument() })).data.download_url
    // Lies one level above the export folder, as the target that the refused addresses below try
    // to reach.
    fs.writeFileSync(path.join(dataDir, 'secret.pdf'), 'not for download')
  })

  // An untyped name is left out of the query altogether, so the fallback is tested for an absent
  // parameter and not for an empty one.
  const downsrc = (src: string, name?: string) =>
    app.inject({
      url: '/caller',
      query: { c: 'process', a: 'downsrc', src, ...(name === undefined ? {} : { name }) },
    })

  it.each(['我的简历&2024#1', 'cv_a1'])('sends the PDF as a download named %j.pdf', async (name) => {
    const response = await downsrc(pdfUrl, name)
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe('application/pdf')
    expect(response.body).toBe('%PDF-1.4 resume')
    const disposition = String(response.headers['content-disposition'])
    // The exact name is in the `filename*` part. For the first case `attachmentHeader` gives the
    // plain part as `____&2024#1.pdf`, one underscore for each Chinese character, while the
    // encoded part has `%26` and `%23` for the two signs and decodes back to the typed name.
    expect(decodeURIComponent(/filename\*=UTF-8''(.*)$/.exec(disposition)![1])).toBe(`${name}.pdf`)
  })

  it('falls back to the file name when none is typed', async () => {
    const response = await downsrc(pdfUrl)
    const stored = new URL(pdfUrl).pathname.split('/').pop()
    // Stored names have only ASCII letters, digits, underscores and one dot, so the plain
    // `filename` part carries them unchanged.
    expect(String(response.headers['content-disposition'])).toContain(`filename="${stored}"`)
  })

  // `exportNameOf` stops each of these at a different point. URL parsing turns the first into
  // `/export/secret.pdf`, which lacks the route prefix; `%2F` stays encoded in the second, so the
  // name fails the pattern; the third has another host; and the fourth becomes a path on this host
  // without the prefix. The sources are functions because `pdfUrl` and `dataDir` are set anew for
  // each test.
  it.each([
    ['a file beside the folder', () => `${new URL(pdfUrl).origin}/export/files/../secret.pdf`],
    ['an encoded way out', () => `/export/files/..%2Fsecret.pdf`],
    ['a file of another server', () => pdfUrl.replace(new URL(pdfUrl).host, 'example.com')],
    ['a local path', () => path.join(dataDir, 'secret.pdf')],
  ])('refuses %s with a business error', async (_case, src) => {
    const response = await downsrc(src(), 'x')
    expect(response.statusCode).toBe(200)
    expect(response.json()).toMatchObject({ result: 3004, data: null })
    expect(response.body).not.toContain('not for download')
  })
})

describe('listeningOrigin', () => {
  it.each([
    [{ address: '127.0.0.1', family: 'IPv4', port: 8787 }, 'http://127.0.0.1:8787'],
    [{ address: '0.0.0.0', family: 'IPv4', port: 80 }, 'http://127.0.0.1:80'],
    [{ address: '::1', family: 'IPv6', port: 9000 }, 'http://[::1]:9000'],
    [null, undefined],
  ])('opens the app where the server listens: %j', (address, origin) => {
    expect(listeningOrigin(address)).toBe(origin)
  })
})

function deferred() {
  // The promise callback runs synchronously, so `resolve` is assigned before the return; the `!`
  // tells the compiler so.
  let resolve!: () => void
  const promise = new Promise<void>((res) => (resolve = res))
  return { promise, resolve }
}

/** A stand-in on the real queue: each render holds its page until the test lets it go. */
function queuedRenderer(slots: number, maxWaiting: number) {
  const queue = createTaskQueue(slots, { maxWaiting })
  // Renders that are still held, in the order they started. `drawn` keeps the id of each render
  // ever started and does not shrink on release.
  const held: { id: string; resolve: () => void }[] = []
  const drawn: string[] = []
  return {
    queue,
    drawn,
    /** Lets the render of `id` go, or else the one that started first. */
    release: (id?: string) => {
      // Releasing does nothing when the id is not held or nothing is: index -1 is skipped, and
      // splicing an empty list yields undefined. A release is not remembered for later, so tests
      // wait for the render to show up in `drawn` first.
      const index = id === undefined ? 0 : held.findIndex((gate) => gate.id === id)
      if (index !== -1) held.splice(index, 1)[0]?.resolve()
    },
    render(target: RenderTarget, options: RenderOptions): Promise<Rendered> {
      const id = 'processId' in target ? target.processId : target.docId
      return queue.run(
        async () => {
          const gate = deferred()
          // Pushed before the id goes into `drawn`, with no await between, so a test that sees the
          // id there can release it.
          held.push({ id, resolve: gate.resolve })
          drawn.push(id)
          await gate.promise
          return { kind: 'pictures', pictures: [png(1)] } satisfies Rendered
        },
        60_000,
        { priority: options.priority, cancel: options.cancel, client: options.client },
      )
    },
    close: async () => undefined,
  }
}

/**
 * Unlike `download`, this checks nothing and is usually left unawaited, so that several requests
 * overlap. `remoteAddress` sets the client by which the queue shares out its slots.
 */
async function startDownload(processId: string, ext = 'png', remoteAddress = '127.0.0.1') {
  const { payload, headers } = multipartBody(Object.entries({ ext, process_id: processId }))
  return app.inject({ method: 'POST', url: '/caller?c=process&a=download', payload, headers, remoteAddress })
}

describe('process.download under load', () => {
  it.each([
    ['a second export already waits', 'export', ExportResult.busy],
    ['only a catalogue picture waits', 'picture', 0],
  ])(
    'with one slot and room for one waiting, a third request when %s answers %s',
    async (_c, waiting, result) => {
      // One render holds the only slot and one more may wait, so the third request meets a full
      // queue.
      const renderer = queuedRenderer(1, 1)
      await buildExportApp(renderer)
      const running = startDownload(saveDocument())
      await vi.waitFor(() => expect(renderer.drawn).toHaveLength(1))
      // The picture is put on the queue directly with low priority, as no download request would
      // do that.
      const second =
        waiting === 'export'
          ? startDownload(saveDocument())
          : renderer.render({ docId: '1' }, { ext: 'jpeg', priority: 'low' })
      // The third request must not be sent before the second is waiting, or it could take the
      // place itself.
      await vi.waitFor(() => expect(renderer.queue.waiting).toBe(1))
      const third = startDownload(saveDocument())
      if (result) {
        // Awaited while the first two are still held, so a busy answer that waited for a free slot
        // would hang the test.
        expect((await third).json()).toMatchObject({ result, data: null, msg: '导出人数较多，请稍后再试' })
      }
      // A refused export never draws, which leaves two renders. Otherwise all three draw: the
      // waiting picture neither blocks the export nor is thrown out by it.
      const renders = result ? 2 : 3
      for (let started = 1; started <= renders; started++) {
        await vi.waitFor(() => expect(renderer.drawn).toHaveLength(started))
        renderer.release()
      }
      await Promise.all([running, second])
      if (!result) expect((await third).json().result).toBe(0)
    },
  )

  it.each([
    ['goes while the render waits', true, ['first']],
    ['stays', false, ['first', 'second']],
  ])('when the requester %s, the queued render is drawn or dropped', async (_c, leaves, drawn) => {
    const renderer = queuedRenderer(1, 8)
    await buildExportApp(renderer)
    // A real port is needed because the test breaks the connection of a waiting request. Port 0
    // lets the system pick a free one.
    await app.listen({ host: '127.0.0.1', port: 0 })
    const ids = { first: saveDocument(), second: saveDocument() }
    const running = startDownload(ids.first)
    await vi.waitFor(() => expect(renderer.drawn).toHaveLength(1))

    const { payload, headers } = multipartBody(Object.entries({ ext: 'png', process_id: ids.second }))
    const client = http.request({
      port: (app.server.address() as AddressInfo).port,
      method: 'POST',
      path: '/caller?c=process&a=download',
      headers,
    })
    const answered = new Promise<number>((resolve) => {
      client.on('response', (response) => {
        let body = ''
        response.on('data', (chunk) => (body += chunk))
        response.on('end', () => resolve(JSON.parse(body).result))
      })
      // Destroying the request raises an error, not a response; -1 settles the promise so that the
      // test can still await it.
      client.on('error', () => resolve(-1))
    })
    client.end(payload)
    await vi.waitFor(() => expect(renderer.queue.waiting).toBe(1))
    if (leaves) {
      client.destroy()
      // The first render still holds the only slot, so the count can fall to 0 only because the
      // second was dropped, not because it started.
      await vi.waitFor(() => expect(renderer.queue.waiting).toBe(0))
    }
    renderer.release()
    await running
    if (!leaves) {
      await vi.waitFor(() => expect(renderer.drawn).toHaveLength(2))
      renderer.release()
    }
    expect(await answered).toBe(leaves ? -1 : 0)
    const names = { [ids.first]: 'first', [ids.second]: 'second' }
    expect(renderer.drawn.map((id) => names[id])).toEqual(drawn)
  })

  it.each([
    ['the same version in the same format', 'png', false, 1],
    ['another format', 'pdf', false, 2],
    ['a version saved in between', 'png', true, 2],
  ])('requests at once for %s share %s render(s)', async (_c, ext, saveBetween, renders) => {
    // Two slots, so a second render that is not shared would start at once and show up in `drawn`.
    const renderer = queuedRenderer(2, 8)
    await buildExportApp(renderer)
    const processId = saveDocument()
    // The handler looks the document up right before it joins or starts a render.
    const lookUps = vi.spyOn(app.repos.processes, 'find')
    const first = startDownload(processId)
    await vi.waitFor(() => expect(renderer.drawn).toHaveLength(1))
    if (saveBetween) {
      const row = app.repos.processes.find(processId)!
      app.repos.processes.update(row, {
        userid: null,
        list_type: row.list_type,
        template_params: JSON.parse(row.template_params),
        content_params: { user: { name: '王芳' } },
      })
    }
    // From another client, so that a render of its own starts beside the first one at once.
    const second = startDownload(processId, ext, '10.2.0.2')
    // The spy also counts the test's own `find` before the update: first request, test, second
    // request make 3, or 2 without the save. Releasing before the second lookup could end the
    // first render before there is anything to share.
    await vi.waitFor(() => expect(lookUps).toHaveBeenCalledTimes(saveBetween ? 3 : 2))
    if (renders === 2) await vi.waitFor(() => expect(renderer.drawn).toHaveLength(2))
    renderer.release()
    // With a shared render nothing is held any more, and this second release has no effect.
    renderer.release()
    const [a, b] = (await Promise.all([first, second])).map((response) => response.json())
    expect(renderer.drawn).toHaveLength(renders)
    expect(a.result).toBe(0)
    expect(b.result).toBe(0)
    // Requests that share a render get the very same addresses; separate renders get names of
    // their own.
    if (renders === 1) expect(b.data).toEqual(a.data)
    else expect(b.data).not.toEqual(a.data)
  })
})

describe('process.download past the waiting cap', () => {
  // Three pages, room for two waiting: one client may hold two pages, so its third and fourth wait.
  it.each([
    ['one client', () => '10.3.0.1', 2],
    ['many clients', (i: number) => `10.3.0.${i + 1}`, 3],
  ])('%s: exports past the cap answer busy at once', async (_c, address, running) => {
    const renderer = queuedRenderer(3, 2)
    await buildExportApp(renderer)
    const ids = Array.from({ length: 8 }, () => saveDocument())
    const answers: { result: number; msg?: string }[] = []
    // Answers are collected in the order they arrive, not in the order of the requests, so the
    // busy ones come first in the list.
    const replies = ids.map((id, i) =>
      startDownload(id, 'png', address(i)).then((reply) => void answers.push(reply.json())),
    )
    // One client gets 2 running and 2 waiting, so 4 of the 8 are accepted and 4 are busy. Many
    // clients fill all 3 slots, so 5 are accepted and 3 are busy.
    const accepted = running + 2
    await vi.waitFor(() => expect(renderer.drawn).toHaveLength(running))
    await vi.waitFor(() => expect(renderer.queue.waiting).toBe(2))
    // Answered while every accepted export is still held.
    await vi.waitFor(() => expect(answers).toHaveLength(8 - accepted))
    expect(answers).toEqual(
      Array(8 - accepted).fill({ result: ExportResult.busy, data: null, msg: '导出人数较多，请稍后再试' }),
    )
    for (let released = 0; released < accepted; released++) {
      // More renders started than released means that at least one is held, so the release below
      // always hits one.
      await vi.waitFor(() => expect(renderer.drawn.length).toBeGreaterThan(released))
      renderer.release()
    }
    await Promise.all(replies)
    expect(answers.slice(8 - accepted).map((answer) => answer.result)).toEqual(Array(accepted).fill(0))
  })
})

describe('process.download for several clients', () => {
  it("answers another client's export while one client's long exports wait behind it", async () => {
    const renderer = queuedRenderer(2, 8)
    await buildExportApp(renderer)
    const heavy = Array.from({ length: 4 }, () => saveDocument())
    const a = heavy.map((id) => startDownload(id, 'jpeg', '10.1.0.1'))
    await vi.waitFor(() => expect(renderer.drawn).toEqual([heavy[0]]))
    const normal = saveDocument()
    const b = startDownload(normal, 'pdf', '10.1.0.2')
    // The second slot goes to the other client although three exports of the first were asked for
    // earlier. Had one client been allowed both slots, `heavy[1]` would be in this list.
    await vi.waitFor(() => expect(renderer.drawn).toEqual([heavy[0], normal]))
    // Released by id, because without one the heavy export that started first would go.
    renderer.release(normal)
    expect((await b).json().result).toBe(0)
    // B is answered while A's first still draws and its other three have not started.
    expect(renderer.drawn).toEqual([heavy[0], normal])
    expect(renderer.queue.waiting).toBe(3)
    for (const id of heavy) {
      await vi.waitFor(() => expect(renderer.drawn).toContain(id))
      renderer.release(id)
    }
    expect((await Promise.all(a)).map((response) => response.json().result)).toEqual([0, 0, 0, 0])
  })
})

describe('process.download refused by the renderer', () => {
  it.each([
    [
      'a picture export of more pages than one export draws',
      new TooManyPagesError(248, 50),
      ExportResult.tooManyPages,
      '简历页数过多，请精简后再导出',
      0,
    ],
    [
      'no browser to draw with',
      new RendererUnavailableError('Chromium not found (set CHROME_PATH)'),
      ExportResult.unavailable,
      '导出服务暂不可用',
      1,
    ],
  ])('answers %s with its own code and message', async (_case, error, result, msg, logLines) => {
    // Catches what is written to the error stream and keeps it out of the test output. It is set
    // before the app is built, so nothing the plugin writes is missed.
    const written = vi.spyOn(process.stderr, 'write').mockImplementation(() => true)
    try {
      await buildExportApp(fakeRenderer(() => error))
      const reply = await download({ ext: 'jpeg', process_id: saveDocument() })
      expect(reply).toEqual({ result, data: null, msg })
      expect(outputFiles()).toEqual([])
      // The cause goes to the log whether request logging is on or not.
      const lines = written.mock.calls
        .map(([line]) => String(line))
        .filter((line) => line.includes(error.message))
      // Too many pages is the user's matter and leaves no log line, while a missing browser leaves
      // exactly one.
      expect(lines).toHaveLength(logLines)
    } finally {
      // Restored even when a check fails, or the error output of later tests would be swallowed.
      // This also has to come after `written.mock.calls` is read.
      written.mockRestore()
    }
  })
})

describe('exported files', () => {
  const day = 24 * 3600_000
  let clock: number
  let pdfUrl: string

  beforeEach(async () => {
    clock = Date.now()
    await buildExportApp(
      fakeRenderer(() => ({ kind: 'pdf', pdf: Buffer.from('%PDF-1.4 resume') })),
      { now: () => clock },
    )
    pdfUrl = (await download({ ext: 'pdf', process_id: saveDocument() })).data.download_url
  })

  const fetchFile = async (route: string, url: string) => {
    const response =
      route === 'file route'
        ? await app.inject({ url: new URL(url).pathname })
        : await app.inject({ url: '/caller', query: { c: 'process', a: 'downsrc', src: url, name: 'cv' } })
    // `json` is parsed only when called, because the body of a served PDF is not JSON and parsing
    // it would throw.
    return { body: response.body, json: () => response.json() as { result: number; msg: string } }
  }

  // The extra 2000 ms clears the margin in `isExpired`. Names keep whole seconds: a file made at
  // 10:00:00.400 is named 10:00:00, so it counts as day + 2400 ms old, past the day + 1000 ms
  // needed for a lifetime of one day.
  it.each([
    ['file route', 3600_000, true],
    ['file route', day + 2000, false],
    ['downsrc', 3600_000, true],
    ['downsrc', day + 2000, false],
  ])(
    'the %s, %d ms after the export, serves the file or answers "文件已过期"',
    async (route, after, served) => {
      clock += after
      const answer = await fetchFile(route, pdfUrl)
      if (served) expect(answer.body).toBe('%PDF-1.4 resume')
      else {
        expect(answer.json()).toMatchObject({ result: 3004, msg: '文件已过期' })
        expect(outputFiles()).toEqual([])
      }
    },
  )

  it('names the files by the clock that ends their lifetime, however long the render took', async () => {
    // `beforeEach` has already built an app, and the build below overwrites `app` and `dataDir`,
    // so the first pair is cleaned up here.
    await app.close()
    fs.rmSync(dataDir, { recursive: true, force: true })
    // The render takes an hour by the wall clock, during which the files' clock stands still.
    const slow = fakeRenderer(() => {
      // Without fake timers this changes only what `Date` reports; real timers keep running, so
      // the request is not stalled.
      vi.setSystemTime(Date.now() + 3600_000)
      return { kind: 'pdf', pdf: Buffer.from('%PDF-1.4 slow') }
    })
    try {
      await buildExportApp(slow, { now: () => clock })
      const url = (await download({ ext: 'pdf', process_id: saveDocument() })).data.download_url
      // A name stamped with the wall clock would lie an hour ahead, so after this step the file
      // would seem only 23 hours and 2 seconds old and still be served.
      clock += day + 2000
      for (const route of ['file route', 'downsrc']) {
        const answer = await fetchFile(route, url)
        expect(answer.body).not.toContain('%PDF')
        expect(answer.json()).toMatchObject({ result: 3004, msg: '文件已过期' })
      }
    } finally {
      // Gives `Date` back its real time, which would otherwise stay shifted for the tests that
      // follow.
      vi.useRealTimers()
    }
  })

  it('removes expired files by itself when the server starts', async () => {
    const dir = dataDir
    await app.close()
    clock += day + 2000
    // Built by hand because `buildExportApp` would make a new, empty folder. Assigning to the
    // shared `app` while `dataDir` stays the same lets `afterEach` clean up both.
    app = Fastify()
    await app.register(fastifyMultipart)
    await app.register(repositoriesPlugin, { dbPath: ':memory:', seed: () => undefined })
    await app.register(callerPlugin, { maxFileBytes: 1024 })
    await app.register(exportPlugin, {
      dataDir: dir,
      webDir: path.join(dir, 'web'),
      renderer: fakeRenderer(() => new Error('unused')),
      now: () => clock,
      config: { thumbnails: false },
    })
    await app.ready()
    // No request has been sent to the new app, so the removal must come from starting it.
    expect(fs.readdirSync(path.join(dir, 'export'))).toEqual([])
  })

  it.each([
    ['out of the folder', () => path.join(dataDir, 'secret.pdf')],
    ['to an exported file', () => path.join(dataDir, 'export', new URL(pdfUrl).pathname.split('/').pop()!)],
  ])('does not serve a link %s by either route', async (_c, target) => {
    fs.writeFileSync(path.join(dataDir, 'secret.pdf'), 'not for download')
    // A well-formed, fresh name passes both the name pattern and the expiry check, so the refusal
    // has to come from the entry being a link. `exportFileAt` uses `lstat`, which looks at the
    // link itself and not at its target.
    const name = `${newBaseName()}.pdf`
    fs.symlinkSync(target(), path.join(dataDir, 'export', name))
    const linked = pdfUrl.replace(/[^/]+\.pdf$/, name)
    for (const route of ['file route', 'downsrc']) {
      const answer = await fetchFile(route, linked)
      // One check for each target: this text is in the file outside the folder, and `%PDF` begins
      // the exported one.
      expect(answer.body).not.toContain('not for download')
      expect(answer.body).not.toContain('%PDF')
      expect(answer.json()).toMatchObject({ result: 3004 })
    }
  })
})
