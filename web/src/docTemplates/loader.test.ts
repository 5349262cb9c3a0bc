/*
 * Checks how a stored component name becomes a template path and how that path becomes a
 * component. The first half tests the path list and its substring search; the second passes small
 * module maps to loadTemplate to reach the built, missing and failing cases without depending on
 * real folders. Loaded templates and placeholders are kept in module state that the tests share.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import {
  isTemplateBuilt,
  loadTemplate,
  loadedTemplate,
  selectTemplatePath,
  templateKind,
  templatePaths,
  templatesSettled,
} from './loader'

describe('template map', () => {
  // The search takes the first path that contains the name, so the order decides the result. If
  // BusinessBlue stood before Business, asking for Documents/Business would draw the wrong
  // template.
  it('holds 43 distinct paths in ascending code-point order', () => {
    expect(new Set(templatePaths).size).toBe(43)
    const sorted = [...templatePaths].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    expect(templatePaths).toEqual(sorted)
  })

  it('selects every kind/name of the map exactly', () => {
    for (const path of templatePaths) {
      expect(selectTemplatePath(path.replace('/src/docTemplates/', ''))).toBe(path)
    }
  })

  // Partial names take the first hit: Documents/TwoColumn gives TwoColumnBusiness, and Test gives
  // the cover page because CoverPages sorts before Documents and Recommendations.
  it.each([
    ['Documents/Business', 'Documents/Business'],
    ['Documents/Test', 'Documents/Test'],
    ['Documents/Table', 'Documents/Table'],
    ['CoverPages/Test', 'CoverPages/Test'],
    ['Recommendations/Test', 'Recommendations/Test'],
    ['Documents/TwoColumn', 'Documents/TwoColumnBusiness'],
    ['Test', 'CoverPages/Test'],
    ['', 'CoverPages/Business'],
    ['Graduate', 'Documents/BusinessBlueGraduate'],
  ])('%j draws %s', (component, expected) => {
    expect(selectTemplatePath(component)).toBe(`/src/docTemplates/${expected}`)
  })

  // The search is case-sensitive, and a kind never borrows a name from another: Technology exists
  // under Documents only.
  it.each([[undefined], [null], ['Documents/Nothing'], ['documents/business'], ['CoverPages/Technology']])(
    '%j selects nothing',
    (component) => {
      expect(selectTemplatePath(component)).toBeUndefined()
    },
  )

  it.each([
    ['/src/docTemplates/CoverPages/Fresh', 'CoverPages'],
    ['/src/docTemplates/Documents/Teacher', 'Documents'],
    ['/src/docTemplates/Recommendations/Test', 'Recommendations'],
  ])('%s is of kind %s', (path, kind) => {
    expect(templateKind(path)).toBe(kind)
  })
})

describe('loadTemplate', () => {
  const Built = defineComponent({ render: () => h('div', { class: 'built' }) })
  // Keys have the relative form that import.meta.glob produces; the loader turns
  // /src/docTemplates/Documents/Concise into this one.
  const modules = { './Documents/Concise/index.ts': () => Promise.resolve({ default: Built }) }

  it('loads a built folder through its index', async () => {
    expect(isTemplateBuilt('/src/docTemplates/Documents/Concise', modules)).toBe(true)
    expect(await loadTemplate('/src/docTemplates/Documents/Concise', modules)).toBe(Built)
  })

  it('finds the folders in the tree', () => {
    expect(isTemplateBuilt('/src/docTemplates/Documents/CommonDoc')).toBe(true)
  })

  it.each([
    ['/src/docTemplates/CoverPages/Fresh', 'template-coverpage', 'cover_page'],
    ['/src/docTemplates/Recommendations/Test', 'template-recommendation', 'recommendation'],
    ['/src/docTemplates/Documents/Teacher', 'template-placeholder-document', undefined],
  ])('stands a placeholder in for the missing %s', async (path, rootClass, moduleType) => {
    const component = await loadTemplate(path, {})
    const wrapper = mount(component, { props: { content: {}, templateInfo: {} } })
    expect(wrapper.classes()).toContain(rootClass)
    expect(wrapper.attributes('data-module-type')).toBe(moduleType)
    // The same component object has to come back for a path, since Vue would remount the page if
    // its type changed between draws.
    expect(await loadTemplate(path, {})).toBe(component)
  })

  // The first load uses a custom map, so nothing is recorded. templatesSettled uses the real
  // folders and does record. No earlier test may load this path from the real folders, or the
  // undefined check fails.
  it('remembers what has loaded from the built folders only', async () => {
    const path = '/src/docTemplates/Recommendations/Test'
    await loadTemplate(path, modules)
    expect(loadedTemplate(path)).toBeUndefined()
    await templatesSettled([path, '/src/docTemplates/Documents/Nothing'])
    expect(loadedTemplate(path)).toBe(await loadTemplate(path))
  })

  // Unlike a missing folder, a failed fetch gets no placeholder: the rejection reaches the caller,
  // who can try again.
  it('passes a failed fetch on to the caller', async () => {
    const failing = { './Documents/Concise/index.ts': vi.fn(() => Promise.reject(new Error('offline'))) }
    await expect(loadTemplate('/src/docTemplates/Documents/Concise', failing)).rejects.toThrow('offline')
  })
})
