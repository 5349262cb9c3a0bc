/*
 * Runs whole test devices and checks what an app would notice: launch order and the privacy
 * prompt, page loading and hooks, scrolling, scripted answers and storage. Tests build their
 * device through `make`, which also keeps it in a shared variable for the teardown to dispose.
 * Timers are faked, so a start that stops at the prompt is not awaited at once; the clock is
 * advanced by zero to let it get there. `kit` is shared by the whole module and follows the
 * running device, so a device left undisposed would reach into the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { KitConfig } from '../config/types'
import { contractConfig } from '../contract/pages'
import { kit } from '../core/active'
import { definePage } from '../core/page'
import { PRIVACY_ANSWER_KEY } from '../core/runtime'
import { stubConfig } from '../stub/config'
import { createTestDevice, type TestDevice } from './testDevice'

let device: TestDevice | undefined
/**
 * Returns the device as well as keeping it, so a test has a value that is not optional. The
 * variable holds one device: a second `make` in the same test would leave the first without
 * disposal.
 */
const make = (...args: Parameters<typeof createTestDevice>) => (device = createTestDevice(...args))

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  device?.dispose()
  // Cleared so that a test which makes no device does not dispose the previous one again.
  device = undefined
  vi.useRealTimers()
})

/**
 * The contract pages with the stub's prompt, whose version is '1'; the stored answers below are
 * measured against that.
 */
const withPrivacy: KitConfig = { ...contractConfig, privacy: stubConfig.privacy }

describe('launch', () => {
  it('runs the launch handler, then the start listeners, then opens the entry page', async () => {
    const order: string[] = []
    const config: KitConfig = {
      ...contractConfig,
      launch: () => {
        order.push('launch')
        // Registered during launch, the listener is still in time for this same start, and the
        // count of 0 shows that the entry page is not open yet.
        kit.app.onStart(() => order.push(`start, pages: ${kit.nav.stack().length}`))
      },
    }
    const d = make({ config })
    await d.start()
    expect(order).toEqual(['launch', 'start, pages: 0'])
    expect(d.kit.nav.stack().map((page) => page.path)).toEqual(['pages/c/root'])
  })

  it('asks about privacy on a first Android start: refusing twice ends the app without a page', async () => {
    const d = make({ config: withPrivacy })
    // Awaiting here would hang: the start stays pending until the prompt is answered.
    const started = d.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(d.runtime.privacy.state).toEqual({ step: 'first' })
    expect(d.kit.nav.stack()).toEqual([])
    d.control.answerPrivacy(false)
    expect(d.runtime.privacy.state).toEqual({ step: 'second' })
    d.control.answerPrivacy(false)
    // The second refusal settles the start normally; it does not reject, though the app has ended.
    await started
    expect(d.runtime.view.ended).toBe(true)
    expect(d.kit.nav.stack()).toEqual([])
    // A refusal leaves nothing in storage.
    expect(d.raw.getItem(PRIVACY_ANSWER_KEY)).toBeNull()
  })

  it("opens the prompt's links in the kit's own viewer, whose back returns to the prompt", async () => {
    const d = make({ config: withPrivacy })
    const started = d.start()
    await vi.advanceTimersByTimeAsync(0)
    const link = { href: '/#/document/agreement?channel=huawei', title: '服务协议' }
    d.runtime.privacy.view(link)
    expect(d.runtime.privacy.state).toEqual({ step: 'first', viewing: link })
    // With a link open, back only closes the viewer: the step stays 'first' and the app keeps
    // running.
    d.runtime.input.pressBack()
    expect(d.runtime.privacy.state).toEqual({ step: 'first' })
    expect(d.runtime.view.ended).toBe(false)
    d.control.answerPrivacy(false)
    // Opened from the second step this time, to show that closing returns to the step it came from
    // and not to the first.
    d.runtime.privacy.view(link)
    d.runtime.privacy.closeView()
    expect(d.runtime.privacy.state).toEqual({ step: 'second' })
    // On the prompt itself the back key still leaves the app.
    d.runtime.input.pressBack()
    expect(d.runtime.view.ended).toBe(true)
    void started
  })

  it('keeps an accepted answer outside the storage prefix and does not ask again', async () => {
    const d = make({ config: withPrivacy })
    const started = d.start()
    await vi.advanceTimersByTimeAsync(0)
    d.control.answerPrivacy(false)
    d.control.answerPrivacy(true)
    await started
    expect(d.kit.nav.stack().map((page) => page.path)).toEqual(['pages/c/root'])
    expect(d.raw.getItem(PRIVACY_ANSWER_KEY)).toBe('1')
    // Clearing the app's storage must leave the answer, or the user would be asked again.
    await d.kit.storage.clear()
    expect(d.raw.getItem(PRIVACY_ANSWER_KEY)).toBe('1')

    // Plays the next start with the answer already stored. It is built without `make`, so `device`
    // still points at the first one and this one is disposed by hand.
    const again = createTestDevice({
      config: withPrivacy,
      stored: { [PRIVACY_ANSWER_KEY]: '1' },
      activate: false,
    })
    await again.start()
    expect(again.runtime.privacy.state).toBeNull()
    expect(again.kit.nav.stack()).toHaveLength(1)
    again.dispose()
  })

  it('does not ask on iOS', async () => {
    const d = make({ config: withPrivacy, platform: 'ios' })
    // Can be awaited directly, since no prompt holds the start up.
    await d.start()
    expect(d.journal.calls('app.privacyPrompt')).toEqual([])
    expect(d.kit.nav.stack()).toHaveLength(1)
  })

  it('asks again when the kept answer is for another prompt version', async () => {
    // '0' differs from the prompt's version '1', so the stored answer does not count.
    const d = make({ config: withPrivacy, stored: { [PRIVACY_ANSWER_KEY]: '0' } })
    void d.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(d.runtime.privacy.state).toEqual({ step: 'first' })
  })

  it('the back key leaves the app while the prompt is up', async () => {
    const d = make({ config: withPrivacy })
    void d.start()
    await vi.advanceTimersByTimeAsync(0)
    d.input.pressBack()
    // Unlike a first refusal, which leads to the second step, back ends the app at once.
    expect(d.runtime.view.ended).toBe(true)
    expect(d.runtime.privacy.state).toBeNull()
  })
})

describe('pages and the kit', () => {
  it('loads lazy pages once and fails for a page without a component', async () => {
    const loader = vi.fn(async () => ({ default: defineComponent({ render: () => h('p', 'lazy') }) }))
    const config: KitConfig = {
      ...contractConfig,
      pages: [
        ...contractConfig.pages,
        { path: 'pages/c/lazy', drawn: 'native', titleBar: 'none' },
        { path: 'pages/c/empty', drawn: 'native', titleBar: 'none' },
      ],
      registry: { ...contractConfig.registry, 'pages/c/lazy': { lazy: loader } },
    }
    const d = make({ config })
    await d.start()
    await d.kit.nav.open('/pages/c/lazy', { animation: 'none' })
    await d.kit.nav.back({ animation: 'none' })
    await d.kit.nav.open('/pages/c/lazy', { animation: 'none' })
    // The page was opened twice, but the loaded component is kept after the first time.
    expect(loader).toHaveBeenCalledOnce()
    expect(d.root.textContent).toContain('lazy')
    // This path is in the page table but has no registry entry, so opening it rejects.
    await expect(d.kit.nav.open('/pages/c/empty')).rejects.toMatchObject({ code: 'no-page' })
  })

  it('keeps going when a page hook throws', async () => {
    const failing = defineComponent({
      setup() {
        definePage({
          load() {
            throw new Error('broken page')
          },
        })
        return () => h('p', 'failing')
      },
    })
    const config: KitConfig = {
      ...contractConfig,
      pages: [...contractConfig.pages, { path: 'pages/c/failing', drawn: 'native', titleBar: 'none' }],
      registry: { ...contractConfig.registry, 'pages/c/failing': failing },
    }
    const d = make({ config })
    await d.start()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await d.kit.nav.open('/pages/c/failing', { animation: 'none' })
    expect(error).toHaveBeenCalled()
    error.mockRestore()
    await d.kit.nav.open('/pages/c/one', { animation: 'none' })
    // Root, failing and one: the page whose hook threw keeps its place in the stack.
    expect(d.kit.nav.stack()).toHaveLength(3)
  })

  it('refuses definePage outside a page, and `kit` without a running device', () => {
    const lonely = defineComponent({ setup: () => (definePage(), () => null) })
    // Calls setup as a plain function, so no page surrounds `definePage`.
    expect(() => (lonely.setup as () => void)()).toThrow(/page component/)
    // Holds because this test makes no device and the teardown disposed the one before.
    expect(() => kit.nav).toThrow(/no device/)
  })

  it('points `kit` at the device that started last', async () => {
    const d = make({ config: contractConfig })
    await d.start()
    expect(kit.nav.stack()).toEqual(d.kit.nav.stack())
  })
})

describe('page scroll', () => {
  it('scrolls the top page body and tells the page where it is', async () => {
    const seen: number[] = []
    const tall = defineComponent({
      setup() {
        definePage({ scroll: ({ scrollTop }) => seen.push(scrollTop) })
        return () => h('div', { style: 'height: 3000px' })
      },
    })
    const config: KitConfig = {
      ...contractConfig,
      pages: [...contractConfig.pages, { path: 'pages/c/tall', drawn: 'native', titleBar: 'none' }],
      registry: { ...contractConfig.registry, 'pages/c/tall': tall },
    }
    const d = make({ config })
    await d.start()
    await d.kit.nav.open('/pages/c/tall', { animation: 'none' })
    const body = d.root.querySelector<HTMLElement>('[data-kit-page="pages/c/tall"] .kit-page-body')!
    // The replaced `scrollTo` only records the call and moves nothing, so the test sets
    // `scrollTop` and sends the scroll event itself.
    const scrollTo = vi.spyOn(body, 'scrollTo').mockImplementation(() => {})
    await d.kit.nav.scrollTo(0, { durationMs: 300 })
    await vi.advanceTimersByTimeAsync(0)
    // The 300 ms do not reach the element; the request becomes a smooth scroll.
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' })
    body.scrollTop = 240
    body.dispatchEvent(new Event('scroll'))
    expect(seen).toEqual([240])
    expect(d.runtime.view.stack.at(-1)?.scrollTop).toBe(240)
  })
})

describe('scripted device answers', () => {
  it('an answer given before the dialog or sheet is up answers the next one', async () => {
    const d = make({ config: contractConfig })
    d.control.answerDialog(true)
    d.control.chooseAction(1)
    expect(await d.kit.ui.dialog({ text: '?' })).toEqual({ confirmed: true })
    // Indexes count from zero, so 1 is 'b'.
    expect(await d.kit.ui.actions(['a', 'b'])).toBe(1)
    expect(d.ui.dialogs).toEqual([])
  })

  it('the back key closes the newest of a dialog and a sheet first', async () => {
    const d = make({ config: contractConfig })
    const dialog = d.kit.ui.dialog({ text: 'first' })
    const sheet = d.kit.ui.actions(['a'])
    // The sheet opened last, so it goes first. Back rejects a sheet as cancelled, while a dialog
    // resolves as not confirmed.
    d.input.pressBack()
    await expect(sheet).rejects.toMatchObject({ code: 'cancelled' })
    expect(d.ui.dialogs).toHaveLength(1)
    d.input.pressBack()
    expect(await dialog).toEqual({ confirmed: false })
  })

  it('can make the system information and fonts fail, and records registered fonts', async () => {
    const d = make({ config: contractConfig })
    await d.kit.fonts.register('briselIconfont', 'static/font/iconfont.ttf')
    expect(d.fonts).toEqual([{ family: 'briselIconfont', src: 'static/font/iconfont.ttf' }])
    d.control.failFonts(new Error('no file'))
    await expect(d.kit.fonts.register('x', 'y.ttf')).rejects.toMatchObject({ code: 'font' })
    // The failure lasts until null is set: `now` throws it directly and `read` rejects with it.
    d.control.failSystem(new Error('unavailable'))
    expect(() => d.kit.system.now()).toThrow(expect.objectContaining({ code: 'system' }))
    await expect(d.kit.system.read()).rejects.toMatchObject({ code: 'system' })
    d.control.failSystem(null)
    expect(d.kit.system.now().platform).toBe('android')
  })
})

describe('storage on the test device', () => {
  it('setting undefined removes the key', () => {
    const d = make({ config: contractConfig })
    d.kit.storage.set('a', 1)
    d.kit.storage.set('a', undefined)
    expect(d.raw.keys()).toEqual([])
  })

  it('a refused write fails as a storage error; through the store adapter it is only logged', () => {
    const d = make({ config: contractConfig })
    // Fails the store underneath, so the kit's own error handling is what gets tested.
    vi.spyOn(d.raw, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError')
    })
    expect(() => d.kit.storage.set('big', 'x')).toThrow(expect.objectContaining({ code: 'storage' }))
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // A caller of the adapter gets no sign that the value was not saved, apart from the one logged
    // error.
    expect(() => d.kit.storage.adapter.setItem('user', '{}')).not.toThrow()
    expect(error).toHaveBeenCalledOnce()
    error.mockRestore()
  })
})
