import { defineStore } from 'pinia'
import { cataloguePersist, createCommonSetup } from './logic/catalogueLogic'
import { webCatalogueApi } from './templates'

export const useCommonStore = defineStore('common', createCommonSetup({ api: webCatalogueApi }), {
  persist: cataloguePersist('common', { postList: 'list' }),
})
