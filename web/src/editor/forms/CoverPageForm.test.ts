/*
 * Mounts the cover page form on a real document store and checks what the form puts in the cache
 * while the user edits, and what reaches the document on save. Each test fills the store first,
 * mounts through openForm, acts on the tile or the inputs, and then compares documentCache with
 * docTemplate and docContent. The cover choice belongs to the template and the title and slogan to
 * the content, so both halves are checked.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createTestPinia, mountWithApp } from '@/test/mountWithApp'
import { sheetEditing } from '@/test/editorFixtures'
import { useDocumentStore } from '@/stores/document'
import CoverPageForm from './CoverPageForm.vue'
import type { ModuleFormExpose } from './registry'
import { builtInCovers } from './cover/builtInCovers'

// The forms are attached to document.body, so each one has to be unmounted or its elements would
// still be there in the next test.
enableAutoUnmount(afterEach)

const testCover = { id: '1', component: 'CoverPages/Test', preview_photo: 'https://s/old.jpg' }
/**
 * Its id matches no built-in tile, which makes it the case where nothing is marked.
 */
const geometry = { id: '3', component: 'CoverPages/Geometry', preview_photo: 'https://s/geo.jpg' }

/**
 * The order matters: the pinia exists before useDocumentStore is called outside a component, and
 * the store is filled before mounting so the form opens on these records. The casts let tests pass
 * records of a wrong shape.
 */
async function openForm(cover: unknown, content: unknown) {
  const pinia = createTestPinia()
  const store = useDocumentStore()
  store.updateDocTemplate({ cover_page: cover } as never)
  // Undefined leaves the content without a cover_page record, which differs from storing an empty
  // one.
  if (content !== undefined) store.updateDocContent({ cover_page: content } as never)
  const { wrapper } = await mountWithApp(CoverPageForm, {
    pinia,
    route: '/',
    props: { id: null, type: 'cover_page' },
    global: { provide: sheetEditing(store) },
    attachTo: document.body,
  })
  await nextTick()
  const save = () => (wrapper.vm as unknown as ModuleFormExpose).save()
  // Looked up again at each call, so a check after a click sees the current element.
  const tile = () => wrapper.find('[data-tile="1"]')
  return { wrapper, store, save, tile }
}

describe('CoverPageForm', () => {
  it('offers the built-in Test cover as one tile with its preview picture', async () => {
    const { wrapper, tile } = await openForm(testCover, undefined)
    expect(builtInCovers).toEqual([
      {
        id: '1',
        component: 'CoverPages/Test',
        preview_photo: expect.stringMatching(/\/static\/coverpage\/test\.jpg$/),
      },
    ])
    expect(wrapper.findAll('[data-tile]')).toHaveLength(1)
    expect(tile().find('img').attributes('src')).toBe(builtInCovers[0]!.preview_photo)
    expect(wrapper.findAll('.van-field__label').map((l) => l.text())).toEqual([
      '封面标题:',
      '简历Slogan:',
      '选择封面:',
    ])
  })

  // The mark depends on the stored cover: id 1 matches the only tile, id 3 matches none, so the
  // form opens without a choice.
  it.each([
    ['the Test cover', testCover, true],
    ['a cover picked in the theme sheet', geometry, false],
  ])('opens with %s marked: %s', async (_case, cover, marked) => {
    const { tile } = await openForm(cover, undefined)
    expect(tile().classes('is-chosen')).toBe(marked)
  })

  it('a typed title goes to the cache with the cover, and "确认"\'s save stores both', async () => {
    const { wrapper, store, save } = await openForm(testCover, { title: '', slogan: '' })
    await wrapper.find('[data-field="title"] input').setValue('我的简历')
    await flushPromises()
    expect(store.documentCache.content).toEqual({ cover_page: { title: '我的简历', slogan: '' } })
    expect(store.documentCache.template).toEqual({ cover_page: testCover })
    // The document still holds the empty title here; until save, only the cache has the typed one.
    expect(store.docContent.cover_page).toEqual({ title: '', slogan: '' })
    save()
    expect(store.docContent.cover_page).toEqual({ title: '我的简历', slogan: '' })
    expect(store.docTemplate.cover_page).toEqual(testCover)
  })

  it('a picked tile is held in the cache at once and replaces the document’s cover on save', async () => {
    // The extra key is in no built-in cover, so it shows whether picking merges into the stored
    // record or replaces it outright.
    const { store, save, tile } = await openForm({ ...geometry, extra: 'kept' }, undefined)
    await tile().trigger('click')
    expect(tile().classes('is-chosen')).toBe(true)
    // The built-in fields win over Geometry's id, component and picture, while extra survives.
    const picked = { ...builtInCovers[0], extra: 'kept' }
    expect(store.documentCache.template).toEqual({ cover_page: picked })
    expect(store.docTemplate.cover_page).toEqual({ ...geometry, extra: 'kept' })
    save()
    expect(store.docTemplate.cover_page).toEqual(picked)
    // No content was stored before, yet save writes an empty record rather than leaving it
    // undefined.
    expect(store.docContent.cover_page).toEqual({})
  })

  it('hands out copies: later typing changes neither the cached nor the saved records', async () => {
    const { wrapper, store, save } = await openForm(testCover, { slogan: '一' })
    await wrapper.find('[data-field="slogan"] textarea').setValue('二')
    await flushPromises()
    save()
    // Taken after the save and before the last typing. If the form handed out its live record,
    // this reference and the saved one would both turn to 三 below.
    const cached = store.documentCache.content?.cover_page
    await wrapper.find('[data-field="slogan"] textarea').setValue('三')
    expect(cached).toEqual({ slogan: '二' })
    expect(store.docContent.cover_page).toEqual({ slogan: '二' })
  })

  // A string in place of a cover and an array in place of the content must open just like missing
  // records: no tile marked and an empty title.
  it.each([
    ['no cover records', undefined, undefined],
    ['records of another shape', 'kaputt', ['x']],
  ])('opens with %s and starts from empty records', async (_case, cover, content) => {
    const { wrapper, tile } = await openForm(cover, content)
    expect(tile().classes('is-chosen')).toBe(false)
    expect((wrapper.find('[data-field="title"] input').element as HTMLInputElement).value).toBe('')
  })
})
