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
