// Starts the browser device: the kit over the browser's local storage and fetch, drawn as a phone
// frame with a control panel, and `window.__kit` for tests (journal, scripted answers, contract suite).
import { createApp, reactive } from 'vue'
import type { KitConfig } from '../config/types'
import { activateKit } from '../core/active'
import type { KitRuntime } from '../core/internal'
import type { JournalEntry } from '../core/journal'
import { RUNTIME_KEY } from '../core/pageKey'
import { createRuntime } from '../core/runtime'
import { webStore } from '../core/storage'
import { settingsFromQuery } from '../core/system'
import type { Kit, NetworkKind } from '../core/types'
import DeviceApp from './DeviceApp.vue'
import { DEVICE_KEY, type DeviceState } from './deviceState'
import { fetchTransport, loadFontFace } from './transport'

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
  const settings = settingsFromQuery(params)
  const device = reactive<DeviceState>({ systemFailure: null, panel: params.get('panel') !== '0' })
  const runtime: KitRuntime = createRuntime({
    config: options.config,
    settings,
    raw: webStore(window.localStorage),
    transport: fetchTransport,
    loadFont: loadFontFace,
    systemFailure: () => (device.systemFailure ? new Error(device.systemFailure) : null),
  })
  activateKit(runtime.kit)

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
