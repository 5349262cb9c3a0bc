/*
 * Checks where the home page's controls lead and that old search parameters are reset before the
 * list opens. Store and navigation fakes write to one order list, so the sequence itself is
 * compared. The logo choice by build name is tested here too.
 */
import { describe, expect, it, vi } from 'vitest'
import type { CatalogEntry } from '@/stores/logic/catalogueSearch'
import { createHomeActions } from './homeActions'
import { logoSet } from '../shared/landing/logoSet'

function setUp() {
  const order: string[] = []
  const store = {
    resetSearchParams: vi.fn(() => order.push('reset')),
    updateSearchParams: vi.fn((patch) => order.push(`title:${patch.title}`)),
  }
  const openPage = vi.fn((link: { name: string }) => order.push(`open:${link.name}`))
  return { order, store, openPage, actions: createHomeActions(store, openPage) }
}

describe('home actions', () => {
  // An empty keyword separates the two searches: searchFor still writes the empty title, while
  // generate skips that step and opens the plain list. openTemplateList ignores the keyword it is
  // handed.
  it.each([
    { run: 'searchFor', keyword: '会计', order: ['reset', 'title:会计', 'open:templateList'] },
    { run: 'searchFor', keyword: '', order: ['reset', 'title:', 'open:templateList'] },
    { run: 'generate', keyword: '教师', order: ['reset', 'title:教师', 'open:templateList'] },
    { run: 'generate', keyword: '', order: ['reset', 'open:templateList'] },
    { run: 'openTemplateList', keyword: '', order: ['reset', 'open:templateList'] },
  ] as const)('$run("$keyword") resets first, then opens the list', ({ run, keyword, order: expected }) => {
    const { order, actions } = setUp()
    actions[run](keyword)
    expect(order).toEqual(expected)
  })

  it('a hot template opens its preview; a placeholder does nothing', () => {
    const { openPage, actions } = setUp()
    actions.openHot({} as CatalogEntry)
    expect(openPage).not.toHaveBeenCalled()
    // The preview takes doc_id, not id, and turns the number 12 into the string '12' for the
    // query.
    actions.openHot({ id: 3, doc_id: 12 } as unknown as CatalogEntry)
    expect(openPage).toHaveBeenCalledWith({
      name: 'documentPreview',
      path: '/document/preview',
      query: { id: '12' },
    })
  })
})

describe('logoSet', () => {
  it('takes the second set only for the civic_folio_mx build', () => {
    const second = logoSet('civic_folio_mx')
    const first = logoSet('pelmora')
    expect(second.dark).toMatch(/home-logo-01/)
    expect(second.white).toMatch(/home-white-logo-01/)
    expect(first.dark).toMatch(/^data:image\/png;base64,/)
    expect(first.white).toMatch(/home-white-logo\.svg/)
    // The name must match in full: this one is a prefix of the other build's name and still gets
    // the first set.
    expect(logoSet('civic_folio')).toEqual(first)
  })
})
