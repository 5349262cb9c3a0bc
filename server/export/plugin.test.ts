import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyMultipart from '@fastify/multipart'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callerPlugin } from '../caller.ts'
import { repositoriesPlugin } from '../repositories/index.ts'
import { multipartBody } from '../../test-support/testServer.ts'
import { ExportResult, exportPlugin, listeningOrigin } from './plugin.ts'
import { ExportTimeoutError } from './queue.ts'
import { RenderFailedError, type Renderer, type RenderOptions, type RenderTarget } from './renderer.ts'

const png = (n: number) => Buffer.from(`png-${n}`)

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
      return result as never
    },
    close: async () => undefined,
  }
}

let dataDir: string
let app: FastifyInstance

async function buildExportApp(renderer: Renderer) {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelmora-export-app-'))
  fs.mkdirSync(path.join(dataDir, 'web'))
  app = Fastify()
  await app.register(fastifyMultipart)
  await app.register(repositoriesPlugin, { dbPath: ':memory:', seed: () => undefined })
  await app.register(callerPlugin, { maxFileBytes: 1024 })
  await app.register(exportPlugin, {
    dataDir,
    webDir: path.join(dataDir, 'web'),
    renderer,
    config: { thumbnails: false },
  })
  await app.ready()
  return app
}

const saveDocument = () =>
  app.repos.processes.create(null, {
    doc_id: '1',
    title: '简历',
    list_type: 'material',
    cat_purpose_id: '',
    template_params: { document: { id: '1', component: 'Documents/Test' } },
    content_params: { user: { name: '李明' } },
  })

async function download(fields: Record<string, string>) {
  const { payload, headers } = multipartBody(Object.entries(fields))
  const response = await app.inject({ method: 'POST', url: '/caller?c=process&a=download', payload, headers })
  expect(response.statusCode).toBe(200)
  return response.json() as { result: number; data: any; msg: string }
}

const outputFiles = () => fs.readdirSync(path.join(dataDir, 'export'))

afterEach(async () => {
  await app?.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
})

describe('process.download', () => {
  let renderer: ReturnType<typeof fakeRenderer>

  beforeEach(async () => {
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
      expect(renderer.calls).toEqual([[{ processId }, { ext, scale: 2, cancel: expect.any(AbortSignal) }]])
      const urls: string[] = reply.data.download_url_list
      expect(urls).toHaveLength(3)
      for (const [index, url] of urls.entries()) {
        expect(url).toMatch(
          new RegExp(`^http://localhost(:\\d+)?/export/files/[A-Za-z0-9_]+_${index + 1}\\.${ext}$`),
        )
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
    fs.writeFileSync(path.join(dataDir, 'secret.pdf'), 'not for download')
  })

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
    expect(decodeURIComponent(/filename\*=UTF-8''(.*)$/.exec(disposition)![1])).toBe(`${name}.pdf`)
  })

  it('falls back to the file name when none is typed', async () => {
    const response = await downsrc(pdfUrl)
    const stored = new URL(pdfUrl).pathname.split('/').pop()
    expect(String(response.headers['content-disposition'])).toContain(`filename="${stored}"`)
  })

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

vi.setConfig({ testTimeout: 15_000 })
