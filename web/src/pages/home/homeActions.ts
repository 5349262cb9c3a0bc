// Where the home page's controls lead. Every way to the template list starts from fresh search parameters.
import type { CatalogEntry, SearchParams } from '@/stores/logic/catalogueSearch'
import type { PageLink } from '../shared/openRoute'

export interface HomeSearchStore {
  resetSearchParams(): void
  updateSearchParams(patch: SearchParams): void
}

const templateList: PageLink = { name: 'templateList', path: '/template/list' }

export function createHomeActions(store: HomeSearchStore, openPage: (link: PageLink) => void) {
  function openTemplateList() {
    store.resetSearchParams()
    openPage(templateList)
  }

  function searchFor(keyword: string) {
    store.resetSearchParams()
    store.updateSearchParams({ title: keyword })
    openPage(templateList)
  }

  /** "免费生成简历": a search with text in the field, otherwise the plain list. */
  function generate(keyword: string) {
    if (keyword) searchFor(keyword)
    else openTemplateList()
  }

  function openHot(record: CatalogEntry) {
    const docId = record.doc_id
    if (docId === undefined || docId === null || docId === '') return
    openPage({ name: 'documentPreview', path: '/document/preview', query: { id: String(docId) } })
  }

  return { openTemplateList, searchFor, generate, openHot }
}
