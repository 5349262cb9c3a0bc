// Catalogue pictures: drawn from the real rendering once, on the first request, and kept on disk.
import fs from 'node:fs'
import path from 'node:path'
import type { Renderer } from './renderer.ts'

export interface Thumbnails {
  /** The drawn picture when there is one; otherwise starts drawing it in the background. */
  picture(docId: string): Buffer | undefined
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
  const fileOf = (docId: string) => path.join(options.dir, `${docId}.jpeg`)

  function draw(docId: string) {
    const job = options.renderer
      .render({ docId }, { ext: 'jpeg', scale: 1, documentPageOnly: true, priority: 'low' })
      .then((rendered) => {
        if (rendered.kind !== 'pictures' || !rendered.pictures[0]) throw new Error('no picture drawn')
        fs.mkdirSync(options.dir, { recursive: true })
        const partial = `${fileOf(docId)}.part`
        fs.writeFileSync(partial, rendered.pictures[0])
        fs.renameSync(partial, fileOf(docId))
      })
      .catch((error: unknown) => {
        failed.add(docId)
        options.log(error, docId)
      })
      .finally(() => drawing.delete(docId))
    drawing.set(docId, job)
  }

  return {
    picture(docId) {
      if (!idPattern.test(docId)) return undefined
      try {
        return fs.readFileSync(fileOf(docId))
      } catch {
        // not drawn yet
      }
      if (!drawing.has(docId) && !failed.has(docId) && options.canRender()) draw(docId)
      return undefined
    },
    async settled() {
      while (drawing.size) await Promise.all(drawing.values())
    },
  }
}
