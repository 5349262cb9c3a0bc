// The one request function of the native shell: every business call goes through it.
import { kit } from '@kit'
import type { ApiParams, ApiReply } from '@/api/types'
import { nativeSettings } from '../config/buildSettings'

const isFilled = (value: unknown): value is string => typeof value === 'string' && value !== ''

// A falsy `result` (0, missing, empty, null, false) is a success.
const succeeded = (body: unknown) =>
  !(body !== null && typeof body === 'object' && (body as { result?: unknown }).result)

/**
 * Resolves with the whole reply on HTTP 200 with a falsy `result`; fails with the reply for a
 * business error, with null for any other HTTP status and with the error when nothing came back.
 */
export async function requestApi<T = unknown>(
  path: string,
  params: ApiParams | FormData = {},
  method = 'POST',
  headers: Record<string, string> = {},
): Promise<ApiReply<T>> {
  const fields = params instanceof FormData ? Object.fromEntries(params.entries()) : params
  const system = await kit.system.read()
  fields.signal = isFilled(fields.signal) ? fields.signal : kit.system.channel() || ''
  fields.app_version = system.appVersion || ''
  const response = await kit.net.request({
    url: `${nativeSettings().apiBaseUrl}${path}`,
    method: method.toUpperCase(),
    data: fields,
    headers: { ...headers },
  })
  if (response.status !== 200) throw null
  if (!succeeded(response.data)) throw response.data
  return response.data as ApiReply<T>
}
