import { describe, expect, it, vi } from 'vitest'
import { pageFontReady } from './pageFontReady'
import { cssPictureUrls, pageCount } from './readiness'

describe('pageCount', () => {
  it.each([
    [1123 * 3, 1123, 3],
    [1123 * 3 + 0.4, 1123, 3],
    [1123 * 3 - 0.6, 1123, 3],
    [1083 * 2, 1083, 2],
    [1123 * 1.4, 1123, 2],
    [0, 1123, 0],
    [1123, 0, 0],
  ])('%d px in pages of %d px makes %d pages', (height, pageHeight, pages) => {
    expect(pageCount(height, pageHeight)).toBe(pages)
  })
})

/** A font set of the given faces; `load` settles as the case says and marks the page faces loaded. */
function fontSet(families: string[], load: 'loads' | 'fails' | 'hangs') {
  const faces = families.map((family) => ({ family, status: 'unloaded' as FontFaceLoadStatus }))
  const set = {
    [Symbol.iterator]: () => faces[Symbol.iterator](),
    load: vi.fn((_font: string, _text: string) => {
      if (load === 'hangs') return new Promise(() => undefined)
      if (load === 'fails') return Promise.reject(new DOMException('NetworkError'))
      for (const face of faces) if (face.family.includes('AlibabaPuhuiti-Regular')) face.status = 'loaded'
      return Promise.resolve(faces)
    }),
  }
  return set as unknown as FontFaceSet & { load: typeof set.load }
}

describe('pageFontReady', () => {
  it.each([
    ['a declared face loads for the text', ['"AlibabaPuhuiti-Regular"', 'Other'], 'loads', true],
    ['the family is declared unquoted', ['AlibabaPuhuiti-Regular'], 'loads', true],
    ['no face of the family is declared (check() would still say yes)', ['Noto Sans SC'], 'loads', false],
    ['the font file fails', ['AlibabaPuhuiti-Regular'], 'fails', false],
    ['the font never arrives', ['AlibabaPuhuiti-Regular'], 'hangs', false],
  ] as const)('%s: %s', async (_case, families, load, ready) => {
    const fonts = fontSet([...families], load)
    await expect(pageFontReady('李明 简历', { fonts, limitMs: 20 })).resolves.toBe(ready)
  })

  it('asks for the faces the drawn text needs, in the page family', async () => {
    const fonts = fontSet(['AlibabaPuhuiti-Regular'], 'loads')
    await pageFontReady('  李明 Resume ', { fonts })
    expect(fonts.load).toHaveBeenCalledWith('16px "AlibabaPuhuiti-Regular"', '李明 Resume')
  })
})

describe('cssPictureUrls', () => {
  it('finds the pictures of stylesheet rules, nested rules and style attributes, as full addresses', () => {
    const style = document.createElement('style')
    style.textContent = `
      .cover { background-image: url(/static/cover.png); color: red }
      .plain { background-image: linear-gradient(#fff, #000) }
      @media print { .mark::before { content: url("/static/mark.svg") } }
      .mask { mask-image: url('data:image/svg+xml,%3Csvg%3E%3C/svg%3E') }`
    document.head.append(style)
    const root = document.createElement('div')
    root.innerHTML =
      '<p style="background-image: url(/storage/upload/a.png)">x</p><p style="color: blue">y</p>'
    document.body.append(root)
    const urls = cssPictureUrls(root)
    const origin = window.location.origin
    expect(urls).toEqual(
      expect.arrayContaining([
        `${origin}/static/cover.png`,
        `${origin}/static/mark.svg`,
        `${origin}/storage/upload/a.png`,
        'data:image/svg+xml,%3Csvg%3E%3C/svg%3E',
      ]),
    )
    expect(urls).toHaveLength(4)
    style.remove()
    root.remove()
  })
})
