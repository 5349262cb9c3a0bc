/*
 * Tests the addresses under /static/thumbs/ and the redirects between a drawing and its
 * placeholder. Each test builds a small Fastify app through serve, with a fake catalogue and a
 * fake export service that records what it was asked to draw. Three situations matter: a drawing
 * exists, the service exists but has no drawing yet, and there is no service at all. They differ
 * in where a request ends up and in how long the answer may be cached.
 */
import Fastify, { type FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import {
  cardPictureUrl,
  cataloguePicturePath,
  pictureVersion,
  placeholderPicturePath,
  thumbsRoutes,
} from './thumbnailRoutes.ts'

/**
 * The route sends the drawing without looking inside it, so a few bytes are enough to compare.
 */
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])
/**
 * The id is written into template_params, so each item gets its own picture version.
 * thumb_cover_url equals the item's own picture path, which is the condition for cardPictureUrl to
 * append that version.
 */
const row = (doc_id: string, title: string, list_type: string, is_hot = 0) => ({
  doc_id,
  title,
  list_type,
  is_hot,
  template_params: `{"document":{"id":"${doc_id}"}}`,
  content_params: '{}',
  thumb_cover_url: cataloguePicturePath(doc_id),
})
/**
 * The fake repository reads this object at request time, so a test can add an item for its own
 * use. Only item 2 is hot, and only 201 is a "doc", which selects the other placeholder caption.
 */
const items: Record<string, ReturnType<typeof row>> = {
  '1': row('1', '通用简历', 'material'),
  '2': row('2', '热门简历', 'material', 1),
  '201': row('201', '入职登记表', 'doc'),
}
const current = (id: string) => cardPictureUrl(items[id])

/**
 * Holds the app made last so that afterEach can close it; the tests use the one serve returns.
 */
let app: FastifyInstance | undefined
afterEach(() => app?.close())

/** The routes over a small catalogue; `drawn` holds the pictures the export service has made, by item. */
async function serve(drawn: Record<string, Buffer> | null, drawAtStart = false) {
  app = Fastify()
  const asked: [string, string][] = []
  // Only the two catalogue methods the routes call are faked, hence the cast. Decorating comes
  // before registering, because thumbsRoutes reads app.repos as soon as it is registered.
  app.decorate('repos', {
    catalogue: {
      find: (id: string) => items[id],
      search: () => ({ rows: Object.values(items), total: 3 }),
    },
  } as never)
  // null leaves the decorator out, meaning no export service, while an empty object means a
  // service that has drawn nothing yet.
  if (drawn)
    app.decorate('exportThumbnails', {
      // Records the request first, then returns the drawing, or undefined for an item without one.
      picture: (id: string, version: string) => (asked.push([id, version]), drawn[id]),
      settled: async () => {},
    })
  await app.register(thumbsRoutes, { drawAtStart })
  return { app, asked }
}

describe('catalogue pictures', () => {
  it('serve the drawing as JPEG at the card address once it exists, cached for good', async () => {
    const { app, asked } = await serve({ '1': jpeg })
    const response = await app.inject({ url: current('1') })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe('image/jpeg')
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(response.rawPayload).toEqual(jpeg)
    expect(asked).toEqual([['1', pictureVersion(items['1'])]])
  })

  it('give a card a new address when what its picture shows changes', () => {
    const edited = { ...items['1'], content_params: '{"user":{"name":"王芳"}}' }
    expect(current('1')).toMatch(/^\/static\/thumbs\/1\.jpg\?v=[\w-]{16}$/)
    expect(cardPictureUrl(edited)).not.toBe(current('1'))
    // A cover that is not the item's own picture path is passed through without a version.
    expect(cardPictureUrl({ ...items['1'], thumb_cover_url: '/pictures/own.png' })).toBe('/pictures/own.png')
  })

  // A missing v and an outdated one both differ from the current version, so both take the same
  // redirect. It must stay uncached, since its target changes whenever the item does.
  it.each([
    ['without a version', cataloguePicturePath('1')],
    ['with an earlier version', `${cataloguePicturePath('1')}?v=earlier`],
  ])('send an address %s to the current drawing, uncached', async (_case, url) => {
    const { app } = await serve({ '1': jpeg })
    const response = await app.inject({ url })
    expect(response.statusCode).toBe(302)
    expect(response.headers.location).toBe(current('1'))
    expect(response.headers['cache-control']).toBe('no-cache')
  })

  it.each([
    [true, [['2'], ['1'], ['201']]],
    [false, []],
  ])('draw the missing pictures, hot ones first, once listening: %s', async (drawAtStart, expected) => {
    const { app, asked } = await serve({}, drawAtStart)
    // The drawing starts in an onListen hook, which inject does not trigger, so the server really
    // listens here; port 0 picks a free one. Sorting by is_hot puts 2 first and leaves 1 and 201
    // in catalogue order.
    await app.listen({ host: '127.0.0.1', port: 0 })
    expect(asked.map(([id]) => [id])).toEqual(expected)
  })

  it('send a picture not drawn yet to its placeholder, uncached, and start drawing it', async () => {
    const { app, asked } = await serve({})
    const response = await app.inject({ url: current('1') })
    expect(response.statusCode).toBe(302)
    expect(response.headers.location).toBe(placeholderPicturePath('1'))
    expect(response.headers['cache-control']).toBe('no-cache')
    // Checked before the placeholder is fetched, because that request asks for the drawing as well
    // and would add a second entry.
    expect(asked).toEqual([['1', pictureVersion(items['1'])]])
    const placeholder = await app.inject({ url: String(response.headers.location) })
    expect(placeholder.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(placeholder.headers['cache-control']).toBe('no-cache')
    expect(placeholder.body).toContain('通用简历')
  })

  it('send a placeholder address to the drawing once it exists, so older cards get it too', async () => {
    const { app } = await serve({ '1': jpeg })
    const response = await app.inject({ url: placeholderPicturePath('1') })
    expect(response.statusCode).toBe(302)
    expect(response.headers.location).toBe(current('1'))
  })

  it('keep the placeholder, cacheable, where nothing draws pictures', async () => {
    const { app } = await serve(null)
    const redirected = await app.inject({ url: cataloguePicturePath('201') })
    expect(redirected.headers.location).toBe(placeholderPicturePath('201'))
    const placeholder = await app.inject({ url: placeholderPicturePath('201') })
    expect(placeholder.headers['content-type']).toMatch(/^image\/svg\+xml/)
    // With no service a drawing can't appear later, so the placeholder may be kept for an hour.
    // With a service it is sent as no-cache.
    expect(placeholder.headers['cache-control']).toBe('public, max-age=3600')
    expect(placeholder.body).toContain('在线文档')
  })

  // Names starting with cover-, letter- or preview- are answered without a catalogue lookup and
  // exist only as SVG. 404.jpg is a well-formed name with no item behind it, hence 404. The last
  // two break the file name pattern and get 400: png is not an accepted type, and the encoded
  // slash decodes to "../1.jpg".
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
    // The title reaches the SVG as text, so its markup characters have to arrive as entities.
    items.x = row('x', '<script>&', 'material')
    const { app } = await serve(null)
    const response = await app.inject({ url: placeholderPicturePath('x') })
    expect(response.body).toContain('&lt;script&gt;&amp;')
    expect(response.body).not.toContain('<script>')
    // items is shared by the whole file, so the extra row is taken out again.
    delete items.x
  })
})
