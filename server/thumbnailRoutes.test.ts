import Fastify, { type FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { cataloguePicturePath, placeholderPicturePath, thumbsRoutes } from './thumbnailRoutes.ts'

const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])
const items: Record<string, { title: string; list_type: string }> = {
  '1': { title: '通用简历', list_type: 'material' },
  '201': { title: '入职登记表', list_type: 'doc' },
}

let app: FastifyInstance | undefined
afterEach(() => app?.close())

/** The routes over a catalogue of two items; `drawn` holds the pictures the export service has made. */
async function serve(drawn: Record<string, Buffer> | null) {
  app = Fastify()
  const asked: string[] = []
  app.decorate('repos', { catalogue: { find: (id: string) => items[id] } } as never)
  if (drawn)
    app.decorate('exportThumbnails', {
      picture: (id: string) => (asked.push(id), drawn[id]),
      settled: async () => {},
    })
  await app.register(thumbsRoutes)
  return { app, asked }
}

describe('catalogue pictures', () => {
  it('serve the drawing as JPEG at the .jpg address once it exists', async () => {
    const { app } = await serve({ '1': jpeg })
    const response = await app.inject({ url: cataloguePicturePath('1') })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe('image/jpeg')
    expect(response.rawPayload).toEqual(jpeg)
  })

  it('send a picture not drawn yet to its placeholder, uncached, and start drawing it', async () => {
    const { app, asked } = await serve({})
    const response = await app.inject({ url: cataloguePicturePath('1') })
    expect(response.statusCode).toBe(302)
    expect(response.headers.location).toBe(placeholderPicturePath('1'))
    expect(response.headers['cache-control']).toBe('no-cache')
    expect(asked).toEqual(['1'])
    const placeholder = await app.inject({ url: String(response.headers.location) })
    expect(placeholder.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(placeholder.headers['cache-control']).toBe('no-cache')
    expect(placeholder.body).toContain('通用简历')
  })

  it('send a placeholder address to the drawing once it exists, so older cards get it too', async () => {
    const { app } = await serve({ '1': jpeg })
    const response = await app.inject({ url: placeholderPicturePath('1') })
    expect(response.statusCode).toBe(302)
    expect(response.headers.location).toBe(cataloguePicturePath('1'))
  })

  it('keep the placeholder, cacheable, where nothing draws pictures', async () => {
    const { app } = await serve(null)
    const redirected = await app.inject({ url: cataloguePicturePath('201') })
    expect(redirected.headers.location).toBe(placeholderPicturePath('201'))
    const placeholder = await app.inject({ url: placeholderPicturePath('201') })
    expect(placeholder.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(placeholder.headers['cache-control']).toBe('public, max-age=3600')
    expect(placeholder.body).toContain('在线文档')
  })

  it.each([
    ['cover-Test.svg', 200, '封面'],
    ['letter-Test.svg', 200, '自荐信'],
    ['preview-1.svg', 200, '模板预览'],
    ['cover-Test.jpg', 404, ''],
    ['404.jpg', 404, ''],
    ['404.svg', 404, ''],
    ['1.png', 400, ''],
    ['..%2F1.jpg', 400, ''],
  ])('answer %s with %i', async (file, status, caption) => {
    const { app } = await serve({ '1': jpeg })
    const response = await app.inject({ url: `/static/thumbs/${file}` })
    expect(response.statusCode).toBe(status)
    if (caption) {
      expect(response.headers['content-type']).toMatch(/^image\/svg\+xml/)
      expect(response.body).toContain(caption)
    }
  })

  it('escape the title in the placeholder', async () => {
    items.x = { title: '<script>&', list_type: 'material' }
    const { app } = await serve(null)
    const response = await app.inject({ url: placeholderPicturePath('x') })
    expect(response.body).toContain('&lt;script&gt;&amp;')
    expect(response.body).not.toContain('<script>')
    delete items.x
  })
})
