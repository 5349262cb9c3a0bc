/*
 * Runs the real controllers and plugins in one Fastify instance per test and checks which files
 * stop being served once an account is deleted. Pictures and exports are made through the HTTP
 * interface, while users, documents and a catalogue row are written straight to the database. Each
 * file's status is read before and after the deletion, so a 404 afterwards can only stem from it.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyMultipart from '@fastify/multipart'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { multipartBody, pngBytes } from '../test-support/testServer.ts'
import { callerPlugin } from './caller.ts'
import { processController } from './controllers/process.ts'
import { userController } from './controllers/user.ts'
import { exportPlugin } from './export/plugin.ts'
import type { Renderer } from './export/renderer.ts'
import { repositoriesPlugin } from './repositories/index.ts'
import { storagePlugin } from './storage.ts'

/**
 * Answers fixed bytes for whatever it is asked to render, so the export route stores a real file
 * without starting a browser.
 */
const pdfRenderer: Renderer = {
  render: async () => ({ kind: 'pdf', pdf: Buffer.from('%PDF-1.4 resume') }),
  close: async () => undefined,
}

let app: FastifyInstance
let dataDir: string

// A fresh temporary folder and an in-memory database keep tests apart. The empty seed leaves the
// catalogue to the test, and storageDir goes to both the process controller and the storage plugin
// so that what one writes the other serves.
beforeEach(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelmora-account-removal-'))
  const storageDir = path.join(dataDir, 'storage')
  app = Fastify()
  await app.register(fastifyMultipart)
  await app.register(repositoriesPlugin, { dbPath: ':memory:', seed: () => undefined })
  await app.register(callerPlugin, { maxFileBytes: 64 * 1024 })
  await app.register(userController)
  await app.register(processController, { storageDir })
  await app.register(exportPlugin, {
    dataDir,
    webDir: path.join(dataDir, 'web'),
    renderer: pdfRenderer,
    config: { thumbnails: false },
  })
  await app.register(storagePlugin, {
    storageDir,
    uploadSecret: 's',
    uploadAccessKey: 'k',
    uploadMaxBytes: 64 * 1024,
  })
  await app.ready()
})

afterEach(async () => {
  await app.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
})

async function post(
  action: string,
  fields: [string, string | { filename: string; type: string; data: Buffer }][],
) {
  const { payload, headers } = multipartBody(fields)
  // The action is pasted into the query unescaped, so 'process&a=uphead' fills both c and a.
  const response = await app.inject({ method: 'POST', url: `/caller?c=${action}`, payload, headers })
  return response.json() as { result: number; data: Record<string, string> }
}

async function uploadPhoto(): Promise<string> {
  const reply = await post('process&a=uphead', [
    ['head_file', { filename: 'a.png', type: 'image/png', data: pngBytes }],
  ])
  return reply.data.url
}

function account(openid: string) {
  const user = app.repos.users.create({ openid })
  return { userid: user.userid, sessionid: user.sessionid }
}

/**
 * The first photo goes to user.photo and the rest to custom, so two photos cover two places in a
 * document; with a single photo custom is an empty list.
 */
function saveWith(userid: string, photos: string[]) {
  return app.repos.processes.create(userid, {
    doc_id: '1',
    title: '简历',
    list_type: 'material',
    cat_purpose_id: '',
    template_params: { document: { id: '1', component: 'Documents/Test' } },
    content_params: {
      user: { name: '王芳', photo: photos[0] },
      custom: photos.slice(1).map((url) => ({ url })),
    },
  })
}

async function exportPdf(processId: string): Promise<string> {
  const reply = await post('process&a=download', [
    ['ext', 'pdf'],
    ['process_id', processId],
  ])
  return reply.data.download_url
}

/**
 * Keeps only the path, as inject needs no host; the base address lets relative links parse too.
 */
const status = async (url: string) =>
  (await app.inject({ url: new URL(url, 'http://localhost').pathname })).statusCode

describe('deleting an account', () => {
  it('takes its exported files and the pictures only its documents name offline; a shared picture stays', async () => {
    const owner = account('o-owner')
    const other = account('o-other')
    // The same picture bytes are uploaded four times, and the test relies on four separate
    // addresses: own must vanish while untouched, which nothing names, must stay.
    const [own, sharedWithUser, sharedWithCatalogue, untouched] = await Promise.all(
      [1, 2, 3, 4].map(() => uploadPhoto()),
    )
    const ownDocs = [
      saveWith(owner.userid, [own, sharedWithUser]),
      saveWith(owner.userid, [sharedWithCatalogue]),
    ]
    const otherDoc = saveWith(other.userid, [sharedWithUser])
    // This row is the only other place naming sharedWithCatalogue, so it alone must keep that
    // picture online.
    app.repos.db
      .prepare(`INSERT INTO catalogue (doc_id, template_params, content_params) VALUES ('9', '{}', ?)`)
      .run(JSON.stringify({ user: { photo: sharedWithCatalogue } }))
    const ownExports = await Promise.all(ownDocs.map(exportPdf))
    const otherExport = await exportPdf(otherDoc)
    const everything = [own, sharedWithUser, sharedWithCatalogue, untouched, ...ownExports, otherExport]
    expect(await Promise.all(everything.map(status))).toEqual(Array(everything.length).fill(200))

    const reply = await post('user&a=loginoff', Object.entries(owner))
    expect(reply.result).toBe(0)

    expect(await Promise.all([own, ...ownExports].map(status))).toEqual([404, 404, 404])
    expect(
      await Promise.all([sharedWithUser, sharedWithCatalogue, untouched, otherExport].map(status)),
    ).toEqual([200, 200, 200, 200])
    // The download route must also report the removed export as missing, with result 3004 instead
    // of a file.
    const downsrc = await app.inject({
      url: '/caller',
      query: { c: 'process', a: 'downsrc', src: ownExports[0], name: 'cv' },
    })
    expect(downsrc.json()).toMatchObject({ result: 3004 })
  })
})
