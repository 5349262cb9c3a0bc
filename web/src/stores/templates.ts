import { defineStore } from 'pinia'
import { api } from '@/api'
import { cataloguePersist, createTemplatesSetup } from './logic/catalogueLogic'

export const useTemplatesStore = defineStore('templates', createTemplatesSetup({ api }), {
  persist: cataloguePersist('templates', { searchParams: 'record' }),
})
