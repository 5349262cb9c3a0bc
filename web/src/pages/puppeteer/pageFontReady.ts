// Waits for the page family's faces that the drawn text needs. `document.fonts.check` answers true for a
// family nobody declared, so only a declared face whose status is "loaded" counts.
export const pageFontFamily = 'AlibabaPuhuiti-Regular'

const unquote = (family: string) => family.trim().replace(/^(["'])(.*)\1$/, '$2')

function pageFaces(fonts: FontFaceSet): FontFace[] {
  return Array.from(fonts).filter((face) => unquote(face.family) === pageFontFamily)
}

function withLimit<T>(promise: Promise<T>, limitMs: number): Promise<T | undefined> {
  let timer: number | undefined
  const limit = new Promise<undefined>((resolve) => (timer = window.setTimeout(resolve, limitMs)))
  return Promise.race([promise, limit]).finally(() => window.clearTimeout(timer))
}

/**
 * True once a face of the page family is loaded, after the faces for `text` (one per unicode range) had
 * their turn; false when the family is not declared or does not load within the limit, so the page is
 * drawn with the fallback rather than not at all.
 */
export async function pageFontReady(
  text: string,
  options: { fonts?: FontFaceSet; limitMs?: number } = {},
): Promise<boolean> {
  const fonts = options.fonts ?? (typeof document === 'undefined' ? undefined : document.fonts)
  if (!fonts || pageFaces(fonts).length === 0) return false
  try {
    // The text decides which ranges are fetched; an empty page still proves the family loads.
    await withLimit(fonts.load(`16px "${pageFontFamily}"`, text.trim() || '简历'), options.limitMs ?? 5000)
  } catch {
    return false
  }
  return pageFaces(fonts).some((face) => face.status === 'loaded')
}
