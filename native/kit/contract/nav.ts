/*
 * The cases drive the page stack through `t.kit.nav` and the simulated input, then compare up to
 * three views of the result: the stack's paths, the hook lines the probe pages write, and the
 * pages as drawn. The hook log is one array shared with the probe pages, so a case empties it
 * after its setup and compares only what the step under test adds. Stack and hooks can be read as
 * soon as a navigation call resolves, while drawn state and input that navigates may need `settle`
 * first.
 */
import { probeLog } from './pages'
import type { ContractCase, ContractTarget } from './target'
import { check, equal, rejects } from './target'

const p = (name: string) => `pages/c/${name}`
const paths = (t: ContractTarget) => t.kit.nav.stack().map((page) => page.path)
/**
 * Gives undefined for a page that is not drawn at all. A page kept but hidden is still found, so
 * `shown` has to be checked separately.
 */
const drawnOf = (t: ContractTarget, name: string) => t.drawn().find((page) => page.path === p(name))
/**
 * Empties the array in place: the probe pages hold the same array, so a fresh one would miss their
 * later lines.
 */
const clearLog = () => probeLog.splice(0)
const none = { animation: 'none' } as const

export const navCases: ContractCase[] = [
  {
    name: 'the entry page opens as the one root page',
    async run(t) {
      equal(paths(t), [p('root')], 'stack')
      equal(drawnOf(t, 'root')?.shown, true, 'root drawn')
    },
  },
  {
    name: 'open pushes a page: load, the page below hides, visible, ready',
    async run(t) {
      clearLog()
      await t.kit.nav.open('/pages/c/one?x=1', none)
      equal(paths(t), [p('root'), p('one')], 'stack')
      // The new page loads before the page below hides, and `ready` comes last. The query arrives
      // parsed, its values as strings.
      equal(probeLog, ['one:load:{"x":"1"}', 'root:hidden', 'one:visible', 'one:ready'], 'hooks')
    },
  },
  {
    name: 'back unloads the top pages and shows the one below; steps stop at the root',
    async run(t) {
      await t.kit.nav.open('/pages/c/one', none)
      await t.kit.nav.open('/pages/c/two', none)
      clearLog()
      await t.kit.nav.back(none)
      // The uncovered page gets `visible` alone; it was kept below, so neither `load` nor `ready`
      // runs again.
      equal(probeLog, ['two:unload', 'one:visible'], 'one step')
      await t.kit.nav.open('/pages/c/two', none)
      clearLog()
      // Only two pages lie above the root, so five steps close two. They unload from the top down,
      // and `one` gets no `visible` because it is passed over on the way.
      await t.kit.nav.back({ steps: 5, animation: 'none' })
      equal(paths(t), [p('root')], 'stack after five steps')
      equal(probeLog, ['two:unload', 'one:unload', 'root:visible'], 'hooks of five steps')
      clearLog()
      await t.kit.nav.back(none)
      equal(paths(t), [p('root')], 'back on the root page')
      equal(probeLog, [], 'no hooks at the root')
    },
  },
  {
    name: 'replace puts the new page in the place of the top one',
    async run(t) {
      await t.kit.nav.open('/pages/c/one', none)
      clearLog()
      await t.kit.nav.replace('/pages/c/two?k=v')
      equal(paths(t), [p('root'), p('two')], 'stack')
      // The old page unloads before the new one loads. The root logs nothing, as it is covered
      // before and after.
      equal(probeLog, ['one:unload', 'two:load:{"k":"v"}', 'two:visible', 'two:ready'], 'hooks')
    },
  },
  {
    name: 'switching tab closes every page above the tab pages and keeps the tab pages',
    async run(t) {
      await t.kit.nav.restart('/pages/c/tabA')
      await t.kit.nav.open('/pages/c/one', none)
      clearLog()
      await t.kit.nav.tab('/pages/c/tabB')
      equal(paths(t), [p('tabB')], 'stack on tab B')
      // `tabA` logs no `hidden` here: it already hid when `one` opened over it, before the log was
      // cleared.
      equal(probeLog, ['one:unload', 'tabB:load:{}', 'tabB:visible', 'tabB:ready'], 'hooks to tab B')
      clearLog()
      await t.kit.nav.tab('/pages/c/tabA')
      equal(probeLog, ['tabB:hidden', 'tabA:visible'], 'tab A comes back without a new load')
      await t.settle(20)
      equal(drawnOf(t, 'tabA')?.shown, true, 'tab A drawn')
      equal(drawnOf(t, 'tabB')?.shown, false, 'tab B kept, not shown')
      // A kept tab page stays among the drawn pages with `shown` false, whereas a closed page
      // leaves them entirely.
      check(!drawnOf(t, 'one'), 'the closed page is gone')
    },
  },
  {
    name: 'restart closes every page, the kept tab pages too',
    async run(t) {
      await t.kit.nav.restart('/pages/c/tabA')
      await t.kit.nav.tab('/pages/c/tabB')
      await t.kit.nav.open('/pages/c/one', none)
      clearLog()
      await t.kit.nav.restart('/pages/c/root?fresh=1')
      // Unloading runs from the top page to the current tab and then to the kept tab, all before
      // the new root loads. `tabA` is unloaded although it was no longer in the stack.
      equal(
        probeLog,
        ['one:unload', 'tabB:unload', 'tabA:unload', 'root:load:{"fresh":"1"}', 'root:visible', 'root:ready'],
        'hooks',
      )
      await t.settle(20)
      equal(
        t.drawn().map((page) => page.path),
        [p('root')],
        'drawn',
      )
    },
  },
  {
    name: 'tab pages open only by switching tab; unknown pages fail',
    async run(t) {
      await rejects(t.kit.nav.open('/pages/c/tabA'), 'tab-page', 'open a tab page')
      await rejects(t.kit.nav.replace('/pages/c/tabB'), 'tab-page', 'replace by a tab page')
      await rejects(t.kit.nav.tab('/pages/c/one'), 'not-tab-page', 'switch to a page that is no tab')
      await rejects(t.kit.nav.open('/pages/c/missing'), 'no-page', 'open an unknown page')
      equal(paths(t), [p('root')], 'stack unchanged')
    },
  },
  {
    name: 'query strings reach the page as given',
    async run(t) {
      await t.kit.nav.open('/pages/c/one?a=%2F&b=x=y&c&d=#e', none)
      // Values are not decoded, so `%2F` stays as it is. A pair splits at its first `=`, which
      // leaves `x=y` for `b`; a name without `=` gets empty text, and `#` does not end the query.
      equal(t.kit.nav.stack().at(-1)?.query, { a: '%2F', b: 'x=y', c: '', d: '#e' }, 'query')
    },
  },
  {
    name: 'pages open and close with their animations; a leaving page stays drawn until it ends',
    async run(t) {
      await t.kit.nav.open('/pages/c/one', { animation: 'slide-in-bottom', durationMs: 120 })
      // Read without settling: `open` resolves while the page is still entering, so a caller must
      // not take it as the end of the animation.
      const opening = drawnOf(t, 'one')
      equal(
        [opening?.phase, opening?.animation, opening?.durationMs],
        ['entering', 'slide-in-bottom', 120],
        'opening',
      )
      await t.settle(200)
      equal(drawnOf(t, 'one')?.phase, 'shown', 'opened')
      await t.kit.nav.back({ animation: 'slide-out-bottom', durationMs: 120 })
      // The stack drops the page immediately, but its drawing lives on as `leaving` for the 120 ms
      // of the animation.
      equal(paths(t), [p('root')], 'stack at once')
      await t.settle(0)
      equal(drawnOf(t, 'one')?.animation, 'slide-out-bottom', 'closing')
      equal(drawnOf(t, 'one')?.phase, 'leaving', 'leaving')
      await t.settle(200)
      check(!drawnOf(t, 'one'), 'gone after its animation')

      await t.kit.nav.open('/pages/c/two')
      equal(drawnOf(t, 'two')?.animation, 'slide-in-right', 'default opening')
      equal(drawnOf(t, 'two')?.durationMs, 300, 'default duration')
      // Without options the closing animation is paired with the opening one: `slide-in-right`
      // leaves as `slide-out-right`. The 350 ms wait below outlasts the default 300 ms.
      await t.kit.nav.back()
      await t.settle(0)
      equal(drawnOf(t, 'two')?.animation, 'slide-out-right', 'closing mirrors the opening')
      await t.settle(350)

      await t.kit.nav.open('/pages/c/sheet')
      equal(drawnOf(t, 'sheet')?.animation, 'fade-in', 'the page table opening')
      equal(drawnOf(t, 'sheet')?.durationMs, 200, 'the page table duration')
      equal(drawnOf(t, 'root')?.shown, true, 'the page under a transparent page stays drawn')
    },
  },
  {
    name: 'the back key: a page may keep it, otherwise it goes back; on the root page it ends the app',
    async run(t) {
      // The page that keeps the key lies below `two`, so the first press tests the ordinary way
      // back and the second the refusal.
      await t.kit.nav.open('/pages/c/one?consume=1', none)
      await t.kit.nav.open('/pages/c/two', none)
      clearLog()
      t.input.pressBack()
      await t.settle(20)
      equal(paths(t), [p('root'), p('one')], 'back from two')
      equal(probeLog, ['two:unload', 'one:visible'], 'hooks of the back key')
      clearLog()
      t.input.pressBack()
      await t.settle(20)
      equal(probeLog, ['one:backKey'], 'one keeps the back key')
      equal(paths(t), [p('root'), p('one')], 'one stays')
      // `nav.back` does not ask the page's `backKey` hook, so it closes even the page that has
      // just kept the key.
      await t.kit.nav.back(none)
      check(!t.ended(), 'running before the root back key')
      clearLog()
      t.input.pressBack()
      await t.settle(20)
      check(t.ended(), 'the app ended')
      equal(probeLog, ['root:unload'], 'the root page unloaded')
      check(
        t.journal().some((entry) => entry.call === 'app.quit'),
        'quit in the journal',
      )
    },
  },
  {
    name: 'swipe back works on iOS only, and only while the page allows it',
    async run(t) {
      await t.kit.nav.open('/pages/c/one', none)
      await t.kit.nav.open('/pages/c/two?noswipe=1', none)
      t.input.swipeBack()
      await t.settle(20)
      equal(paths(t), [p('root'), p('one'), p('two')], 'a page that turned the gesture off stays')
      // Turning the gesture off belongs to the page that did it; once `two` is closed, `one` can
      // be swiped again.
      await t.kit.nav.back(none)
      t.input.swipeBack()
      await t.settle(20)
      if (t.platform === 'ios') {
        equal(paths(t), [p('root')], 'iOS swipes back')
        equal(drawnOf(t, 'one')?.animation, 'slide-out-right', 'sliding out to the right')
      } else equal(paths(t), [p('root'), p('one')], 'Android has no swipe-back')
      // After the swipe Android still has `one` on the stack, so the restart brings both platforms
      // to the root page.
      await t.kit.nav.restart('/pages/c/root')
      t.input.swipeBack()
      await t.settle(20)
      equal(paths(t), [p('root')], 'nothing to swipe on the root page')
    },
  },
  {
    name: 'the page title bar shows the table title until the page sets another',
    async run(t) {
      await t.kit.nav.open('/pages/c/titled', none)
      await t.settle(20)
      equal(drawnOf(t, 'titled')?.title, '标题页', 'table title')
      t.kit.nav.title('新的标题')
      await t.settle(20)
      equal(drawnOf(t, 'titled')?.title, '新的标题', 'set title')
    },
  },
  {
    name: 'a page without a table title shows the default title; one whose title is empty shows none',
    async run(t) {
      await t.kit.nav.open('/pages/c/untitled', none)
      await t.kit.nav.open('/pages/c/blank', none)
      await t.settle(20)
      // A missing title falls back to the default, but an empty one counts as set; the two must
      // not be treated alike. `untitled` can be read although `blank` covers it.
      equal(drawnOf(t, 'untitled')?.title, 'Pelmora', 'default title')
      equal(drawnOf(t, 'blank')?.title, '', 'no title')
    },
  },
  {
    name: 'a status bar tap reaches the listeners of the top page only',
    async run(t) {
      await t.kit.nav.open('/pages/c/one', none)
      clearLog()
      // The root probe registered a listener too and stays silent because it is covered. The log
      // is compared without settling, so listeners must run within the tap itself.
      t.input.tapStatusBar()
      equal(probeLog, ['one:statusBar'], 'heard by the top page')
    },
  },
  {
    name: 'going to the background hides the top page; coming back shows it again',
    async run(t) {
      const heard: string[] = []
      const offBackground = t.kit.app.onBackground(() => heard.push('background'))
      const offForeground = t.kit.app.onForeground(() => heard.push('foreground'))
      await t.kit.nav.open('/pages/c/one', none)
      clearLog()
      t.input.background()
      t.input.foreground()
      // Only the top page is told; the covered root gets no hooks. Both events must take effect
      // synchronously, as nothing settles in between.
      equal(probeLog, ['one:hidden', 'one:visible'], 'page hooks')
      equal(heard, ['background', 'foreground'], 'app listeners')
      offBackground()
      offForeground()
      t.input.background()
      t.input.foreground()
      equal(heard, ['background', 'foreground'], 'listeners removed')
    },
  },
]
