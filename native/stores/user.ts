/*
 * Keeps three records about the user, what the server told about them, the promotion fields and
 * the WeChat fields, and persists all three under one key. Both login calls send the promotion
 * fields along and merge the data of the reply into the user record. Signing out empties the user
 * and WeChat records but leaves the promotion fields for the next login.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { isFilled } from '@/model'
import { storedFields } from '@/stores/logic/persistedReaders'
import { NATIVE_APP_NAME } from '../config/buildSettings'
import { nativeApi } from '../utils/api'
import { nativePinia } from './pinia'
import { useBaseStore } from './base'

type Rec = Record<string, any>

/**
 * A missing, null, array or primitive data becomes {}, so merging it leaves the stored record as
 * it was.
 */
const dataOf = (reply: unknown): Rec => {
  const data = (reply as { data?: unknown } | null)?.data
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Rec) : {}
}

const defineUser = defineStore(
  'user',
  () => {
    const userInfo = ref<Rec>({})
    const promotionInfo = ref<Rec>({})
    const userWxInfo = ref<Rec>({})

    // Merges one level deep: { userid: 1, name: 'a' } updated with { name: 'b' } keeps userid 1. A
    // field goes away only when the whole record is replaced, as logout does.
    const updateUserInfo = (record: Rec) => void (userInfo.value = { ...userInfo.value, ...record })
    const updatePromotionInfo = (record: Rec) =>
      void (promotionInfo.value = { ...promotionInfo.value, ...record })
    const updateUserWxInfo = (record: Rec) => void (userWxInfo.value = { ...userWxInfo.value, ...record })

    /** WeChat login while a code or union id is kept, else a refresh by the session. Failures pass on. */
    async function login(): Promise<Rec> {
      const wx = userWxInfo.value
      if (isFilled(wx.code) || isFilled(wx.unionid)) {
        // Later spreads win, so a WeChat field replaces a promotion field of the same name, and
        // app_name cannot be overridden by either.
        const reply = await nativeApi.wxLogin({ ...promotionInfo.value, ...wx, app_name: NATIVE_APP_NAME })
        const data = dataOf(reply)
        updateUserInfo(data)
        updateUserWxInfo({ openid: data.openid ?? '', unionid: data.unionid ?? '' })
        return data
      }
      const reply = await nativeApi.getInfo(userInfo.value)
      const data = dataOf(reply)
      updateUserInfo(data)
      return data
    }

    /** Device login on iOS, guest login anywhere with the force flag; Android without it sends nothing. */
    async function appLogin(force = false): Promise<true | undefined> {
      const system = useBaseStore().systemInfo
      if (system.platform !== 'ios' && !force) return undefined
      try {
        const reply = await nativeApi.appLogin({ ...promotionInfo.value, udid: system.deviceId })
        updateUserInfo(dataOf(reply))
        return true
      } catch (error) {
        console.error('[stores/user] appLogin', error)
        // The error goes only to the log; callers get a rejection without a value, unlike logOff,
        // which passes the error on.
        throw undefined
      }
    }

    function logout() {
      userWxInfo.value = {}
      userInfo.value = {}
    }

    async function logOff(): Promise<true> {
      try {
        // The records are cleared only after this call succeeds, so a failed one leaves the user
        // signed in and able to retry.
        await nativeApi.loginOff(userInfo.value)
      } catch (error) {
        console.error('[stores/user] logOff', error)
        throw error
      }
      logout()
      return true
    }

    return {
      userInfo,
      promotionInfo,
      userWxInfo,
      updateUserInfo,
      updatePromotionInfo,
      updateUserWxInfo,
      login,
      appLogin,
      logout,
      logOff,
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

export const useUserStore = () => defineUser(nativePinia())

export const isLoggedIn = (userInfo: Rec) => isFilled(userInfo.userid)
