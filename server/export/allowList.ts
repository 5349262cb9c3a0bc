// What the export browser may load. A saved document may point its pictures anywhere, even at this
// server's own export call; the browser follows nothing but the app, its pictures and the render page's
// read-only calls.

/** The business calls the render page makes to load what it draws. */
export const renderPageCalls: ReadonlySet<string> = new Set(['material.doclist', 'process.lists'])

const appFile = /^\/(?:index\.html|favicon\.[a-z]+|assets\/[^/]+)?$/

function allowedCall(url: URL): boolean {
  const controllers = url.searchParams.getAll('c')
  const actions = url.searchParams.getAll('a')
  // One of each, as the server reads them: a repeated name must not smuggle a second action past this.
  if (controllers.length !== 1 || actions.length !== 1) return false
  return renderPageCalls.has(`${controllers[0]}.${actions[0]}`)
}

// The path as the server resolves it: decoded, empty and dot segments folded. One that does not decode is refused.
function servedPath(pathname: string): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(pathname)
  } catch {
    return undefined
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined
  const parts: string[] = []
  for (const part of decoded.split('/')) {
    if (part === '..') parts.pop()
    else if (part !== '.' && part !== '') parts.push(part)
  }
  const last = decoded.endsWith('/') && parts.length ? '/' : ''
  return `/${parts.join('/')}${last}`
}

export function isAllowedRequest(url: string, origin: string, method = 'GET'): boolean {
  if (url.startsWith('data:') || url.startsWith('blob:')) return true
  let target: URL
  let own: URL
  try {
    target = new URL(url)
    own = new URL(origin)
  } catch {
    return false
  }
  if (target.origin !== own.origin) return false
  const path = servedPath(target.pathname)
  if (path === undefined) return false
  if (path === '/caller') return (method === 'GET' || method === 'POST') && allowedCall(target)
  if (method !== 'GET' && method !== 'HEAD') return false
  // Catalogue pictures are drawn by this very browser; the render page never shows them.
  if (path.startsWith('/static/thumbs/')) return false
  return appFile.test(path) || path.startsWith('/static/') || path.startsWith('/storage/')
}

// The same rules as patterns that the export browser applies itself, so that the app's files and pictures
// load without a round trip through this process. The browser blocks every address the allow list never
// admits by its path (other origins and schemes, catalogue pictures, any other path of ours); what the path
// alone does not settle pauses for `isAllowedRequest`.

/** For the browser's block list (URL patterns, first match wins; `blockAllOthers` blocks the rest). */
export function browserBlockPatterns(origin: string): { urlPattern: string; block: boolean }[] {
  const own = new URL(origin).origin
  return [
    { urlPattern: `${own}/static/thumbs/*`, block: true },
    ...[
      `${own}/`,
      `${own}/index.html`,
      // Its name is checked when it pauses.
      `${own}/favicon.*`,
      `${own}/assets/:file`,
      `${own}/static/*`,
      `${own}/storage/*`,
      // Through the block list, then paused below.
      `${own}/caller`,
      'data:*',
      'blob:*',
    ].map((urlPattern) => ({ urlPattern, block: false })),
  ]
}

export const blockAllOthers = ['*']

const mayUseAnyMethod = [
  'Document',
  'XHR',
  'Fetch',
  'EventSource',
  'Ping',
  'CSPViolationReport',
  'Other',
] as const

/**
 * Requests that pause for `isAllowedRequest` (wildcard patterns, optionally of one kind): the business
 * calls, addresses that decode or fold to another path, and the kinds of request that may use a method
 * other than GET. Pictures, fonts, scripts and styles of the allowed paths never pause.
 */
export function pausedRequestPatterns(
  origin: string,
): { urlPattern: string; resourceType?: (typeof mayUseAnyMethod)[number] }[] {
  const own = new URL(origin).origin
  return [
    { urlPattern: `${own}/caller*` },
    { urlPattern: `${own}/favicon.*` },
    { urlPattern: '*%*' },
    { urlPattern: `${own}//*` },
    { urlPattern: `${own}/*//*` },
    ...mayUseAnyMethod.map((resourceType) => ({ urlPattern: '*', resourceType })),
  ]
}
