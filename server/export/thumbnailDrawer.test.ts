import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Renderer } from './renderer.ts'
import { createThumbnails } from './thumbnailDrawer.ts'

let dir: string
beforeEach(() => {
  dir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'pelmora-thumbs-')), 'thumbs')
})
afterEach(() => fs.rmSync(path.dirname(dir), { recursive: true, force: true }))

function setup(render: Renderer['render'], canRender = () => true) {
  const renderer = { render: vi.fn(render), close: async () => undefined }
  const log = vi.fn()
  return { renderer, log, thumbs: createThumbnails({ dir, renderer, canRender, log }) }
}

describe('catalogue pictures', () => {
  it('keeps the placeholder until the picture is drawn, then serves it without drawing again', async () => {
    const { thumbs, renderer } = setup(async () => ({ kind: 'pictures', pictures: [Buffer.from('jpeg-1')] }))
    expect(thumbs.picture('1')).toBeUndefined()
    expect(thumbs.picture('1')).toBeUndefined()
    await thumbs.settled()
    expect(thumbs.picture('1')?.toString()).toBe('jpeg-1')
    expect(renderer.render).toHaveBeenCalledOnce()
    expect(renderer.render).toHaveBeenCalledWith(
      { docId: '1' },
      expect.objectContaining({ ext: 'jpeg', documentPageOnly: true, priority: 'low' }),
    )
  })

  it('draws each picture once for the whole run, also across restarts', async () => {
    const first = setup(async () => ({ kind: 'pictures', pictures: [Buffer.from('jpeg-2')] }))
    first.thumbs.picture('2')
    await first.thumbs.settled()
    const again = setup(async () => ({ kind: 'pictures', pictures: [Buffer.from('other')] }))
    expect(again.thumbs.picture('2')?.toString()).toBe('jpeg-2')
    expect(again.renderer.render).not.toHaveBeenCalled()
  })

  it('keeps the placeholder of an item that cannot be drawn and does not try again', async () => {
    const { thumbs, renderer, log } = setup(async () => Promise.reject(new Error('no template')))
    thumbs.picture('3')
    await thumbs.settled()
    expect(thumbs.picture('3')).toBeUndefined()
    await thumbs.settled()
    expect(renderer.render).toHaveBeenCalledOnce()
    expect(log).toHaveBeenCalledOnce()
    expect(fs.existsSync(dir) ? fs.readdirSync(dir) : []).toEqual([])
  })

  it.each([
    ['the app cannot be drawn yet', '4', () => false],
    ['the id is no catalogue id', '../4', () => true],
  ])('draws nothing when %s', async (_case, id, canRender) => {
    const { thumbs, renderer } = setup(
      async () => ({ kind: 'pictures', pictures: [Buffer.from('x')] }),
      canRender,
    )
    expect(thumbs.picture(id)).toBeUndefined()
    await thumbs.settled()
    expect(renderer.render).not.toHaveBeenCalled()
  })
})
