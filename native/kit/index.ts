// What native pages import: `import { kit, definePage, rpx, KitScroll } from '@kit'`.
export { kit, rpx } from './core/active'
export { definePage } from './core/page'
export { KitError, isKitError } from './core/errors'
export { STORAGE_PREFIX } from './core/storage'
export { default as KitScroll } from './scroll/KitScroll.vue'
export type * from './core/types'
export type * from './config/types'
