// The engine behind the page editor, and the one pending change it hands back 3000 ms after the last edit.
import { onBeforeUnmount, shallowRef, watch } from 'vue'
import { sanitizeHtml } from '@/platform/sanitize'
import {
  createDocumentEditor,
  readDocumentState,
  replaceContent,
  restoreContent,
  type DocumentState,
} from '@/editor/widgets/richText/engine'
import { fillInBlanks, fontSizes } from './docEditorLogic'

export const changeDelayMs = 3000

export interface DocumentEditorInput {
  modelValue: () => string | undefined
  replaceUnderline: () => boolean
  deliver: (html: string) => void
}

export function useDocumentEditor(input: DocumentEditorInput) {
  // Stored HTML passes the one sanitiser before the engine reads it.
  const initial = sanitizeHtml(input.modelValue() ?? '')
  const restorePoint = initial
  let timer: ReturnType<typeof setTimeout> | null = null
  // A change waits; its HTML is written out only when it is delivered.
  let pending = false

  function stopTimer() {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function deliverPending() {
    stopTimer()
    if (!pending) return
    pending = false
    const html = editor.getHTML()
    input.deliver(input.replaceUnderline() ? fillInBlanks(html) : html)
  }

  const editor = createDocumentEditor({
    content: initial,
    onChange: () => {
      pending = true
      stopTimer()
      timer = setTimeout(deliverPending, changeDelayMs)
    },
    // Most keys leave the toolbar as it was: a new object only when something shows differently, so the
    // toolbar and footer do not draw again at every key.
    onTransaction: () => {
      const next = readDocumentState(editor, fontSizes)
      const shown = state.value
      if ((Object.keys(next) as (keyof DocumentState)[]).some((key) => next[key] !== shown[key]))
        state.value = next
    },
  })
  const state = shallowRef<DocumentState>(readDocumentState(editor, fontSizes))

  // The page's text wins over a change still waiting: it is newer (a load, or the delivered text reshaped).
  watch(input.modelValue, (value) => {
    const html = sanitizeHtml(value ?? '')
    if (html === editor.getHTML()) return
    stopTimer()
    pending = false
    replaceContent(editor, html)
    state.value = readDocumentState(editor, fontSizes)
  })

  function restore() {
    restoreContent(editor, restorePoint)
  }

  /** Leaving without a word: what is still pending is dropped (the page delivers it first when it must). */
  onBeforeUnmount(() => {
    stopTimer()
    pending = false
    editor.destroy()
  })

  return {
    editor,
    state,
    /** Hands a pending change over at once; nothing when none waits. */
    flushChange: deliverPending,
    hasPending: () => pending,
    restore,
  }
}
