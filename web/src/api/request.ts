import axios, { type AxiosRequestConfig } from 'axios'
import { config } from '@/config'
import type { ApiMethod, ApiParams, ApiReply } from './types'

export type { ApiMethod, ApiParams, ApiReply } from './types'

/** The channel and app version that every business call carries. */
export interface RequestContext {
  signal?: string | null
  app_version?: string | null
}

// Installed at start (the web app reads the user record), so that this module needs no store.
let readContext: () => RequestContext = () => ({})

export function setRequestContext(provider: () => RequestContext): void {
  readContext = provider
}

export const apiClient = axios.create({
  baseURL: config.apiBaseUrl,
  timeout: config.requestTimeout,
  withCredentials: false,
  // The API sets no XSRF cookie. Without this the client reads the browser's cookie store first, which
  // waits, and the request leaves only after whatever the page started meanwhile.
  withXSRFToken: false,
})

const isAbsent = (value: unknown) => value === undefined || value === null

function isMultipart(headers: Record<string, string>): boolean {
  return Object.entries(headers).some(
    ([name, value]) => name.toLowerCase() === 'content-type' && /multipart\/form-data/i.test(String(value)),
  )
}

function presentFields(params: ApiParams): ApiParams {
  const out: ApiParams = {}
  for (const [name, value] of Object.entries(params)) if (!isAbsent(value)) out[name] = value
  return out
}

function toFormData(params: ApiParams): FormData {
  const form = new FormData()
  for (const [name, value] of Object.entries(presentFields(params))) {
    if (value instanceof Blob) form.append(name, value)
    else if (typeof value === 'object') form.append(name, JSON.stringify(value))
    else form.append(name, String(value))
  }
  return form
}

function isSuccessResult(result: unknown): boolean {
  return result === undefined || result === null || result === '' || result === 0
}

export function requestApi<T = unknown>(
  path: string,
  params?: ApiParams | FormData,
  method: ApiMethod = 'post',
  headers: Record<string, string> = {},
): Promise<ApiReply<T>> {
  const payload = params ?? {}
  // A ready form goes out as it is: the channel and version fields never enter it.
  if (!(payload instanceof FormData)) {
    const { signal, app_version } = readContext()
    payload.signal = signal ?? ''
    payload.app_version = app_version ?? ''
  }
  const request: AxiosRequestConfig = { url: path, method, headers }
  if (method.toLowerCase() === 'get') {
    request.params = payload instanceof FormData ? undefined : presentFields(payload)
  } else if (payload instanceof FormData) {
    request.data = payload
  } else {
    request.data = isMultipart(headers) ? toFormData(payload) : presentFields(payload)
  }
  return apiClient.request(request).then((response) => {
    if (response.status !== 200) return Promise.reject(undefined)
    const body = response.data as ApiReply<T>
    const result = body && typeof body === 'object' ? body.result : undefined
    return isSuccessResult(result) ? body : Promise.reject(body)
  })
}
