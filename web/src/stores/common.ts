import { defineStore } from 'pinia'
import { api } from '@/api'
import { cataloguePersist, createCommonSetup } from './logic/catalogueLogic'

export const useCommonStore = defineStore('common', createCommonSetup({ api }), {
  persist: cataloguePersist('common', { postList: 'list' }),
})
