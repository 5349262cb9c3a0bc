// The business calls of the native shell: the shared list over the native request helper, and the
// user calls that only the app makes.
import { createApi } from '@/api/createApi'
import type { ServerRecord } from '@/api/types'
import { requestApi } from './request'

export const NATIVE_PAGE_URL = 'app-document'

export interface Session {
  userid?: unknown
  sessionid?: unknown
}

export function createNativeApi(request: typeof requestApi = requestApi) {
  return {
    ...createApi(request, { pageUrl: () => NATIVE_PAGE_URL }),
    getInfo: (session: Session) =>
      request<ServerRecord>(
        '/caller?c=user&a=getinfo',
        { userid: session.userid, sessionid: session.sessionid },
        'GET',
      ),
    appLogin: (params: Record<string, unknown>) =>
      request<ServerRecord>('/caller?c=user&a=applogin', { ...params }, 'POST'),
    loginOff: (session: Session) =>
      request('/caller?c=user&a=loginoff', { userid: session.userid, sessionid: session.sessionid }, 'POST'),
    getAppAudit: () => request<{ open_guest?: unknown }>('/caller?c=pay&a=getappaudit', {}, 'GET'),
  }
}

export type NativeApi = ReturnType<typeof createNativeApi>

export const nativeApi = createNativeApi()
