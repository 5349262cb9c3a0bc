// Puts the kit together from what a device supplies (raw storage, a transport, font loading) and the
// device settings. Both devices run this same code; they differ only in those parts and in drawing.
import { getCurrentInstance, inject, markRaw, onBeforeUnmount, reactive, type Component } from 'vue'
import type { KitConfig } from '../config/types'
import OverlayLayer from '../view/OverlayLayer.vue'
import { createDevice, type FetchedFile } from './device'
import { Emitter } from './emitter'
import { KitError } from './errors'
import type { KitRuntime, PrivacyState, ScrollAreaHandle } from './internal'
import { Journal } from './journal'
import { createNet, type Transport } from './net'
import { createOverlays } from './overlay'
import { OVERLAY_KEY, PAGE_KEY } from './pageKey'
import { createStack } from './stack'
import { createStorage, type RawStore } from './storage'
import { rpxToPx, systemRecord, type DeviceSettings } from './system'
import type { Kit, OverlayApi, SystemInfo, Unsubscribe } from './types'
import { createUi } from './ui'
import { createWebviews } from './webview'

/** Where the first-start privacy answer is kept: outside the storage prefix, so clearing keeps it. */
export const PRIVACY_ANSWER_KEY = 'kit-privacy-accepted'

/**
 * The settings object is kept rather than copied: platform, channel and screenWidth are read at
 * each use, while settings.network is only the starting value, so later changes go through
 * input.setNetwork.
 */
export interface DeviceParts {
  config: KitConfig
  settings: DeviceSettings
  raw: RawStore
  transport: Transport
  loadFont(family: string, src: string): Promise<void>
  /** A scripted failure of the system information, or null. */
  systemFailure?: () => Error | null
  journal?: Journal
  /** The device page's address: relative addresses resolve against it, and its folder is the app
   *  package ("package/"). */
  baseUrl: string
  /** Draws a child web view. */
  webFrame: Component
  /** Fetches a file's bytes for the downloader and picture info. */
  fetchFile(url: string, signal: AbortSignal): Promise<FetchedFile>
  /** The code an approved WeChat sheet returns. */
  wechatCode(): Promise<string>
  imageSize?(bytes: Uint8Array, type: string): Promise<{ width: number; height: number }>
  /** Puts an address into the web views' cache. */
  prefetch?(url: string): void
}

/**
 * The pieces refer to each other through closures: the stack is built first, yet its callbacks
 * name device and webviews, which are declared further down. That works because createStack only
 * stores these callbacks; calling one while it is being built would hit a constant that is not yet
 * initialised.
 */
export function createRuntime(parts: DeviceParts): KitRuntime {
  const { config, settings, raw } = parts
  const journal = parts.journal ?? new Journal()
  const ui = createUi(journal)
  // Two emitters keep the names apart: a page that emits "background" through kit.events does not
  // reach the listeners of app.onBackground.
  const events = new Emitter()
  const appEvents = new Emitter()
  const statusBarListeners = new Set<{ pageId: number | null; listener: () => void }>()
  const areas: { pageId: number | null; area: ScrollAreaHandle }[] = []
  let foreground = true
  // Set only once start() has put the prompt up, and cleared when the prompt is settled, so an
  // answer given before or after that does nothing.
  let privacyAnswer: ((accept: boolean) => void) | null = null
  const privacy = reactive<{ state: PrivacyState | null }>({ state: null })

  const net = createNet({
    transport: parts.transport,
    journal,
    defaultTimeoutMs: () => config.timeouts.requestMs,
    initial: settings.network,
  })
  const stack = createStack({
    config,
    journal,
    platform: () => settings.platform,
    // The stack calls this at the end of quit, after the pages have had their unload hooks. With
    // privacy.state cleared, a late answer is dropped by the first check in privacyAnswer.
    onQuit: () => {
      ui.reset()
      device.reset()
      privacy.state = null
    },
    children: (pageId) => webviews.children(pageId),
  })
  const webviews = createWebviews({
    journal,
    nav: stack.api,
    baseUrl: parts.baseUrl,
    prefetch: parts.prefetch,
  })
  const overlays = createOverlays(journal)
  // The input is journalled even when it is ignored. The foreground flag makes repeated calls
  // harmless, and the app event goes out before the top page is told that it is hidden.
  const background = () => {
    journal.record('input.background')
    if (!foreground || stack.view.ended) return
    foreground = false
    appEvents.emit('background')
    stack.hideTop()
  }
  const toForeground = () => {
    journal.record('input.foreground')
    if (foreground || stack.view.ended) return
    foreground = true
    appEvents.emit('foreground')
    stack.showTop()
  }
  const device = createDevice({
    journal,
    platform: () => settings.platform,
    packageName: config.manifest.packageName,
    packageBase: new URL('./', parts.baseUrl).href,
    // A relative address resolves against the device page, while an absolute one comes through
    // with its own origin.
    resolve: (url) => new URL(url, parts.baseUrl).href,
    network: () => net.current(),
    downloadTimeoutMs: () => config.timeouts.downloadFileMs,
    fetchFile: parts.fetchFile,
    wechatCode: parts.wechatCode,
    imageSize: parts.imageSize,
    background,
    foreground: toForeground,
  })
  // During a component's setup the search starts from the page that component belongs to, even if
  // another page is on top. In an event handler or after an await there is usually no current
  // instance, so the top page is used. The cast is needed because self is attached just below.
  const overlay = ((id: string) => {
    const own = getCurrentInstance() ? inject(PAGE_KEY, null) : null
    return overlays.find(own ?? stack.top(), id)
  }) as OverlayApi
  overlay.self = () => (getCurrentInstance() ? inject(OVERLAY_KEY, undefined) : undefined)

  // A failure is wrapped with its cause kept. Through system.read it arrives as a rejected
  // promise, through system.now as a direct throw.
  const info = (): SystemInfo => {
    const failure = parts.systemFailure?.()
    if (failure) throw new KitError('system', failure.message, { cause: failure })
    return systemRecord(settings, config.manifest)
  }
  // Null means that the caller is not in a page's setup; a status bar listener registered that way
  // hears taps whichever page is on top.
  const currentPageId = () => (getCurrentInstance() ? (inject(PAGE_KEY, null)?.id ?? null) : null)
  // Nothing here is tied to a component's life, so a caller that goes away has to call the
  // returned function itself.
  const subscribe = (name: string, listener: () => void): Unsubscribe => {
    appEvents.on(name, listener)
    return () => appEvents.off(name, listener)
  }

  const kit: Kit = {
    config,
    app: {
      onStart: (listener) => subscribe('start', listener),
      onForeground: (listener) => subscribe('foreground', listener),
      onBackground: (listener) => subscribe('background', listener),
      quit: () => stack.quit(),
    },
    system: {
      async read() {
        journal.record('system.read')
        return info()
      },
      now() {
        journal.record('system.now')
        return info()
      },
      channel() {
        journal.record('system.channel')
        return settings.channel ?? config.manifest.channel
      },
      packageName: config.manifest.packageName,
    },
    fonts: {
      async register(family, src) {
        journal.record('fonts.register', { family, src })
        try {
          await parts.loadFont(family, src)
        } catch (error) {
          throw new KitError('font', `font ${family} from ${src} did not load`, { cause: error })
        }
      },
    },
    net: net.api,
    storage: createStorage(raw, journal),
    nav: stack.api,
    events: {
      emit(name, ...args) {
        journal.record('events.emit', { name })
        events.emit(name, ...args)
      },
      on: (name, listener) => events.on(name, listener),
      once: (name, listener) => events.once(name, listener),
      off: (name, listener) => events.off(name, listener),
    },
    ui: ui.api,
    scroll: {
      onStatusBarTap(listener) {
        // A fresh entry per call lets the same function be registered twice, with each stop
        // removing only its own registration. Inside a component the entry also goes at unmount;
        // elsewhere the caller must stop it.
        const entry = { pageId: currentPageId(), listener }
        statusBarListeners.add(entry)
        const stop = () => void statusBarListeners.delete(entry)
        if (getCurrentInstance()) onBeforeUnmount(stop)
        return stop
      },
    },
    webview: { preload: (url) => webviews.preload(url) },
    overlay,
    device: device.api,
    rpx: (n) => rpxToPx(n, settings.screenWidth),
  }

  const runtime: KitRuntime = {
    kit,
    journal,
    settings,
    raw,
    ui,
    net,
    view: stack.view,
    privacy: {
      get state() {
        return privacy.state
      },
      answer(accept: boolean) {
        privacyAnswer?.(accept)
      },
      view(link) {
        if (!privacy.state) return
        journal.record('app.privacyLink', { href: link.href })
        // The step is carried along while a link is viewed, so that closing the viewer returns to
        // the same step of the prompt.
        privacy.state = { ...privacy.state, viewing: { ...link } }
      },
      closeView() {
        if (privacy.state?.viewing) privacy.state = { step: privacy.state.step }
      },
    },
    input: {
      // One press is used up by the first layer that takes it: link viewer, privacy prompt, system
      // settings, device layers, kit dialogs, then the page stack. Changing this order would let a
      // press act on something underneath what the user sees.
      pressBack() {
        journal.record('input.back')
        if (stack.view.ended) return
        // The back key leaves the app while the privacy prompt is up; from a link's viewer it returns
        // to the prompt.
        if (privacy.state?.viewing) {
          privacy.state = { step: privacy.state.step }
          return
        }
        if (privacy.state) {
          stack.quit()
          return
        }
        // In the system settings the back key comes back to the app.
        if (device.state.settings) {
          device.returnFromSettings()
          return
        }
        if (device.dismissTop()) return
        if (ui.dismissTop()) return
        stack.pressBack()
      },
      swipeBack() {
        journal.record('input.swipeBack')
        stack.swipeBack()
      },
      background,
      foreground: toForeground,
      tapStatusBar() {
        journal.record('input.statusBarTap')
        const pageId = stack.top()?.id ?? null
        // The copy fixes who hears this tap: a listener added by another during the loop waits for
        // the next one. On an empty stack only entries without a page are called.
        for (const entry of [...statusBarListeners])
          if (entry.pageId === null || entry.pageId === pageId) entry.listener()
      },
      setNetwork: (kind) => net.set(kind),
      keyboard: (height) => device.setKeyboard(height),
    },
    scrollAreas: {
      register(pageId, area) {
        const entry = { pageId, area }
        areas.push(entry)
        return () => {
          // The entry is found by identity, so a second call finds nothing and removes nothing.
          const at = areas.indexOf(entry)
          if (at !== -1) areas.splice(at, 1)
        }
      },
      // The area registered last on the top page wins. If a page registers A and then B, B is
      // returned until it unregisters, then A again. With no page the id is undefined, which
      // matches no entry.
      top() {
        const pageId = stack.top()?.id
        return areas.filter((entry) => entry.pageId === pageId).at(-1)?.area
      },
    },
    async start() {
      const prompt = config.privacy
      // The stored answer is the version that was accepted, so a new prompt version asks again.
      if (prompt && settings.platform === 'android' && raw.getItem(PRIVACY_ANSWER_KEY) !== prompt.version) {
        journal.record('app.privacyPrompt')
        const accepted = await new Promise<boolean>((resolve) => {
          privacy.state = { step: 'first' }
          // Accepting at either step resolves true. A first refusal only moves the prompt to
          // "second", leaving the promise open; a refusal there resolves false and the app quits.
          privacyAnswer = (accept) => {
            if (!privacy.state) return
            journal.record('app.privacyAnswer', { step: privacy.state.step, accept })
            if (accept) resolve(true)
            else if (privacy.state.step === 'first') privacy.state = { step: 'second' }
            else resolve(false)
          }
        })
        privacy.state = null
        privacyAnswer = null
        if (!accepted) {
          stack.quit()
          return
        }
        // Only acceptance is stored, so a refusal leads to the prompt again at the next start.
        raw.setItem(PRIVACY_ANSWER_KEY, prompt.version)
      }
      if (stack.view.ended) return
      journal.record('app.start')
      // The launch work finishes before the start event and the first page. If it rejects, start()
      // rejects too and no page is opened.
      await config.launch?.()
      appEvents.emit('start')
      const entry = config.pages[0]
      // restart accepts tab pages and ordinary ones alike, whereas open refuses tabs. The leading
      // slash is stripped again when the address is parsed.
      if (entry) await stack.api.restart(`/${entry.path}`)
    },
    isTab: stack.isTab,
    pageScrolled: stack.scrolled,
    // A table title of "" means no title; only a page without one takes the default.
    titleOf: (record) => record.title || (record.entry.title ?? config.globalStyle.defaultTitle),
    pageLayers: [markRaw(OverlayLayer)],
    webviews,
    webFrame: markRaw(parts.webFrame),
    overlays,
    device,
  }
  return runtime
}
