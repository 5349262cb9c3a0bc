// The device's files: picture info, the photo album, the downloader and the file-share sheet, over
// the store that keeps the real bytes. Fetching is the device's part; time-outs, the offline rule,
// clearing and naming are the same on both devices.
import { reactive } from 'vue'
import type { DeviceApi } from './deviceTypes'
import { KitError, isKitError } from './errors'
import { createFileStore, nameOfUrl, typeOfName, type FileStore, type StoredFile } from './files'
import type { Journal } from './journal'
import type { NetworkKind, Platform } from './types'

/**
 * An HTTP error is still a result here, with its status; rejecting is for a request that got no
 * answer.
 */
export interface FetchedFile {
  status: number
  bytes: Uint8Array
  /** The content type the server named, if any. */
  type: string
}

export interface DownloadTask {
  id: number
  url: string
  target: string
  /**
   * "done" means the server answered, whatever the status: a 404 ends as "done" too. "failed" and
   * "cleared" are the downloads that rejected.
   */
  state: 'running' | 'done' | 'failed' | 'cleared'
  status: number | null
  /**
   * Null until the server has answered. For a status other than 200 it names the intended place,
   * where this download stored nothing.
   */
  path: string | null
}

export interface FileFeatureParts {
  journal: Journal
  platform: () => Platform
  absolutePath(path: string): string
  resolve(url: string): string
  network: () => NetworkKind
  downloadTimeoutMs: () => number
  fetchFile(url: string, signal: AbortSignal): Promise<FetchedFile>
  imageSize?(bytes: Uint8Array, type: string): Promise<{ width: number; height: number }>
  /** The iOS photo-library status. */
  photoLibrary: () => number
}

export interface FileFeatures {
  api: Pick<DeviceApi, 'imageInfo' | 'album' | 'downloader' | 'fileShare'>
  files: FileStore
  downloads: DownloadTask[]
  closeShare(id?: number, choice?: string): boolean
  reset(): void
}

/**
 * Decides between reading the store and fetching. "downloads" and "downloads/a.jpg" are local;
 * "downloadsx/a.jpg", "/static/a.jpg" and "package/a.jpg" are not and get resolved as addresses.
 */
const isLocalPath = (path: string) => /^(documents\/|downloads(\/|$)|file:\/\/)/.test(path)

export function createFileFeatures(parts: FileFeatureParts): FileFeatures {
  const { journal, absolutePath } = parts
  const files = createFileStore()
  // A history as well as a work list: finished tasks stay in it, and `reset` does not empty it.
  const downloads = reactive<DownloadTask[]>([])
  // Holds the unfinished downloads by task id. An entry goes in before the fetch starts and comes
  // out when the download settles either way.
  const running = new Map<number, { abort(): void }>()
  // Shared by download ids and the picture folders, so neither series is without gaps.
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
      // The race lets the time-out win even when the fetch ignores its abort. The call sits inside
      // the try, so a synchronous throw is turned into "transport" as well.
      return await Promise.race([parts.fetchFile(url, controller.signal), timedOut])
    } catch (error) {
      // Passes the time-out through with its own code; wrapping it would make it look like a
      // transport failure.
      if (isKitError(error)) throw error
      throw new KitError('transport', `${url} failed`, { cause: error })
    } finally {
      // Needed on success too: a timer left running would later abort the controller and reject a
      // promise nobody is interested in.
      clearTimeout(timer)
    }
  }

  function localFile(path: string): StoredFile {
    const file = files.get(absolutePath(path))
    if (!file) throw new KitError('file', `no file at ${path}`)
    return file
  }

  const api: FileFeatures['api'] = {
    async imageInfo(src) {
      journal.record('device.imageInfo', { src })
      let file: StoredFile
      // A local picture skips the network check and so works offline; it is read where it lies,
      // without a copy.
      if (isLocalPath(src)) file = localFile(src)
      else {
        offline(src)
        const url = parts.resolve(src)
        const fetched = await fetchWithin(url, new AbortController())
        if (fetched.status !== 200) throw new KitError('file', `${src} answered ${fetched.status}`)
        const name = nameOfUrl(url)
        // The server's type comes first; the file name decides when the server sent none.
        const type = fetched.type || typeOfName(name)
        if (!type.startsWith('image/')) throw new KitError('file', `${src} is not a picture (${type})`)
        // Each picture in a folder of its own: the copy keeps the picture's own name.
        const path = files.put(absolutePath(`documents/temp/${++seq}/${name}`), fetched.bytes, type)
        // Reads back under the path `put` returned, not the one asked for, since the store has the
        // last word on the name.
        file = files.get(path)!
      }
      if (!file.type.startsWith('image/')) throw new KitError('file', `${src} is not a picture`)
      // A picture whose size cannot be read is still usable: the failure becomes null and the size
      // 0 by 0.
      const size = (await parts.imageSize?.(file.bytes, file.type).catch(() => null)) ?? null
      return { path: file.path, width: size?.width ?? 0, height: size?.height ?? 0 }
    },
    album: {
      async save(path) {
        journal.record('device.album.save', { path })
        const file = localFile(path)
        if (!file.type.startsWith('image/')) throw new KitError('file', `${path} is not a picture`)
        const status = parts.photoLibrary()
        // The status counts on iOS alone, and just 1 (restricted) and 2 (denied) refuse; 0
        // (undecided) goes through. The file checks come first, so a missing file reports "file"
        // even without the right.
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
        // The later writes go through this reactive wrapper; changing the plain object instead
        // would not tell whoever watches the list.
        const task = reactive<DownloadTask>({
          id: ++seq,
          url,
          target: options.target,
          state: 'running',
          status: null,
          path: null,
        })
        downloads.push(task)
        const controller = new AbortController()
        let cleared = false
        // Clearing settles the download at once, whether or not the fetch heeds its abort.
        const clearedOut = new Promise<never>((_, reject) =>
          running.set(task.id, {
            abort() {
              // Set before the abort and the rejection, so the catch block knows of the clearing
              // whichever promise loses first.
              cleared = true
              controller.abort()
              reject(new KitError('cancelled', `the download of ${url} was cleared`))
            },
          }),
        )
        // Marks a rejection of `clearedOut` as handled on its own, so that does not depend on the
        // race below having been reached.
        clearedOut.catch(() => undefined)
        try {
          // Inside the try because the task is already listed: an offline download has to end as
          // "failed" in the list and the journal.
          offline(url)
          const address = parts.resolve(url)
          let target = absolutePath(options.target)
          // A folder target takes its file name from the resolved address: "…/Download/" with
          // "/out/a.pdf" becomes "…/Download/a.pdf".
          if (target.endsWith('/')) target += nameOfUrl(address)
          const fetched = await Promise.race([fetchWithin(address, controller), clearedOut])
          // A clear can land after the fetch has won the race but before this line runs. Without
          // the check the file would be stored although the download was dropped.
          if (cleared) throw new KitError('cancelled', `the download of ${url} was cleared`)
          task.status = fetched.status
          // Bytes are kept for status 200 alone, and `put` may choose another name than the
          // target. Other statuses resolve normally, so callers must look at `status`.
          task.path = fetched.status === 200 ? files.put(target, fetched.bytes, fetched.type) : target
          task.state = 'done'
          journal.record('device.download.done', { url, status: task.status, path: task.path })
          return { status: task.status, path: task.path }
        } catch (error) {
          // After a clear, the aborted fetch may reject first with "transport". The caller is
          // promised "cancelled", so the error is replaced and kept as the cause.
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
        // Goes through a copy. The entries leave `running` later, as each download reaches its
        // finally block, not during this loop.
        for (const task of [...running.values()]) task.abort()
      },
    },
    fileShare: {
      render(options, callback) {
        journal.record('device.fileShare', { type: options.type, filePath: options.filePath })
        // Both outcomes are reported from a timer, so the callback runs after `render` has
        // returned. A throwing callback is logged and goes no further.
        const answer = (code: number, message: string) =>
          setTimeout(() => {
            try {
              callback?.({ code, message })
            } catch (error) {
              console.error('share callback failed', error)
            }
          }, 0)
        // The type allows nothing else, but an untyped caller can; it gets -1 through the callback
        // rather than an exception.
        if (options.type !== 'SYSTEM') return answer(-1, `unknown share type ${String(options.type)}`)
        const file = files.get(absolutePath(options.filePath))
        if (!file) return answer(-1, `no file at ${options.filePath}`)
        files.share(file)
        answer(0, 'the share sheet is open')
      },
    },
  }

  function closeShare(id?: number, choice?: string): boolean {
    const open = files.shares.filter((entry) => entry.open)
    // Without an id the newest open share is taken. An unknown id, one already closed, or an empty
    // list gives false, and nothing is journalled.
    const entry = id === undefined ? open.at(-1) : open.find((e) => e.id === id)
    if (!entry) return false
    entry.open = false
    journal.record('device.fileShare.close', { name: entry.name, choice: choice ?? null })
    return true
  }

  return {
    api,
    files,
    downloads,
    closeShare,
    reset() {
      for (const task of [...running.values()]) task.abort()
      // Closes the sheets without the journal entry `closeShare` makes. Stored files and the album
      // stay as they are.
      for (const entry of files.shares) entry.open = false
    },
  }
}
