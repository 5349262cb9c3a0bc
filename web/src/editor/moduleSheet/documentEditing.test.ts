/*
 * Runs the `documentEditing` adapter against the document store on a test Pinia: reads follow the
 * store, `mirror` changes the cache alone, and `save` reaches `docContent`. A second case mounts a
 * component with no provider above it and expects `useModuleEditing` to throw.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createTestPinia } from '@/test/mountWithApp'
import { useDocumentStore } from '@/stores/document'
import { useModuleEditing } from './moduleEditing'
import { documentEditing } from './documentEditing'

describe('the forms’ editing interface over the document store', () => {
  it('reads the live document, mirrors into the cache and saves into docContent', () => {
    createTestPinia()
    const store = useDocumentStore()
    const editing = documentEditing(store)
    store.updateDocContent({ evaluate: { info: 'first' } })
    store.updateDocTemplate({ modules: [] })
    // `editing` was built before these two updates, so this also checks that `content` and
    // `template` are read at access time and not copied when the adapter is made.
    expect(editing.content.evaluate).toEqual({ info: 'first' })
    expect(editing.template.modules).toEqual([])

    editing.mirror({ evaluate: { info: 'typed' } })
    expect(store.documentCache.content).toEqual({ evaluate: { info: 'typed' } })
    expect(store.docContent.evaluate).toEqual({ info: 'first' })

    // Saving goes through the store's own rules: an empty rich text is stored as ''.
    editing.save({ evaluate: { info: '<p></p>' } })
    expect(editing.content.evaluate).toEqual({ info: '' })
  })

  it('refuses a form mounted outside an edit sheet', () => {
    const Lonely = defineComponent({
      setup() {
        useModuleEditing()
        return () => h('div')
      },
    })
    expect(() => mount(Lonely)).toThrow('a module form needs the edit sheet around it')
  })
})
