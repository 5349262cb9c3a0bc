// Page addresses: "/pages/x/index?a=1&b=2". Values stay as given; decoding is the page's business,
// and a "#" is part of a value, not a fragment.
export interface PageAddress {
  path: string
  query: Record<string, string>
}

export function normalisePath(path: string): string {
  return path.replace(/^\/+/, '')
}

export function parsePageUrl(url: string): PageAddress {
  const at = url.indexOf('?')
  const path = normalisePath(at === -1 ? url : url.slice(0, at))
  const query: Record<string, string> = {}
  if (at !== -1) {
    for (const pair of url.slice(at + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = eq === -1 ? pair : pair.slice(0, eq)
      if (key) query[key] = eq === -1 ? '' : pair.slice(eq + 1)
    }
  }
  return { path, query }
}
