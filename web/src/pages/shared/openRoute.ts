// Where a link of the web pages leads: its route, or in the Baidu browser the route's path-form address
// (path and query, no "#") in a new window with a full page load, leaving the current page as it is.
import type { Router } from 'vue-router'
import { textOf } from '@/model'

export interface PageLink {
  name: string
  path: string
  query?: Record<string, string>
}

export function pathFormAddress(path: string, query: Record<string, string> = {}): string {
  const search = Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&')
  return search ? `${path}?${search}` : path
}

export function openPage(router: Router, link: PageLink, browser: string | undefined, win: Window = window) {
  if (browser === 'Baidu') {
    win.open(pathFormAddress(link.path, link.query))
    return
  }
  void router.push({ name: link.name, query: link.query ?? {} })
}

/** The customer-service page with the user's uid appended, empty when there is none. */
export const serviceAddress = (base: string, uid: unknown) => `${base}&uid=${textOf(uid)}`
