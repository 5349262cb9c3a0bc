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
import { KitError, isKitError } from './errors'
import {
  ANDROID_DOWNLOADS,
  PUBLIC_DOWNLOADS,
  createFileStore,
  fileRoots,
  nameOfUrl,
  toAbsolutePath,
  typeOfName,
  type FileStore,
  type StoredFile,
} from './files'
import type { Journal } from './journal'
import { createPermissions, type PermissionsModel } from './permissions'
import type { NetworkKind, Platform } from './types'

export interface FetchedFile {
  status: number
  bytes: Uint8Array
  /** The content type the server named, if any. */
  type: string
}

export interface DeviceFeatureParts {
  journal: Journal
  platform: () => Platform
  packageName: string
  /** Address of the app package ("_www/"). */
  packageBase: string
  /** Resolves an address as the device page would. */
  resolve(url: string): string
  network: () => NetworkKind
  downloadTimeoutMs: () => number
  fetchFile(url: string, signal: AbortSignal): Promise<FetchedFile>
  /** The code an approved WeChat sheet hands back. */
  wechatCode(): Promise<string>
  imageSize?(bytes: Uint8Array, type: string): Promise<{ width: number; height: number }>
  /** The app leaves for the system settings and comes back. */
  background(): void
  foreground(): void
}

export type WechatAnswer = 'approve' | 'cancel' | 'fail'
export type WechatMode = 'ask' | WechatAnswer

export interface NativeViewState {
  key: number
  id: string
  box: NativeBox
  items: NativeViewItem[]
  visible: boolean
}

export interface DownloadTask {
  id: number
  url: string
  target: string
  state: 'running' | 'done' | 'failed' | 'cleared'
  status: number | null
  path: string | null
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

const isLocalPath = (path: string) => /^(_doc\/|_downloads(\/|$)|file:\/\/)/.test(path)

export function createDevice(parts: DeviceFeatureParts): DeviceModel {
  const { journal } = parts
  const roots = () => fileRoots(parts.platform(), parts.packageName, parts.packageBase)
  const absolutePath = (path: string) => toAbsolutePath(path, roots())
  const files = createFileStore()
  const permissions = createPermissions(journal, parts.platform)
  const state = reactive<DeviceState>({
    wechat: { sheet: null, mode: 'ask', lastCode: null },
    settings: null,
    nativeViews: [],
    downloads: [],
    keyboardHeight: 0,
  })
  const keyboardListeners = new Set<KeyboardListener>()
  const queuedWechat: WechatAnswer[] = []
  const running = new Map<number, { abort(): void }>()
  let wechatAnswer: ((answer: WechatAnswer) => void) | null = null
  let seq = 0

  function offline(what: string) {
    if (parts.network() === 'none') throw new KitError('offline', `no network for ${what}`)
  }

  /** Fetches with the download time-out; a cleared task aborts. */
  async function fetchWithin(url: string, controller: AbortController): Promise<FetchedFile> {
    let timer: ReturnType<typeof setTimeout> | undefined
    const ms = parts.downloadTimeoutMs()
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort()
        reject(new KitError('timeout', `${url} took longer than ${ms} ms`))
      }, ms)
    })
    try {
      return await Promise.race([parts.fetchFile(url, controller.signal), timedOut])
    } catch (error) {
      if (isKitError(error)) throw error
      throw new KitError('transport', `${url} failed`, { cause: error })
    } finally {
      clearTimeout(timer)
    }
  }

  function localFile(path: string): StoredFile {
    const file = files.get(absolutePath(path))
    if (!file) throw new KitError('file', `no file at ${path}`)
    return file
  }

  function answerWechat(answer: WechatAnswer) {
    if (!wechatAnswer) {
      queuedWechat.push(answer)
      return
    }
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
        const answer = await new Promise<WechatAnswer>((resolve) => {
          state.wechat.sheet = { id: ++seq }
          wechatAnswer = resolve
          const next = queuedWechat.shift() ?? (state.wechat.mode === 'ask' ? null : state.wechat.mode)
          if (next) queueMicrotask(() => answerWechat(next))
        })
        if (answer === 'cancel') throw new KitError('cancelled', 'the user declined the authorisation')
        if (answer === 'fail') throw new KitError('wechat', 'WeChat did not answer')
        let code: string
        try {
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
      const fits =
        'url' in target
          ? ios && target.url === APP_SETTINGS_URL
          : !ios && target.action === APP_DETAILS_ACTION && target.data === `package:${parts.packageName}`
      if (!fits) throw new KitError('unsupported', `this device does not open ${JSON.stringify(target)}`)
      if (state.settings) return
      state.settings = { target }
      parts.background()
    },
    nativeView(id, box, items) {
      const view = reactive<NativeViewState>({ key: ++seq, id, box, items, visible: false })
      const handle: NativeViewHandle = {
        id,
        get visible() {
          return view.visible && state.nativeViews.includes(view)
        },
        show() {
          journal.record('device.nativeView.show', { id })
          if (!state.nativeViews.includes(view)) state.nativeViews.push(view)
          view.visible = true
        },
        close() {
          journal.record('device.nativeView.close', { id })
          view.visible = false
          const at = state.nativeViews.indexOf(view)
          if (at !== -1) state.nativeViews.splice(at, 1)
        },
      }
      return handle
    },
    async imageInfo(src) {
      journal.record('device.imageInfo', { src })
      let file: StoredFile
      if (isLocalPath(src)) file = localFile(src)
      else {
        offline(src)
        const url = parts.resolve(src)
        const fetched = await fetchWithin(url, new AbortController())
        if (fetched.status !== 200) throw new KitError('file', `${src} answered ${fetched.status}`)
        const name = nameOfUrl(url)
        const type = fetched.type || typeOfName(name)
        if (!type.startsWith('image/')) throw new KitError('file', `${src} is not a picture (${type})`)
        // Each picture in a folder of its own: the copy keeps the picture's own name.
        const path = files.put(absolutePath(`_doc/temp/${++seq}/${name}`), fetched.bytes, type)
        file = files.get(path)!
      }
      if (!file.type.startsWith('image/')) throw new KitError('file', `${src} is not a picture`)
      const size = (await parts.imageSize?.(file.bytes, file.type).catch(() => null)) ?? null
      return { path: file.path, width: size?.width ?? 0, height: size?.height ?? 0 }
    },
    album: {
      async save(path) {
        journal.record('device.album.save', { path })
        const file = localFile(path)
        if (!file.type.startsWith('image/')) throw new KitError('file', `${path} is not a picture`)
        const status = permissions.state.photoLibrary
        if (parts.platform() === 'ios' && (status === 1 || status === 2))
          throw new KitError('permission', 'the photo library is not authorised')
        const entry = files.toAlbum(file)
        journal.record('device.album.saved', { name: entry.name, size: entry.size })
        return { path: file.path }
      },
    },
    downloader: {
      async download(url, options) {
        journal.record('device.download', { url, target: options.target })
        const task = reactive<DownloadTask>({
          id: ++seq,
          url,
          target: options.target,
          state: 'running',
          status: null,
          path: null,
        })
        state.downloads.push(task)
        const controller = new AbortController()
        let cleared = false
        // Clearing settles the download at once, whether or not the fetch heeds its abort.
        const clearedOut = new Promise<never>((_, reject) =>
          running.set(task.id, {
            abort() {
              cleared = true
              controller.abort()
              reject(new KitError('cancelled', `the download of ${url} was cleared`))
            },
          }),
        )
        clearedOut.catch(() => undefined)
        try {
          offline(url)
          const address = parts.resolve(url)
          let target = absolutePath(options.target)
          if (target.endsWith('/')) target += nameOfUrl(address)
          const fetched = await Promise.race([fetchWithin(address, controller), clearedOut])
          if (cleared) throw new KitError('cancelled', `the download of ${url} was cleared`)
          task.status = fetched.status
          task.path = fetched.status === 200 ? files.put(target, fetched.bytes, fetched.type) : target
          task.state = 'done'
          journal.record('device.download.done', { url, status: task.status, path: task.path })
          return { status: task.status, path: task.path }
        } catch (error) {
          const failure =
            cleared && !isKitError(error, 'cancelled')
              ? new KitError('cancelled', `the download of ${url} was cleared`, { cause: error })
              : error
          task.state = cleared ? 'cleared' : 'failed'
          journal.record('device.download.failed', { url, code: (failure as KitError).code })
          throw failure
        } finally {
          running.delete(task.id)
        }
      },
      clear() {
        journal.record('device.download.clear', { unfinished: running.size })
        for (const task of [...running.values()]) task.abort()
      },
    },
    folders: { androidDownloads: ANDROID_DOWNLOADS, publicDownloads: PUBLIC_DOWNLOADS },
    absolutePath(path) {
      const absolute = absolutePath(path)
      journal.record('device.absolutePath', { path, absolute })
      return absolute
    },
    fileShare: {
      render(options, callback) {
        journal.record('device.fileShare', { type: options.type, filePath: options.filePath })
        const answer = (code: number, message: string) =>
          setTimeout(() => {
            try {
              callback?.({ code, message })
            } catch (error) {
              console.error('share callback failed', error)
            }
          }, 0)
        if (options.type !== 'SYSTEM') return answer(-1, `unknown share type ${String(options.type)}`)
        const file = files.get(absolutePath(options.filePath))
        if (!file) return answer(-1, `no file at ${options.filePath}`)
        files.share(file)
        answer(0, 'the share sheet is open')
      },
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

  function closeShare(id?: number, choice?: string): boolean {
    const open = files.shares.filter((entry) => entry.open)
    const entry = id === undefined ? open.at(-1) : open.find((e) => e.id === id)
    if (!entry) return false
    entry.open = false
    journal.record('device.fileShare.close', { name: entry.name, choice: choice ?? null })
    return true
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
      if (!state.settings) return
      journal.record('device.settings.return')
      state.settings = null
      parts.foreground()
    },
    closeShare,
    setKeyboard(height) {
      const next = Math.max(0, Math.round(height))
      if (next === state.keyboardHeight) return
      state.keyboardHeight = next
      journal.record('input.keyboard', { height: next })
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
      return closeShare()
    },
    reset() {
      permissions.reset()
      if (state.wechat.sheet) answerWechat('cancel')
      queuedWechat.length = 0
      for (const task of [...running.values()]) task.abort()
      for (const entry of files.shares) entry.open = false
      state.nativeViews.splice(0)
      state.settings = null
    },
  }
}
