/*
 * Exercises catalogue pictures against a real temporary folder and a mocked renderer. `picture`
 * answers at once, with the bytes or undefined, while the drawing goes on behind it, so tests
 * await `settled` before they look at the outcome. Finished pictures are files named by id and
 * version, which lets a second setup on the same folder play the part of a restarted server.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageSizeA4 } from '../../web/src/model/pageSize.ts'
import type { Renderer } from './renderer.ts'
import { cataloguePictureQuality, cataloguePictureWidth, createThumbnails } from './thumbnailDrawer.ts'

let dir: string
beforeEach(() => {
  // Only the parent folder is created here; thumbs itself does not exist when a test begins. The
  // clean-up therefore removes the parent of `dir`.
  dir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'pelmora-thumbs-')), 'thumbs')
})
afterEach(() => fs.rmSync(path.dirname(dir), { recursive: true, force: true }))

/**
 * Each call brings its own render mock and log over the current `dir`, so the call counts tell
 * which of two drawers did the work.
 */
function setup(render: Renderer['render'], canRender = () => true) {
  const renderer = { render: vi.fn(render), close: async () => undefined }
  const log = vi.fn()
  return { renderer, log, thumbs: createThumbnails({ dir, renderer, canRender, log }) }
}

/**
 * The text takes the place of JPEG bytes, so a test can tell by content which drawing it got.
 */
const drawing = (text: string) => async () => ({ kind: 'pictures' as const, pictures: [Buffer.from(text)] })

describe('catalogue pictures', () => {
  it('keeps the placeholder until the picture is drawn at card size, then serves it without drawing again', async () => {
    const { thumbs, renderer } = setup(drawing('jpeg-1'))
    expect(thumbs.picture('1', 'v1')).toBeUndefined()
    // Asked again before the first drawing has settled: the single render call expected below
    // shows that the two requests share it.
    expect(thumbs.picture('1', 'v1')).toBeUndefined()
    await thumbs.settled()
    expect(thumbs.picture('1', 'v1')?.toString()).toBe('jpeg-1')
    expect(renderer.render).toHaveBeenCalledOnce()
    expect(renderer.render).toHaveBeenCalledWith(
      { docId: '1' },
      expect.objectContaining({
        ext: 'jpeg',
        documentPageOnly: true,
        priority: 'low',
        jpegQuality: cataloguePictureQuality,
      }),
    )
    const { scale } = renderer.render.mock.calls[0][1]
    // The scale may be a fraction, so the test checks the rounded width in pixels that it leads
    // to.
    expect(Math.round(pageSizeA4.width * scale!)).toBe(cataloguePictureWidth)
  })

  it('draws each version once for the whole run, also across restarts', async () => {
    const first = setup(drawing('jpeg-2'))
    first.thumbs.picture('2', 'v1')
    await first.thumbs.settled()
    const again = setup(drawing('other'))
    // The second renderer would have drawn `other`, so these bytes can only come from the first
    // drawing.
    expect(again.thumbs.picture('2', 'v1')?.toString()).toBe('jpeg-2')
    expect(again.renderer.render).not.toHaveBeenCalled()
  })

  it('draws a new version afresh and then drops the older pictures of that item only', async () => {
    fs.mkdirSync(dir, { recursive: true })
    // A full-page picture kept from before pictures had versions, and another item's.
    fs.writeFileSync(path.join(dir, '5.jpeg'), 'unversioned')
    // Id 50 begins with 5: a clean-up that matched names by the bare id, without the dot after it,
    // would delete this file too.
    fs.writeFileSync(path.join(dir, '50.v1.jpeg'), 'other item')
    const first = setup(drawing('old'))
    first.thumbs.picture('5', 'v1')
    await first.thumbs.settled()
    const later = setup(drawing('new'))
    // The v1 picture is not served in place of v2, even for the time the new one takes.
    expect(later.thumbs.picture('5', 'v2')).toBeUndefined()
    await later.thumbs.settled()
    expect(later.thumbs.picture('5', 'v2')?.toString()).toBe('new')
    expect(fs.readdirSync(dir).sort()).toEqual(['5.v2.jpeg', '50.v1.jpeg'])
  })

  it('keeps the placeholder of an item that cannot be drawn and does not try again', async () => {
    const { thumbs, renderer, log } = setup(async () => Promise.reject(new Error('no template')))
    thumbs.picture('3', 'v1')
    await thumbs.settled()
    expect(thumbs.picture('3', 'v1')).toBeUndefined()
    // A second attempt would start with the request above; waiting once more gives it time to show
    // in the call counts.
    await thumbs.settled()
    expect(renderer.render).toHaveBeenCalledOnce()
    expect(log).toHaveBeenCalledOnce()
    // The folder may be absent after a failed drawing, but if it exists it must hold no file.
    expect(fs.existsSync(dir) ? fs.readdirSync(dir) : []).toEqual([])
  })

  it.each([
    ['the app cannot be drawn yet', '4', 'v1', () => false],
    ['the id is no catalogue id', '../4', 'v1', () => true],
    ['the version is no version', '4', '../v', () => true],
  ])('draws nothing when %s', async (_case, id, version, canRender) => {
    const { thumbs, renderer } = setup(drawing('x'), canRender)
    expect(thumbs.picture(id, version)).toBeUndefined()
    // Without this wait, a render started late would escape the check below.
    await thumbs.settled()
    expect(renderer.render).not.toHaveBeenCalled()
  })
})
