// Catalogue store logic shared by the web stores and the native shell's copies; the business calls,
// logging, scrolling and storage come in as parameters.
import { markRaw, ref } from 'vue'
import type { ApiReply, HotWord, NavEntry, PostCategory } from '@/api/types'
import type { CatalogItem, TemplatePart } from '@/model'
import { asList, createSearchState, defaultLog, latestOnly, placeholders } from './catalogueSearch'
import type { CatalogEntry, CatalogueDeps } from './catalogueTypes'

export type { CatalogueApi, CatalogueDeps } from './catalogueTypes'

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
      // Only ever replaced whole: kept out of the store's deep watch, which would walk every template's
      // parameters on each change of the store.
      if (done.ok) hotList.value = markRaw(asList(done.reply?.data?.list))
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
      return done.ok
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

// Without a kind the server lists resumes: every request of this catalogue names its own.
export const docKindParams = { type: 'doc' }

export function createDocTemplatesSetup(deps: CatalogueDeps, source = 'stores/docTemplates') {
  return () => createSearchState({ kindParams: docKindParams, ...deps }, source)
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
