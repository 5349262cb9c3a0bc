// Shapes shared by the stack, the runtime and what the devices draw; not part of the pages' API.
import type { Component } from 'vue'
import type { DeviceModel } from './device'
import type { Journal } from './journal'
import type { NetState } from './net'
import type { Overlays } from './overlay'
import type { PageRecord } from './pageRecord'
import type { RawStore } from './storage'
import type { DeviceSettings } from './system'
import type { Kit, NetworkKind } from './types'
import type { UiModel } from './ui'
import type { Webviews } from './webview'

export type { PagePhase, PageRecord } from './pageRecord'

/** A scroll area on a page, driven by scripted input in tests. */
export interface ScrollAreaHandle {
  pull(distance: number): void
  release(): void
  scrollTo(y: number): void
  reachEnd(): void
}

export interface StackView {
  /** Drawn pages, bottom to top (leaving pages included until their animation ends). */
  rendered: PageRecord[]
  /** The live stack, bottom first. */
  stack: PageRecord[]
  ended: boolean
}

export interface PrivacyState {
  step: 'first' | 'second'
  /** A link of the prompt, shown by the kit's own viewer over it. */
  viewing?: { href: string; title: string }
}

export interface KitRuntime {
  kit: Kit
  journal: Journal
  settings: DeviceSettings
  raw: RawStore
  ui: UiModel
  net: NetState
  view: StackView
  privacy: {
    state: PrivacyState | null
    answer(accept: boolean): void
    view(link: { href: string; title: string }): void
    closeView(): void
  }
  /** Device inputs. */
  input: {
    pressBack(): void
    swipeBack(): void
    background(): void
    foreground(): void
    tapStatusBar(): void
    setNetwork(kind: NetworkKind): void
    /** The keyboard rises to this height (px), or goes down (0). */
    keyboard(height: number): void
  }
  scrollAreas: {
    register(pageId: number | null, area: ScrollAreaHandle): () => void
    /** The newest area of the top page. */
    top(): ScrollAreaHandle | undefined
  }
  /** Opens the entry page, after the privacy prompt where one is due. */
  start(): Promise<void>
  isTab(path: string): boolean
  pageScrolled(record: PageRecord, scrollTop: number): void
  titleOf(record: PageRecord): string
  /** Drawn inside every page's host above the page (overlay sub-views slot in here). */
  pageLayers: Component[]
  webviews: Webviews
  /** How this device draws a child web view (given the child record as `child`). */
  webFrame: Component
  overlays: Overlays
  device: DeviceModel
}
