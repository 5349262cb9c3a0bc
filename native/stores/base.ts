/*
 * Holds two open records, one on the system and one on the application, and keeps both in storage
 * under "base". Updates merge into what is there, so callers may pass just the fields that
 * changed.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { storedFields } from '@/stores/logic/persistedReaders'
import { NATIVE_APP_NAME, nativeSettings } from '../config/buildSettings'
import { nativePinia } from './pinia'

type Rec = Record<string, unknown>

const defineBase = defineStore(
  'base',
  () => {
    const systemInfo = ref<Rec>({})
    const applicationInfo = ref<Rec>({ app_name: NATIVE_APP_NAME, appid: nativeSettings().wechatAppId })

    function updateSystemInfo(record: Rec) {
      // The merge is shallow: a key in the new record wins, and a nested object is replaced whole.
      systemInfo.value = { ...systemInfo.value, ...record }
    }
    function updateApplicationInfo(record: Rec) {
      applicationInfo.value = { ...applicationInfo.value, ...record }
    }
    return { systemInfo, applicationInfo, updateSystemInfo, updateApplicationInfo }
  },
  {
    persist: {
      key: 'base',
      pick: ['systemInfo', 'applicationInfo'],
      serializer: storedFields({ systemInfo: 'record', applicationInfo: 'record' }),
    },
  },
)

export const useBaseStore = () => defineBase(nativePinia())
