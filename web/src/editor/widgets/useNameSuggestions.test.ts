/*
 * Drives `useNameSuggestions` on fake timers, so the 300 ms delay is stepped through exactly.
 * Where the order of replies matters, `manualLookup` records each request and the test settles it
 * by hand; the other tests pass a look-up that answers by itself. A reply reaches the list only
 * after promise callbacks have run, which is why the async timer calls come before the checks on
 * `texts()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { isLookupLength, useNameSuggestions, type NameLookup } from './useNameSuggestions'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** A look-up whose replies the test settles by hand, in any order. */
function manualLookup() {
  const calls: { key: string; resolve: (r: unknown) => void; reject: (e: unknown) => void }[] = []
  const lookup = vi.fn<NameLookup>(
    (key) =>
      new Promise((resolve, reject) => {
        // A promise runs its executor at once, so the request is in `calls` as soon as the look-up
        // is called, and `calls[0]` can be used right after the synchronous timer step.
        calls.push({ key, resolve: resolve as (r: unknown) => void, reject })
      }),
  )
  return { lookup, calls }
}

function setup(lookup: NameLookup) {
  // The composable registers a dispose hook, which needs an active scope; stopping this one stands
  // in for the owner going away.
  const scope = effectScope()
  const api = scope.run(() => useNameSuggestions(lookup))!
  const texts = () => api.suggestions.value.map((s) => s.text)
  /** Types `word` one character at a time, `gap` ms apart. */
  const type = (word: string, gap = 100) => {
    const chars = Array.from(word)
    chars.forEach((_, i) => {
      // There is no wait before the first character or after the last, so on return the delay has
      // only just restarted. Four characters at 100 ms end at 300 ms, and the look-up falls due at
      // 600 ms.
      if (i) vi.advanceTimersByTime(gap)
      api.onText(chars.slice(0, i + 1).join(''))
    })
  }
  return { ...api, texts, type, scope }
}

const names = (n: number, prefix = '名') => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`)

describe('isLookupLength', () => {
  // The rows sit on both sides of each limit: 1 character no, 2 and 5 yes, 6 no. Characters are
  // counted with `Array.from`, so an emoji of two UTF-16 units counts as one.
  it.each([
    ['', false],
    ['清', false],
    ['清华', true],
    ['abcde', true],
    ['清华大学附', true],
    ['abcdef', false],
    ['清华大学附中', false],
    ['😀😀', true],
  ])('%j → %s', (text, expected) => expect(isLookupLength(text)).toBe(expected))
})

describe('useNameSuggestions', () => {
  it('asks nothing for one character, and once 300 ms after the last key for two', async () => {
    const { lookup, calls } = manualLookup()
    const f = setup(lookup)
    f.onText('腾')
    vi.advanceTimersByTime(1000)
    expect(lookup).not.toHaveBeenCalled()
    f.type('腾讯科技', 100)
    vi.advanceTimersByTime(299)
    expect(lookup).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(lookup.mock.calls).toEqual([['腾讯科技']])
    calls[0]!.resolve({ result: 0, data: ['腾讯科技有限公司'] })
    // No timer matters here; the async call lets the code waiting on the reply run.
    await vi.runAllTimersAsync()
    expect(f.texts()).toEqual(['腾讯科技有限公司'])
  })

  it('empties the list at once for a sixth character and asks nothing', async () => {
    const { lookup, calls } = manualLookup()
    const f = setup(lookup)
    f.onText('北京')
    vi.advanceTimersByTime(300)
    calls[0]!.resolve({ data: ['北京大学'] })
    await vi.runAllTimersAsync()
    // Six characters are out of range, so the list is emptied inside `onText` itself and can be
    // checked with no timer step.
    f.onText('北京大学医学')
    expect(f.texts()).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(lookup).toHaveBeenCalledTimes(1)
  })

  it('shows the first 20 of 30 names in the reply order', async () => {
    const f = setup(async () => ({ data: names(30) }))
    f.onText('名字')
    await vi.advanceTimersByTimeAsync(300)
    expect(f.texts()).toEqual(names(20))
  })

  // The first three replies yield no names and the last three land in the catch block; neither
  // path assigns the list, so the earlier one stays.
  it.each<[string, NameLookup]>([
    ['an empty list', async () => ({ result: 0, data: [] })],
    ['no data', async () => ({ result: 0 })],
    ['data that is no list', async () => ({ result: 0, data: '北京大学' })],
    ['a business error', () => Promise.reject({ result: 1, msg: 'x' })],
    ['a transport failure', () => Promise.reject(new Error('network'))],
    ['a failure without a body', () => Promise.reject(undefined)],
  ])('keeps the old list on %s', async (_case, second) => {
    // The rejecting rows are logged by the composable; the empty mock keeps that out of the test
    // output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    let reply: NameLookup = async () => ({ data: ['北京大学', '北京师范大学'] })
    // The wrapper reads `reply` at call time, so replacing the variable below changes the answer
    // to the second request.
    const f = setup((key) => reply(key))
    f.onText('北京')
    await vi.advanceTimersByTimeAsync(300)
    reply = second
    f.onText('北京师')
    await vi.advanceTimersByTimeAsync(300)
    expect(f.texts()).toEqual(['北京大学', '北京师范大学'])
    error.mockRestore()
  })

  it('logs a failed look-up', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const f = setup(() => Promise.reject(new Error('network')))
    f.onText('北京')
    await vi.advanceTimersByTimeAsync(300)
    expect(error).toHaveBeenCalledOnce()
    error.mockRestore()
  })

  it('ignores a reply that arrives after the reply to a later text', async () => {
    const { lookup, calls } = manualLookup()
    const f = setup(lookup)
    f.onText('北京')
    vi.advanceTimersByTime(300)
    f.onText('北京师')
    vi.advanceTimersByTime(300)
    expect(calls.map((c) => c.key)).toEqual(['北京', '北京师'])
    calls[1]!.resolve({ data: ['北京师范大学'] })
    await vi.runAllTimersAsync()
    // This reply belongs to 北京 while the latest text is 北京师, so the key comparison discards it
    // even though it arrives last.
    calls[0]!.resolve({ data: ['北京大学', '北京理工大学'] })
    await vi.runAllTimersAsync()
    expect(f.texts()).toEqual(['北京师范大学'])
  })

  it('ignores a reply to a text the user has since left the look-up range with', async () => {
    const { lookup, calls } = manualLookup()
    const f = setup(lookup)
    f.onText('北京')
    vi.advanceTimersByTime(300)
    // The request has already gone out, so cancelling the debounce cannot stop it. What keeps its
    // reply off the emptied list is that `latestText` is now 北.
    f.onText('北')
    calls[0]!.resolve({ data: ['北京大学'] })
    await vi.runAllTimersAsync()
    expect(f.texts()).toEqual([])
  })

  it('drops a waiting look-up when the text leaves the range', () => {
    const { lookup } = manualLookup()
    const f = setup(lookup)
    f.onText('北京')
    vi.advanceTimersByTime(100)
    f.onText('')
    vi.advanceTimersByTime(1000)
    expect(lookup).not.toHaveBeenCalled()
  })

  it('skips non-text items of a reply', async () => {
    const f = setup(async () => ({ data: ['甲公司', null, 3, { a: 1 }, '乙公司'] }))
    f.onText('公司')
    await vi.advanceTimersByTimeAsync(300)
    expect(f.texts()).toEqual(['甲公司', '乙公司'])
  })

  it('asks nothing more once its owner is gone', () => {
    const { lookup } = manualLookup()
    const f = setup(lookup)
    f.onText('北京')
    // The look-up is still waiting out its 300 ms here, and disposing of the scope cancels it.
    f.scope.stop()
    vi.advanceTimersByTime(1000)
    expect(lookup).not.toHaveBeenCalled()
  })
})
