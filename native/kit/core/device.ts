// The device features behind `kit.device`, the same on both devices. What differs comes in as parts:
// how bytes are fetched, where an approved WeChat sheet gets its code, how a picture's size is read.
// Sheets and questions the user answers are state here; the browser device draws them, tests answer
// them through the control methods.
import { reactive } from 'vue'
import {
  APP_DETAILS_ACTION,
  APP_SETTINGS_URL,
  type DeviceApi,
  type KeyboardListener,
  type NativeBox,
  type NativeViewHandle,
  type NativeViewItem,
  type SettingsTarget,
} from './deviceTypes'
import { createFileFeatures, type DownloadTask, type FetchedFile } from './deviceFiles'
import { KitError } from './errors'
import { ANDROID_DOWNLOADS, PUBLIC_DOWNLOADS, fileRoots, toAbsolutePath, type FileStore } from './files'
import type { Journal } from './journal'
import { createPermissions, type PermissionsModel } from './permissions'
import type { NetworkKind, Platform } from './types'

export type { DownloadTask, FetchedFile }

export interface DeviceFeatureParts {
  journal: Journal
  /**
   * Platform, network and time-out are functions because they are read at the time of use; a
   * change made later applies to the next call without building the device again.
   */
  platform: () => Platform
  packageName: string
  /** Address of the app package ("package/"). */
  packageBase: string
  /** Resolves an address as the device page would. */
  resolve(url: string): string
  network: () => NetworkKind
  downloadTimeoutMs: () => number
  /**
   * The signal aborts on a time-out or a clear, but the callers race this promise and do not rely
   * on it being heeded. A rejection that is not a KitError is reported as "transport".
   */
  fetchFile(url: string, signal: AbortSignal): Promise<FetchedFile>
  /** The code an approved WeChat sheet hands back. */
  wechatCode(): Promise<string>
  /**
   * Optional: without it, or when it rejects, a picture is reported as 0 by 0.
   */
  imageSize?(bytes: Uint8Array, type: string): Promise<{ width: number; height: number }>
  /** The app leaves for the system settings and comes back. */
  background(): void
  foreground(): void
}

export type WechatAnswer = 'approve' | 'cancel' | 'fail'
/**
 * "ask" leaves the sheet up until somebody answers; the other modes answer each new sheet by
 * themselves.
 */
export type WechatMode = 'ask' | WechatAnswer

export interface NativeViewState {
  /**
   * Unique for each view made, whereas `id` is the caller's and may repeat.
   */
  key: number
  id: string
  box: NativeBox
  items: NativeViewItem[]
  visible: boolean
}

export interface DeviceState {
  wechat: { sheet: { id: number } | null; mode: WechatMode; lastCode: string | null }
  settings: { target: SettingsTarget } | null
  nativeViews: NativeViewState[]
  downloads: DownloadTask[]
  keyboardHeight: number
}

export interface DeviceModel {
  api: DeviceApi
  state: DeviceState
  files: FileStore
  permissions: PermissionsModel
  /** A local path in its absolute form (no journal entry: for inspection). */
  resolvePath(path: string): string
  answerWechat(answer: WechatAnswer): void
  setWechatMode(mode: WechatMode): void
  returnFromSettings(): void
  closeShare(id?: number, choice?: string): boolean
  setKeyboard(height: number): void
  /** Closes the newest sheet or question the back key reaches; false when none was up. */
  dismissTop(): boolean
  reset(): void
}

export function createDevice(parts: DeviceFeatureParts): DeviceModel {
  const { journal } = parts
  // Worked out again on each use, since the roots depend on the current platform.
  const roots = () => fileRoots(parts.platform(), parts.packageName, parts.packageBase)
  const absolutePath = (path: string) => toAbsolutePath(path, roots())
  const permissions = createPermissions(journal, parts.platform)
  const fileFeatures = createFileFeatures({
    journal,
    platform: parts.platform,
    absolutePath,
    resolve: parts.resolve,
    network: parts.network,
    downloadTimeoutMs: parts.downloadTimeoutMs,
    fetchFile: parts.fetchFile,
    imageSize: parts.imageSize,
    photoLibrary: () => permissions.state.photoLibrary,
  })
  const { files, closeShare } = fileFeatures
  const state = reactive<DeviceState>({
    wechat: { sheet: null, mode: 'ask', lastCode: null },
    settings: null,
    nativeViews: [],
    downloads: fileFeatures.downloads,
    keyboardHeight: 0,
  })
  // A set, so a listener added twice is called once and a single `off` removes it.
  const keyboardListeners = new Set<KeyboardListener>()
  const queuedWechat: WechatAnswer[] = []
  // Resolver of the waiting `authorize`. It is set together with `state.wechat.sheet` and cleared
  // together with it, so there is at most one waiting call.
  let wechatAnswer: ((answer: WechatAnswer) => void) | null = null
  let seq = 0

  function answerWechat(answer: WechatAnswer) {
    // An answer given before any sheet is up is kept, in order, and the next `authorize` uses it.
    // This lets a test script answers ahead of time.
    if (!wechatAnswer) {
      queuedWechat.push(answer)
      return
    }
    // The resolver is taken and cleared before it is called, so one sheet is settled once; a
    // further answer goes to the queue.
    const settle = wechatAnswer
    wechatAnswer = null
    state.wechat.sheet = null
    journal.record('device.wechat.answer', { answer })
    settle(answer)
  }

  const api: DeviceApi = {
    wechat: {
      async authorize() {
        journal.record('device.wechat.authorize')
        if (state.wechat.sheet) throw new KitError('wechat', 'an authorisation is already waiting')
        // The executor runs synchronously, so the sheet is up before `authorize` hands back its
        // promise, and a second call made right after is refused above.
        const answer = await new Promise<WechatAnswer>((resolve) => {
          state.wechat.sheet = { id: ++seq }
          wechatAnswer = resolve
          // A queued answer wins over the mode. With an empty queue and mode "ask" this is null,
          // and the sheet waits for the user.
          const next = queuedWechat.shift() ?? (state.wechat.mode === 'ask' ? null : state.wechat.mode)
          if (next) queueMicrotask(() => answerWechat(next))
        })
        if (answer === 'cancel') throw new KitError('cancelled', 'the user declined the authorisation')
        if (answer === 'fail') throw new KitError('wechat', 'WeChat did not answer')
        let code: string
        try {
          // The sheet is already closed by now. A failure to get the code surfaces as "wechat",
          // with the original error kept as its cause.
          code = await parts.wechatCode()
        } catch (error) {
          throw new KitError('wechat', 'no code from the authorisation page', { cause: error })
        }
        state.wechat.lastCode = code
        journal.record('device.wechat.code', { code })
        return { code }
      },
    },
    permissions: permissions.api,
    async openSettings(target) {
      journal.record('device.openSettings', { target })
      const ios = parts.platform() === 'ios'
      // The match is exact on both platforms: iOS takes the one settings address, Android takes
      // the details action with "package:" plus this app's own name.
      const fits =
        'url' in target
          ? ios && target.url === APP_SETTINGS_URL
          : !ios && target.action === APP_DETAILS_ACTION && target.data === `package:${parts.packageName}`
      if (!fits) throw new KitError('unsupported', `this device does not open ${JSON.stringify(target)}`)
      // Already there: resolve without a second `background()`, which a single return could not
      // balance. The promise does not wait for the user to come back.
      if (state.settings) return
      state.settings = { target }
      parts.background()
    },
    nativeView(id, box, items) {
      // Creating a view shows nothing; it joins the drawn list in `show`. The key comes from the
      // same counter as the WeChat sheet ids.
      const view = reactive<NativeViewState>({ key: ++seq, id, box, items, visible: false })
      const handle: NativeViewHandle = {
        id,
        get visible() {
          // Checks the list too, because `reset` empties it without touching the view's own flag.
          return view.visible && state.nativeViews.includes(view)
        },
        show() {
          journal.record('device.nativeView.show', { id })
          // Showing a view that is already listed keeps its place and adds no duplicate.
          if (!state.nativeViews.includes(view)) state.nativeViews.push(view)
          view.visible = true
        },
        close() {
          journal.record('device.nativeView.close', { id })
          view.visible = false
          const at = state.nativeViews.indexOf(view)
          // The guard matters when a view is closed twice or was never shown: `splice(-1, 1)`
          // would take away the last view, which belongs to somebody else.
          if (at !== -1) state.nativeViews.splice(at, 1)
        },
      }
      return handle
    },
    ...fileFeatures.api,
    folders: { androidDownloads: ANDROID_DOWNLOADS, publicDownloads: PUBLIC_DOWNLOADS },
    absolutePath(path) {
      const absolute = absolutePath(path)
      journal.record('device.absolutePath', { path, absolute })
      return absolute
    },
    keyboard: {
      on(listener) {
        journal.record('device.keyboard.on')
        keyboardListeners.add(listener)
      },
      off(listener) {
        journal.record('device.keyboard.off')
        keyboardListeners.delete(listener)
      },
    },
  }

  return {
    api,
    state,
    files,
    permissions,
    resolvePath: absolutePath,
    answerWechat,
    setWechatMode(mode) {
      state.wechat.mode = mode
    },
    returnFromSettings() {
      // Returning without being away does nothing, so `foreground()` runs once for each
      // `background()` ended this way.
      if (!state.settings) return
      journal.record('device.settings.return')
      // Cleared before `foreground()`, so code that runs on coming back already sees the settings
      // closed and may open them again.
      state.settings = null
      parts.foreground()
    },
    closeShare,
    setKeyboard(height) {
      // Whole pixels, not below 0: 280.4 gives 280 and -3 gives 0. A following 280.2 rounds to 280
      // as well and tells nobody.
      const next = Math.max(0, Math.round(height))
      if (next === state.keyboardHeight) return
      state.keyboardHeight = next
      journal.record('input.keyboard', { height: next })
      // Iterates over a copy, so listeners may subscribe or unsubscribe while being told. One
      // added during the round first hears the next change.
      for (const listener of [...keyboardListeners]) {
        try {
          listener({ height: next })
        } catch (error) {
          console.error('keyboard listener failed', error)
        }
      }
    },
    dismissTop() {
      // What the system draws over the app goes first: its question, then WeChat, then the share sheet.
      if (permissions.answer('deniedPresent')) return true
      if (state.wechat.sheet) {
        answerWechat('cancel')
        return true
      }
      // Without an id this closes the newest open share. False means nothing was up, and the back
      // key is free for the pages.
      return closeShare()
    },
    reset() {
      permissions.reset()
      // Settles a waiting `authorize` as cancelled rather than leaving its caller hanging. The
      // sheet check is needed because an answer without a sheet would be queued.
      if (state.wechat.sheet) answerWechat('cancel')
      queuedWechat.length = 0
      fileFeatures.reset()
      state.nativeViews.splice(0)
      // Dropped without calling `foreground()`. The WeChat mode, last code, keyboard height and
      // keyboard listeners survive a reset.
      state.settings = null
    },
  }
}
