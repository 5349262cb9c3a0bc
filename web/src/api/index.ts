// One function per business call. Each passes a record of its own to requestApi, which adds
// `signal` and `app_version` to it.
import { config } from '@/config'
import { stripHandoverIds } from '@/platform/handover'
import type { CatalogItem, ProcessItem, ServerId, TemplatePart } from '@/model'
import { requestApi, type ApiParams, type ApiReply } from './request'

export { apiClient, requestApi } from './request'
export type { ApiMethod, ApiParams, ApiReply } from './request'

// The user record and other server records are wider than what the callers read.
type ServerRecord = Record<string, unknown>

export interface WxLoginParams {
  channel?: string
  key?: string
  ocpc_url?: string
  code?: string
  openid?: string
  unionid?: string
  app_name?: string
}

export interface DocListData<Item = CatalogItem> {
  list?: Item[]
  totalpage?: number
}

export interface SaveProcessParams {
  process_id?: ServerId
  doc_id?: ServerId
  userid?: ServerId
  sessionid?: string
  list_type?: string
  template_params: unknown
  content_params: unknown
}

export type ProcessListParams =
  | { process_id: ServerId }
  | { pagenum: number; perpage: number; userid?: ServerId; sessionid?: string }
  | { pagenum: number; perpage: number; process_id: string }

export interface ProcessListData<Item = ProcessItem> {
  list?: Item[]
}

export interface DeleteProcessParams {
  userid?: ServerId
  sessionid?: string
  process_id: ServerId
}

export interface AdminSaveParams {
  doc_id: ServerId
  finish: 0 | 1
  template_params: unknown
  content_params: unknown
  title?: string
  list_type?: string
}

export type ExportExt = 'jpeg' | 'png' | 'pdf'

export interface DownloadParams {
  userid?: ServerId
  sessionid?: string
  ext: ExportExt
  process_id: ServerId
}

export interface DownloadData {
  download_url_list?: string[]
  download_url?: string
}

export interface PostCategory {
  cat_id: ServerId
  title: string
  sub_cat?: PostCategory[]
  [field: string]: unknown
}

export interface NavEntry {
  title: string
  params?: Record<string, unknown>
  [field: string]: unknown
}

export interface UploadSign {
  accessKey: string
  policy: string
  signature: string
  url: string
}

const multipart = { 'Content-Type': 'multipart/form-data' }

export function wxLogin(params: WxLoginParams) {
  return requestApi<ServerRecord>('/caller?c=user&a=wxlogin', { ...params })
}

export function getHotWords() {
  return requestApi<{ title: string }[]>('/caller?c=material&a=hotword', { type: 1 }, 'get')
}

// The page address goes along, minus the ids the native shell hands over, which must stay out of server logs.
export function getDocList<Item = CatalogItem>(params: ApiParams = {}, win: Window = window) {
  return requestApi<DocListData<Item>>(
    '/caller?c=material&a=doclist',
    { ...params, url: stripHandoverIds(win.location.href) },
    'get',
  )
}

export function saveProcess(params: SaveProcessParams) {
  return requestApi<{ process_id: ServerId }>('/caller?c=process&a=save', { ...params })
}

export function getProcessList<Item = ProcessItem>(params: ProcessListParams) {
  return requestApi<ProcessListData<Item>>('/caller?c=process&a=lists', { ...params }, 'get')
}

export function deleteProcess(params: DeleteProcessParams) {
  return requestApi<unknown>('/caller?c=process&a=delprocess', { ...params })
}

export function adminSave(params: AdminSaveParams) {
  return requestApi<{ doc_id: ServerId }>('/caller?c=material&a=adminSave', { ...params })
}

export function downloadProcess(params: DownloadParams) {
  return requestApi<DownloadData>('/caller?c=process&a=download', { ...params }, 'post', { ...multipart })
}

export function getPostCategories() {
  return requestApi<PostCategory[]>('/caller?c=material&a=cat', { type: 1 }, 'get')
}

export function getSchoolList(key: string) {
  return requestApi<string[]>('/caller?c=site&a=school', { key }, 'get')
}

export function getCompanyList(key: string) {
  return requestApi<string[]>('/caller?c=site&a=company', { key }, 'get')
}

export function getNavList(listType?: string) {
  return requestApi<NavEntry[]>('/caller?c=site&a=nav', listType ? { list_type: listType } : {}, 'get')
}

export function getTempConf(type: '2' | '3') {
  return requestApi<TemplatePart[]>('/caller?c=material&a=getTempConf', { type }, 'get')
}

function headForm(photo: Blob, fileName: string): FormData {
  const form = new FormData()
  form.append('head_file', photo, fileName)
  return form
}

// Takes the ready form holding `head_file`, or the photo itself, which it wraps in one.
export function uploadHead(photo: FormData | Blob, fileName = 'head.png') {
  const form = photo instanceof FormData ? photo : headForm(photo, fileName)
  return requestApi<{ url: string }>('/caller?c=process&a=uphead', form, 'post', { ...multipart })
}

export function getUploadSign(key: string) {
  return requestApi<UploadSign>('/caller?c=site&a=getbcesign', { key }, 'get')
}

// Asks the search-ad order centre on its own host, outside the request helper.
export async function getSemAbout(win: Window = window): Promise<ApiReply<{ about?: string }>> {
  const host = config.semCenterBase.replace(/^\/+/, '') || win.location.host
  const response = await win.fetch(`//${host}/caller?c=sem&a=about&domain=${win.location.hostname}`)
  return (await response.json()) as ApiReply<{ about?: string }>
}
