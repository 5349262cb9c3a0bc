// A page on the stack as the stack, the overlays and the hosts see it.
import type { Component } from 'vue'
import type { OpenAnimation, PageAnimation, PageEntry } from '../config/types'
import type { ChannelPair } from './channel'
import type { PageHandle, PageHooks } from './types'

export type PagePhase = 'entering' | 'shown' | 'leaving'

export interface PageRecord {
  id: number
  path: string
  query: Record<string, string>
  entry: PageEntry
  isTab: boolean
  component: Component
  /** Still on the stack (false once it unloaded, while it animates out). */
  alive: boolean
  phase: PagePhase
  animation: PageAnimation
  durationMs: number
  openAnimation: OpenAnimation
  openDurationMs: number
  title: string
  /** Between its visible and hidden hooks. */
  showing: boolean
  swipeBack: boolean
  scrollTop: number
  /** A scroll the host should apply to the page body. */
  scrollRequest: { y: number; durationMs: number; seq: number } | null
  hooks: PageHooks[]
  channel: ChannelPair | null
  handle: PageHandle
}
