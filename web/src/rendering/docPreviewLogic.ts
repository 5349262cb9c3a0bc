import { pageSizeA4 } from '@/model/pageSize'
import { doubleSpacesToNbsp, isRecord } from '@/model'

/** One page of an online document: the A4 height less the band the exported pictures leave out. */
export const docPageUnit = pageSizeA4.height - 40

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
