// The test device: the kit in memory for Vitest. Pages mount into a detached element, durations run on
// timers (use fake timers), storage is a map, requests go to an injected handler, and every call is
// in the journal. Scripted answers stand in for the user.
import { createApp } from 'vue'
import type { KitConfig } from '../config/types'
import { activateKit } from '../core/active'
import type { KitRuntime } from '../core/internal'
import type { PreparedRequest } from '../core/net'
import { RUNTIME_KEY } from '../core/pageKey'
import { createRuntime } from '../core/runtime'
import { mapStore, type RawStore } from '../core/storage'
import { defaultSettings, type DeviceSettings } from '../core/system'
import type { KitResponse, NetworkKind, Platform } from '../core/types'
import StackView from '../view/StackView.vue'

export type RequestHandler = (
  request: PreparedRequest,
  signal: AbortSignal,
) => Promise<Partial<KitResponse> & { status: number }> | (Partial<KitResponse> & { status: number })

export interface TestDeviceOptions {
  config: KitConfig
  platform?: Platform
  settings?: Partial<DeviceSettings>
  /** Answers every request; without one a request fails as a transport error. */
  handler?: RequestHandler
  /** Raw storage to start from (keys as stored, prefix included). */
  stored?: Record<string, string>
  /** Make this device the one `kit` points at (default true). */
  activate?: boolean
}

export interface TestDevice {
  kit: KitRuntime['kit']
  runtime: KitRuntime
  journal: KitRuntime['journal']
  raw: RawStore
  /** Where the pages are drawn. */
  root: HTMLElement
  ui: KitRuntime['ui']['state']
  input: KitRuntime['input'] & {
    /** Scripted gestures on the newest scroll area of the top page. */
    pull(distance: number): void
    release(): void
    scrollArea(y: number): void
    reachEnd(): void
  }
  control: {
    answerDialog(confirmed: boolean): void
    chooseAction(index: number): void
    cancelAction(): void
    answerPrivacy(accept: boolean): void
    setNetwork(kind: NetworkKind): void
    failSystem(error: Error | null): void
    failFonts(error: Error | null): void
    handle(handler: RequestHandler): void
  }
  fonts: { family: string; src: string }[]
  /** Runs the launch: privacy prompt where due, then the entry page. */
  start(): Promise<void>
  dispose(): void
}

export function createTestDevice(options: TestDeviceOptions): TestDevice {
  const settings: DeviceSettings = { ...defaultSettings(options.platform), ...options.settings }
  const raw = mapStore(options.stored)
  let handler = options.handler
  let systemFailure: Error | null = null
  let fontFailure: Error | null = null
  const fonts: { family: string; src: string }[] = []

  const runtime = createRuntime({
    config: options.config,
    settings,
    raw,
    systemFailure: () => systemFailure,
    async loadFont(family, src) {
      if (fontFailure) throw fontFailure
      fonts.push({ family, src })
    },
    async transport(request, signal) {
      if (!handler) throw new Error(`no request handler for ${request.url}`)
      const reply = await handler(request, signal)
      return { status: reply.status, data: reply.data ?? null, headers: reply.headers ?? {} }
    },
  })

  const root = document.createElement('div')
  const app = createApp(StackView)
  app.provide(RUNTIME_KEY, runtime)
  app.mount(root)
  if (options.activate !== false) activateKit(runtime.kit)

  const area = () => {
    const found = runtime.scrollAreas.top()
    if (!found) throw new Error('the top page has no scroll area')
    return found
  }

  return {
    kit: runtime.kit,
    runtime,
    journal: runtime.journal,
    raw,
    root,
    ui: runtime.ui.state,
    input: {
      ...runtime.input,
      pull: (distance) => area().pull(distance),
      release: () => area().release(),
      scrollArea: (y) => area().scrollTo(y),
      reachEnd: () => area().reachEnd(),
    },
    control: {
      answerDialog: (confirmed) => runtime.ui.answerDialog(confirmed),
      chooseAction: (index) => runtime.ui.chooseAction(index),
      cancelAction: () => runtime.ui.chooseAction(-1),
      answerPrivacy: (accept) => runtime.privacy.answer(accept),
      setNetwork: (kind) => runtime.input.setNetwork(kind),
      failSystem(error) {
        systemFailure = error
      },
      failFonts(error) {
        fontFailure = error
      },
      handle(next) {
        handler = next
      },
    },
    fonts,
    start: () => runtime.start(),
    dispose() {
      app.unmount()
      runtime.ui.reset()
      if (options.activate !== false) activateKit(null)
    },
  }
}
