// /static/thumbs/: the catalogue's pictures, each at an address of its own type. A catalogue item's
// card points at <doc_id>.jpg?v=<version>, the first page the export service drew of that version of the
// item, cached for good since a new version has a new address; until that exists the address sends the
// browser to <doc_id>.svg, the placeholder, and uncached, so the drawing shows once made.
import crypto from 'node:crypto'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { cataloguePictureQuality, cataloguePictureWidth } from './export/thumbnailDrawer.ts'
import { escapeMarkup } from './markup.ts'
import type { CatalogueRow } from './repositories/catalogue.ts'

export function placeholderSvg(title: string, caption: string): string {
  const lines = [0, 1, 2, 3, 4, 5, 6, 7]
    .map(
      (i) =>
        `<rect x="40" y="${230 + i * 60}" width="${i % 3 === 2 ? 260 : 420}" height="14" rx="7" fill="#e4e8ef"/>`,
    )
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="500" height="707" viewBox="0 0 500 707">
<rect width="500" height="707" fill="#ffffff"/><rect width="500" height="150" fill="#3d7bd9"/>
<text x="40" y="90" font-size="36" font-family="sans-serif" fill="#ffffff">${escapeMarkup(title)}</text>
<text x="40" y="190" font-size="20" font-family="sans-serif" fill="#8a94a6">${escapeMarkup(caption)}</text>${lines}</svg>`
}

/** The address of a catalogue item's picture. */
export const cataloguePicturePath = (docId: string) => `/static/thumbs/${docId}.jpg`

type Drawn = Pick<CatalogueRow, 'template_params' | 'content_params'>

/** What a catalogue picture shows: the item's template and content, at the size and quality it is drawn. */
export function pictureVersion(row: Drawn): string {
  return crypto
    .createHash('sha256')
    .update(
      `${cataloguePictureWidth}\0${cataloguePictureQuality}\0${row.template_params}\0${row.content_params}`,
    )
    .digest('base64url')
    .slice(0, 16)
}

/** The address a card shows: the item's own picture with its version, so a new drawing gets a new address. */
export function cardPictureUrl(row: Drawn & Pick<CatalogueRow, 'doc_id' | 'thumb_cover_url'>): string {
  const own = cataloguePicturePath(row.doc_id)
  return row.thumb_cover_url === own ? `${own}?v=${pictureVersion(row)}` : row.thumb_cover_url
}

/** The address of a placeholder picture (covers, letters, previews, and items not drawn yet). */
export const placeholderPicturePath = (name: string) => `/static/thumbs/${name}.svg`

const fixedPlaceholders: Record<string, string> = { cover: '封面', letter: '自荐信', preview: '模板预览' }

export interface ThumbsOptions {
  /** Draw every missing picture once the server listens (not for test servers on a fresh database). */
  drawAtStart?: boolean
}

export async function thumbsRoutes(app: FastifyInstance, options: ThumbsOptions = {}) {
  const { catalogue } = app.repos
  const cached = 'public, max-age=3600'
  const forGood = 'public, max-age=31536000, immutable'

  if (options.drawAtStart) {
    // The home page's hot list first, then the rest; the drawer waits behind every export.
    app.addHook('onListen', async () => {
      const thumbnails = app.exportThumbnails
      if (!thumbnails) return
      const { rows } = catalogue.search({ pagenum: 1, perpage: 100_000 })
      for (const row of [...rows].sort((a, b) => b.is_hot - a.is_hot))
        thumbnails.picture(row.doc_id, pictureVersion(row))
    })
  }

  const moved = (reply: FastifyReply, to: string) =>
    reply.header('Cache-Control', 'no-cache').redirect(to, 302)

  app.get(
    '/static/thumbs/:file',
    {
      schema: {
        params: {
          type: 'object',
          required: ['file'],
          properties: { file: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,64}\\.(svg|jpg)$' } },
        },
        querystring: { type: 'object', properties: { v: { type: 'string', maxLength: 32 } } },
      },
    },
    async (request, reply) => {
      const file = (request.params as { file: string }).file
      const dot = file.lastIndexOf('.')
      const name = file.slice(0, dot)
      const ext = file.slice(dot + 1)
      const notFound = () => reply.code(404).send({ result: 3004, msg: '图片不存在' })

      const fixed = /^(cover|letter|preview)-(.+)$/.exec(name)
      if (fixed) {
        if (ext !== 'svg') return notFound()
        return reply
          .type('image/svg+xml')
          .header('Cache-Control', cached)
          .send(placeholderSvg(fixed[2], fixedPlaceholders[fixed[1]]))
      }

      const item = catalogue.find(name)
      if (!item) return notFound()
      const version = pictureVersion(item)
      const current = `${cataloguePicturePath(name)}?v=${version}`
      // Asking starts the drawing in the background when there is none yet.
      const drawn = app.exportThumbnails?.picture(name, version)
      if (ext === 'jpg') {
        if (!drawn) return moved(reply, placeholderPicturePath(name))
        // An address without the version, or with an earlier one, leads to the current drawing.
        if ((request.query as { v?: unknown }).v !== version) return moved(reply, current)
        return reply.type('image/jpeg').header('Cache-Control', forGood).send(drawn)
      }
      // Cards stored with the placeholder's address still reach the drawing once it exists.
      if (drawn) return moved(reply, current)
      return reply
        .type('image/svg+xml')
        .header('Cache-Control', app.exportThumbnails ? 'no-cache' : cached)
        .send(placeholderSvg(item.title, item.list_type === 'doc' ? '在线文档' : '简历模板'))
    },
  )
}
