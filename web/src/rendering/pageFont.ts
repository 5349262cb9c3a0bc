// The documents' own face. Every page box (document pages, covers, letter, attachment pages) asks for
// it first, so a resume looks the same on every phone and in every export whatever fonts the machine
// has; the build serves Noto Sans SC under this name (build/vitePlugins.ts).
export const pageFontFamily = 'AlibabaPuhuiti-Regular'

/** The faces of the page family that the page has declared (one per unicode range). */
export function pageFontFaces(fonts: FontFaceSet | undefined = globalThis.document?.fonts): FontFace[] {
  if (!fonts) return []
  return [...fonts].filter((face) => face.family.replace(/["']/g, '') === pageFontFamily)
}

export interface PageFontReadyOptions {
  /** Whose text must be drawn in the page font (default the whole page). */
  root?: Node | null
  /** Past this the page goes on with what has loaded: a font server that hangs must not hold an export. */
  timeoutMs?: number
  fonts?: FontFaceSet
}

const defaultTimeoutMs = 10_000

/**
 * Resolves once the faces of the page family that the drawn text needs have loaded (the family is split
 * by unicode range, and a face loads only when a character of its range is asked for), or after the
 * time limit. Never rejects.
 */
export async function pageFontReady(options: PageFontReadyOptions = {}): Promise<void> {
  const fonts = options.fonts ?? globalThis.document?.fonts
  if (!fonts) return
  const root = options.root === undefined ? globalThis.document?.body : options.root
  const characters = [...new Set((root?.textContent ?? '').replace(/\s+/g, ''))].join('')
  const loading = (async () => {
    // Regular and bold are faces of their own; bold ones are asked for the same characters.
    if (characters)
      await Promise.all(
        ['16px', 'bold 16px'].map((size) => fonts.load(`${size} "${pageFontFamily}"`, characters)),
      )
    await fonts.ready
  })().catch((error: unknown) => console.warn('the page font did not load', error))
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, options.timeoutMs ?? defaultTimeoutMs)
  })
  await Promise.race([loading, limit])
  clearTimeout(timer)
}
