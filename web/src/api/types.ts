// The shapes of the business API: what the calls send and what they answer.
import type { CatalogItem, ProcessItem, ServerId } from '@/model'

export type ApiParams = Record<string, unknown>

// What the business API answers: result 0, absent or "" is success, anything else a business error.
export interface ApiReply<T = unknown> {
  result?: number | string | null
  data?: T
  msg?: string
  [field: string]: unknown
}

export type ApiMethod = 'get' | 'post' | (string & {})

/**
 * Sends one business call and resolves with the reply body of a success. The web app's is `requestApi`;
 * the native shell brings its own over the kit's network layer.
 */
export type RequestHelper = (
  path: string,
  params?: ApiParams | FormData,
  method?: ApiMethod,
  headers?: Record<string, string>,
) => Promise<unknown>

// The user record and other server records are wider than what the callers read.
export type ServerRecord = Record<string, unknown>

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
  totalpage?: number | string
}

export interface SaveProcessParams {
  process_id?: ServerId
  doc_id?: ServerId | null
  userid?: ServerId | null
  sessionid?: string | null
  list_type?: string | null
  template_params: unknown
  content_params: unknown
  /** The version the save was made from; the server refuses a save of a version it has replaced. */
  updated_time?: string
}

/** The result of a save refused because another device saved the document since. */
export const staleSaveResult = 3009

export type ProcessListParams =
  | { process_id: ServerId }
  | { pagenum: number; perpage: number; userid?: ServerId | null; sessionid?: string | null }
  | { pagenum: number; perpage: number; process_id: string }

export interface ProcessListData<Item = ProcessItem> {
  list?: Item[]
}

export interface DeleteProcessParams {
  userid?: ServerId | null
  sessionid?: string | null
  process_id: ServerId
}

// Without a doc_id the server makes a new catalogue template document.
export interface AdminSaveParams {
  doc_id?: ServerId
  finish: 0 | 1
  template_params: unknown
  content_params: unknown
  title?: string
  list_type?: string
  userid?: ServerId | null
  sessionid?: string | null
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

export interface HotWord {
  title: string
  [field: string]: unknown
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
  /** The largest file the signed upload takes. */
  max_bytes?: number
}
