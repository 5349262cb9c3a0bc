// Page path → component. Pages that are not built yet show a placeholder with their title.
import { defineComponent, h } from 'vue'
import type { PageSource } from '@kit'
import PlaceholderPage from '../pages/PlaceholderPage.vue'
import { pages, subViewPages } from './appTable'

const placeholder = (name: string) =>
  defineComponent({ name: 'Placeholder', setup: () => () => h(PlaceholderPage, { name }) })

const built: Record<string, PageSource> = {
  'pages/guide/index': { lazy: () => import('../pages/guide/index.vue') },
  'pages/qlModal/index': { lazy: () => import('../pages/qlModal/index.vue') },
  'pages/login/index': { lazy: () => import('../pages/login/index.vue') },
  'pages/webview/index': { lazy: () => import('../pages/webview/index.vue') },
  'pages/user/history/index': { lazy: () => import('../pages/user/history/index.vue') },
  'pages/rename/index': { lazy: () => import('../pages/rename/index.vue') },
  'pages/document/info/index': { lazy: () => import('../pages/document/info/index.vue') },
  'pages/document/docInfo/index': { lazy: () => import('../pages/document/docInfo/index.vue') },
  'subNvue/loginModal': { lazy: () => import('../subNvue/loginModal.vue') },
  'subNvue/QlSkeleton': { lazy: () => import('../subNvue/QlSkeleton.vue') },
}

export function pageRegistry(): Record<string, PageSource> {
  const registry: Record<string, PageSource> = {}
  for (const page of pages) registry[page.path] = built[page.path] ?? placeholder(page.title ?? page.path)
  for (const path of subViewPages) registry[path] = built[path] ?? placeholder(path)
  return registry
}
