// The page stack: open, replace, back, switch tab and restart, with the page hooks in the order the
// pages rely on. Operations run one after another; hooks fire when the stack changes and animations
// only decide how long a leaving page stays drawn, so the channel of a closing page reports after the
// page's own last words (an event it emits right after asking to go back).
import { getCurrentInstance, inject, markRaw, nextTick, reactive, type Component } from 'vue'
import type {
  CloseAnimation,
  KitConfig,
  LazyPage,
  OpenAnimation,
  PageEntry,
  PageSource,
} from '../config/types'
import { createChannelPair } from './channel'
import { KitError } from './errors'
import type { PageRecord, StackView } from './internal'
import type { Journal } from './journal'
import { PAGE_KEY } from './pageKey'
import { normalisePath, parsePageUrl } from './query'
import type {
  BackOptions,
  ChildView,
  NavApi,
  OpenOptions,
  PageHooks,
  PageInfo,
  Platform,
  ReplaceOptions,
} from './types'

export const DEFAULT_DURATION_MS = 300

/**
 * Used by back when the caller names no animation, so a page leaves the way it came. The Record
 * type forces an entry here for each new opening animation.
 */
const closingOf: Record<OpenAnimation, CloseAnimation> = {
  'slide-in-right': 'slide-out-right',
  'slide-in-bottom': 'slide-out-bottom',
  'fade-in': 'fade-out',
  none: 'none',
}

const isLazy = (source: PageSource): source is LazyPage =>
  typeof source === 'object' && source !== null && typeof (source as LazyPage).lazy === 'function'

/**
 * backKey is left out because its return value matters: askBackKey asks it, while the other hooks
 * are merely fired.
 */
type HookName = Exclude<keyof PageHooks, 'backKey'>

export interface Stack {
  api: NavApi
  view: StackView
  top(): PageRecord | undefined
  /** The back key: the page may keep it; a root page ends the app. */
  pressBack(): void
  swipeBack(): void
  hideTop(): void
  showTop(): void
  /** The page body scrolled. */
  scrolled(record: PageRecord, scrollTop: number): void
  quit(): void
  isTab(path: string): boolean
}

/**
 * Two lists carry the state. view.stack holds the pages in navigation order, the top one last;
 * view.rendered holds what is drawn, which also includes pages still leaving and tab pages kept
 * aside. A page can therefore be off the stack and still be drawn.
 */
export function createStack(options: {
  config: KitConfig
  journal: Journal
  platform: () => Platform
  onQuit: () => void
  /** The child web views of a page. */
  children?: (pageId: number) => ChildView[]
}): Stack {
  const { config, journal } = options
  const view = reactive<StackView>({ rendered: [], stack: [], ended: false }) as StackView
  // Tab pages by path. They stay alive when another tab is chosen, so returning to one shows it
  // again without a second load; restart and quit empty the map.
  const kept = new Map<string, PageRecord>()
  const components = new Map<string, Component>()
  // Shared by page ids and scroll requests, so two requests for the same position still differ.
  let seq = 0
  let chain: Promise<unknown> = Promise.resolve()

  const tabPaths = new Set((config.tabBar?.list ?? []).map((tab) => normalisePath(tab.pagePath)))
  const isTab = (path: string) => tabPaths.has(normalisePath(path))
  const top = () => view.stack.at(-1)

  // The ended check runs when the operation's turn comes, so work queued before a quit is rejected
  // as well. An operation must not await another queued api call: that call would be waiting for
  // it to finish.
  function enqueue<T>(operation: () => Promise<T> | T): Promise<T> {
    const run = chain.then(() => {
      if (view.ended) throw new KitError('ended', 'the app has ended')
      return operation()
    })
    // The chain goes on from a caught copy, so a failed operation does not block the next ones;
    // the caller still gets the rejection through run.
    chain = run.catch(() => undefined)
    return run
  }

  function fire(record: PageRecord, hook: HookName, ...args: unknown[]) {
    for (const hooks of record.hooks) {
      const fn = hooks[hook] as ((...a: unknown[]) => void) | undefined
      if (!fn) continue
      // A throwing hook is logged and passed over, so it cannot leave a stack change half done.
      try {
        fn(...args)
      } catch (error) {
        console.error(`page ${record.path}: ${hook} failed`, error)
      }
    }
  }

  // A page hears visible/hidden only when that changes.
  function show(record: PageRecord | undefined) {
    if (!record || record.showing) return
    // The flag changes before the hook runs, so a hook that leads back here does not fire a second
    // time.
    record.showing = true
    fire(record, 'visible')
  }
  function hide(record: PageRecord | undefined) {
    if (!record || !record.showing) return
    record.showing = false
    fire(record, 'hidden')
  }

  function askBackKey(record: PageRecord): boolean {
    for (const hooks of record.hooks) {
      try {
        // Only a literal true keeps the key. A promise from an async hook does not count, and a
        // hook that throws counts as not keeping it.
        if (hooks.backKey?.() === true) return true
      } catch (error) {
        console.error(`page ${record.path}: backKey failed`, error)
      }
    }
    return false
  }

  function entryOf(path: string): PageEntry {
    // The match is exact. Parsed addresses have lost their leading slashes, so paths in the page
    // table must be written without them.
    const entry = config.pages.find((page) => page.path === path)
    if (!entry) throw new KitError('no-page', `no page "${path}" in the page table`)
    return entry
  }

  async function componentOf(path: string): Promise<Component> {
    const cached = components.get(path)
    if (cached) return cached
    const source = config.registry[path]
    if (!source) throw new KitError('no-page', `no component registered for "${path}"`)
    let component: Component
    if (isLazy(source)) {
      // A lazy source may give a module or the component itself; a default export is taken if
      // there is one. A failed load is not cached, so the next navigation tries again.
      const loaded = await source.lazy()
      component = (
        typeof loaded === 'object' && loaded !== null && 'default' in loaded ? loaded.default : loaded
      ) as Component
    } else component = source
    // markRaw keeps Vue from making the component deeply reactive when it is stored in the
    // reactive record.
    components.set(path, markRaw(component as object) as Component)
    return components.get(path)!
  }

  function createRecord(
    path: string,
    query: Record<string, string>,
    component: Component,
    animation: OpenAnimation,
    durationMs: number,
  ): PageRecord {
    const entry = entryOf(path)
    const id = ++seq
    const record = reactive({
      id,
      path,
      query,
      entry: markRaw(entry),
      isTab: isTab(path),
      component,
      alive: true,
      phase: animation === 'none' ? 'shown' : 'entering',
      animation,
      durationMs,
      openAnimation: animation,
      openDurationMs: durationMs,
      title: entry.title ?? '',
      showing: false,
      swipeBack: true,
      scrollTop: 0,
      scrollRequest: null,
      hooks: markRaw([] as PageHooks[]),
      channel: null,
      handle: null as unknown as PageRecord['handle'],
    }) as PageRecord
    record.handle = markRaw({
      id,
      path,
      query,
      // A getter, because open attaches the channel only after the record exists. Pages brought up
      // by replace, tab or restart have none and read undefined.
      get channel() {
        return record.channel?.page
      },
      backSwipe(on: boolean) {
        journal.record('page.backSwipe', { path, on })
        record.swipeBack = on
      },
      children: () => options.children?.(id) ?? [],
    })
    if (animation !== 'none')
      setTimeout(() => {
        // The page may have been closed during its opening animation. If it left after 100 of 300
        // ms, this late timer must not turn "leaving" back into "shown".
        if (record.phase === 'entering') record.phase = 'shown'
      }, durationMs)
    return record
  }

  // Pages mount on the next render; their setup has registered the hooks by then.
  async function bringUp(record: PageRecord, below: PageRecord | undefined) {
    await nextTick()
    // The order is load, the page below hidden, this page visible, then ready. The hook gets a
    // copy of the query, so adding or replacing keys there leaves the record alone.
    fire(record, 'load', { ...record.query })
    hide(below)
    show(record)
    fire(record, 'ready')
  }

  function insertRendered(record: PageRecord) {
    if (!record.isTab) {
      view.rendered.push(record)
      return
    }
    // Tab pages stay below every other page.
    const firstOther = view.rendered.findIndex((r) => !r.isTab)
    // With [tabA, detail] drawn, adding tabB gives [tabA, tabB, detail], so a page that is still
    // leaving stays above the new tab.
    if (firstOther === -1) view.rendered.push(record)
    else view.rendered.splice(firstOther, 0, record)
  }

  /** Pages that unloaded stay drawn while they animate out; then they go and their channel closes. */
  function retire(records: PageRecord[], leading?: PageRecord, animation: CloseAnimation = 'none', ms = 0) {
    for (const record of records) {
      record.alive = false
      record.phase = 'leaving'
      record.animation = record === leading ? animation : 'none'
      record.durationMs = record === leading ? ms : 0
    }
    // The leading page's time holds for the whole batch: if three pages close with 300 ms, all
    // three are dropped after 300 ms. Without an animation the removal still waits for a timer,
    // which lets the current work finish before the channels close.
    setTimeout(
      () => {
        for (const record of records) {
          const at = view.rendered.indexOf(record)
          if (at !== -1) view.rendered.splice(at, 1)
          record.channel?.close()
        }
      },
      animation === 'none' ? 0 : ms,
    )
  }

  function unload(record: PageRecord) {
    // Cleared without firing hidden: a visible page that is closed hears only unload.
    record.showing = false
    fire(record, 'unload')
  }
  function unloadAll(records: PageRecord[]) {
    for (const record of records) unload(record)
  }
  /** Every live page, top first, then the kept tab pages under none of them. */
  const everyPage = () => [
    ...view.stack.slice().reverse(),
    ...[...kept.values()].filter((record) => !view.stack.includes(record)),
  ]

  const describe = (record: PageRecord): PageInfo => ({
    id: record.id,
    path: record.path,
    query: { ...record.query },
    isTab: record.isTab,
  })

  const api: NavApi = {
    open(url: string, opts: OpenOptions = {}) {
      journal.record('nav.open', {
        url,
        animation: opts.animation,
        durationMs: opts.durationMs,
        answers: Object.keys(opts.answers ?? {}),
      })
      return enqueue(async () => {
        const { path, query } = parsePageUrl(url)
        const entry = entryOf(path)
        if (isTab(path)) throw new KitError('tab-page', `"${path}" is a tab page: switch to it with nav.tab`)
        // The checks and the component load come before any change, so an unknown page or a failed
        // load leaves the stack as it was.
        const component = await componentOf(path)
        const animation = opts.animation ?? entry.openAnimation?.animation ?? 'slide-in-right'
        // The table's duration goes with the table's animation. If the entry says fade-in at 200
        // ms, a plain open uses both; naming only another animation gives the default 300 ms;
        // passing only 500 ms gives fade-in at 500.
        const durationMs =
          opts.durationMs ??
          (opts.animation === undefined ? entry.openAnimation?.durationMs : undefined) ??
          DEFAULT_DURATION_MS
        const below = top()
        const record = createRecord(path, query, component, animation, durationMs)
        // Attached before bringUp, so the page can already use its channel in setup and in the
        // load hook. The opener gets its end only after ready has fired.
        record.channel = markRaw(createChannelPair(opts.answers, opts.unanswered))
        view.stack.push(record)
        insertRendered(record)
        await bringUp(record, below)
        return { channel: record.channel.opener }
      })
    },

    replace(url: string, opts: ReplaceOptions = {}) {
      journal.record('nav.replace', { url, animation: opts.animation, durationMs: opts.durationMs })
      return enqueue(async () => {
        const { path, query } = parsePageUrl(url)
        // Called only for its error on an unknown page.
        entryOf(path)
        if (isTab(path)) throw new KitError('tab-page', `"${path}" is a tab page: switch to it with nav.tab`)
        const component = await componentOf(path)
        // The old page unloads before the new record is made and goes without an animation. On an
        // empty stack the new page is simply added.
        const old = view.stack.pop()
        if (old) {
          unload(old)
          retire([old])
        }
        const record = createRecord(
          path,
          query,
          component,
          opts.animation ?? 'none',
          opts.durationMs ?? DEFAULT_DURATION_MS,
        )
        view.stack.push(record)
        insertRendered(record)
        // No page is passed as the one below: the old page is already unloaded, and whatever lies
        // under it was hidden when it was covered.
        await bringUp(record, undefined)
      })
    },

    back(opts: BackOptions = {}) {
      journal.record('nav.back', {
        steps: opts.steps,
        animation: opts.animation,
        durationMs: opts.durationMs,
      })
      return enqueue(() => {
        if (view.stack.length <= 1) return
        const steps = Math.max(1, Math.floor(opts.steps ?? 1))
        // At least one page goes and the root always stays. With four pages, steps 10 becomes
        // min(10, 3), so three are removed; steps 0 counts as 1 and 2.7 as 2.
        const removed = view.stack.splice(-Math.min(steps, view.stack.length - 1))
        // The former top page, the only one that animates; the others removed with it are marked
        // as leaving without animation.
        const leading = removed.at(-1)!
        const animation = opts.animation ?? closingOf[leading.openAnimation]
        const ms = opts.durationMs ?? leading.openDurationMs
        // Pages unload from the top down, then the uncovered page becomes visible, and only then
        // are the closed ones retired.
        unloadAll(removed.slice().reverse())
        show(top())
        retire(removed, leading, animation, ms)
      })
    },

    tab(pathOrUrl: string) {
      journal.record('nav.tab', { path: pathOrUrl })
      return enqueue(async () => {
        // The query is dropped: a tab page is created with an empty one, and a kept tab keeps its
        // state.
        const { path } = parsePageUrl(pathOrUrl)
        if (!isTab(path)) throw new KitError('not-tab-page', `"${path}" is not a tab page`)
        const base = view.stack[0]
        if (base?.path === path && view.stack.length === 1) return
        const component = await componentOf(path)
        // Ordinary pages are closed from the top down; tab pages are left out because they stay
        // alive in kept.
        const closing = view.stack.filter((record) => !record.isTab).reverse()
        view.stack.splice(0, view.stack.length, ...view.stack.filter((record) => record.isTab))
        unloadAll(closing)
        retire(closing)
        const current = view.stack[0]
        const target = kept.get(path)
        if (target) {
          // If the target was already the base, under pages now closed, it is not hidden, only
          // shown again. A kept tab gets no second load or ready.
          if (current !== target) hide(current)
          view.stack.splice(0, view.stack.length, target)
          show(target)
          return
        }
        const record = createRecord(path, {}, component, 'none', 0)
        kept.set(path, record)
        view.stack.splice(0, view.stack.length, record)
        insertRendered(record)
        await bringUp(record, current)
      })
    },

    restart(url: string) {
      journal.record('nav.restart', { url })
      return enqueue(async () => {
        const { path, query } = parsePageUrl(url)
        entryOf(path)
        const component = await componentOf(path)
        // Collected before the stack and the map are emptied, so that kept tabs in the background
        // are unloaded too.
        const closing = everyPage()
        view.stack.splice(0)
        kept.clear()
        unloadAll(closing)
        retire(closing)
        const record = createRecord(path, query, component, 'none', 0)
        if (record.isTab) kept.set(path, record)
        view.stack.push(record)
        insertRendered(record)
        await bringUp(record, undefined)
      })
    },

    stack() {
      return view.stack.map(describe)
    },

    scrollTo(y: number, opts: { durationMs?: number } = {}) {
      journal.record('nav.scrollTo', { y, durationMs: opts.durationMs })
      return enqueue(() => {
        const record = top()
        if (record) record.scrollRequest = { y: Math.max(0, y), durationMs: opts.durationMs ?? 0, seq: ++seq }
      })
    },

    title(text: string) {
      journal.record('nav.title', { text })
      // Not queued: the title goes at once to the page on top now, even while an open is still
      // waiting its turn.
      const record = top()
      if (record) record.title = text
    },

    openerChannel() {
      // In setup this is the component's own page; elsewhere it is the top page, so a handler that
      // runs after another page opened gets that page's channel.
      const own = getCurrentInstance() ? inject(PAGE_KEY, null) : null
      return (own ?? top())?.channel?.page
    },
  }

  function quit() {
    if (view.ended) return
    journal.record('app.quit')
    // The list must be taken before the stack is cleared. ended is set before the unload hooks
    // run, so a navigation started from one is rejected and a nested quit returns at once.
    const closing = everyPage()
    view.ended = true
    view.stack.splice(0)
    kept.clear()
    unloadAll(closing)
    retire(closing)
    options.onQuit()
  }

  return {
    api,
    view,
    top,
    isTab,
    pressBack() {
      const record = top()
      if (!record || view.ended) return
      // The page is asked before anything else, so even a root page can keep the app open by
      // returning true.
      if (askBackKey(record)) return
      if (view.stack.length <= 1) quit()
      else api.back().catch((error) => console.error('back failed', error))
    },
    swipeBack() {
      const record = top()
      if (!record || view.ended) return
      // The gesture needs iOS, a page underneath and a top page that has not turned it off. Unlike
      // the back key, it does not ask the page's backKey hook and never quits.
      if (options.platform() !== 'ios' || view.stack.length <= 1 || !record.swipeBack) return
      api.back({ animation: 'slide-out-right' }).catch((error) => console.error('swipe back failed', error))
    },
    hideTop: () => hide(top()),
    scrolled(record, scrollTop) {
      record.scrollTop = scrollTop
      fire(record, 'scroll', { scrollTop })
    },
    showTop: () => show(top()),
    quit,
  }
}
