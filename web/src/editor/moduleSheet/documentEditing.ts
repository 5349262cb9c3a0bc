/*
 * Adapts the document store to the `ModuleEditing` interface and provides it under
 * `moduleEditingKey` for the forms below the calling component.
 */
import { provide } from 'vue'
import type { useDocumentStore } from '@/stores/document'
import { moduleEditingKey, type ModuleEditing } from './moduleEditing'

type DocumentStore = Pick<
  ReturnType<typeof useDocumentStore>,
  'docContent' | 'docTemplate' | 'updateDocumentCache' | 'updateDocContent' | 'updateDocTemplate'
>

/** The forms' view of the open document in the store. */
export function documentEditing(store: DocumentStore): ModuleEditing {
  return {
    // A getter, because a plain property would keep whatever object `docContent` was when the
    // adapter was made, even after the store replaces it.
    get content() {
      return store.docContent
    },
    get template() {
      return store.docTemplate
    },
    mirror: (patch) => store.updateDocumentCache('content', patch),
    save: (patch) => store.updateDocContent(patch),
    mirrorTemplate: (patch) => store.updateDocumentCache('template', patch),
    saveTemplate: (patch) => store.updateDocTemplate(patch),
  }
}

export function provideDocumentEditing(store: DocumentStore) {
  // `provide` needs an active component instance, so call this synchronously during setup.
  provide(moduleEditingKey, documentEditing(store))
}
