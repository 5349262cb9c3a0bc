import { defineStore } from 'pinia'
import type { Serializer } from 'pinia-plugin-persistedstate'
import { ref } from 'vue'
import { config } from '@/config'
import { isRecord } from '@/model'
import type { SystemInfo } from '@/platform/userAgent'

export interface ApplicationInfo {
  app_name?: string
  appid?: string
}

// Reads a stored store record back keeping only the named fields that are still records, so a broken
// or old-shaped entry falls back to the defaults instead of breaking the page.
export function recordSerializer(fields: readonly string[]): Serializer {
  return {
    serialize: (state) => JSON.stringify(state),
    deserialize: (text) => {
      let parsed: unknown
      try {
        parsed = JSON.parse(text)
      } catch {
        return {}
      }
      const kept: Record<string, unknown> = {}
      if (!isRecord(parsed)) return kept
      for (const field of fields) if (isRecord(parsed[field])) kept[field] = parsed[field]
      return kept
    },
  }
}

const persisted = ['systemInfo', 'applicationInfo'] as const

export const useBaseStore = defineStore(
  'base',
  () => {
    const systemInfo = ref<SystemInfo>({})
    const applicationInfo = ref<ApplicationInfo>({
      app_name: config.defaultAppName,
      appid: config.defaultWxAppId,
    })

    function updateSystemInfo(patch: SystemInfo) {
      systemInfo.value = { ...systemInfo.value, ...patch }
    }

    function updateApplicationInfo(patch: ApplicationInfo) {
      applicationInfo.value = { ...applicationInfo.value, ...patch }
    }

    return { systemInfo, applicationInfo, updateSystemInfo, updateApplicationInfo }
  },
  { persist: { key: 'base', pick: [...persisted], serializer: recordSerializer(persisted) } },
)
