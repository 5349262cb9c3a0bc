// The entries of the editor drawers. The browser and the in-app drawer share the look and the action
// entries; each brings its own way of leaving the editor.

/** What the page is asked to do. */
export type DrawerAction = 'changeTemplate' | 'changeLanguage' | 'export'

export interface DrawerEntry {
  caption: string
  icon: string
  /** Icons of the UI kit ("vant") or of the app's icon font. */
  iconSet: 'vant' | 'app'
  /** Set on the entries that the page acts on. */
  type?: DrawerAction
}

export const userCentreEntry: DrawerEntry = { caption: '个人中心', icon: 'user-o', iconSet: 'vant' }
export const myResumesEntry: DrawerEntry = { caption: '我的简历', icon: 'records', iconSet: 'vant' }

export const drawerActionEntries: readonly DrawerEntry[] = [
  { caption: '更换模板', icon: 'template', iconSet: 'app', type: 'changeTemplate' },
  { caption: '字体/语言', icon: 'yuyan', iconSet: 'app', type: 'changeLanguage' },
  { caption: '下载导出', icon: 'xiazai', iconSet: 'app', type: 'export' },
]

export const customerServiceEntry: DrawerEntry = { caption: '联系客服', icon: 'kefu', iconSet: 'app' }
