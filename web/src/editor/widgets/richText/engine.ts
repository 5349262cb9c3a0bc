// The rich-text engine behind RichTextField and the online-document editor: every @tiptap/* import lives here.
import {
  Editor,
  EditorContent,
  Extension,
  Mark,
  mergeAttributes,
  type ChainedCommands,
  type CommandProps,
} from '@tiptap/vue-3'
import StarterKit from '@tiptap/starter-kit'
import { OrderedList } from '@tiptap/extension-list'
import TextAlign from '@tiptap/extension-text-align'
import { Table, TableCell, TableHeader, TableRow } from '@tiptap/extension-table'
import { Plugin, type EditorState } from '@tiptap/pm/state'
import { columnResizingPluginKey, TableMap } from '@tiptap/pm/tables'
import { Decoration, DecorationSet } from '@tiptap/pm/view'
import { docTableClass, docUnderlineClass } from './documentClasses'

export { EditorContent }
export type RichTextEditor = Editor

/** Class of the underline element; the stylesheets give it its offset. */
export const underlineClass = 'rich-text-underline'

export type HeadingLevel = 1 | 2 | 3 | 4
export type Alignment = 'left' | 'center' | 'right' | 'justify'
export const alignments: readonly Alignment[] = ['left', 'center', 'right', 'justify']

/** What the toolbar shows for the selection. `level` 0 is a paragraph (or any other block). */
export interface RichTextState {
  level: 0 | HeadingLevel
  bold: boolean
  italic: boolean
  underline: boolean
  bulletList: boolean
  orderedList: boolean
  align: Alignment | null
}

export type RichTextCommand = 'bold' | 'italic' | 'underline' | 'bulletList' | 'orderedList' | Alignment

// Numbered lists always count from one: the resume shows no start number, so the field writes none.
const PlainOrderedList = OrderedList.extend({
  addAttributes() {
    return {}
  },
  renderHTML({ HTMLAttributes }) {
    return ['ol', mergeAttributes(this.options.HTMLAttributes, HTMLAttributes), 0]
  },
})

export interface RichTextEditorOptions {
  content: string
  /** A change the user made (typing, pasting, a toolbar command); loading content never calls it. */
  onChange: (html: string) => void
  /** Every transaction, including selection moves: the toolbar follows the cursor. */
  onSelectionChange?: () => void
}

export function createRichTextEditor(options: RichTextEditorOptions): RichTextEditor {
  return new Editor({
    content: options.content,
    extensions: [
      StarterKit.configure({
        heading: { levels: [1, 2, 3, 4] },
        underline: { HTMLAttributes: { class: underlineClass } },
        orderedList: false,
        // Links and a trailing empty paragraph are nothing the resume asks for.
        link: false,
        trailingNode: false,
      }),
      PlainOrderedList,
      TextAlign.configure({ types: ['heading', 'paragraph'], alignments: [...alignments] }),
    ],
    onUpdate: ({ editor }) => options.onChange(editor.getHTML()),
    onTransaction: () => options.onSelectionChange?.(),
  })
}

/** Replaces the content from outside; emits no change. */
export function replaceContent(editor: RichTextEditor, html: string): void {
  editor.commands.setContent(html, { emitUpdate: false })
}

export function readState(editor: RichTextEditor): RichTextState {
  const levels: HeadingLevel[] = [1, 2, 3, 4]
  const level = levels.find((l) => editor.isActive('heading', { level: l })) ?? 0
  return {
    level,
    bold: editor.isActive('bold'),
    italic: editor.isActive('italic'),
    underline: editor.isActive('underline'),
    bulletList: editor.isActive('bulletList'),
    orderedList: editor.isActive('orderedList'),
    align: alignments.find((a) => editor.isActive({ textAlign: a })) ?? null,
  }
}

export function toggleHeading(editor: RichTextEditor, level: HeadingLevel): void {
  editor.chain().focus().toggleHeading({ level }).run()
}

export function runCommand(editor: RichTextEditor, command: RichTextCommand): void {
  const chain = editor.chain().focus()
  switch (command) {
    case 'bold':
      chain.toggleBold().run()
      break
    case 'italic':
      chain.toggleItalic().run()
      break
    case 'underline':
      chain.toggleUnderline().run()
      break
    case 'bulletList':
      chain.toggleBulletList().run()
      break
    case 'orderedList':
      chain.toggleOrderedList().run()
      break
    default:
      chain.setTextAlign(command).run()
  }
}

// ---- Online documents: the page editor's kinds (text styles, indents, tables) on the same engine ----

/** Classes the online-document HTML carries on its underline and table elements. */
export { docTableClass, docUnderlineClass }

// Read from the attribute's own text: a quoted value is no valid CSS, so the element's style drops it.
function styleValue(element: HTMLElement, property: string): string | null {
  for (const declaration of (element.getAttribute('style') ?? '').split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0 || declaration.slice(0, colon).trim().toLowerCase() !== property) continue
    const value = declaration
      .slice(colon + 1)
      .replace(/["']/g, '')
      .trim()
    return value || null
  }
  return null
}

declare module '@tiptap/core' {
  interface Commands<ReturnType> {
    docTextStyle: {
      setColor: (color: string) => ReturnType
      unsetColor: () => ReturnType
      setFontSize: (size: string) => ReturnType
      unsetFontSize: () => ReturnType
    }
    docTextIndent: {
      setTextIndent: (indent: string) => ReturnType
      unsetTextIndent: () => ReturnType
    }
  }
}

// The inline span that the colour and font-size attributes live on; a span without either is no mark.
const DocTextStyle = Mark.create({
  name: 'textStyle',
  priority: 101,
  parseHTML() {
    return [
      {
        tag: 'span',
        getAttrs: (element) =>
          styleValue(element, 'color') || styleValue(element, 'font-size') ? {} : false,
      },
    ]
  },
  renderHTML({ HTMLAttributes }) {
    return ['span', HTMLAttributes, 0]
  },
})

// Drops the span mark from the selection when none of its attributes is left.
function removeBareSpans(chain: ChainedCommands): ChainedCommands {
  return chain.command(({ tr, state }) => {
    const type = state.schema.marks.textStyle
    if (!type) return false
    const { from, to } = tr.selection
    state.doc.nodesBetween(from, to, (node, pos) => {
      const mark = node.marks.find((m) => m.type === type)
      if (!mark || Object.values(mark.attrs).some((value) => value != null)) return
      tr.removeMark(Math.max(pos, from), Math.min(pos + node.nodeSize, to), type)
    })
    return true
  })
}

function spanStyleAttribute(name: 'color' | 'fontSize', property: 'color' | 'font-size') {
  return {
    default: null,
    parseHTML: (element: HTMLElement) => styleValue(element, property),
    renderHTML: (attributes: Record<string, unknown>) =>
      attributes[name] ? { style: `${property}: ${String(attributes[name])}` } : {},
  }
}

const DocColor = Extension.create({
  name: 'color',
  addGlobalAttributes() {
    return [{ types: ['textStyle'], attributes: { color: spanStyleAttribute('color', 'color') } }]
  },
  addCommands() {
    return {
      setColor:
        (color: string) =>
        ({ chain }) =>
          chain().setMark('textStyle', { color }).run(),
      unsetColor:
        () =>
        ({ chain }) =>
          removeBareSpans(chain().setMark('textStyle', { color: null })).run(),
    }
  },
})

const DocFontSize = Extension.create({
  name: 'fontSize',
  addGlobalAttributes() {
    return [{ types: ['textStyle'], attributes: { fontSize: spanStyleAttribute('fontSize', 'font-size') } }]
  },
  addCommands() {
    return {
      setFontSize:
        (size: string) =>
        ({ chain }) =>
          chain().setMark('textStyle', { fontSize: size }).run(),
      unsetFontSize:
        () =>
        ({ chain }) =>
          removeBareSpans(chain().setMark('textStyle', { fontSize: null })).run(),
    }
  },
})

const noIndent = '0px'

const DocTextIndent = Extension.create({
  name: 'textIndent',
  addGlobalAttributes() {
    return [
      {
        types: ['heading', 'paragraph'],
        attributes: {
          textIndent: {
            default: noIndent,
            parseHTML: (element: HTMLElement) => element.style.textIndent || noIndent,
            renderHTML: (attributes: Record<string, unknown>) =>
              attributes.textIndent && attributes.textIndent !== noIndent
                ? { style: `text-indent: ${String(attributes.textIndent)}` }
                : {},
          },
        },
      },
    ]
  },
  addCommands() {
    const apply =
      (indent: string) =>
      ({ tr, state, dispatch }: CommandProps) => {
        const { from, to } = state.selection
        let changed = false
        state.doc.nodesBetween(from, to, (node, pos) => {
          if (node.type.name !== 'paragraph' && node.type.name !== 'heading') return
          if (node.attrs.textIndent === indent) return
          tr.setNodeMarkup(pos, undefined, { ...node.attrs, textIndent: indent })
          changed = true
        })
        if (changed) dispatch?.(tr)
        return changed
      }
    return {
      setTextIndent: (indent: string) => apply(indent),
      unsetTextIndent: () => apply(noIndent),
    }
  },
})

const docAlignments = alignments.filter((a) => a !== 'left')

// The resize handles of the column under the pointer, as the table plugin draws them, but keyed: its own
// handles are new widgets at every transaction, so each key typed while a pointer (or the tap that placed
// the cursor) rests at a column border redrew a handle in every row of the table.
function columnHandles(state: EditorState): DecorationSet | null {
  const resize = columnResizingPluginKey.getState(state)
  if (!resize || resize.activeHandle < 0) return null
  const $cell = state.doc.resolve(resize.activeHandle)
  const table = $cell.node(-1)
  const cell = $cell.nodeAfter
  if (!table || !cell) return null
  const map = TableMap.get(table)
  const start = $cell.start(-1)
  const col = map.colCount($cell.pos - start) + Number(cell.attrs.colspan) - 1
  const decorations: Decoration[] = []
  for (let row = 0; row < map.height; row++) {
    const index = col + row * map.width
    const lastInRow = col === map.width - 1 || map.map[index] !== map.map[index + 1]
    const firstOfSpan = row === 0 || map.map[index] !== map.map[index - map.width]
    if (!lastInRow || !firstOfSpan) continue
    const cellPos = map.map[index]!
    const size = table.nodeAt(cellPos)!.nodeSize
    if (resize.dragging)
      decorations.push(
        Decoration.node(start + cellPos, start + cellPos + size, { class: 'column-resize-dragging' }),
      )
    decorations.push(
      Decoration.widget(
        start + cellPos + size - 1,
        () => {
          const handle = document.createElement('div')
          handle.className = 'column-resize-handle'
          return handle
        },
        { key: 'column-resize-handle' },
      ),
    )
  }
  return DecorationSet.create(state.doc, decorations)
}

const DocTable = Table.extend({
  addProseMirrorPlugins() {
    return (this.parent?.() ?? []).map((plugin) =>
      plugin.spec.key === columnResizingPluginKey
        ? new Plugin({ ...plugin.spec, props: { ...plugin.spec.props, decorations: columnHandles } })
        : plugin,
    )
  },
})

export interface DocumentEditorOptions {
  content: string
  /**
   * Every change of the document (typing, a command, undo); loading or replacing content never calls it.
   * It gets no HTML: writing out a long document on every key is what made typing slow.
   */
  onChange: () => void
  onTransaction?: () => void
}

export function createDocumentEditor(options: DocumentEditorOptions): RichTextEditor {
  return new Editor({
    content: options.content,
    extensions: [
      StarterKit.configure({
        underline: { HTMLAttributes: { class: docUnderlineClass } },
        // Links and a trailing empty paragraph are no kind of the online document.
        link: false,
        trailingNode: false,
      }),
      // Left is the default and writes nothing.
      TextAlign.configure({ types: ['heading', 'paragraph'], alignments: [...docAlignments] }),
      DocTextStyle,
      DocColor,
      DocFontSize,
      DocTextIndent,
      DocTable.configure({ resizable: true, HTMLAttributes: { class: docTableClass } }),
      TableRow,
      TableHeader,
      TableCell,
    ],
    onUpdate: () => options.onChange(),
    onTransaction: () => options.onTransaction?.(),
  })
}

/** The page editor's toolbar commands beyond the marks and alignments of `runCommand`. */
export type DocumentCommand =
  | RichTextCommand
  | 'paragraph'
  | 'heading1'
  | 'heading2'
  | 'heading3'
  | 'indentLess'
  | 'indentMore'

export const docIndent = '2em'

export function runDocumentCommand(editor: RichTextEditor, command: DocumentCommand): void {
  const chain = editor.chain().focus()
  switch (command) {
    case 'paragraph':
      chain.setParagraph().run()
      break
    case 'heading1':
    case 'heading2':
    case 'heading3':
      chain.toggleHeading({ level: Number(command.slice(-1)) as HeadingLevel }).run()
      break
    case 'indentLess':
      chain.unsetTextIndent().run()
      break
    case 'indentMore':
      chain.setTextIndent(docIndent).run()
      break
    case 'left':
      chain.unsetTextAlign().run()
      break
    default:
      runCommand(editor, command)
  }
}

export function setDocumentFontSize(editor: RichTextEditor, size: string): void {
  editor.chain().focus().setFontSize(size).run()
}

export type TableCommand =
  | 'insertTable'
  | 'addRowBefore'
  | 'addRowAfter'
  | 'addColumnBefore'
  | 'addColumnAfter'
  | 'deleteRow'
  | 'deleteColumn'
  | 'mergeCells'
  | 'splitCell'
  | 'deleteTable'

export function runTableCommand(editor: RichTextEditor, command: TableCommand): void {
  const chain = editor.chain().focus()
  if (command === 'insertTable') chain.insertTable({ rows: 3, cols: 3, withHeaderRow: false }).run()
  else chain[command]().run()
}

export interface DocumentState extends RichTextState {
  paragraph: boolean
  indented: boolean
  /** The first of the given sizes that the selection carries. */
  fontSize: string | undefined
  canUndo: boolean
  canRedo: boolean
}

export function readDocumentState(editor: RichTextEditor, sizes: readonly string[]): DocumentState {
  const levels: HeadingLevel[] = [1, 2, 3, 4]
  const level = levels.find((l) => editor.isActive('heading', { level: l })) ?? 0
  return {
    level,
    paragraph: editor.isActive('paragraph'),
    bold: editor.isActive('bold'),
    italic: editor.isActive('italic'),
    underline: editor.isActive('underline'),
    bulletList: editor.isActive('bulletList'),
    orderedList: editor.isActive('orderedList'),
    align: docAlignments.find((a) => editor.isActive({ textAlign: a })) ?? 'left',
    indented: editor.isActive({ textIndent: docIndent }),
    fontSize: sizes.find((size) => editor.isActive('textStyle', { fontSize: size })),
    canUndo: editor.can().undo(),
    canRedo: editor.can().redo(),
  }
}

export function undo(editor: RichTextEditor): void {
  editor.chain().focus().undo().run()
}

export function redo(editor: RichTextEditor): void {
  editor.chain().focus().redo().run()
}

/** Puts the given HTML in place as one more change: it is delivered and can be undone. */
export function restoreContent(editor: RichTextEditor, html: string): void {
  editor.chain().focus().setContent(html, { emitUpdate: true }).run()
}
