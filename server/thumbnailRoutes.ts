// /static/thumbs/: a catalogue card's picture as the export service drew it, a placeholder until then.
import type { FastifyInstance } from 'fastify'

const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  )

export function placeholderSvg(title: string, caption: string): string {
  const lines = [0, 1, 2, 3, 4, 5, 6, 7]
    .map(
      (i) =>
        `<rect x="40" y="${230 + i * 60}" width="${i % 3 === 2 ? 260 : 420}" height="14" rx="7" fill="#e4e8ef"/>`,
    )
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="500" height="707" viewBox="0 0 500 707">
<rect width="500" height="707" fill="#ffffff"/><rect width="500" height="150" fill="#3d7bd9"/>
<text x="40" y="90" font-size="36" font-family="sans-serif" fill="#ffffff">${escapeXml(title)}</text>
<text x="40" y="190" font-size="20" font-family="sans-serif" fill="#8a94a6">${escapeXml(caption)}</text>${lines}</svg>`
}

export async function thumbsRoutes(app: FastifyInstance) {
  const { catalogue } = app.repos
  app.get(
    '/static/thumbs/:file',
    {
      schema: {
        params: {
          type: 'object',
          required: ['file'],
          properties: { file: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,64}\\.svg$' } },
        },
      },
    },
    async (request, reply) => {
      const name = (request.params as { file: string }).file.slice(0, -4)
      let title: string | undefined
      let caption = '简历模板'
      let pending = false
      const part = /^(cover|letter|preview)-(.+)$/.exec(name)
      if (part) {
        title = part[2]
        caption = { cover: '封面', letter: '自荐信', preview: '模板预览' }[part[1]]!
      } else {
        const item = catalogue.find(name)
        title = item?.title
        if (item?.list_type === 'doc') caption = '在线文档'
        // Once the export service has drawn the item, its real first page replaces the placeholder.
        const drawn = item ? app.exportThumbnails?.picture(name) : undefined
        if (drawn) return reply.type('image/jpeg').header('Cache-Control', 'public, max-age=3600').send(drawn)
        if (item && app.exportThumbnails) pending = true
      }
      if (!title) return reply.code(404).send({ result: 3004, msg: '图片不存在' })
      return reply
        .type('image/svg+xml')
        .header('Cache-Control', pending ? 'no-cache' : 'public, max-age=3600')
        .send(placeholderSvg(title, caption))
    },
  )
}
