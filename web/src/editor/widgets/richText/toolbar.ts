import type { HeadingLevel, RichTextCommand, RichTextState } from './engine'

/** Size menu entries: the resume draws heading levels 4 to 1 at these sizes. */
export const sizeEntries: readonly { text: string; level: HeadingLevel }[] = [
  { text: '12px', level: 4 },
  { text: '14px', level: 3 },
  { text: '16px', level: 2 },
  { text: '18px', level: 1 },
]

/** The size of the block at the cursor; a paragraph shows the 14 px body text. */
export function sizeLabel(level: RichTextState['level']): string {
  return sizeEntries.find((entry) => entry.level === level)?.text ?? '14px'
}

export interface ToolbarButton {
  icon: string
  command: RichTextCommand
  active: (state: RichTextState) => boolean
}

export const toolbarButtons: readonly ToolbarButton[] = [
  { icon: 'jiacu', command: 'bold', active: (s) => s.bold },
  { icon: 'italic', command: 'italic', active: (s) => s.italic },
  { icon: 'xiahuaxian', command: 'underline', active: (s) => s.underline },
  { icon: 'list', command: 'bulletList', active: (s) => s.bulletList },
  { icon: 'liebiao', command: 'orderedList', active: (s) => s.orderedList },
  { icon: 'zuoduiqi1', command: 'left', active: (s) => s.align === 'left' },
  { icon: 'chuizhijuzhong', command: 'center', active: (s) => s.align === 'center' },
  { icon: 'juyouduiqi', command: 'right', active: (s) => s.align === 'right' },
  { icon: 'zuoyouduiqi', command: 'justify', active: (s) => s.align === 'justify' },
]
