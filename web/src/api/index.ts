// The web app's business calls: the one list of calls over `requestApi`, which adds `signal` and
// `app_version` to each record.
import { config } from '@/config'
import type { CatalogItem } from '@/model'
import { stripHandoverIds } from '@/platform/handover'
import { createApi } from './createApi'
import { requestApi } from './request'
import type { ApiParams, ApiReply } from './types'

export { apiClient, requestApi, setRequestContext, type RequestContext } from './request'
export { createApi, type Api, type ApiOptions } from './createApi'
export type * from './types'

// The page address goes along, minus the ids the native shell hands over, which must stay out of server logs.
const pageUrl = (win: Window = window) => stripHandoverIds(win.location.href)

export const api = createApi(requestApi, { pageUrl: () => pageUrl() })

export const {
  wxLogin,
  getHotWords,
  saveProcess,
  getProcessList,
  deleteProcess,
  adminSave,
  downloadProcess,
  getPostCategories,
  getSchoolList,
  getCompanyList,
  getNavList,
  getTempConf,
  uploadHead,
  getUploadSign,
} = api

/** The catalogue call with the address of the given window as `url`. */
export function getDocList<Item = CatalogItem>(params: ApiParams = {}, win: Window = window) {
  return api.getDocList<Item>(params, pageUrl(win))
}

// Asks the search-ad order centre on its own host, outside the request helper.
export async function getSemAbout(win: Window = window): Promise<ApiReply<{ about?: string }>> {
  const host = config.semCenterBase.replace(/^\/+/, '') || win.location.host
  const response = await win.fetch(`//${host}/caller?c=sem&a=about&domain=${win.location.hostname}`)
  return (await response.json()) as ApiReply<{ about?: string }>
}
