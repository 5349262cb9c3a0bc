// The confirm sheet's record: what an opener may pass in `params`, over the defaults.
import { isRecord } from '@/model'

export interface RichTextNode {
  name: string
  attrs?: { src?: string; style?: string }
  children?: { type: 'text'; text: string }[]
}

export interface SheetRecord {
  title: string
  content: RichTextNode[]
  cancelButtonText: string
  confirmButtonText: string
  showCancel: boolean
}

export const QL_MODAL_PATH = 'pages/qlModal/index'
export const WEBVIEW_PATH = 'pages/webview/index'

const defaults = (): SheetRecord => ({
  title: '',
  content: [],
  cancelButtonText: '取消',
  confirmButtonText: '确认',
  showCancel: true,
})

const FIELDS = ['title', 'content', 'cancelButtonText', 'confirmButtonText', 'showCancel'] as const

/** The sheet record of an encoded `params`; anything that does not parse leaves the defaults. */
export function readSheet(params: string | undefined): SheetRecord {
  const sheet = defaults()
  if (params === undefined) return sheet
  let parsed: unknown
  try {
    parsed = JSON.parse(decodeURIComponent(params))
  } catch (error) {
    console.error('[qlModal] params', error)
    return sheet
  }
  if (!isRecord(parsed)) return sheet
  const target = sheet as unknown as Record<string, unknown>
  for (const field of FIELDS) {
    if (!Object.prototype.hasOwnProperty.call(parsed, field)) continue
    const value = parsed[field]
    // A value of the wrong kind would break the drawing; it keeps the default.
    const fits = field === 'content' ? Array.isArray(value) : typeof value === typeof target[field]
    if (fits) target[field] = field === 'content' ? (value as unknown[]).filter(isRecord) : value
  }
  return sheet
}

/** A web address opens in the in-app browser, anything else as a page path of the app. */
export function linkTarget(src: string): string {
  if (/^https?:\/\//.test(src)) return `/${WEBVIEW_PATH}?url=${encodeURIComponent(src)}`
  return src
}

export const sheetUrl = (record: Partial<SheetRecord>) =>
  `/${QL_MODAL_PATH}?params=${encodeURIComponent(JSON.stringify(record))}`
