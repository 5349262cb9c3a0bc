// Page path → component.
import type { PageSource } from '@kit'
// Every start lands on the home tab: it comes with the first bundle, not after a further load.
import HomePage from '../pages/index/index.vue'
import { pages, subViewPages } from './appTable'

/**
 * Keys must equal the table's paths exactly, including case, as in "subNvue/QlSkeleton". A lazy
 * entry holds a function, so its import starts only when that function is called.
 */
const built: Record<string, PageSource> = {
  'pages/guide/index': { lazy: () => import('../pages/guide/index.vue') },
  'pages/index/index': HomePage,
  'pages/template/list/index': { lazy: () => import('../pages/template/list/index.vue') },
  'pages/qlModal/index': { lazy: () => import('../pages/qlModal/index.vue') },
  'pages/login/index': { lazy: () => import('../pages/login/index.vue') },
  'pages/webview/index': { lazy: () => import('../pages/webview/index.vue') },
  'pages/user/history/index': { lazy: () => import('../pages/user/history/index.vue') },
  'pages/rename/index': { lazy: () => import('../pages/rename/index.vue') },
  'pages/user/center/index': { lazy: () => import('../pages/user/center/index.vue') },
  'pages/settings/index': { lazy: () => import('../pages/settings/index.vue') },
  'pages/document/info/index': { lazy: () => import('../pages/document/info/index.vue') },
  'pages/document/docInfo/index': { lazy: () => import('../pages/document/docInfo/index.vue') },
  'subNvue/loginModal': { lazy: () => import('../subNvue/loginModal.vue') },
  'subNvue/QlSkeleton': { lazy: () => import('../subNvue/QlSkeleton.vue') },
}

/**
 * Walks the table's paths rather than returning the map above, so an entry that no page or
 * sub-view names is left out of the result. A path listed twice just sets the same source again.
 */
export function pageRegistry(): Record<string, PageSource> {
  const registry: Record<string, PageSource> = {}
  for (const path of [...pages.map((page) => page.path), ...subViewPages]) {
    const source = built[path]
    // Stops appConfig with the path in the message, instead of letting a page without a component
    // surface only when it is opened.
    if (!source) throw new Error(`no component for the page ${path}`)
    registry[path] = source
  }
  return registry
}
