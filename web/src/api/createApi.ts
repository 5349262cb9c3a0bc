// The list of business calls, made from a request helper, so that the web app and the native shell send the
// same calls over their own helpers. It touches no page: what differs comes in as options.
import type { CatalogItem, ProcessItem, ServerId, TemplatePart } from '@/model'
import type {
  AdminSaveParams,
  ApiParams,
  ApiReply,
  DeleteProcessParams,
  DocListData,
  DownloadData,
  DownloadParams,
  HotWord,
  NavEntry,
  PostCategory,
  ProcessListData,
  ProcessListParams,
  RequestHelper,
  SaveProcessParams,
  ServerRecord,
  UploadSign,
  WxLoginParams,
} from './types'

export interface ApiOptions {
  /** The `url` of catalogue requests: the page address in the web app, "app-document" in the native shell. */
  pageUrl?: () => string
}

const multipart = { 'Content-Type': 'multipart/form-data' }

function headForm(photo: Blob, fileName: string): FormData {
  const form = new FormData()
  form.append('head_file', photo, fileName)
  return form
}

export function createApi(request: RequestHelper, options: ApiOptions = {}) {
  const pageUrl = options.pageUrl ?? (() => '')

  // Each call hands the helper a record of its own, which the helper may extend (`signal`, `app_version`).
  function call<T>(
    path: string,
    params: ApiParams | FormData,
    method: 'get' | 'post',
    headers?: Record<string, string>,
  ): Promise<ApiReply<T>> {
    const reply = headers ? request(path, params, method, { ...headers }) : request(path, params, method)
    return reply as Promise<ApiReply<T>>
  }

  return {
    wxLogin: (params: WxLoginParams) => call<ServerRecord>('/caller?c=user&a=wxlogin', { ...params }, 'post'),

    getHotWords: () => call<HotWord[]>('/caller?c=material&a=hotword', { type: 1 }, 'get'),

    getDocList: <Item = CatalogItem>(params: ApiParams = {}, url: string = pageUrl()) =>
      call<DocListData<Item>>('/caller?c=material&a=doclist', { ...params, url }, 'get'),

    saveProcess: (params: SaveProcessParams) =>
      call<{ process_id: ServerId }>('/caller?c=process&a=save', { ...params }, 'post'),

    getProcessList: <Item = ProcessItem>(params: ProcessListParams) =>
      call<ProcessListData<Item>>('/caller?c=process&a=lists', { ...params }, 'get'),

    deleteProcess: (params: DeleteProcessParams) =>
      call<unknown>('/caller?c=process&a=delprocess', { ...params }, 'post'),

    adminSave: (params: AdminSaveParams) =>
      call<{ doc_id: ServerId }>('/caller?c=material&a=adminSave', { ...params }, 'post'),

    downloadProcess: (params: DownloadParams) =>
      call<DownloadData>('/caller?c=process&a=download', { ...params }, 'post', multipart),

    getPostCategories: () => call<PostCategory[]>('/caller?c=material&a=cat', { type: 1 }, 'get'),

    getSchoolList: (key: string) => call<string[]>('/caller?c=site&a=school', { key }, 'get'),

    getCompanyList: (key: string) => call<string[]>('/caller?c=site&a=company', { key }, 'get'),

    getNavList: (listType?: string) =>
      call<NavEntry[]>('/caller?c=site&a=nav', listType ? { list_type: listType } : {}, 'get'),

    getTempConf: (type: '2' | '3') =>
      call<TemplatePart[]>('/caller?c=material&a=getTempConf', { type }, 'get'),

    // Takes the ready form holding `head_file`, or the photo itself, which it wraps in one.
    uploadHead: (photo: FormData | Blob, fileName = 'head.png') => {
      const form = photo instanceof FormData ? photo : headForm(photo, fileName)
      return call<{ url: string }>('/caller?c=process&a=uphead', form, 'post', multipart)
    },

    getUploadSign: (key: string) => call<UploadSign>('/caller?c=site&a=getbcesign', { key }, 'get'),
  }
}

export type Api = ReturnType<typeof createApi>
