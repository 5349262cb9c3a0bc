import { reactive } from 'vue'
import type { DocContent, DocTemplate, Theme } from '@/model/types'

// What the page under test draws inside DocumentPage's slot.
export type SlotSpec =
  | { kind: 'box'; height: number }
  | { kind: 'blocks'; blocks: number; lines: number }
  | { kind: 'template' }

export interface HarnessScene {
  // 'page': DocumentPage around the slot; 'template': the bare template (covers, letters, gallery).
  mode: 'page' | 'template' | 'attachments'
  docTemplate: DocTemplate
  content: DocContent
  slot: SlotSpec
  component: string
  pageTotal: number
  onePage: boolean
  dividerVisible: boolean
  dividerType: string
}

export interface HarnessEvent {
  type: 'pageChange' | 'changeTheme' | 'save'
  payload?: unknown
  at: number
}

export const harnessState = reactive({
  scene: null as HarnessScene | null,
  theme: null as Theme | null,
  events: [] as HarnessEvent[],
  generation: 0,
})
