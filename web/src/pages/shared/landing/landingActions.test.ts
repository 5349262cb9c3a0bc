/*
 * Checks how a landing page's address becomes the `ocpc_url` of the next page, and in which order
 * the search store is written before that page loads. The address tests call the two builders
 * directly with plain strings. The action tests go through `setUp`, whose store and loader mocks
 * write to one shared list, so the order across both can be compared. No real navigation or
 * storage takes part.
 */
import { describe, expect, it, vi } from 'vitest'
import type { CatalogEntry } from '@/stores/logic/catalogueSearch'
import { createLandingActions, listAddress, previewAddress } from './landingActions'

const landing = 'https://m.example.cn/?a=1&b=2#/sem/baiduh5/index?x=y'

/**
 * Each call gives a fresh log and fresh mocks, so no test sees another's calls. `pageAddress`
 * reads the `address` variable when it is called, which is why `moveTo` still takes effect after
 * the actions are created.
 */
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

/**
 * Written out rather than computed, so a change in how the builders encode fails here instead of
 * changing both sides alike.
 */
const encodedLanding = 'https%3A%2F%2Fm.example.cn%2F%3Fa%3D1%26b%3D2%23%2Fsem%2Fbaiduh5%2Findex%3Fx%3Dy'

describe('landing addresses', () => {
  it('pass the whole landing address on, with "#?=&/" percent-encoded', () => {
    expect(listAddress(landing)).toBe(`/template/list?ocpc_url=${encodedLanding}`)
    // The marks that `encodeURIComponent` leaves alone stay as they are; the space becomes %20 and
    // the Chinese character its three UTF-8 bytes.
    expect(listAddress("a-_.!~*'()b 中")).toBe("/template/list?ocpc_url=a-_.!~*'()b%20%E4%B8%AD")
  })
})

describe('a landing page reached with an ad address', () => {
  // Holds `?`, `&`, `=`, `#` and non-ASCII text: passed on unencoded, it would be cut at its own
  // `&` or `#`.
  const ad = 'https://ad.example/c?k=会计&q=1#x'
  const encodedAd = encodeURIComponent(ad)
  // Each row is a page address and the value expected in the next one. A carried value is decoded
  // once and encoded once, so it comes out as it went in. The query before `#` is searched first,
  // an empty value is passed over, and the parameter name must match in full; with nothing found,
  // the whole page address is encoded.
  it.each([
    ['in its query', `https://m.example.cn/?ocpc_url=${encodedAd}#/sem/baiduh5/index`, encodedAd],
    ['in its "#" part', `https://m.example.cn/#/sem/baiduh5/index2?a=1&ocpc_url=${encodedAd}`, encodedAd],
    [
      'twice: the first counts',
      `https://m.example.cn/?ocpc_url=first#/sem/baiduh5/index?ocpc_url=second`,
      'first',
    ],
    [
      'empty: its own address',
      'https://m.example.cn/?ocpc_url=#/sem/baiduh5/index',
      encodeURIComponent('https://m.example.cn/?ocpc_url=#/sem/baiduh5/index'),
    ],
    ['not at all: its own address', landing, encodedLanding],
    [
      'only as part of another name',
      'https://m.example.cn/?my_ocpc_url=a#/sem/baiduh5/index',
      encodeURIComponent('https://m.example.cn/?my_ocpc_url=a#/sem/baiduh5/index'),
    ],
  ])('%s passes it on', (_case, page, value) => {
    expect(listAddress(page)).toBe(`/template/list?ocpc_url=${value}`)
    expect(previewAddress('7', page)).toBe(`/document/preview?id=7&ocpc_url=${value}`)
  })

  it('keeps the address at its length from hop to hop', () => {
    // The server opens a path address as the app's "#" route with the query on both sides.
    const opened = (path: string) => {
      // The value therefore stands twice in the opened address, and the next hop reads only the
      // first.
      const query = path.slice(path.indexOf('?'))
      return `https://m.example.cn/${query}#${path}`
    }
    let page = `https://m.example.cn/?ocpc_url=${encodeURIComponent(`${ad}&${'x'.repeat(4000)}`)}#/sem/baiduh5/index`
    const lengths: number[] = []
    for (let hop = 0; hop < 4; hop++) {
      page = opened(listAddress(page))
      lengths.push(page.length)
    }
    expect(new Set(lengths).size).toBe(1)
    // The encoded ad address is 4068 characters long; twice that plus 56 for the rest makes 8192,
    // under the bound of 8300.
    expect(lengths[0]).toBeLessThan(2 * 4100 + 100)
  })
})

describe('landing actions', () => {
  // `persist` has to come before `load`, since the next page reads the stored fields. An empty
  // keyword still goes through the title update, unlike `openList`, which ignores the argument.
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
    // Moves after the actions exist, so an address captured at creation would fail the
    // expectation.
    moveTo('http://h/#/sem/baiduh5/index2')
    actions.openList()
    expect(load).toHaveBeenCalledWith('/template/list?ocpc_url=http%3A%2F%2Fh%2F%23%2Fsem%2Fbaiduh5%2Findex2')
  })

  it('opens a card with a doc_id in its preview and leaves the search alone; a placeholder does nothing', () => {
    const { order, load, actions } = setUp()
    actions.openPreview({} as CatalogEntry)
    actions.openPreview({ doc_id: '' } as unknown as CatalogEntry)
    expect(load).not.toHaveBeenCalled()
    // `doc_id` is used, not `id`, and the number 12 becomes text. The log holding nothing but the
    // load shows that the search was neither reset nor persisted.
    actions.openPreview({ id: 1, doc_id: 12 } as unknown as CatalogEntry)
    expect(order).toEqual([`load:/document/preview?id=12&ocpc_url=${encodedLanding}`])
  })
})
