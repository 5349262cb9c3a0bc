import { describe, expect, it, vi } from 'vitest'
import type { CatalogEntry } from '@/stores/logic/catalogueSearch'
import { createLandingActions, listAddress } from './landingActions'

const landing = 'https://m.example.cn/?a=1&b=2#/sem/baiduh5/index?x=y'

function setUp() {
  const order: string[] = []
  const store = {
    resetSearchParams: vi.fn(() => order.push('reset')),
    updateSearchParams: vi.fn((patch: { title?: string }) => order.push(`title:${patch.title}`)),
    $persist: vi.fn(() => order.push('persist')),
  }
  const load = vi.fn((address: string) => order.push(`load:${address}`))
  let address = landing
  const actions = createLandingActions(store, { pageAddress: () => address, load })
  return { order, load, actions, moveTo: (next: string) => (address = next) }
}

const encodedLanding = 'https%3A%2F%2Fm.example.cn%2F%3Fa%3D1%26b%3D2%23%2Fsem%2Fbaiduh5%2Findex%3Fx%3Dy'

describe('landing addresses', () => {
  it('pass the whole landing address on, with "#?=&/" percent-encoded', () => {
    expect(listAddress(landing)).toBe(`/template/list?ocpc_url=${encodedLanding}`)
    expect(listAddress("a-_.!~*'()b 中")).toBe("/template/list?ocpc_url=a-_.!~*'()b%20%E4%B8%AD")
  })
})

describe('landing actions', () => {
  it.each([
    { run: 'openList', arg: '', order: ['reset', 'persist'] },
    { run: 'searchFor', arg: '会计', order: ['reset', 'title:会计', 'persist'] },
    { run: 'searchFor', arg: '', order: ['reset', 'title:', 'persist'] },
  ] as const)('$run("$arg") stores the search before the list loads', ({ run, arg, order: expected }) => {
    const { order, actions } = setUp()
    actions[run](arg)
    expect(order).toEqual([...expected, `load:/template/list?ocpc_url=${encodedLanding}`])
  })

  it('builds the address from the page address at the moment of the tap', () => {
    const { load, actions, moveTo } = setUp()
    moveTo('http://h/#/sem/baiduh5/index2')
    actions.openList()
    expect(load).toHaveBeenCalledWith('/template/list?ocpc_url=http%3A%2F%2Fh%2F%23%2Fsem%2Fbaiduh5%2Findex2')
  })

  it('opens a card with a doc_id in its preview and leaves the search alone; a placeholder does nothing', () => {
    const { order, load, actions } = setUp()
    actions.openPreview({} as CatalogEntry)
    actions.openPreview({ doc_id: '' } as unknown as CatalogEntry)
    expect(load).not.toHaveBeenCalled()
    actions.openPreview({ id: 1, doc_id: 12 } as unknown as CatalogEntry)
    expect(order).toEqual([`load:/document/preview?id=12&ocpc_url=${encodedLanding}`])
  })
})
