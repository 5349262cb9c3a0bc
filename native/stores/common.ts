// The native copy of the catalogue's side lists: post categories, template styles, cover and letter templates.
import { defineStore } from 'pinia'
import { createCommonSetup } from '@/stores/logic/catalogueLogic'
import { cataloguePersist } from '@/stores/logic/cataloguePersist'
import { nativeApi } from '../utils/api'
import { nativePinia } from './pinia'

/**
 * Built once when the module loads; failures are written to the console with the place they came
 * from.
 */
const commonSetup = createCommonSetup({ api: nativeApi, log: (where, error) => console.error(where, error) })

const defineCommon = defineStore(
  'common',
  () => {
    const base = commonSetup()

    // Puts back the values the store starts with: an empty list for the categories, undefined for
    // the other three. Of these, postList is the one kept in storage.
    function reset() {
      base.postList.value = []
      base.navList.value = undefined
      base.coverPageList.value = undefined
      base.recommendationList.value = undefined
    }

    return { ...base, reset }
  },
  { persist: cataloguePersist('common', { postList: 'list' }) },
)

export const useCommonStore = () => defineCommon(nativePinia())
