// The types the catalogue store logic and its search state share.
import type { Api } from '@/api/createApi'
import type { CatalogItem } from '@/model'

/** A catalogue record or one of the empty placeholders drawn as skeleton cards. */
export type CatalogEntry = CatalogItem | Record<string, never>

export type CatalogueApi = Pick<
  Api,
  'getDocList' | 'getHotWords' | 'getPostCategories' | 'getNavList' | 'getTempConf'
>

export interface CatalogueDeps {
  api: CatalogueApi
  /** Where load failures go; `source` names the store. */
  log?: (source: string, error: unknown) => void
  /** Called after a new search starts. */
  scrollToTop?: () => void
  /** What the list shows while a new search loads; four placeholders unless given. */
  searchStartList?: () => CatalogEntry[]
  /** A reply to page 0 counts as page 1. */
  zeroPageIsFirst?: boolean
  /**
   * Fields of the catalogue's own kind: part of the default parameters (so a reset keeps them), and sent
   * with every list request whose parameters leave them empty.
   */
  kindParams?: Record<string, string>
}
