/*
 * Most cases open a host page whose child web view loads a page served by the device, then run
 * scripts in that child. What the child posts returns through the host's message handler into the
 * shared probe log, where `messages` picks it up, while the journal records refused messages and
 * script runs. Answers from the child take time, so the cases poll with `until` before comparing.
 * The last case works on the host's overlays and needs no child.
 */
import type { ChildView } from '../core/types'
import { scriptCall } from '../core/webview'
import { hostPage, overlaySelves, probeLog } from './pages'
import type { ContractCase, ContractTarget } from './target'
import { check, equal, until } from './target'

const none = { animation: 'none' } as const

/** Opens the web-view host on the device's stand-in page and waits until its child can run scripts;
 *  the child is found as the pages find it, among the host page's children by "webviewId". */
async function openHost(t: ContractTarget): Promise<ChildView> {
  // Encoding keeps any `?` or `&` of the address from being read as part of the host's own query;
  // the host decodes it, since queries arrive undecoded.
  await t.kit.nav.open(`/pages/c/host?src=${encodeURIComponent(t.served.page)}`, none)
  // Looked up afresh on every poll, because the host and its child may not be there yet.
  const child = () => hostPage.current?.children().find((view) => view.id.includes('webviewId'))
  await until(t, () => child()?.ready, 'the child web view is ready')
  return child()!
}

/**
 * The prefix `host:message:` is 13 characters long, so the slice leaves the JSON. Each parsed item
 * is the event's list of records, not a single record.
 */
const messages = () =>
  probeLog.filter((line) => line.startsWith('host:message:')).map((line) => JSON.parse(line.slice(13)))
// The stand-in page's own globals post for the cases: no case evaluates free script text, which a
// page's content security policy may forbid.
const post = (payload: unknown) => scriptCall('kitStub.post', payload)

export const webviewCases: ContractCase[] = [
  {
    name: 'a record posted from the child arrives as the first entry; other windows and shapes are ignored',
    async run(t) {
      const child = await openHost(t)
      check(child.id.includes('webviewId'), 'the child is found by "webviewId"')
      child.run(post({ __kit: 'post', data: { type: 'pageChange', currentPage: 'editer-pop' } }))
      t.foreignMessage({ __kit: 'post', data: { type: 'intruder' } })
      // Comes from the right window but carries text instead of a record, so it is refused for its
      // shape and not for its sender.
      child.run(post({ __kit: 'post', data: 'only a text' }))
      child.run(post({ __kit: 'post', data: { type: 'loadingStatus', pageLoading: 'success' } }))
      await until(t, () => messages().length === 2, 'two messages')
      // Gives a third message, wrongly let through, time to arrive before the list is compared.
      await t.settle(50)
      equal(
        messages(),
        [
          [{ type: 'pageChange', currentPage: 'editer-pop' }],
          [{ type: 'loadingStatus', pageLoading: 'success' }],
        ],
        'each event lists its one record first',
      )
      const ignored = t.journal().filter((e) => e.call === 'webview.ignored')
      equal(
        ignored.map((e) => (e.args as { reason: string }).reason),
        ['window', 'not a record'],
        'ignored, with the reason',
      )
    },
  },
  {
    name: "the child's navigation requests go to the page stack",
    async run(t) {
      const child = await openHost(t)
      child.run(post({ __kit: 'nav', action: 'navigateTo', url: '/pages/c/one?from=web' }))
      await until(t, () => t.kit.nav.stack().at(-1)?.path === 'pages/c/one', 'opened')
      equal(t.kit.nav.stack().at(-1)?.query, { from: 'web' }, 'with its query')
      // The child is still usable here because its host stayed on the stack below `one`.
      child.run(post({ __kit: 'nav', action: 'navigateBack' }))
      await until(t, () => t.kit.nav.stack().at(-1)?.path === 'pages/c/host', 'back on the host')
      child.run(post({ __kit: 'nav', action: 'switchTab', url: '/pages/c/tabB' }))
      await until(t, () => t.kit.nav.stack().at(-1)?.path === 'pages/c/tabB', 'switched to the tab')
      equal(t.kit.nav.stack().length, 1, 'the pages above the tabs are closed')
    },
  },
  {
    name: 'a script runs in the child, and a record handed to updateAppUser arrives unchanged',
    async run(t) {
      const child = await openHost(t)
      // The characters chosen are those that break naive quoting: both quote marks, a backslash,
      // the separators U+2028 and U+2029, and a closing script tag.
      const record = {
        userid: 'u-1',
        nickname: '引号"单\'反斜杠\\',
        note: `行\u2028段\u2029</script><b>`,
        nested: { list: [1, null, true] },
      }
      // Encoded twice: `JSON.stringify` makes the text, and `scriptCall` turns that text into a
      // literal, so the function receives a string and not an object.
      const script = scriptCall('updateAppUser', JSON.stringify(record))
      // `JSON.stringify` leaves U+2028 and U+2029 as they are, and older script engines end a line
      // at them inside a literal, so both are escaped separately.
      equal(
        script,
        `updateAppUser(${JSON.stringify(JSON.stringify(record))
          .replace(/\u2028/g, '\\u2028')
          .replace(/\u2029/g, '\\u2029')})`,
        'the script carries the record as one escaped literal',
      )
      child.run(script)
      // Must follow the first script, since it reports the texts that have arrived so far.
      child.run(scriptCall('kitStub.report'))
      await until(t, () => messages().length === 1, 'the child reports')
      const got = (messages()[0] as { got: string[] }[])[0]!.got
      equal(got, [JSON.stringify(record)], 'the text arrived byte for byte')
      equal(JSON.parse(got[0]!), record, 'and reads back as the record')
      const runs = t.journal().filter((e) => e.call === 'webview.run')
      equal(
        runs.map((e) => (e.args as { ran: boolean }).ran),
        [true, true],
        'the runs are journalled',
      )
    },
  },
  {
    name: 'a script that fails does nothing; placing the child moves its frame',
    async run(t) {
      const child = await openHost(t)
      // The failure does not throw to the caller; it shows only as `ran: false` in the journal,
      // which is read without settling.
      child.run(scriptCall('missingGlobal', 'x'))
      const failed = t
        .journal()
        .filter((e) => e.call === 'webview.run')
        .at(-1)?.args as { ran: boolean }
      equal(failed.ran, false, 'the failed script is journalled as not run')
      equal(child.placement, null, 'not placed yet')
      child.place({ top: 44, height: 500 })
      await t.settle(0)
      equal(child.placement, { top: 44, height: 500 }, 'placed')
      equal(
        t.webviews().map(({ top, height }) => [top, height]),
        [['44px', '500px']],
        'its frame moved',
      )
    },
  },
  {
    name: 'overlays are created hidden with their host and stack by their level',
    async run(t) {
      // Opened without `src`, as the overlays belong to the page's table entry and not to what the
      // child loads.
      await t.kit.nav.open('/pages/c/host', none)
      await t.settle(0)
      equal(
        t.overlays().map(({ id, visible, shown }) => [id, visible, shown]),
        [
          ['high', false, false],
          ['low', false, false],
        ],
        'created hidden',
      )
      const low = t.kit.overlay('low')!
      const high = t.kit.overlay('high')!
      check(t.kit.overlay('none') === undefined, 'an undeclared id finds nothing')
      low.show('fade-in', 50)
      high.show()
      await t.settle(80)
      const drawn = t.overlays()
      check(
        drawn.every((o) => o.visible && o.shown && o.phase === 'shown'),
        'both shown',
      )
      // The table gives `high` level 3 and `low` level 2 but declares `high` first, so page order
      // alone would put `low` on top.
      const level = (id: string) => drawn.find((o) => o.id === id)!.zIndex
      check(level('high') > level('low'), 'the higher level lies above')
      const own = overlaySelves.get('high')
      check(own !== undefined && own.id === 'high', 'an overlay knows itself')
      // Hiding goes through the handle the overlay got in its own setup. `visible` turns false at
      // once on the handle the case holds, while the drawing lasts until the 50 ms animation ends.
      own!.hide('slide-out-bottom', 50)
      equal([high.visible, low.visible], [false, true], 'it hid itself at once')
      await t.settle(80)
      equal(
        t.overlays().map(({ id, shown }) => [id, shown]),
        [
          ['high', false],
          ['low', true],
        ],
        'gone after its animation',
      )
      await t.kit.nav.open('/pages/c/one', none)
      // Lookup goes by the top page: the host and its shown overlay are still on the stack, yet
      // the id finds nothing.
      check(t.kit.overlay('low') === undefined, 'another page has none of them')
    },
  },
]
