import { defineStore } from 'pinia'
import { getDocList, getHotWords, getNavList, getPostCategories, getTempConf } from '@/api'
import { cataloguePersist, createTemplatesSetup, type CatalogueApi } from './logic/catalogueLogic'

// Late-bound, so each call reaches the endpoint module as it stands (tests replace it).
export const webCatalogueApi: CatalogueApi = {
  getDocList: (params) => getDocList(params),
  getHotWords: () => getHotWords(),
  getPostCategories: () => getPostCategories(),
  getNavList: () => getNavList(),
  getTempConf: (type) => getTempConf(type),
}

export const useTemplatesStore = defineStore('templates', createTemplatesSetup({ api: webCatalogueApi }), {
  persist: cataloguePersist('templates', { searchParams: 'record' }),
})
