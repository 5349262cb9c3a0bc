// Catalogue store logic shared by the web stores and the native shell's copies; the business calls,
// logging, scrolling and storage come in as parameters.
import { ref, watch } from 'vue'
import type { PiniaPluginContext } from 'pinia'
import type { PersistenceOptions } from 'pinia-plugin-persistedstate'
import type { Api } from '@/api/createApi'
import type { ApiReply, DocListData, HotWord, NavEntry, PostCategory } from '@/api/types'
import type { CatalogItem, ServerId, TemplatePart } from '@/model'
import { isRecord } from '@/model'

export interface SearchParams {
  title?: string
  pagenum?: number
  perpage?: number | string
  tag_id?: ServerId
  cat_purpose_id?: ServerId
  type?: ServerId
  [field: string]: unknown
}

export interface LoadStatus {
  loading: boolean
  hasMore: boolean
}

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
}

export const defaultSearchParams = (): SearchParams => ({ title: '', pagenum: 0, perpage: 6 })

export const placeholders = (count: number): CatalogEntry[] => Array.from({ length: count }, () => ({}))

const asList = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

const defaultLog = (source: string, error: unknown) => console.error(source, error)

function defaultScrollToTop() {
  if (typeof window !== 'undefined') window.scrollTo({ top: 0, behavior: 'smooth' })
}

// Overlapping loads of one list: only the reply of the load started last may be applied.
function latestOnly() {
  let latest = 0
  return () => {
    const ticket = ++latest
    return () => ticket === latest
  }
}

const watchedFields = ['title', 'cat_purpose_id', 'tag_id'] as const

/** Search state of a catalogue store: parameters, paged list, load status and the search watcher. */
export function createSearchState(deps: CatalogueDeps, source: string) {
  const log = deps.log ?? defaultLog
  const scrollToTop = deps.scrollToTop ?? defaultScrollToTop

  const searchParams = ref<SearchParams>(defaultSearchParams())
  const documentList = ref<CatalogEntry[]>(placeholders(4))
  const loadStatus = ref<LoadStatus>({ loading: false, hasMore: true })
  const startLoad = latestOnly()

  function updateSearchParams(patch: SearchParams) {
    searchParams.value = { ...searchParams.value, ...patch }
  }

  function resetSearchParams() {
    searchParams.value = defaultSearchParams()
  }

  function updateLoadStatus(patch: Partial<LoadStatus>) {
    loadStatus.value = { ...loadStatus.value, ...patch }
  }

  async function updateDocumentList(): Promise<void> {
    if (!loadStatus.value.hasMore) return
    const isLatest = startLoad()
    updateLoadStatus({ loading: true })
    const params = { ...searchParams.value }
    const askedPage = Number(params.pagenum)
    try {
      const reply = await deps.api.getDocList(params)
      if (!isLatest()) return
      const data = (reply?.data ?? {}) as DocListData
      const list = asList<CatalogItem>(data.list)
      const pagenum = Number(searchParams.value.pagenum)
      documentList.value = pagenum === 1 ? list : [...documentList.value, ...list]
      updateLoadStatus({ hasMore: Number(data.totalpage) > pagenum, loading: false })
    } catch (error) {
      log(source, error)
      if (!isLatest()) return
      // The caller raised pagenum before asking; step back so the next request asks for the page again.
      if (askedPage > 1 && Number(searchParams.value.pagenum) === askedPage) {
        searchParams.value.pagenum = askedPage - 1
      }
      updateLoadStatus({ hasMore: true, loading: false })
    }
  }

  const watched = () => watchedFields.map((field) => searchParams.value[field])
  let lastRun = watched()

  /** Takes the current values as the last run, so restoring stored parameters starts no search. */
  function syncSearchBaseline() {
    lastRun = watched()
  }

  watch(
    watchedFields.map((field) => () => searchParams.value[field]),
    (values) => {
      if (values.every((value, i) => Object.is(value, lastRun[i]))) return
      lastRun = values
      documentList.value = placeholders(4)
      searchParams.value.pagenum = 1
      updateLoadStatus({ loading: true, hasMore: true })
      void updateDocumentList()
      scrollToTop()
    },
  )

  return {
    searchParams,
    documentList,
    loadStatus,
    updateSearchParams,
    resetSearchParams,
    updateLoadStatus,
    updateDocumentList,
    syncSearchBaseline,
  }
}

/** Runs one load; a failure is logged and leaves the list as it was. */
async function load<T>(source: string, log: CatalogueDeps['log'], request: () => Promise<ApiReply<T>>) {
  try {
    return { ok: true as const, reply: await request() }
  } catch (error) {
    ;(log ?? defaultLog)(source, error)
    return { ok: false as const }
  }
}

export function createTemplatesSetup(deps: CatalogueDeps, source = 'stores/templates') {
  return () => {
    const search = createSearchState(deps, source)
    const hotList = ref<CatalogEntry[]>(placeholders(10))
    const hotKeywordList = ref<HotWord[]>()
    const recommendListForSame = ref<CatalogItem[]>([])
    const startSameLoad = latestOnly()

    async function updateHotList() {
      const done = await load(source, deps.log, () =>
        deps.api.getDocList({ recommend: 'is_hot', pagenum: 1, perpage: 10 }),
      )
      if (done.ok) hotList.value = asList(done.reply?.data?.list)
    }

    async function updateHotKeywordList() {
      const done = await load(source, deps.log, () => deps.api.getHotWords())
      if (done.ok) hotKeywordList.value = asList(done.reply?.data)
    }

    async function getRecommendListForSame(filter: Record<string, unknown>) {
      const isLatest = startSameLoad()
      const done = await load(source, deps.log, () =>
        deps.api.getDocList({ ...filter, pagenum: 1, perpage: 20 }),
      )
      if (done.ok && isLatest()) recommendListForSame.value = asList(done.reply?.data?.list)
    }

    return {
      ...search,
      hotList,
      hotKeywordList,
      recommendListForSame,
      updateHotList,
      updateHotKeywordList,
      getRecommendListForSame,
    }
  }
}

export function createDocTemplatesSetup(deps: CatalogueDeps, source = 'stores/docTemplates') {
  return () => createSearchState(deps, source)
}

export function createCommonSetup(deps: CatalogueDeps, source = 'stores/common') {
  return () => {
    const postList = ref<PostCategory[]>([])
    const navList = ref<NavEntry[]>()
    const coverPageList = ref<TemplatePart[]>()
    const recommendationList = ref<TemplatePart[]>()

    async function updatePostList() {
      const done = await load(source, deps.log, () => deps.api.getPostCategories())
      if (done.ok) postList.value = asList(done.reply?.data)
    }

    async function getNavList() {
      const done = await load(source, deps.log, () => deps.api.getNavList())
      if (done.ok) navList.value = asList(done.reply?.data)
    }

    async function getCoverPageList() {
      const done = await load(source, deps.log, () => deps.api.getTempConf('2'))
      if (done.ok) coverPageList.value = asList(done.reply?.data)
    }

    async function getRecommendationList() {
      const done = await load(source, deps.log, () => deps.api.getTempConf('3'))
      if (done.ok) recommendationList.value = asList(done.reply?.data)
    }

    return {
      postList,
      navList,
      coverPageList,
      recommendationList,
      updatePostList,
      getNavList,
      getCoverPageList,
      getRecommendationList,
    }
  }
}

export interface StorageLike {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
}

type FieldShape = 'record' | 'list'

/** Keeps only stored fields of the expected shape; anything else is dropped and the default stays. */
export function readStoredFields(text: string, shapes: Record<string, FieldShape>): Record<string, unknown> {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return {}
  }
  if (!isRecord(parsed)) return {}
  const kept: Record<string, unknown> = {}
  for (const [field, shape] of Object.entries(shapes)) {
    const value = parsed[field]
    if (shape === 'record' ? isRecord(value) : Array.isArray(value)) kept[field] = value
  }
  return kept
}

/** Persistence options of a catalogue store: the given fields, read back tolerantly. */
export function cataloguePersist(
  key: string,
  shapes: Record<string, FieldShape>,
  storage?: StorageLike,
): PersistenceOptions {
  return {
    key,
    pick: Object.keys(shapes),
    ...(storage ? { storage } : {}),
    serializer: {
      serialize: (value: unknown) => JSON.stringify(value),
      deserialize: (text: string) => readStoredFields(text, shapes),
    },
    afterHydrate: ({ store }: PiniaPluginContext) =>
      (store as { syncSearchBaseline?: () => void }).syncSearchBaseline?.(),
  }
}
