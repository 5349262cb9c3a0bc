// The device's features as plain data for tests (window.__kit.device), and stored bytes in Base64.
import type { KitRuntime } from '../core/internal'

/**
 * Holds only what survives serialising, so tests can take it out of the page. Contents are left
 * out and shown by their size; `readBytes` fetches them one at a time.
 */
export interface DeviceSnapshot {
  album: { id: number; name: string; type: string; size: number; from: string }[]
  files: { path: string; name: string; type: string; size: number }[]
  shares: { id: number; path: string; name: string; size: number; open: boolean }[]
  downloads: { url: string; target: string; state: string; status: number | null; path: string | null }[]
  permissions: { states: Record<string, string>; questions: string[]; photoLibrary: number }
  wechat: { open: boolean; mode: string; lastCode: string | null }
  settings: unknown
  nativeViews: { id: string; visible: boolean; texts: string[] }[]
  keyboardHeight: number
  webviews: {
    id: string
    src: string
    name: string
    ready: boolean
    pageId: number | null
    placement: { top: number; height: number } | null
  }[]
}

/**
 * Builds new objects field by field, so a snapshot keeps its values when the device changes
 * afterwards. Settings take a round trip through JSON, which drops functions and undefined
 * members, and are null when no settings page is open.
 */
export function describeDevice(runtime: KitRuntime): DeviceSnapshot {
  const { files, state, permissions } = runtime.device
  return {
    album: files.album.map(({ id, name, type, size, from }) => ({ id, name, type, size, from })),
    files: [...files.files.values()].map(({ path, name, type, size }) => ({ path, name, type, size })),
    shares: files.shares.map(({ id, path, name, size, open }) => ({ id, path, name, size, open })),
    downloads: state.downloads.map(({ url, target, state: s, status, path }) => ({
      url,
      target,
      state: s,
      status,
      path,
    })),
    permissions: {
      states: { ...permissions.state.states },
      questions: permissions.state.questions.map((q) => q.name),
      photoLibrary: permissions.state.photoLibrary,
    },
    wechat: { open: Boolean(state.wechat.sheet), mode: state.wechat.mode, lastCode: state.wechat.lastCode },
    settings: state.settings ? JSON.parse(JSON.stringify(state.settings)) : null,
    nativeViews: state.nativeViews.map((view) => ({
      id: view.id,
      visible: view.visible,
      texts: view.items.flatMap((item) => (item.tag === 'text' ? [item.text] : [])),
    })),
    keyboardHeight: state.keyboardHeight,
    webviews: runtime.webviews.all().map((child) => ({
      id: child.id,
      src: child.src,
      name: child.name,
      ready: child.ready,
      pageId: child.pageId,
      placement: child.placement ? { ...child.placement } : null,
    })),
  }
}

export function toBase64(bytes: Uint8Array): string {
  let text = ''
  // Each byte becomes one argument of `fromCharCode`, and engines limit how many a call may take,
  // so the bytes go in slices of 32768: 70000 bytes make slices of 32768, 32768 and 4464. The
  // slice length need not be a multiple of three, since `btoa` encodes the joined text once.
  for (let at = 0; at < bytes.length; at += 0x8000)
    text += String.fromCharCode(...bytes.subarray(at, at + 0x8000))
  return btoa(text)
}

/**
 * A number is looked up as an album id, a text as a file path that is resolved first. Null means
 * nothing was found; an empty file gives an empty text, so compare with null instead of testing
 * for truth.
 */
export function readBytes(runtime: KitRuntime, which: string | number): string | null {
  const { files } = runtime.device
  const bytes =
    typeof which === 'number'
      ? files.album.find((entry) => entry.id === which)?.bytes
      : files.get(runtime.device.resolvePath(which))?.bytes
  return bytes ? toBase64(bytes) : null
}
