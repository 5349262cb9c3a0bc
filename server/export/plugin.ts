// process.download renders a saved document through the browser; process.downsrc and /export/files/ serve
// the results, from the output folder only.
import fs from 'node:fs'
import path from 'node:path'
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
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
  exportFilesPrefix,
  isExportFileName,
  newBaseName,
  resolveExportFile,
  writeExportFiles,
  type FileExt,
} from './files.ts'
import { ExportTimeoutError } from './queue.ts'
import { createBrowserRenderer, RenderFailedError, type Renderer } from './renderer.ts'
import { createThumbnails, type Thumbnails } from './thumbnailDrawer.ts'

export const ExportResult = {
  failed: 5101,
  timedOut: 5102,
  unavailable: 5103,
} as const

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
  /** Tests put a stand-in here; by default the one warm Chromium. */
  renderer?: Renderer
}

const idPattern = /^[A-Za-z0-9_-]{1,64}$/
const exts: readonly FileExt[] = ['jpeg', 'png', 'pdf']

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
      pageWidth: pageSizeA4.width,
    })
  app.addHook('onClose', async () => renderer.close())
  const { users, processes } = app.repos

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
      if (!idPattern.test(processId) || !processes.find(processId))
        throw new BusinessError(ResultCode.notFound, '简历不存在或已删除')
      if (!options.renderer && !webReady())
        throw new BusinessError(ExportResult.unavailable, '导出服务暂不可用')

      let rendered
      try {
        rendered = await renderer.render({ processId }, { ext, scale: 2 })
      } catch (error) {
        if (error instanceof ExportTimeoutError) {
          request.log.warn({ processId }, 'export timed out')
          throw new BusinessError(ExportResult.timedOut, '文件生成超时，请稍后再试')
        }
        if (error instanceof RenderFailedError) {
          request.log.warn({ processId, reason: error.message }, 'export failed')
        } else {
          request.log.error(error)
        }
        throw new BusinessError(ExportResult.failed, '文件生成失败，请稍后再试')
      }

      const base = newBaseName()
      const files =
        rendered.kind === 'pdf'
          ? [{ name: `${base}.pdf`, data: rendered.pdf }]
          : rendered.pictures.map((data, index) => ({ name: `${base}_${index + 1}.${ext}`, data }))
      const names = writeExportFiles(outputDir, files)
      const urls = names.map((name) => `${publicOrigin(request)}${exportFilesPrefix}${name}`)
      return rendered.kind === 'pdf' ? { download_url: urls[0] } : { download_url_list: urls }
    },
  })

  app.addCallerAction('process', 'downsrc', {
    fields: { src: { type: 'text', required: true, max: 2000 }, name: { type: 'text', max: 200 } },
    handle({ params, request }) {
      const found = resolveExportFile(outputDir, params.src as string, request.host)
      if (!found) throw new BusinessError(ResultCode.notFound, '文件不存在或已过期')
      const typed = cleanDownloadName(params.name)
      const base = typed || found.name.slice(0, found.name.lastIndexOf('.'))
      const fileName = `${base}.${found.ext}`
      return new RawAnswer((reply) =>
        reply
          .type(contentTypes[found.ext])
          .header('Content-Disposition', attachmentHeader(fileName))
          .header('Cache-Control', 'no-store')
          .send(fs.createReadStream(found.file)),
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
      const name = (request.params as { file: string }).file
      const file = path.join(outputDir, name)
      if (!isExportFileName(name) || !fs.existsSync(file))
        return reply.code(404).send({ result: ResultCode.notFound, data: null, msg: '文件不存在或已过期' })
      const ext = name.slice(name.lastIndexOf('.') + 1) as FileExt
      return reply
        .type(contentTypes[ext])
        .header('Cache-Control', 'private, max-age=86400')
        .send(fs.createReadStream(file))
    },
  )
}

/** Shared: the catalogue picture routes read `app.exportThumbnails`. */
export const exportPlugin = fp(exportService, {
  name: 'pelmora-export',
  dependencies: ['pelmora-repositories', 'pelmora-caller'],
})
