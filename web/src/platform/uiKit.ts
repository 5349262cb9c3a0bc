// The UI kit, installed by name: the components the pages and the page frame use, and the toast and
// dialog functions that any code may call. Widgets that only an open sheet uses are imported where they
// are used and bring their styles with their chunk (see build/vitePlugins.ts).
import type { App } from 'vue'
import { Button, Dialog, Icon, Image, Overlay, Popup, Skeleton, Tabbar, TabbarItem, Toast } from 'vant'
import 'vant/es/button/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/icon/style/index'
import 'vant/es/image/style/index'
import 'vant/es/overlay/style/index'
import 'vant/es/popup/style/index'
import 'vant/es/skeleton/style/index'
import 'vant/es/tabbar/style/index'
import 'vant/es/tabbar-item/style/index'
import 'vant/es/toast/style/index'

export const uiKitComponents = [
  Button,
  Dialog,
  Icon,
  Image,
  Overlay,
  Popup,
  Skeleton,
  Tabbar,
  TabbarItem,
  Toast,
]

export const uiKit = {
  install(app: App) {
    for (const component of uiKitComponents) app.use(component)
  },
}
