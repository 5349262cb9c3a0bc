/*
 * Checks the job intention form against a real store: which options and placeholders it offers,
 * and how picks travel to the document. A pick or a clear shows up in documentCache first, and
 * docContent changes only when the exposed save is called. Pickers are driven by emitting their
 * events, so no popup has to be operated.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { createTestPinia, mountWithApp } from '@/test/mountWithApp'
import { sheetEditing } from '@/test/editorFixtures'
import { useDocumentStore } from '@/stores/document'
import { AreaPicker, OptionPicker, arrivalTimeOptionsZh } from '../widgets'
import IntentionForm from './IntentionForm.vue'

enableAutoUnmount(afterEach)

/**
 * The theme is set to langId 1, English, before mounting, and the intention is copied so the
 * caller's object is not shared with the store.
 */
async function mountForm(intention: Record<string, string> = {}) {
  const pinia = createTestPinia()
  const store = useDocumentStore()
  store.updateDocTemplate({
    theme: { langId: 1, color: '', documentRowSpacing: 20, moduleSpacing: 10, textLineHeight: 1.5 },
    modules: [],
  })
  store.updateDocContent({ intention: { ...intention } })
  const { wrapper } = await mountWithApp(IntentionForm, {
    pinia,
    route: '/',
    props: { id: null, type: 'intention' },
    global: { provide: sheetEditing(store) },
    attachTo: document.body,
  })
  return { wrapper, store }
}

describe('IntentionForm', () => {
  it('offers the Chinese arrival times in an English resume, and asks to choose', async () => {
    const { wrapper } = await mountForm()
    // The Chinese list is expected although the resume's language is English: the options do not
    // follow langId.
    expect((wrapper.findComponent(OptionPicker).props() as { columns: unknown }).columns).toEqual(
      arrivalTimeOptionsZh,
    )
    expect(wrapper.find('[data-field="address"] input').attributes('placeholder')).toBe('请选择意向城市')
    expect(wrapper.find('[data-field="registration_date"] input').attributes('placeholder')).toBe(
      '请选择入职时间',
    )
  })

  it('mirrors picks and clears into the cache and writes docContent only on save', async () => {
    const { wrapper, store } = await mountForm({ post: '设计师', registration_date: '随时到岗' })
    // Only the text of the area ends up in the record; the code 330100 is not stored.
    wrapper.findComponent(AreaPicker).vm.$emit('confirm', { text: '浙江省杭州市', value: '330100' })
    await wrapper.find('[data-field="registration_date"] [data-editor="clear"]').trigger('click')
    await flushPromises()
    // Clearing leaves registration_date as an empty string instead of removing the key, and post
    // passes through untouched.
    const expected = { post: '设计师', address: '浙江省杭州市', registration_date: '' }
    expect(store.documentCache.content?.intention).toEqual(expected)
    // Before save the document has no address and still the old arrival time.
    expect(store.docContent.intention).toEqual({ post: '设计师', registration_date: '随时到岗' })
    ;(wrapper.vm as unknown as { save: () => void }).save()
    expect(store.docContent.intention).toEqual(expected)
  })
})
