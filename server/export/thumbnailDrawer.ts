// Catalogue pictures: drawn from the real rendering, at card size, and kept on disk under the version of
// the item they show; a new version is drawn afresh and the pictures of older ones are removed.
import fs from 'node:fs'
import path from 'node:path'
import { pageSizeA4 } from '../../web/src/model/pageSize.ts'
import type { Renderer } from './renderer.ts'

/**
 * Width of a catalogue picture in pixels: twice the widest place that shows one, the shell's card of
 * 502 rpx (251 px on a 375 px screen); the web's cards and the template switcher are narrower.
 */
export const cataloguePictureWidth = 502

/** JPEG quality of a catalogue picture: drawn once and sent to every visitor, small matters more than fast. */
export const cataloguePictureQuality = 75

export interface Thumbnails {
  /** The picture of this version of the item when drawn; otherwise starts drawing it in the background. */
  picture(docId: string, version: string): Buffer | undefined
  /** Resolves once no picture is being drawn (tests, shutdown). */
  settled(): Promise<void>
}

export interface ThumbnailOptions {
  dir: string
  renderer: Renderer
  canRender: () => boolean
  log: (error: unknown, docId: string) => void
}

const idPattern = /^[A-Za-z0-9_-]{1,64}$/

export function createThumbnails(options: ThumbnailOptions): Thumbnails {
  const drawing = new Map<string, Promise<void>>()
  // A picture that failed once is not retried in this run: a broken item must not keep the browser busy.
  const failed = new Set<string>()
  const fileName = (docId: string, version: string) => `${docId}.${version}.jpeg`

  // Earlier versions of the item, and its picture kept from before pictures had versions.
  function removeOthers(docId: string, keep: string) {
    const ofItem = new RegExp(`^${docId}(\\.[A-Za-z0-9_-]+)?\\.jpeg$`)
    for (const name of fs.readdirSync(options.dir))
      if (name !== keep && ofItem.test(name)) fs.rmSync(path.join(options.dir, name), { force: true })
  }

  function draw(docId: string, version: string, key: string) {
    const job = options.renderer
      .render(
        { docId },
        {
          ext: 'jpeg',
          scale: cataloguePictureWidth / pageSizeA4.width,
          documentPageOnly: true,
          jpegQuality: cataloguePictureQuality,
          priority: 'low',
        },
      )
      .then((rendered) => {
        if (rendered.kind !== 'pictures' || !rendered.pictures[0]) throw new Error('no picture drawn')
        fs.mkdirSync(options.dir, { recursive: true })
        const file = path.join(options.dir, fileName(docId, version))
        const partial = `${file}.part`
        fs.writeFileSync(partial, rendered.pictures[0])
        fs.renameSync(partial, file)
        removeOthers(docId, fileName(docId, version))
      })
      .catch((error: unknown) => {
        failed.add(key)
        options.log(error, docId)
      })
      .finally(() => drawing.delete(key))
    drawing.set(key, job)
  }

  return {
    picture(docId, version) {
      if (!idPattern.test(docId) || !/^[A-Za-z0-9_-]{1,32}$/.test(version)) return undefined
      try {
        return fs.readFileSync(path.join(options.dir, fileName(docId, version)))
      } catch {
        // not drawn yet
      }
      const key = `${docId}.${version}`
      if (!drawing.has(key) && !failed.has(key) && options.canRender()) draw(docId, version, key)
      return undefined
    },
    async settled() {
      while (drawing.size) await Promise.all(drawing.values())
    },
  }
}
