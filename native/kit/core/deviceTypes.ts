// The device features the pages call: WeChat sign-in, Android rights and the iOS photo-library
// status, the app's settings page, native overlay views, pictures, the photo album, the downloader,
// local paths, the file-share sheet and keyboard heights.

export type PermissionAnswer = 'granted' | 'deniedPresent' | 'deniedAlways'
/** What the system remembers of a right between requests. */
export type PermissionState = 'undecided' | 'granted' | 'deniedAlways'

/** The system's answer to one request: each right asked for, under how it was answered. */
export interface PermissionResult {
  granted: string[]
  deniedPresent: string[]
  deniedAlways: string[]
}

export interface WechatApi {
  /** Asks WeChat for an authorisation code (no profile). Rejects with "cancelled" when the user
   *  declines and with "wechat" when WeChat cannot answer. */
  authorize(): Promise<{ code: string }>
}

export interface PermissionsApi {
  /** Android: asks the system for these rights, one question each where the system has not
   *  decided yet. Rejects when the request cannot be made (and on iOS). */
  request(names: string[]): Promise<PermissionResult>
  /** iOS photo-library authorisation status: 0 undecided, 1 restricted, 2 denied, 3 authorised,
   *  4 limited. Throws on Android. */
  photoLibraryStatus(): number
}

/** iOS: an address ("app-settings:"). Android: an intent action with its data address. */
export type SettingsTarget = { url: string } | { action: string; data: string }

export const APP_SETTINGS_URL = 'app-settings:'
export const APP_DETAILS_ACTION = 'android.settings.APPLICATION_DETAILS_SETTINGS'

/** A place on the screen: px ("60px") or a share of the screen ("5%"). */
export interface NativeBox {
  top?: string
  left?: string
  width?: string
  height?: string
}

export type NativeViewItem =
  | { tag: 'rect'; position: NativeBox; color: string; radius?: string }
  | {
      tag: 'text'
      position: NativeBox
      text: string
      style?: {
        size?: string
        color?: string
        align?: 'left' | 'center' | 'right'
        weight?: 'normal' | 'bold'
        /** Long text wraps instead of being cut. */
        wrap?: boolean
      }
    }

export interface NativeViewHandle {
  readonly id: string
  readonly visible: boolean
  show(): void
  /** Takes the view off the screen for good. */
  close(): void
}

export interface ImageInfo {
  /** Local path of the downloaded copy. */
  path: string
  width: number
  height: number
}

export interface DownloadResult {
  /** The HTTP status; the file is kept only for 200. */
  status: number
  /** Local path of the saved file (the target, or a numbered name beside it when that was taken). */
  path: string
}

export interface DownloaderApi {
  /** Downloads `url` to `target` (a file path, or a folder ending in "/"). Resolves with the HTTP
   *  status; rejects when the download cannot run (no network, refused) or is cleared. */
  download(url: string, options: { target: string }): Promise<DownloadResult>
  /** Drops every unfinished download; each rejects with "cancelled". */
  clear(): void
}

export interface FileShareResult {
  code: number
  message: string
}

export interface FileShareApi {
  /** Opens the system's share and open sheet for a local file. */
  render(options: { type: 'SYSTEM'; filePath: string }, callback?: (result: FileShareResult) => void): void
}

export interface KeyboardHeight {
  /** px; 0 once the keyboard is down. */
  height: number
}
export type KeyboardListener = (event: KeyboardHeight) => void

export interface DeviceApi {
  wechat: WechatApi
  permissions: PermissionsApi
  /** Opens the app's own page in the system settings; the app goes to the background until the
   *  user comes back. Rejects for a target this platform does not open. */
  openSettings(target: SettingsTarget): Promise<void>
  /** A view drawn by the system above the pages, from rectangles and texts. */
  nativeView(id: string, box: NativeBox, items: NativeViewItem[]): NativeViewHandle
  /** Downloads a picture to a local file and reads its size. */
  imageInfo(src: string): Promise<ImageInfo>
  album: {
    /** Saves a local picture file into the photo album. */
    save(path: string): Promise<{ path: string }>
  }
  downloader: DownloaderApi
  folders: {
    /** The phone's public Download folder (Android). */
    readonly androidDownloads: string
    /** The app's public downloads folder, shown in the Files app (iOS). */
    readonly publicDownloads: string
  }
  /** A local path ("documents/…", "downloads/…", "package/…", "file://…") as an absolute path of the
   *  system; "package/" (the app package) becomes the address the package is served at. */
  absolutePath(path: string): string
  fileShare: FileShareApi
  keyboard: {
    on(listener: KeyboardListener): void
    off(listener: KeyboardListener): void
  }
}
