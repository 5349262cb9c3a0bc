/*
 * Constant entries for the document drawer: caption, icon and icon set, plus an export type on the
 * download entry.
 */
import type { DrawerEntry } from '@/editor/toolbarSheets/drawer/drawerEntries'

export const myDocumentsEntry: DrawerEntry = { caption: '我的文档', icon: 'records', iconSet: 'vant' }
export const docExportEntry: DrawerEntry = {
  caption: '下载导出',
  icon: 'xiazai',
  iconSet: 'app',
  type: 'export',
}
export const docCustomerServiceEntry: DrawerEntry = { caption: '联系客服', icon: 'kefu', iconSet: 'app' }
