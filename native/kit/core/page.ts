import { inject } from 'vue'
import { PAGE_KEY } from './pageKey'
import type { PageHandle, PageHooks } from './types'

/** Registers a page's hooks; call it in the setup of a page component. */
export function definePage(hooks: PageHooks = {}): PageHandle {
  const record = inject(PAGE_KEY, null)
  if (!record) throw new Error('definePage() belongs in the setup of a page component')
  record.hooks.push(hooks)
  return record.handle
}
