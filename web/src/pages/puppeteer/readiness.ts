// When the render page may answer: the record is in the DOM, the page font and every picture have loaded,
// the lines that shrink to fit have fitted and the boxes have stopped moving. The export service captures on that answer and waits for nothing else.
import { nextTick } from 'vue'
import { loadPageFontFaces, loadTemplate, selectTemplatePath } from '@/docTemplates/loader'
import type { DrawnPages } from './renderLogic'
import { pageFontReady } from '@/rendering/pageFont'
import { fitTextsIn } from '@/docTemplates/shared/fitText'
import { breakAtPageEdges } from './pageBreaks'

export interface ReadinessOptions {
  root: () => HTMLElement | null
  /** Component names the record draws (document, cover, letter); none for an online document. */
  components: (string | undefined)[]
  pageHeight: number
  /** Lines that would cross a page edge start the next page, as in print (every page of a document). */
  breakPages?: boolean
  /** The page's data belong to a document that is no longer shown. */
  superseded?: () => boolean
  fontLimitMs?: number
  pictureLimitMs?: number
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
const macrotask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

function within(limitMs: number, work: Promise<unknown>): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined
  return Promise.race([work, new Promise((resolve) => (timer = setTimeout(resolve, limitMs)))]).finally(() =>
    clearTimeout(timer),
  )
}

export function pageCount(height: number, pageHeight: number): number {
  if (!(pageHeight > 0) || !(height > 0)) return 0
  // Sub-pixel rounding of scaled boxes must not add a sliver page; real content past a page edge does.
  return Math.max(1, Math.ceil(height / pageHeight - 0.01))
}

const cssPictureProperties = [
  'background-image',
  'mask-image',
  '-webkit-mask-image',
  'border-image-source',
  'list-style-image',
  'content',
] as const

function addUrls(style: CSSStyleDeclaration, base: string, urls: Set<string>) {
  for (const property of cssPictureProperties) {
    const value = style.getPropertyValue(property)
    if (!value || !value.includes('url(')) continue
    for (const match of value.matchAll(/url\(\s*(["']?)(.*?)\1\s*\)/g)) {
      if (!match[2]) continue
      try {
        urls.add(new URL(match[2], base).href)
      } catch {
        // not an address
      }
    }
  }
}

function addRuleUrls(rules: CSSRuleList, base: string, urls: Set<string>) {
  for (const rule of Array.from(rules)) {
    if ('style' in rule && rule.style instanceof CSSStyleDeclaration) addUrls(rule.style, base, urls)
    if ('cssRules' in rule && rule.cssRules) addRuleUrls(rule.cssRules as CSSRuleList, base, urls)
  }
}

/**
 * Addresses of the pictures stylesheets and style attributes name. Reading the rules is far cheaper than
 * the computed style of every element and its ::before / ::after; a rule the page does not use only
 * fetches one picture more.
 */
export function cssPictureUrls(root: Element, doc: Document = document): string[] {
  const urls = new Set<string>()
  for (const sheet of Array.from(doc.styleSheets)) {
    let rules: CSSRuleList
    try {
      rules = sheet.cssRules
    } catch {
      continue
    }
    addRuleUrls(rules, sheet.href ?? doc.baseURI, urls)
  }
  for (const element of [root, ...Array.from(root.querySelectorAll('[style]'))])
    if (element instanceof HTMLElement) addUrls(element.style, doc.baseURI, urls)
  return [...urls]
}

function imageSettled(img: HTMLImageElement): Promise<unknown> {
  // A picture that fails is left out of the page, the export goes on without it.
  const decoded = () => img.decode().catch(() => undefined)
  if (img.complete) return decoded()
  return new Promise((resolve) => {
    img.addEventListener('load', resolve, { once: true })
    img.addEventListener('error', resolve, { once: true })
  }).then(decoded)
}

/** Every <img> of the page and every stylesheet picture, loaded and decoded or failed. */
export async function picturesReady(
  root: Element,
  limitMs: number,
  win: Window & typeof globalThis = window,
): Promise<void> {
  const images = Array.from(root.querySelectorAll('img'))
  // Nothing scrolls into view in the export browser: lazy pictures would never come.
  for (const img of images) if (img.loading === 'lazy') img.loading = 'eager'
  const styled = cssPictureUrls(root, win.document).map((url) => {
    const img = new win.Image()
    img.src = url
    return img
  })
  await within(limitMs, Promise.all([...images, ...styled].map(imageSettled)))
}

/** The root's height once two frames in a row (size observers have reported in between) agree. */
async function settledHeight(root: HTMLElement, maxFrames = 12): Promise<number> {
  await frame()
  let last = root.getBoundingClientRect().height
  for (let i = 0; i < maxFrames; i++) {
    await frame()
    const height = root.getBoundingClientRect().height
    if (Math.abs(height - last) < 0.5) return height
    last = height
  }
  return last
}

export async function whenDrawn(options: ReadinessOptions): Promise<DrawnPages> {
  const paths = options.components.map((name) => selectTemplatePath(name)).filter((path) => !!path)
  await Promise.all(paths.map((path) => loadTemplate(path!)))
  // The renderers pick the loaded templates up in the next updates.
  await nextTick()
  await macrotask()
  const root = options.root()
  if (!root) throw new Error('the render page is not mounted')
  const drawn =
    !!root.querySelector('[data-export="doc-preview"]') ||
    !!root.querySelector('.template-document [data-module-type]')
  if (!drawn) throw new Error('render page drew no document')
  // A capture waits for the faces the page draws in.
  await loadPageFontFaces()
  await pageFontReady({ root, timeoutMs: options.fontLimitMs ?? 5000 })
  // Lines that shrink to fit are measured in the face they are drawn in.
  fitTextsIn(root)
  await picturesReady(root, options.pictureLimitMs ?? 10_000)
  // The drawn component's own box: the root keeps the height it was given for the last document.
  const drawnBox = root.firstElementChild instanceof HTMLElement ? root.firstElementChild : root
  let height = await settledHeight(drawnBox)
  if (options.breakPages) {
    const areas = root.querySelectorAll<HTMLElement>(
      '.template-document > .documentpage-content, [data-export="doc-preview"] > .doc-preview__content',
    )
    // The page boxes count their pages again from what they now hold.
    if (breakAtPageEdges(root, Array.from(areas), options.pageHeight)) height = await settledHeight(drawnBox)
  }
  if (options.superseded?.()) throw new Error('another document is shown now')
  const pages = pageCount(height, options.pageHeight)
  if (pages === 0) throw new Error('render page drew no document')
  // The service scrolls to each page edge: a last page a pixel short must still be reachable.
  root.style.minHeight = `${pages * options.pageHeight}px`
  const documentBox = root.querySelector<HTMLElement>('.template-document')
  const documentTop = documentBox
    ? documentBox.getBoundingClientRect().top - root.getBoundingClientRect().top
    : 0
  return {
    pages,
    pageHeight: options.pageHeight,
    documentPage: Math.min(pages - 1, Math.max(0, Math.round(documentTop / options.pageHeight))),
  }
}
