/*
 * Tests the wait for the page font against a fake font set, so no real font is fetched. The fake's
 * load and ready promises are controlled separately, because pageFontReady has to wait for both.
 * The cases cover which characters are requested, the wait itself, the time limit and a failed
 * load; the last block checks how declared faces are picked by family.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageFontFaces, pageFontFamily, pageFontReady } from './pageFont'

type Load = (font: string, text: string) => Promise<FontFace[]>

function fakeFonts(
  load: Load,
  ready: Promise<unknown> = Promise.resolve(),
  faces: { family: string }[] = [],
) {
  // The array of faces itself becomes the font set, which keeps it iterable as pageFontFaces
  // needs, while load and ready are hung on it as extra properties.
  return Object.assign(faces, { load: vi.fn(load), ready }) as unknown as FontFaceSet & {
    load: ReturnType<typeof vi.fn>
  }
}

function page(html: string) {
  const root = document.createElement('div')
  root.innerHTML = html
  return root
}

// Fake timers and the silenced console.warn would otherwise leak into the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('pageFontReady', () => {
  it('asks both weights of the page family for every character the page draws, once each', async () => {
    const fonts = fakeFonts(async () => [])
    await pageFontReady({ fonts, root: page('<p>林晓雨 林</p><p>Email：a@b</p>') })
    expect(fonts.load.mock.calls.map(([font]) => font)).toEqual([
      `16px "${pageFontFamily}"`,
      `bold 16px "${pageFontFamily}"`,
    ])
    // The order of the characters is not part of the contract, so both sides are sorted. The
    // second 林, the second a and the space must all be gone.
    for (const [, text] of fonts.load.mock.calls)
      expect([...text].sort()).toEqual([...new Set('林晓雨Email：a@b')].sort())
  })

  it('waits for the faces being loaded, not only for the request', async () => {
    let finish!: () => void
    // Leaves the ready promise open until finish is called, while load resolves at once.
    const ready = new Promise<void>((resolve) => (finish = resolve))
    const fonts = fakeFonts(async () => [], ready)
    let done = false
    const waiting = pageFontReady({ fonts, root: page('简历') }).then(() => (done = true))
    // Two turns of the microtask queue give a wait that ignored ready the chance to end too early.
    await Promise.resolve()
    await Promise.resolve()
    expect(done).toBe(false)
    finish()
    await waiting
    expect(done).toBe(true)
  })

  it('loads nothing for a page without text', async () => {
    const fonts = fakeFonts(async () => [])
    // Whitespace is stripped before the characters are collected, so this page has none to ask
    // for.
    await pageFontReady({ fonts, root: page('<div> \n </div>') })
    expect(fonts.load).not.toHaveBeenCalled()
  })

  it('goes on after its time limit when the font never arrives', async () => {
    vi.useFakeTimers()
    // The load promise never settles, so only the timer can end the wait: still pending at 499 ms,
    // done at 500.
    const fonts = fakeFonts(() => new Promise(() => {}))
    let done = false
    const waiting = pageFontReady({ fonts, root: page('简历'), timeoutMs: 500 }).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(499)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await waiting
    expect(done).toBe(true)
  })

  it('resolves and warns when the font fails to load', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const fonts = fakeFonts(() => Promise.reject(new Error('network')))
    // A failed font must not stop the caller, so the error ends in a warning instead of a
    // rejection.
    await expect(pageFontReady({ fonts, root: page('简历') })).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalledWith('the page font did not load', expect.any(Error))
  })
})

describe('pageFontFaces', () => {
  it('keeps only the faces of the page family, however the family is quoted', () => {
    // A family name may come with or without quotes, and both forms have to match.
    const faces = [{ family: `"${pageFontFamily}"` }, { family: 'remixicon' }, { family: pageFontFamily }]
    expect(pageFontFaces(fakeFonts(async () => [], undefined, faces))).toEqual([faces[0], faces[2]])
  })
})
