// The rich-text engine behind RichTextField: every @tiptap/* import of the field lives here.
import { Editor, EditorContent, mergeAttributes } from '@tiptap/vue-3'
import StarterKit from '@tiptap/starter-kit'
import { OrderedList } from '@tiptap/extension-list'
import TextAlign from '@tiptap/extension-text-align'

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
