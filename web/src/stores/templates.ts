/*
 * Builds the templates store from the shared catalogue setup and persists it, with `searchParams`
 * expected to be a record.
 */
import { defineStore } from 'pinia'
import { api } from '@/api'
import { createTemplatesSetup } from './logic/catalogueLogic'
import { cataloguePersist } from './logic/cataloguePersist'

export const useTemplatesStore = defineStore('templates', createTemplatesSetup({ api }), {
  persist: cataloguePersist('templates', { searchParams: 'record' }),
})
