// process.download renders a saved document through the browser; process.downsrc and /export/files/ serve
// the results, from the output folder only, for as long as they live.
import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { AddressInfo } from 'node:net'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import fp from 'fastify-plugin'
import { BusinessError, RawAnswer, ResultCode } from '../caller.ts'
import { optionalUser, sessionFields } from '../session.ts'
import { publicOrigin } from '../storage.ts'
import { pageSizeA4 } from '../../web/src/model/pageSize.ts'
import { loadExportConfig, type ExportConfig } from './config.ts'
import {
  attachmentHeader,
  cleanDownloadName,
  contentTypes,
  exportFileAt,
  exportFilesPrefix,
  exportNameOf,
  isExpired,
  isExportFileName,
  newBaseName,
  openExportFile,
  removeExpired,
  writeExportFiles,
  type ExportFile,
  type FileExt,
} from './files.ts'
import { ExportBusyError, ExportCancelledError, ExportTimeoutError } from './queue.ts'
import {
  createBrowserRenderer,
  RenderFailedError,
  RendererUnavailableError,
  TooManyPagesError,
  type Rendered,
  type Renderer,
} from './renderer.ts'
import { createSharedRuns } from './sharedRuns.ts'
import { createThumbnails, type Thumbnails } from './thumbnailDrawer.ts'

export const ExportResult = {
  failed: 5101,
  timedOut: 5102,
  unavailable: 5103,
  busy: 5104,
  cancelled: 5105,
  /** A picture export of more pages than one export draws. */
  tooManyPages: 5106,
} as const

export const expiredMessage = '文件已过期'
const missingMessage = '文件不存在或已过期'

declare module 'fastify' {
  interface FastifyInstance {
    /** Catalogue pictures drawn by the export service; absent when it is switched off. */
    exportThumbnails?: Thumbnails
  }
}

export interface ExportPluginOptions {
  dataDir: string
  /** The built web app the render page comes from. */
  webDir: string
  config?: Partial<ExportConfig>
  /** Tests put a stand-in here; by default the warm Chromium pool. */
  renderer?: Renderer
  /** The clock of the files' lifetime (tests). */
  now?: () => number
}

const idPattern = /^[A-Za-z0-9_-]{1,64}$/
const exts: readonly FileExt[] = ['jpeg', 'png', 'pdf']

/** Aborts when the client's connection closes before its answer: a queued render for it is dropped. */
function requesterGone(request: FastifyRequest): { signal: AbortSignal; done: () => void } {
  const controller = new AbortController()
  const socket = request.raw.socket
  const onClose = () => controller.abort()
  socket?.once('close', onClose)
  return { signal: controller.signal, done: () => socket?.off('close', onClose) }
}

/** One document version: a save changes the time, and the content tells apart two saves in one second. */
function versionOf(row: { updated_time: string; template_params: string; content_params: string }) {
  return crypto
    .createHash('sha256')
    .update(`${row.updated_time}\0${row.template_params}\0${row.content_params}`)
    .digest('base64url')
}

// Named by the clock that also ends their lifetime, read once the render is done.
function filesOf(rendered: Rendered, ext: FileExt, madeAt: number) {
  const base = newBaseName(new Date(madeAt))
  return rendered.kind === 'pdf'
    ? [{ name: `${base}.pdf`, data: rendered.pdf }]
    : rendered.pictures.map((data, index) => ({ name: `${base}_${index + 1}.${ext}`, data }))
}

/** The address the server's own browser opens: where this server listens, never what a request names. */
export function listeningOrigin(address: AddressInfo | string | null): string | undefined {
  if (!address || typeof address === 'string') return undefined
  const wildcard = address.address === '0.0.0.0' || address.address === '::'
  const host = wildcard
    ? '127.0.0.1'
    : address.address.includes(':')
      ? `[${address.address}]`
      : address.address
  return `http://${host}:${address.port}`
}

async function exportService(app: FastifyInstance, options: ExportPluginOptions) {
  const config = { ...loadExportConfig(), ...options.config }
  const now = options.now ?? Date.now
  const outputDir = path.join(options.dataDir, 'export')
  fs.mkdirSync(outputDir, { recursive: true })
  const webReady = () => fs.existsSync(path.join(options.webDir, 'index.html'))
  const renderer =
    options.renderer ??
    createBrowserRenderer({
      executablePath: config.chromiumPath,
      args: config.chromiumArgs,
      origin: () => listeningOrigin(app.server.address()),
      timeoutMs: config.timeoutMs,
      maxPages: config.maxPages,
      maxWaiting: config.maxWaiting,
      maxPictures: config.maxPictures,
      pageWidth: pageSizeA4.width,
      pageHeight: pageSizeA4.height,
    })
  const { users, processes, db } = app.repos
  const shared = createSharedRuns<string[]>()

  // Which document each handed-out file shows, so that deleting an account removes its files at once.
  const recordFile = db.prepare(
    'INSERT OR REPLACE INTO export_files (name, process_id, made_at) VALUES (?, ?, ?)',
  )
  const filesOfProcess = db.prepare<[string], { name: string }>(
    'SELECT name FROM export_files WHERE process_id = ?',
  )
  const forgetFile = db.prepare('DELETE FROM export_files WHERE name = ?')
  const forgetExpired = db.prepare('DELETE FROM export_files WHERE made_at < ?')
  const recordFiles = db.transaction((names: string[], processId: string) => {
    for (const name of names) recordFile.run(name, processId, now())
  })
  app.repos.onAccountRemoved(({ userid, documents }) => {
    try {
      for (const { process_id } of documents) {
        for (const { name } of filesOfProcess.all(process_id)) {
          if (isExportFileName(name)) fs.rmSync(path.join(outputDir, name), { force: true })
          forgetFile.run(name)
        }
      }
    } catch (error) {
      app.log.warn({ err: error, userid }, 'exports of a deleted account not all removed')
    }
  })

  // Expired files go in the background; the routes also refuse them on their own.
  const sweep = () => {
    forgetExpired.run(now() - config.fileLifetimeMs - 1000)
    return removeExpired(outputDir, now(), config.fileLifetimeMs)
  }
  sweep()
  const sweeper = setInterval(sweep, Math.min(config.fileLifetimeMs, 3600_000))
  sweeper.unref()
  app.addHook('onClose', async () => {
    clearInterval(sweeper)
    await renderer.close()
  })
  if (config.warm && !options.renderer) {
    app.addHook('onListen', async () => {
      if (!webReady() || !renderer.warm) return
      renderer.warm().catch((error: unknown) => app.log.warn({ err: error }, 'render pages not warmed'))
    })
  }

  /** A file of the folder by its name: expired, missing, or found. */
  function lookUp(name: string | undefined): ExportFile | typeof expiredMessage | undefined {
    if (name === undefined) return undefined
    if (isExpired(name, now(), config.fileLifetimeMs)) {
      fs.rmSync(path.join(outputDir, name), { force: true })
      return expiredMessage
    }
    return exportFileAt(outputDir, name)
  }

  if (config.thumbnails) {
    app.decorate(
      'exportThumbnails',
      createThumbnails({
        dir: path.join(options.dataDir, 'thumbs'),
        renderer,
        // Without a listening server or a built app there is nothing to draw: keep the placeholders.
        canRender: () => webReady() && listeningOrigin(app.server.address()) !== undefined,
        log: (error, docId) => app.log.warn({ err: error, docId }, 'catalogue picture not drawn'),
      }),
    )
  }

  app.addCallerAction('process', 'download', {
    write: true,
    fields: {
      ...sessionFields,
      ext: { type: 'text', required: true, max: 8 },
      process_id: { type: 'text', required: true, max: 64 },
    },
    async handle({ params, request }) {
      optionalUser(users, params)
      const ext = params.ext as FileExt
      if (!exts.includes(ext)) throw new BusinessError(ResultCode.badParams, '不支持的导出格式')
      const processId = params.process_id as string
      const row = idPattern.test(processId) ? processes.find(processId) : undefined
      if (!row) throw new BusinessError(ResultCode.notFound, '简历不存在或已删除')
      if (!options.renderer && !webReady())
        throw new BusinessError(ExportResult.unavailable, '导出服务暂不可用')

      // The same version in the same format while its render is under way: one render for all of them.
      const key = JSON.stringify([processId, versionOf(row), ext])
      const gone = requesterGone(request)
      let names: string[]
      try {
        names = await shared.run(key, gone.signal, async (cancel) => {
          const rendered = await renderer.render({ processId }, { ext, scale: 2, cancel, client: request.ip })
          const written = writeExportFiles(outputDir, filesOf(rendered, ext, now()))
          recordFiles(written, processId)
          return written
        })
      } catch (error) {
        if (error instanceof ExportBusyError) {
          request.log.warn({ processId }, 'export queue full')
          throw new BusinessError(ExportResult.busy, '导出人数较多，请稍后再试')
        }
        if (error instanceof ExportCancelledError) {
          request.log.info({ processId }, 'export dropped, its requester has gone')
          throw new BusinessError(ExportResult.cancelled, '导出已取消')
        }
        if (error instanceof ExportTimeoutError) {
          request.log.warn({ processId }, 'export timed out')
          throw new BusinessError(ExportResult.timedOut, '文件生成超时，请稍后再试')
        }
        if (error instanceof RendererUnavailableError) {
          // Said even with request logging off: no export can work until the server is mended.
          process.stderr.write(`export ${processId} not drawn: ${error.message}\n`)
          throw new BusinessError(ExportResult.unavailable, '导出服务暂不可用')
        }
        if (error instanceof TooManyPagesError) {
          request.log.info({ processId, pages: error.pages }, 'export refused, too many pages')
          throw new BusinessError(ExportResult.tooManyPages, '简历页数过多，请精简后再导出')
        }
        if (error instanceof RenderFailedError) {
          request.log.warn({ processId, reason: error.message }, 'export failed')
        } else {
          request.log.error(error)
        }
        throw new BusinessError(ExportResult.failed, '文件生成失败，请稍后再试')
      } finally {
        gone.done()
      }

      const urls = names.map((name) => `${publicOrigin(request)}${exportFilesPrefix}${name}`)
      return ext === 'pdf' ? { download_url: urls[0] } : { download_url_list: urls }
    },
  })

  app.addCallerAction('process', 'downsrc', {
    fields: { src: { type: 'text', required: true, max: 2000 }, name: { type: 'text', max: 200 } },
    handle({ params, request }) {
      const found = lookUp(exportNameOf(params.src as string, new URL(publicOrigin(request)).host))
      if (found === expiredMessage) throw new BusinessError(ResultCode.notFound, expiredMessage)
      const stream = found && openExportFile(found)
      if (!found || !stream) throw new BusinessError(ResultCode.notFound, missingMessage)
      const typed = cleanDownloadName(params.name)
      const base = typed || found.name.slice(0, found.name.lastIndexOf('.'))
      const fileName = `${base}.${found.ext}`
      return new RawAnswer((reply) =>
        reply
          .type(contentTypes[found.ext])
          .header('Content-Disposition', attachmentHeader(fileName))
          .header('Cache-Control', 'no-store')
          .send(stream),
      )
    },
  })

  app.get(
    `${exportFilesPrefix}:file`,
    {
      schema: {
        params: {
          type: 'object',
          required: ['file'],
          properties: { file: { type: 'string', pattern: '^[A-Za-z0-9_]{1,80}\\.(jpeg|png|pdf)$' } },
        },
      },
    },
    async (request, reply) => {
      const notFound = (msg: string) => reply.code(404).send({ result: ResultCode.notFound, data: null, msg })
      const found = lookUp((request.params as { file: string }).file)
      if (found === expiredMessage) return notFound(expiredMessage)
      const stream = found && openExportFile(found)
      if (!found || !stream) return notFound(missingMessage)
      return reply
        .type(contentTypes[found.ext])
        .header('Cache-Control', 'private, max-age=86400')
        .send(stream)
    },
  )
}

/** Shared: the catalogue picture routes read `app.exportThumbnails`. */
export const exportPlugin = fp(exportService, {
  name: 'pelmora-export',
  dependencies: ['pelmora-repositories', 'pelmora-caller'],
})
