import type { InjectionKey } from 'vue'
import type { KitRuntime, PageRecord } from './internal'
import type { OverlayHandle } from './types'

/** Provided by each page's host to the page component inside it. */
export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('kit-page')
/** Provided by the device to everything it draws. */
export const RUNTIME_KEY: InjectionKey<KitRuntime> = Symbol('kit-runtime')
/** Provided to the component inside an overlay sub-view: its own handle. */
export const OVERLAY_KEY: InjectionKey<OverlayHandle> = Symbol('kit-overlay')
