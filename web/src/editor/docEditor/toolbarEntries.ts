/*
 * Tables that drive the document editor's toolbar: each row pairs an engine command with what the
 * button shows and a predicate that tells from the current document state whether it is lit. The
 * predicates only read the state they are given, so the buttons follow whatever snapshot the
 * caller passes. Table commands carry a text and no predicate.
 */
import type { DocumentCommand, DocumentState, TableCommand } from '@/editor/widgets/richText/engine'
import { defaultFontSize } from './docEditorLogic'

export interface DocToolbarEntry {
  /**
   * Passed to the engine by name, so it has to be one of the engine's own commands.
   */
  command: DocumentCommand
  /** A glyph of the app's icon font, or a caption. */
  icon?: string
  caption?: string
  /**
   * Evaluated against a state snapshot; it must not change it.
   */
  active: (state: DocumentState) => boolean
}

export const blockEntries: readonly DocToolbarEntry[] = [
  { command: 'paragraph', caption: '正文', active: (s) => s.paragraph },
  { command: 'heading1', caption: '大标题', active: (s) => s.level === 1 },
  { command: 'heading2', caption: '中标题', active: (s) => s.level === 2 },
  { command: 'heading3', caption: '小标题', active: (s) => s.level === 3 },
]

/**
 * Outdenting is an action without a state of its own, so indentLess stays unlit; an indented block
 * lights indentMore instead.
 */
export const markEntries: readonly DocToolbarEntry[] = [
  { command: 'bold', icon: 'jiacu', active: (s) => s.bold },
  { command: 'italic', icon: 'italic', active: (s) => s.italic },
  { command: 'underline', icon: 'xiahuaxian', active: (s) => s.underline },
  { command: 'bulletList', icon: 'list', active: (s) => s.bulletList },
  { command: 'orderedList', icon: 'liebiao', active: (s) => s.orderedList },
  { command: 'left', icon: 'zuoduiqi1', active: (s) => s.align === 'left' },
  { command: 'center', icon: 'chuizhijuzhong', active: (s) => s.align === 'center' },
  { command: 'right', icon: 'juyouduiqi', active: (s) => s.align === 'right' },
  { command: 'justify', icon: 'zuoyouduiqi', active: (s) => s.align === 'justify' },
  { command: 'indentLess', icon: 'a-zuosuojin3x', active: () => false },
  { command: 'indentMore', icon: 'a-yousuojin3x', active: (s) => s.indented },
]

export const tableEntries: readonly { text: string; command: TableCommand }[] = [
  { text: '插入表格', command: 'insertTable' },
  { text: '在上方插入行', command: 'addRowBefore' },
  { text: '在下方插入行', command: 'addRowAfter' },
  { text: '在左边插入列', command: 'addColumnBefore' },
  { text: '在右边插入列', command: 'addColumnAfter' },
  { text: '删除行', command: 'deleteRow' },
  { text: '删除列', command: 'deleteColumn' },
  { text: '合并单元格', command: 'mergeCells' },
  { text: '拆分单元格', command: 'splitCell' },
  { text: '删除表格', command: 'deleteTable' },
]

/**
 * Falls back to the default only when the state holds null or undefined for the size.
 */
export const fontSizeLabel = (state: DocumentState) => state.fontSize ?? defaultFontSize
