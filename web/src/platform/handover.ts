// Reads the page address's own query part (between "?" and "#"); the route's query after "#" is the router's.

export type QueryRecord = Record<string, string | undefined>

export function parseQuery(text?: string | null): QueryRecord {
  const record: QueryRecord = {}
  try {
    if (!text) return record
    const rest = text.startsWith('?') ? text.slice(1) : text
    if (!rest) return record
    for (const piece of rest.split('&')) {
      const parts = piece.split('=')
      const key = parts[0]
      record[key] = parts.length > 1 ? parts[1] : undefined
    }
    return record
  } catch {
    return {}
  }
}

export function addressQuery(win: Window = window): string {
  const href = win.location.href
  const hashAt = href.indexOf('#')
  const beforeHash = hashAt === -1 ? href : href.slice(0, hashAt)
  const queryAt = beforeHash.indexOf('?')
  return queryAt === -1 ? '' : beforeHash.slice(queryAt)
}

export function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

const handoverIds = new Set(['userid', 'sessionid'])

function withoutIds(query: string): string {
  return query
    .split('&')
    .filter((piece) => !handoverIds.has(piece.split('=')[0]))
    .join('&')
}

function stripQuery(part: string): string {
  const at = part.indexOf('?')
  if (at === -1) return part
  const rest = withoutIds(part.slice(at + 1))
  return rest ? `${part.slice(0, at)}?${rest}` : part.slice(0, at)
}

// The address with the handed-over `userid` and `sessionid` taken out of both query parts, all else as written.
export function stripHandoverIds(href: string): string {
  const hashAt = href.indexOf('#')
  if (hashAt === -1) return stripQuery(href)
  return `${stripQuery(href.slice(0, hashAt))}#${stripQuery(href.slice(hashAt + 1))}`
}
