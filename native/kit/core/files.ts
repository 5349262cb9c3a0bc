// The phone's files as the kit sees them: local paths and their absolute form, and a small store that
// keeps the real bytes of everything downloaded, saved to the album or shared, so tests can read it.
import { reactive } from 'vue'
import type { Platform } from './types'

export const ANDROID_DOWNLOADS = 'file://storage/emulated/0/Download'
export const PUBLIC_DOWNLOADS = 'downloads'

export interface FileRoots {
  /** Address of the app package (what "package/" stands for). */
  packageBase: string
  doc: string
  downloads: string
}

export function fileRoots(platform: Platform, packageName: string, packageBase: string): FileRoots {
  const home =
    platform === 'ios'
      ? `/var/mobile/Containers/Data/Application/${packageName}/Documents`
      : `/storage/emulated/0/Android/data/${packageName}/apps`
  return {
    packageBase,
    doc: `${home}/doc/`,
    // On iOS the app's public downloads sit in its Documents folder, which the Files app shows.
    downloads: platform === 'ios' ? `${home}/Downloads/` : `${home}/downloads/`,
  }
}

/** Collapses "//", "." and ".." so that every spelling of a file names the same entry. */
export function tidyPath(path: string): string {
  const folder = path.endsWith('/')
  const parts: string[] = []
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue
    if (part === '..') parts.pop()
    else parts.push(part)
  }
  const joined = `/${parts.join('/')}`
  return folder && parts.length ? `${joined}/` : joined
}

export function toAbsolutePath(path: string, roots: FileRoots): string {
  if (path.startsWith('package/')) return new URL(path.slice('package/'.length), roots.packageBase).href
  const absolute = absoluteFile(path, roots)
  // A folder named without its closing "/" stays so named.
  return path.endsWith('/') || absolute === '/' ? absolute : absolute.replace(/\/$/, '')
}

function absoluteFile(path: string, roots: FileRoots): string {
  if (path.startsWith('package/')) return new URL(path.slice('package/'.length), roots.packageBase).href
  if (path.startsWith('documents/')) return tidyPath(roots.doc + path.slice('documents/'.length))
  if (path === PUBLIC_DOWNLOADS || path.startsWith(`${PUBLIC_DOWNLOADS}/`))
    return tidyPath(roots.downloads + path.slice(PUBLIC_DOWNLOADS.length + 1))
  if (path.startsWith('file://')) return tidyPath(path.slice('file://'.length))
  if (path.startsWith('/')) return tidyPath(path)
  return tidyPath(roots.doc + path)
}

export const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1)
export const folderOf = (path: string) => path.slice(0, path.lastIndexOf('/') + 1)

const types: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
  txt: 'text/plain',
  html: 'text/html',
}

export function typeOfName(name: string): string {
  const dot = name.lastIndexOf('.')
  return (dot === -1 ? undefined : types[name.slice(dot + 1).toLowerCase()]) ?? 'application/octet-stream'
}

/** The name a download falls back to: the last part of the address's path. */
export function nameOfUrl(url: string): string {
  try {
    const last = baseName(new URL(url, 'http://x/').pathname)
    return decodeURIComponent(last) || 'download'
  } catch {
    return 'download'
  }
}

export interface StoredFile {
  path: string
  name: string
  type: string
  size: number
  bytes: Uint8Array
  seq: number
}

export interface AlbumEntry {
  id: number
  name: string
  type: string
  size: number
  bytes: Uint8Array
  /** The local file it was saved from. */
  from: string
}

export interface ShareEntry {
  id: number
  path: string
  name: string
  type: string
  size: number
  /** The sheet is still up. */
  open: boolean
}

export interface FileStore {
  readonly files: Map<string, StoredFile>
  readonly album: AlbumEntry[]
  readonly shares: ShareEntry[]
  get(path: string): StoredFile | undefined
  /** Keeps the bytes under `path`, or beside it as "name(1).ext" when that is taken; the path used. */
  put(path: string, bytes: Uint8Array, type?: string): string
  in(folder: string): StoredFile[]
  toAlbum(file: StoredFile): AlbumEntry
  share(file: StoredFile): ShareEntry
}

export function freePath(taken: (path: string) => boolean, path: string): string {
  if (!taken(path)) return path
  const folder = folderOf(path)
  const name = baseName(path)
  const dot = name.lastIndexOf('.')
  const stem = dot > 0 ? name.slice(0, dot) : name
  const ext = dot > 0 ? name.slice(dot) : ''
  for (let n = 1; ; n++) {
    const next = `${folder}${stem}(${n})${ext}`
    if (!taken(next)) return next
  }
}

export function createFileStore(): FileStore {
  const state = reactive({
    files: new Map<string, StoredFile>(),
    album: [] as AlbumEntry[],
    shares: [] as ShareEntry[],
  })
  let seq = 0
  return {
    get files() {
      return state.files
    },
    get album() {
      return state.album
    },
    get shares() {
      return state.shares
    },
    get: (path) => state.files.get(tidyPath(path)),
    put(path, bytes, type) {
      const target = freePath((p) => state.files.has(p), tidyPath(path))
      const name = baseName(target)
      state.files.set(target, {
        path: target,
        name,
        type: type || typeOfName(name),
        size: bytes.byteLength,
        bytes,
        seq: ++seq,
      })
      return target
    },
    in(folder) {
      const prefix = tidyPath(`${folder}/`)
      return [...state.files.values()].filter((file) => file.path.startsWith(prefix))
    },
    toAlbum(file) {
      const entry: AlbumEntry = {
        id: ++seq,
        name: file.name,
        type: file.type,
        size: file.size,
        bytes: file.bytes,
        from: file.path,
      }
      state.album.push(entry)
      return state.album.at(-1)!
    },
    share(file) {
      const entry: ShareEntry = {
        id: ++seq,
        path: file.path,
        name: file.name,
        type: file.type,
        size: file.size,
        open: true,
      }
      state.shares.push(entry)
      return state.shares.at(-1)!
    },
  }
}
