/*
 * Holds the detected system and the application's name and id, and persists both under "base". An
 * update builds a new object by a shallow merge, so fields absent from the patch keep their
 * values.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { config } from '@/config'
import type { SystemInfo } from '@/platform/userAgent'
import { storedFields } from './logic/persistedReaders'

export interface ApplicationInfo {
  app_name?: string
  appid?: string
}

export const useBaseStore = defineStore(
  'base',
  () => {
    const systemInfo = ref<SystemInfo>({})
    const applicationInfo = ref<ApplicationInfo>({
      app_name: config.defaultAppName,
      appid: config.defaultWxAppId,
    })

    function updateSystemInfo(patch: SystemInfo) {
      // A key present in the patch with the value undefined still overwrites the old one.
      systemInfo.value = { ...systemInfo.value, ...patch }
    }

    function updateApplicationInfo(patch: ApplicationInfo) {
      applicationInfo.value = { ...applicationInfo.value, ...patch }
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
