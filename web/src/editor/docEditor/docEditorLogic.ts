// The page editor's rules that need no engine: fill-in blanks, sizes, zoom and the page view's geometry.
import { pageSizeA4 } from '@/model/pageSize'
import { docPageCount, docPageUnit } from '@/rendering/docPreviewLogic'
import { docUnderlineClass } from '@/editor/widgets/richText/documentClasses'

export { docPageUnit as documentPageHeight, docPageCount as pageCount }

/** The toolbar's font sizes; the label shows the first that the selection carries. */
export const fontSizes = ['11pt', '12pt', '14pt', '16pt', '18pt', '20pt', '22pt', '24pt', '26pt'] as const
export const defaultFontSize = '12pt'

// Markup is skipped: underscores in a tag or an attribute stay as written.
const tagPattern = /<[A-Za-z/!?](?:[^>"']|"[^"]*"|'[^']*')*>/g

function blanks(text: string): string {
  return text.replace(
    /_+/g,
    (run) => `<u class="${docUnderlineClass}">${'&nbsp;&nbsp;'.repeat(run.length)}</u>`,
  )
}

/** Turns every run of underscores in the text of the HTML into an underlined blank, two no-break spaces each. */
export function fillInBlanks(html: string): string {
  let out = ''
  let last = 0
  for (const match of html.matchAll(tagPattern)) {
    out += blanks(html.slice(last, match.index)) + match[0]
    last = match.index + match[0].length
  }
  return out + blanks(html.slice(last))
}

export interface ZoomChoice {
  label: string
  /** undefined: measured from the scrolling area. */
  factor?: number
}

export const autoZoomLabel = '自适应'

export const zoomChoices: readonly ZoomChoice[] = [
  { label: autoZoomLabel },
  { label: '50%', factor: 0.5 },
  { label: '75%', factor: 0.75 },
  { label: '100%', factor: 1 },
]

/** The automatic zoom: the area's width over the A4 width, never above 1. */
export function autoZoom(areaWidth: number | undefined): number {
  if (!areaWidth || !Number.isFinite(areaWidth) || areaWidth <= 0) return 1
  return Math.min(1, areaWidth / pageSizeA4.width)
}

/** The page box: the scaled A4 width, and whole scaled pages high. */
export function pageBox(zoom: number, pages: number): { width: number; height: number } {
  return { width: pageSizeA4.width * zoom, height: zoom * docPageUnit * pages }
}

/** The scrolling area's height: the window less the bars, which scale with the width. */
export function scrollAreaHeight(
  source: string | undefined,
  windowWidth: number,
  windowHeight: number,
): number {
  const bars = source === 'admin' ? 0.5546667 : 0.4373333
  return windowHeight - bars * windowWidth
}
