/*
 * Builds the common catalogue store from the shared setup and the web API, persisting only
 * postList.
 */
import { defineStore } from 'pinia'
import { api } from '@/api'
import { createCommonSetup } from './logic/catalogueLogic'
import { cataloguePersist } from './logic/cataloguePersist'

export const useCommonStore = defineStore('common', createCommonSetup({ api }), {
  persist: cataloguePersist('common', { postList: 'list' }),
})
