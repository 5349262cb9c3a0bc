// The test device: the kit in memory for Vitest. Pages mount into a detached element, durations run on
// timers (use fake timers), storage is a map, requests go to an injected handler, and every call is
// in the journal. Scripted answers stand in for the user.
import { createApp } from 'vue'
import type { KitConfig } from '../config/types'
import { activateKit } from '../core/active'
import type { WechatAnswer } from '../core/device'
import type { PermissionAnswer, PermissionState } from '../core/deviceTypes'
import type { KitRuntime } from '../core/internal'
import type { PreparedRequest } from '../core/net'
import { RUNTIME_KEY } from '../core/pageKey'
import { createRuntime } from '../core/runtime'
import { mapStore, type RawStore } from '../core/storage'
import { defaultSettings, type DeviceSettings } from '../core/system'
import type { KitResponse, NetworkKind, Platform } from '../core/types'
import StackView from '../view/StackView.vue'
import { fakeFrameComponent, type FakeFrame, type FakeWindow } from './fakeFrame'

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
  /** The device page's address (default http://device.test/native/index.html). */
  baseUrl?: string
  /** What a web view's page sets up in its window (its globals), once loaded. */
  webPage?: (win: FakeWindow) => void
}

export interface ServedFile {
  status?: number
  /** Text is kept as UTF-8. */
  body?: Uint8Array | string
  type?: string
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
    /** The next WeChat sheet (or the open one) is answered so. */
    wechat(answer: WechatAnswer): void
    /** The code the next approved WeChat sheets return, in turn. */
    wechatCode(code: string): void
    /** How the user answers the system's question for this right, after `afterMs`. */
    permissionAnswer(name: string, answer: PermissionAnswer | null, options?: { afterMs?: number }): void
    /** What the system remembers of this right. */
    setPermission(name: string, state: PermissionState): void
    /** Answers the open question of the system. */
    answerPermission(answer: PermissionAnswer): void
    /** Requests for rights fail while a message is set. */
    failPermissions(message: string | null): void
    photoLibraryStatus(status: number): void
    /** What the downloader and picture info get for this address. */
    serveFile(url: string, file: ServedFile): void
    downloadStatus(url: string, status: number): void
    returnFromSettings(): void
    closeShare(choice?: string): void
    /** A message on the device's window from a window that is not a child's. */
    foreignMessage(data: unknown, origin?: string): void
  }
  fonts: { family: string; src: string }[]
  /** The fake windows of the child web views, by child id. */
  frames(): FakeFrame[]
  /** Album, files, share sheets, downloads, opened settings and native views. */
  files: KitRuntime['device']['files']
  deviceState: KitRuntime['device']['state']
  /** Runs the launch: privacy prompt where due, then the entry page. */
  start(): Promise<void>
  dispose(): void
}

const encoder = new TextEncoder()
const bytesOf = (body: unknown): Uint8Array =>
  body instanceof Uint8Array
    ? body
    : encoder.encode(typeof body === 'string' ? body : body == null ? '' : JSON.stringify(body))

export function createTestDevice(options: TestDeviceOptions): TestDevice {
  const settings: DeviceSettings = { ...defaultSettings(options.platform), ...options.settings }
  const raw = mapStore(options.stored)
  const baseUrl = options.baseUrl ?? 'http://device.test/native/index.html'
  let handler = options.handler
  let systemFailure: Error | null = null
  let fontFailure: Error | null = null
  const fonts: { family: string; src: string }[] = []
  const served = new Map<string, ServedFile>()
  const codes: string[] = []
  let codeSeq = 0
  const frames = new Map<string, FakeFrame>()
  let dispatch: (message: Parameters<KitRuntime['webviews']['dispatch']>[0]) => void = () => {}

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
    baseUrl,
    webFrame: fakeFrameComponent({
      frames,
      hostOrigin: new URL(baseUrl).origin,
      dispatch: (message) => dispatch(message),
      page: options.webPage,
    }),
    async fetchFile(url, signal) {
      const file = served.get(url)
      if (file) return { status: file.status ?? 200, bytes: bytesOf(file.body), type: file.type ?? '' }
      if (!handler) throw new Error(`no file served at ${url}`)
      const reply = await handler(
        { url, method: 'GET', headers: {}, body: { kind: 'none' }, timeoutMs: 0 },
        signal,
      )
      return { status: reply.status, bytes: bytesOf(reply.data), type: reply.headers?.['content-type'] ?? '' }
    },
    async wechatCode() {
      return codes.shift() ?? `wx-code-${++codeSeq}`
    },
  })
  dispatch = (message) => runtime.webviews.dispatch(message)
  const resolve = (url: string) => new URL(url, baseUrl).href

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
      wechat: (answer) => runtime.device.answerWechat(answer),
      wechatCode: (code) => void codes.push(code),
      permissionAnswer: (name, answer, opts = {}) =>
        runtime.device.permissions.setRule(name, answer, opts.afterMs ?? 0),
      setPermission: (name, state) => runtime.device.permissions.setState(name, state),
      answerPermission: (answer) => void runtime.device.permissions.answer(answer),
      failPermissions: (message) => runtime.device.permissions.fail(message),
      photoLibraryStatus: (status) => runtime.device.permissions.setPhotoLibrary(status),
      serveFile: (url, file) => void served.set(resolve(url), file),
      downloadStatus: (url, status) => void served.set(resolve(url), { ...served.get(resolve(url)), status }),
      returnFromSettings: () => runtime.device.returnFromSettings(),
      closeShare: (choice) => void runtime.device.closeShare(undefined, choice),
      foreignMessage: (data, origin) =>
        runtime.webviews.dispatch({ source: {}, origin: origin ?? new URL(baseUrl).origin, data }),
    },
    fonts,
    frames: () => [...frames.values()],
    files: runtime.device.files,
    deviceState: runtime.device.state,
    start: () => runtime.start(),
    dispose() {
      app.unmount()
      runtime.ui.reset()
      runtime.device.reset()
      if (options.activate !== false) activateKit(null)
    },
  }
}
