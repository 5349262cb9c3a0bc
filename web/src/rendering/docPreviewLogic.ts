import { pageSizeA4 } from '@/rendering/pageSize'
import { doubleSpacesToNbsp } from '@/stores/logic/documentLogic'

/** One page of an online document: the A4 height less the band the exported pictures leave out. */
export const docPageUnit = pageSizeA4.height - 40

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The document's HTML, prepared to be drawn: empty paragraphs keep a line, double spaces stay visible. */
export function docPreviewHtml(docContent: unknown): string {
  const custom = isRecord(docContent) ? docContent.custom : undefined
  const first = Array.isArray(custom) ? custom[0] : undefined
  const info = isRecord(first) && typeof first.info === 'string' ? first.info : ''
  // Only text runs become no-break spaces: a double space between a tag's attributes must stay markup.
  return doubleSpacesToNbsp(info.replaceAll('></p>', '><br/></p>'))
}

export function docPageCount(contentHeight: number | undefined): number {
  if (contentHeight === undefined) return 1
  return Math.max(1, Math.ceil(contentHeight / docPageUnit))
}
