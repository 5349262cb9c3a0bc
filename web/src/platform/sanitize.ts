// The one gate for stored HTML before it reaches v-html. The allow-list keeps what the system itself
// writes: the rich-text fields, the default cover letters and online documents, with their own classes.
import createDOMPurify, { type Config } from 'dompurify'

const allowedTags = [
  'p',
  'br',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'span',
  'div',
  'ul',
  'ol',
  'li',
  'blockquote',
  'hr',
  'code',
  'pre',
  'sub',
  'sup',
  'table',
  'colgroup',
  'col',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'a',
]
const allowedAttributes = ['class', 'style', 'colspan', 'rowspan', 'colwidth', 'href', 'target']

// The only class names stored HTML keeps: the ones the system writes itself. Any other could be one of
// the app's fixed full-screen classes (the kit's overlays and popups, tab bars) and cover the page.
export const storedClassNames: ReadonlySet<string> = new Set([
  // underline of the small rich-text field (editor/widgets/richText/engine.ts)
  'rich-text-underline',
  // underline and table of online documents (editor/widgets/richText/documentClasses.ts)
  'ruvito-text-underline',
  'ruvito-text-table',
  // paragraphs of the default cover letters (model/defaultCoverLetters.ts)
  'doc-paragraph',
])

// The language a code block was typed with (```js), written by the rich-text engine's code block.
const codeLanguageClass = /^language-[\w+#.-]{1,32}$/

const isStoredClass = (name: string) => storedClassNames.has(name) || codeLanguageClass.test(name)

// Keeps the attribute text as written when every name is allowed, so stored HTML round-trips.
export function filterClass(value: string): string {
  const names = value.split(/\s+/).filter(Boolean)
  const kept = names.filter(isStoredClass)
  if (kept.length === names.length) return value
  return kept.join(' ')
}

// Column widths of resized tables are written as width / min-width.
const allowedStyleProperties = new Set([
  'color',
  'font-size',
  'font-family',
  'text-indent',
  'text-align',
  'width',
  'min-width',
])

// Plain values only: words, numbers with units, quoted family names, hex and rgb()/hsl() colours.
const unsafeValue = /url\s*\(|expression|javascript|[\\<>{}@]|\/\*/i
const valueShape = /^(?:[\p{L}\p{N}_#\s.,%'"+-]|rgba?\(|hsla?\(|\))*$/iu

function isSafeDeclaration(declaration: string): boolean {
  const colon = declaration.indexOf(':')
  if (colon < 0) return false
  const property = declaration.slice(0, colon).trim().toLowerCase()
  const value = declaration.slice(colon + 1).trim()
  return (
    allowedStyleProperties.has(property) && value !== '' && !unsafeValue.test(value) && valueShape.test(value)
  )
}

// Keeps the attribute text as written when every declaration is allowed, so stored HTML round-trips.
export function filterStyle(style: string): string {
  const declarations = style.split(';')
  const kept = declarations.filter((d) => d.trim() !== '' && isSafeDeclaration(d))
  const nonEmpty = declarations.filter((d) => d.trim() !== '')
  if (kept.length === nonEmpty.length) return style
  return kept.map((d) => d.trim()).join('; ')
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)

/**
 * A style record (a module's inline style) through the same rules as style attributes: only the allowed
 * properties with plain values stay, as kebab-case names. Nothing left, or no record: undefined.
 */
export function filterStyleRecord(style: unknown): Record<string, string> | undefined {
  if (style === null || typeof style !== 'object' || Array.isArray(style)) return undefined
  const kept: Record<string, string> = {}
  for (const [name, raw] of Object.entries(style)) {
    if (typeof raw !== 'string' && !(typeof raw === 'number' && Number.isFinite(raw))) continue
    const property = kebab(name.trim())
    const value = String(raw).trim()
    if (isSafeDeclaration(`${property}: ${value}`)) kept[property] = value
  }
  return Object.keys(kept).length ? kept : undefined
}

// The app's own paths a picture may come from: the storage and the static pictures (default photo).
const picturePaths = ['/storage/', '/static/']

function pageOrigin(): string | undefined {
  const origin = globalThis.location?.origin
  return origin && origin !== 'null' ? origin : undefined
}

/**
 * A photo or attachment address as shown, or '' when it may not be: http(s) addresses elsewhere, and on
 * this app's own origin only the storage and the static pictures (never a business call such as an
 * export, nor a script address). Inline pictures (data:image, blob:) fetch nothing and stay.
 */
export function safePictureUrl(url: unknown): string {
  if (typeof url !== 'string' || !url.trim()) return ''
  const text = url.trim()
  if (/^data:image\/[a-z0-9.+-]+[;,]/i.test(text) || /^blob:https?:\/\//i.test(text)) return text
  const own = pageOrigin() ?? 'http://app.invalid'
  let parsed: URL
  try {
    parsed = new URL(text, own)
  } catch {
    return ''
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return ''
  const absolute = /^https?:\/\//i.test(text)
  // A relative address must be a path of this app; "//host/x" and "x.png" are not.
  if (!absolute && !(text.startsWith('/') && !text.startsWith('//') && !text.startsWith('/\\'))) return ''
  if (parsed.origin === own && !picturePaths.some((prefix) => parsed.pathname.startsWith(prefix))) return ''
  return text
}

export function isSafeHttpUrl(url: unknown): url is string {
  if (typeof url !== 'string' || !url.trim()) return false
  try {
    const parsed = new URL(url.trim())
    return parsed.protocol === 'http:' || parsed.protocol === 'https:'
  } catch {
    return false
  }
}

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
}

// A portfolio entry: a link only for http(s) addresses, otherwise its text.
export function safeLinkHtml(url: unknown, text?: unknown): string {
  const label = escapeHtml(String(text ?? url ?? ''))
  if (!isSafeHttpUrl(url)) return label
  return `<a href="${escapeHtml(url.trim())}" target="_blank" rel="noopener noreferrer">${label}</a>`
}

const config: Config = {
  ALLOWED_TAGS: allowedTags,
  ALLOWED_ATTR: allowedAttributes,
  ALLOWED_URI_REGEXP: /^https?:\/\//i,
  // Plain-value attributes, not addresses: exempt from the address check above.
  ADD_URI_SAFE_ATTR: ['colspan', 'rowspan', 'colwidth', 'target'],
  ALLOW_DATA_ATTR: false,
  KEEP_CONTENT: true,
  // The page enforces no Trusted Types, and the inert window is gone by the first sanitise: a policy
  // asked of it would only fail with a console warning.
  TRUSTED_TYPES_POLICY: null,
}

type Purifier = ReturnType<typeof createDOMPurify>

// Markup parsed in a document of this page has every event-handler attribute checked (and reported) by
// the page's content security policy, though nothing runs. For such markup the sanitiser is made in a
// frame that is then removed: what it parses belongs to a window with no scripting left at all.
function createInertPurifier(): Purifier {
  let frame: HTMLIFrameElement | undefined
  try {
    frame = document.createElement('iframe')
    frame.hidden = true
    ;(document.body ?? document.documentElement).append(frame)
    const inert = frame.contentWindow as typeof window | null
    if (inert?.document && typeof inert.DOMParser === 'function') return createDOMPurify(inert)
  } catch {
    // a DOM without frames
  } finally {
    frame?.remove()
  }
  return createDOMPurify(window)
}

function withOurRules(purifier: Purifier): Purifier {
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style' && data.attrName !== 'class') return
    const filtered = data.attrName === 'style' ? filterStyle(data.attrValue) : filterClass(data.attrValue)
    if (filtered) data.attrValue = filtered
    else data.keepAttr = false
  })
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return
    if (!isSafeHttpUrl(node.getAttribute('href'))) node.removeAttribute('href')
    if (node.hasAttribute('href')) node.setAttribute('rel', 'noopener noreferrer')
    if (node.getAttribute('target') !== '_blank') node.removeAttribute('target')
  })
  return purifier
}

let inertPurifier: Purifier | undefined
let pagePurifier: Purifier | undefined

/**
 * Whether markup may hold an event-handler attribute: an attribute's name always follows a space, a slash
 * or a quote, so every `on…=` attribute matches; some text matches too and only costs the frame.
 */
export const mayNameHandler = (html: string) => /\bon[a-z]+\s*=/i.test(html)

// The frame is a whole window, costly to make on a slow phone while a document is drawn; markup without
// a handler (nearly all of it) has nothing for the policy to check, and is parsed in this page's window.
function getPurifier(html: string): Purifier {
  if (mayNameHandler(html)) return (inertPurifier ??= withOurRules(createInertPurifier()))
  return (pagePurifier ??= withOurRules(createDOMPurify(window)))
}

let purifierWorks: boolean | undefined

// A DOM in which the sanitiser cannot work (some test DOMs skip nodes while it walks them) gets the
// text escaped instead: stored HTML is never passed on unchecked. The probe holds no event handler: the
// page's content security policy would report one even in the sanitiser's inert copy.
function checkPurifier(): boolean {
  if (purifierWorks === undefined) {
    const probe = getPurifier('').sanitize('<p>a<img src="x"></p><p>b</p>', config) as string
    purifierWorks = probe === '<p>a</p><p>b</p>'
    if (!purifierWorks) console.warn('sanitizeHtml: this DOM cannot sanitise; HTML is shown as text')
  }
  return purifierWorks
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  if (!checkPurifier()) return escapeHtml(html)
  return getPurifier(html).sanitize(html, config) as string
}
