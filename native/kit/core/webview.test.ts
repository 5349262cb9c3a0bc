/*
 * Exercises child web views without a browser: plain objects stand for windows, and messages are
 * handed straight to `receive`. A child is created for a page, linked with `attach`, and from then
 * on may deliver records, ask for navigation and run scripts. What gets through shows in the
 * delivered list or the navigation mocks, and what is turned away shows in the journal. The last
 * two groups cover the script text itself: how a call is written, and how it is carried out in a
 * page.
 */
import { describe, expect, it, vi } from 'vitest'
import { Journal } from './journal'
import type { NavApi } from './types'
import { createWebviews, runInWindow, scriptCall, scriptLiteral, type FrameLink } from './webview'

const base = 'http://device.test/native/index.html'

/**
 * Builds a fresh journal, mocks and view registry for each test, so recorded calls never carry
 * over. The navigation mock has only the three methods that web pages can trigger here, hence the
 * cast.
 */
function setup() {
  const journal = new Journal()
  const nav = {
    back: vi.fn(async () => {}),
    tab: vi.fn(async () => {}),
    open: vi.fn(async () => ({ channel: {} })),
  }
  const prefetch = vi.fn()
  const views = createWebviews({ journal, nav: nav as unknown as NavApi, baseUrl: base, prefetch })
  const delivered: unknown[] = []
  // Page 1 is the default owner. Each delivery adds the whole `detail.data` list, so one record
  // shows up as a list within the list.
  const make = (src: string, pageId: number | null = 1) =>
    views.create(pageId, src, (event) => delivered.push(event.detail.data))
  return { journal, nav, views, delivered, make, prefetch }
}

/**
 * Every call makes a new `source` object, and a message counts as the child's own only if it
 * carries that same object. `canRun` false models a page whose scripts are out of the host's
 * reach.
 */
const frame = (run: FrameLink['run'] = () => undefined, canRun = true) => {
  const source = { frame: true }
  return { source, canRun, run }
}
const ignored = (journal: Journal) =>
  journal.calls('webview.ignored').map((e) => (e.args as { reason: string }).reason)

describe('child web view addresses', () => {
  // Relative and rooted addresses resolve against the base page, and http and https ones elsewhere
  // are kept. Other schemes give an empty address.
  it.each([
    ['a relative page', 'kit/stub/web.html', 'http://device.test/native/kit/stub/web.html'],
    [
      'the packaged web app',
      '/native/web/index.html#/document/appInfo?id=1',
      'http://device.test/native/web/index.html#/document/appInfo?id=1',
    ],
    ['an outside page', 'https://service.example/chat?uid=1', 'https://service.example/chat?uid=1'],
    ['a script address', 'javascript:parent.alert(1)', ''],
    ['a data address', 'data:text/html,<script>parent.x=1</script>', ''],
    ['a local file', 'file:///etc/passwd', ''],
  ])('%s', (_what, src, address) => {
    const { make, journal } = setup()
    const child = make(src)
    expect(child.address).toBe(address)
    // An empty expected address must come with exactly one journal entry, and an accepted one with
    // none.
    expect(journal.calls('webview.refused')).toHaveLength(address ? 0 : 1)
    expect(child.id).toContain('webviewId')
    expect(child.name.startsWith('kit-webview')).toBe(true)
  })
})

describe('messages from a child', () => {
  const post = (data: unknown) => ({ __kit: 'post', data })

  it('delivers a record from its own window and origin as the first entry of the list', () => {
    const { make, delivered } = setup()
    const child = make('kit/stub/web.html')
    const link = frame()
    child.attach(link)
    child.receive({ source: link.source, origin: 'http://device.test', data: post({ type: 'permission' }) })
    expect(delivered).toEqual([[{ type: 'permission' }]])
  })

  // The second column says how the child is linked: false leaves it unattached, and 'other'
  // attaches it but sends the message from a different object. Each remaining row breaks one rule
  // only, so the reason shows which check stopped it.
  it.each([
    ['before its page has loaded', false, 'http://device.test', post({ type: 'x' }), 'window'],
    ['from another window', 'other', 'http://device.test', post({ type: 'x' }), 'window'],
    ['from another origin', true, 'http://evil.test', post({ type: 'x' }), 'origin'],
    ['a list instead of a record', true, 'http://device.test', post([1, 2]), 'not a record'],
    ['null instead of a record', true, 'http://device.test', post(null), 'not a record'],
    ['an unknown kind', true, 'http://device.test', { __kit: 'eval', code: '1' }, 'unknown kind'],
  ])('ignores a message %s', (_what, attached, origin, data, reason) => {
    const { make, delivered, journal } = setup()
    const child = make('kit/stub/web.html')
    const link = frame()
    if (attached) child.attach(link)
    child.receive({ source: attached === 'other' ? {} : link.source, origin, data })
    expect(delivered).toEqual([])
    expect(ignored(journal)).toEqual([reason])
  })

  // Data without the kit's own marker, such as another tool's text message, is dropped without a
  // journal entry, unlike a marked message that fails a check.
  it('ignores foreign messages without a trace and keeps listening', () => {
    const { make, delivered, journal } = setup()
    const child = make('kit/stub/web.html')
    const link = frame()
    child.attach(link)
    child.receive({ source: link.source, origin: 'http://device.test', data: 'webpack-ok' })
    child.receive({ source: link.source, origin: 'http://device.test', data: post({ n: 1 }) })
    expect(journal.calls('webview.ignored')).toEqual([])
    expect(delivered).toEqual([[{ n: 1 }]])
  })

  // The expected origin comes from the child's own address, not from the host's, so the first
  // message is dropped and the second heard.
  it('a page on another origin is heard from its own origin, and scripts cannot reach into it', () => {
    const { make, delivered, journal } = setup()
    const child = make('https://service.example/chat')
    const run = vi.fn()
    const link = frame(run, false)
    child.attach(link)
    child.receive({ source: link.source, origin: 'http://device.test', data: post({ status: 'x' }) })
    child.receive({ source: link.source, origin: 'https://service.example', data: post({ status: 'READY' }) })
    expect(delivered).toEqual([[{ status: 'READY' }]])
    // Attached and heard is not the same as ready: with `canRun` false the child stays not ready,
    // and `run` is journalled as not run.
    expect(child.ready).toBe(false)
    child.run('updateAppUser("{}")')
    expect(run).not.toHaveBeenCalled()
    expect(journal.calls('webview.run').at(-1)?.args).toMatchObject({ ran: false })
  })

  // The record is noted before the throw, so seeing both 1 and 2 proves that the error did not
  // escape `receive` and the child kept listening.
  it('a listener that throws does not break the next message', () => {
    const { views } = setup()
    const seen: unknown[] = []
    const child = views.create(1, 'x.html', (event) => {
      seen.push(event.detail.data[0])
      throw new Error('listener bug')
    })
    const link = frame()
    child.attach(link)
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    for (const n of [1, 2])
      child.receive({ source: link.source, origin: 'http://device.test', data: post({ n }) })
    expect(seen).toEqual([{ n: 1 }, { n: 2 }])
    error.mockRestore()
  })
})

describe('navigation requests', () => {
  // The action names used by web pages differ from the navigation methods they reach; the url,
  // where there is one, is passed on unchanged.
  it.each([
    [{ action: 'navigateBack' }, 'back', []],
    [{ action: 'switchTab', url: '/pages/user/center/index' }, 'tab', ['/pages/user/center/index']],
    [{ action: 'navigateTo', url: '/pages/user/history/index' }, 'open', ['/pages/user/history/index']],
  ] as const)('%j goes to nav.%s', (request, method, args) => {
    const { make, nav } = setup()
    const child = make('x.html')
    const link = frame()
    child.attach(link)
    child.receive({ source: link.source, origin: 'http://device.test', data: { __kit: 'nav', ...request } })
    expect(nav[method]).toHaveBeenCalledWith(...args)
  })

  it('an unknown or incomplete request moves nothing', () => {
    const { make, nav } = setup()
    const child = make('x.html')
    const link = frame()
    child.attach(link)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // One unknown action, one missing url and one url that is a number: each must stop before any
    // navigation method is called.
    for (const request of [{ action: 'reload' }, { action: 'navigateTo' }, { action: 'switchTab', url: 3 }])
      child.receive({ source: link.source, origin: 'http://device.test', data: { __kit: 'nav', ...request } })
    expect([nav.back, nav.tab, nav.open].map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0])
    warn.mockRestore()
  })
})

describe('scripts, placement and the children of a page', () => {
  it('runs scripts only once linked; a failing script is journalled and swallowed', () => {
    const { make, journal } = setup()
    const child = make('x.html')
    const ran: string[] = []
    // Scripts sent before the link are lost, not queued: `early()` never appears in `ran`, though
    // the journal keeps it as not run.
    child.run('early()')
    child.attach(
      frame((script) => {
        if (script.startsWith('missing')) throw new ReferenceError('missing is not defined')
        ran.push(script)
      }),
    )
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    child.run('missing()')
    child.run('updateAppUser("{}")')
    warn.mockRestore()
    expect(ran).toEqual(['updateAppUser("{}")'])
    // In order: `early()` came before the link, `missing()` threw, and the last call ran.
    expect(journal.calls('webview.run').map((e) => (e.args as { ran: boolean }).ran)).toEqual([
      false,
      false,
      true,
    ])
  })

  it('keeps placements in px, never negative', () => {
    const { make } = setup()
    const child = make('x.html')
    child.place({ top: 24, height: -10 })
    expect(child.placement).toEqual({ top: 24, height: 0 })
    // Each field is corrected on its own: NaN turns the top into 0 while the height of 600 is
    // kept.
    child.place({ top: Number.NaN, height: 600 })
    expect(child.placement).toEqual({ top: 0, height: 600 })
  })

  it("lists a page's own children until they are disposed", () => {
    const { make, views } = setup()
    const a = make('a.html', 1)
    make('b.html', 2)
    expect(views.children(1).map((c) => c.src)).toEqual(['a.html'])
    a.dispose()
    expect(views.children(1)).toEqual([])
  })

  it('prefetches each address once and reports nothing when that fails', () => {
    const { views, prefetch } = setup()
    // Only the first fetch throws. The address still counts as fetched, so the second call does
    // not try again, and the script address never reaches `prefetch`; that leaves one call in all.
    prefetch.mockImplementationOnce(() => {
      throw new Error('cache full')
    })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(() => views.preload('/document/appInfo?id=1')).not.toThrow()
    views.preload('/document/appInfo?id=1')
    views.preload('javascript:1')
    warn.mockRestore()
    expect(prefetch.mock.calls).toEqual([['http://device.test/document/appInfo?id=1']])
  })
})

describe('script literals', () => {
  it('writes a record handed to a page global as an escaped JSON text that reads back unchanged', () => {
    // Holds the characters that could end or split a string literal: a quote, a backslash and the
    // two Unicode line separators, which older JavaScript engines treat as line ends inside a
    // string.
    const record = { a: 'quote " slash \\ line \u2028 para \u2029 </script>', n: 1 }
    const script = scriptCall('updateAppUser', JSON.stringify(record))
    expect(script).not.toMatch(/[\u2028\u2029]/)
    const received: string[] = []
    // The function's parameter takes the place of the page global, so running the script hands its
    // argument to the collector.
    new Function('updateAppUser', script)((text: string) => received.push(text))
    expect(received).toEqual([JSON.stringify(record)])
    expect(JSON.parse(received[0]!)).toEqual(record)
  })

  it.each(['alert(1);x', 'a b', '', '1abc', 'window["x"]'])('refuses %j as a function name', (name) => {
    expect(() => scriptCall(name)).toThrow(/not a function name/)
  })

  // Undefined is written as a bare word, although JSON has no form for it. The escaped separator
  // is eight characters long, quotes included.
  it('passes plain values and dotted names', () => {
    expect(scriptCall('dispatchPageChange', 'BACK')).toBe('dispatchPageChange("BACK")')
    expect(scriptCall('app.update', 1, null, undefined)).toBe('app.update(1,null,undefined)')
    expect(scriptLiteral('\u2028')).toBe('"\\u2028"')
  })
})

describe('running a script in a page', () => {
  it('makes a call as scriptCall writes it directly, with its owner as this, evaluating no text', () => {
    const received: unknown[][] = []
    const page = {
      app: {
        // Records whether `this` is the owning object. If the method were called detached, the
        // first entry would be false.
        update(this: unknown, ...args: unknown[]) {
          received.push([this === page.app, ...args])
        },
      },
    }
    const evaluate = vi.fn()
    runInWindow(page, scriptCall('app.update', 'x\u2028', { a: [1] }, null), evaluate)
    expect(received).toEqual([[true, 'x\u2028', { a: [1] }, null]])
    expect(evaluate).not.toHaveBeenCalled()
  })

  // Only a single call with literal arguments is made directly. A second call, an assignment, a
  // variable as argument or a chained call goes to `evaluate` as unchanged text.
  it.each(['f(1),g(2)', 'window.x = 1', 'f(a)', 'f(1)(2)', 'f(1); g()'])(
    'evaluates %j as a script',
    (script) => {
      const evaluate = vi.fn()
      runInWindow({ f: vi.fn(), g: vi.fn() }, script, evaluate)
      expect(evaluate).toHaveBeenCalledWith(script)
    },
  )

  // `evaluate` is an empty mock here, so the error must come from `runInWindow` itself. The second
  // case has the owner `app` but lacks the member.
  it('throws for a function the page does not have yet, as the script would', () => {
    expect(() => runInWindow({}, scriptCall('updateAppUser', '{}'), vi.fn())).toThrow(ReferenceError)
    expect(() => runInWindow({ app: {} }, scriptCall('app.missing'), vi.fn())).toThrow(/app.missing/)
  })
})
