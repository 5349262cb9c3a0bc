// The user centre's rows, and the document count beside "我的文档".
import { isOnlineDocumentsDeployment } from '@/config'
import type { UserInfo } from '@/stores/user'

export interface UserMenuRow {
  title: string
  /** Vant icon name. */
  icon: string
  /** Route name; none for the customer-service row, which leaves the app. */
  route?: string
  address?: string
  counted?: boolean
}

const serviceRow: UserMenuRow = { title: '联系客服', icon: 'service-o' }

/** The two groups; the online-documents deployment has no customer-service row. */
export function userMenuGroups(appName: string | undefined): UserMenuRow[][] {
  const legal: UserMenuRow[] = [
    { title: '用户协议', icon: 'description-o', route: 'agreement', address: '/document/agreement' },
    { title: '用户隐私', icon: 'contact-o', route: 'privacyPolicy', address: '/document/privacyPolicy' },
  ]
  return [
    [{ title: '我的文档', icon: 'records-o', route: 'history', address: '/user/history', counted: true }],
    isOnlineDocumentsDeployment(appName) ? legal : [serviceRow, ...legal],
  ]
}

/** `process_count` of a logged-in user, else the ids kept on the device; 0 when there is nothing. */
export function documentCount(user: UserInfo, keptIds: unknown): number {
  if (user.userid) {
    const count = Number(user.process_count)
    return Number.isFinite(count) ? count : 0
  }
  return Array.isArray(keptIds) ? keptIds.length : 0
}
