// Starts the browser device: the kit over the browser's local storage and fetch, drawn as a phone
// frame with a control panel, and `window.__kit` for tests (journal, scripted answers, contract suite).
import { createApp, reactive } from 'vue'
import type { KitConfig } from '../config/types'
import { activateKit } from '../core/active'
import type { WechatAnswer, WechatMode } from '../core/device'
import type { PermissionAnswer, PermissionState } from '../core/deviceTypes'
import type { KitRuntime } from '../core/internal'
import type { JournalEntry } from '../core/journal'
import { RUNTIME_KEY } from '../core/pageKey'
import { createRuntime } from '../core/runtime'
import { webStore } from '../core/storage'
import { settingsFromQuery } from '../core/system'
import type { Kit, NetworkKind } from '../core/types'
import BrowserFrame from './BrowserFrame.vue'
import DeviceApp from './DeviceApp.vue'
import { browserDeviceId } from './deviceId'
import { DEVICE_KEY, type DeviceState } from './deviceState'
import { describeDevice, readBytes, type DeviceSnapshot } from './snapshot'
import {
  fetchFileBytes,
  fetchTransport,
  loadFontFace,
  pictureSize,
  prefetchAddress,
  standInWechatCode,
} from './transport'

export interface KitHandle {
  kit: Kit
  readonly journal: JournalEntry[]
  /** Resolves once the entry page is up (or the app ended at the privacy prompt). */
  ready: Promise<void>
  control: {
    pressBack(): void
    swipeBack(): void
    background(): void
    foreground(): void
    tapStatusBar(): void
    setNetwork(kind: NetworkKind): void
    answerDialog(confirmed: boolean): void
    chooseAction(index: number): void
    cancelAction(): void
    answerPrivacy(accept: boolean): void
    /** The system information fails to read while a message is set. */
    failSystem(message: string | null): void
    pull(distance: number): void
    release(): void
    reachEnd(): void
    /** The keyboard rises to this height (px); 0 puts it down. */
    keyboard(height: number): void
    /** Answers the open WeChat sheet, or the next one. */
    wechat(answer: WechatAnswer): void
    /** How every WeChat sheet is answered: 'ask' waits for a tap. */
    wechatMode(mode: WechatMode): void
    /** How the user answers the system's question for a right (null: wait for a tap). */
    permissionAnswer(name: string, answer: PermissionAnswer | null, options?: { afterMs?: number }): void
    /** What the system remembers of a right. */
    setPermission(name: string, state: PermissionState): void
    answerPermission(answer: PermissionAnswer): void
    failPermissions(message: string | null): void
    photoLibraryStatus(status: number): void
    returnFromSettings(): void
    closeShare(choice?: string): void
    /** Runs a script in a child web view, as its host's `run` does. */
    runInWebview(id: string, script: string): void
  }
  /** The device's features as plain data: album, files, share sheets, downloads, questions, web views. */
  device: {
    state(): DeviceSnapshot
    /** A stored file's bytes (by path) or an album picture's (by its id), in Base64. */
    read(pathOrAlbumId: string | number): string | null
  }
  contract: {
    names(): Promise<string[]>
    run(name: string): Promise<{ ok: true } | { ok: false; message: string }>
  }
}

declare global {
  interface Window {
    __kit?: KitHandle
  }
}

export function bootBrowserDevice(options: { config: KitConfig; search: string; mount: Element | string }) {
  const params = new URLSearchParams(options.search)
  const settings = { ...settingsFromQuery(params), deviceId: browserDeviceId(params, window.localStorage) }
  const device = reactive<DeviceState>({ systemFailure: null, panel: params.get('panel') !== '0' })
  const runtime: KitRuntime = createRuntime({
    config: options.config,
    settings,
    raw: webStore(window.localStorage),
    transport: fetchTransport,
    loadFont: loadFontFace,
    systemFailure: () => (device.systemFailure ? new Error(device.systemFailure) : null),
    baseUrl: window.location.href,
    webFrame: BrowserFrame,
    fetchFile: fetchFileBytes,
    wechatCode: () => standInWechatCode(options.config.manifest.packageName),
    imageSize: pictureSize,
    prefetch: prefetchAddress,
  })
  activateKit(runtime.kit)
  // Every child web view judges each message: only its own frame's, from its own origin, counts.
  window.addEventListener('message', (event) =>
    runtime.webviews.dispatch({ source: event.source, origin: event.origin, data: event.data }),
  )

  const app = createApp(DeviceApp)
  app.provide(RUNTIME_KEY, runtime)
  app.provide(DEVICE_KEY, device)
  app.mount(options.mount)

  const ready = runtime.start().catch((error) => console.error('the app did not start', error))
  const area = () => {
    const found = runtime.scrollAreas.top()
    if (!found) throw new Error('the top page has no scroll area')
    return found
  }

  const handle: KitHandle = {
    kit: runtime.kit,
    get journal() {
      return runtime.journal.list()
    },
    ready,
    control: {
      ...runtime.input,
      answerDialog: (confirmed) => runtime.ui.answerDialog(confirmed),
      chooseAction: (index) => runtime.ui.chooseAction(index),
      cancelAction: () => runtime.ui.chooseAction(-1),
      answerPrivacy: (accept) => runtime.privacy.answer(accept),
      failSystem(message) {
        device.systemFailure = message
      },
      pull: (distance) => area().pull(distance),
      release: () => area().release(),
      reachEnd: () => area().reachEnd(),
      wechat: (answer) => runtime.device.answerWechat(answer),
      wechatMode: (mode) => runtime.device.setWechatMode(mode),
      permissionAnswer: (name, answer, opts = {}) =>
        runtime.device.permissions.setRule(name, answer, opts.afterMs ?? 0),
      setPermission: (name, state) => runtime.device.permissions.setState(name, state),
      answerPermission: (answer) => void runtime.device.permissions.answer(answer),
      failPermissions: (message) => runtime.device.permissions.fail(message),
      photoLibraryStatus: (status) => runtime.device.permissions.setPhotoLibrary(status),
      returnFromSettings: () => runtime.device.returnFromSettings(),
      closeShare: (choice) => void runtime.device.closeShare(undefined, choice),
      runInWebview(id, script) {
        runtime.webviews
          .all()
          .find((child) => child.id === id)
          ?.run(script)
      },
    },
    device: {
      state: () => describeDevice(runtime),
      read: (which) => readBytes(runtime, which),
    },
    contract: {
      async names() {
        const { contractCases } = await import('../contract/index')
        return contractCases.map((c) => c.name)
      },
      async run(name) {
        await ready
        const { runContractCase } = await import('./contractTarget')
        return runContractCase(runtime, name)
      },
    },
  }
  window.__kit = handle
  return handle
}
