import { defineStore, type Pinia } from 'pinia'
import { ref } from 'vue'
import { setRequestContext, wxLogin } from '@/api'
import { isRecord, textOf } from '@/model'
import { useBaseStore } from './base'
import { storedFields } from './logic/persistedReaders'
import { forceWxAuthorizeOnce } from './wxRedirect'

export interface UserInfo {
  userid?: string | number
  sessionid?: string
  uid?: string | number
  nickname?: string
  process_count?: number
  openid?: string
  unionid?: string
  device?: string
  app_version?: string
  signal?: string
  [field: string]: unknown
}

export interface PromotionInfo {
  channel?: string
  key?: string
  ocpc_url?: string
}

export interface UserWxInfo {
  code?: string
  openid?: string
  unionid?: string
}

// The fields that say who is logged in; a record pushed by the native host replaces them whole.
export const identityFields = [
  'userid',
  'sessionid',
  'uid',
  'nickname',
  'process_count',
  'openid',
  'unionid',
] as const

export const useUserStore = defineStore(
  'user',
  () => {
    const userInfo = ref<UserInfo>({})
    const promotionInfo = ref<PromotionInfo>({})
    const userWxInfo = ref<UserWxInfo>({})

    function updateUserInfo(patch: UserInfo) {
      userInfo.value = { ...userInfo.value, ...patch }
    }
    function updatePromotionInfo(patch: PromotionInfo) {
      promotionInfo.value = { ...promotionInfo.value, ...patch }
    }
    function updateUserWxInfo(patch: UserWxInfo) {
      userWxInfo.value = { ...userWxInfo.value, ...patch }
    }

    // Replaces the identity with the pushed record; the other fields of userInfo keep their values.
    function replaceAppUser(record: UserInfo) {
      const next: UserInfo = { ...userInfo.value }
      for (const field of identityFields) {
        if (record[field] === undefined || record[field] === null) delete next[field]
      }
      userInfo.value = { ...next, ...record, device: 'app' }
    }

    // Refreshes the user record through the WeChat login; never rejects. A failure asks WeChat for a
    // fresh code, but only in WeChat's browser and at most once per visit (see forceWxAuthorizeOnce).
    async function login(): Promise<void> {
      const { code, openid, unionid } = userWxInfo.value
      try {
        const reply = await wxLogin({
          ...promotionInfo.value,
          code,
          openid,
          unionid,
          app_name: useBaseStore().applicationInfo.app_name,
        })
        const data = isRecord(reply?.data) ? reply.data : undefined
        if (data) updateUserInfo(data as UserInfo)
        updateUserWxInfo({ openid: textOf(data?.openid), unionid: textOf(data?.unionid) })
      } catch (error) {
        console.warn('login failed', error)
        forceWxAuthorizeOnce()
      }
    }

    return {
      login,
      userInfo,
      promotionInfo,
      userWxInfo,
      updateUserInfo,
      updatePromotionInfo,
      updateUserWxInfo,
      replaceAppUser,
    }
  },
  {
    persist: {
      key: 'user',
      pick: ['userInfo', 'promotionInfo', 'userWxInfo'],
      serializer: storedFields({ userInfo: 'record', promotionInfo: 'record', userWxInfo: 'record' }),
    },
  },
)

/** Every business call carries the channel and app version of the user record. */
export function provideRequestContext(pinia?: Pinia): void {
  setRequestContext(() => {
    const { signal, app_version } = useUserStore(pinia).userInfo
    return { signal, app_version }
  })
}
