// Code that loads on first use, and that can still load after a failed attempt: the browser may keep a
// failed module address failed for the page's life, and the async component keeps its failed promise.
import { defineAsyncComponent, type Component } from 'vue'
import { showToast } from 'vant'

export const chunkFailedText = '网络异常，请稍后重试'

export interface LazyChunk<T = unknown> {
  load: () => Promise<T>
  /** True once a load went through: what waits on it can run at once. */
  readonly loaded: boolean
  /** What the load gave, once it went through. */
  readonly value: T | undefined
}

/** Logs a load that failed and tells the user the network let it down. */
export function reportChunkFailure(error: unknown): void {
  console.error('code failed to load', error)
  showToast(chunkFailedText)
}

/** The module address a failed dynamic import names, if the browser says it. */
export function failedModuleUrl(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error)
  return /\bhttps?:\/\/[^\s'"]+?\.js\b/.exec(message)?.[0]
}

type Importer = (url: string) => Promise<unknown>
const importUrl: Importer = (url) => import(/* @vite-ignore */ url)

/**
 * A loader that keeps its first success and forgets a failure. A retry that the browser answers with
 * the old failure asks again under a new address.
 */
export function lazyChunk<T>(loader: () => Promise<T>, reimport: Importer = importUrl): LazyChunk<T> {
  let pending: Promise<T> | null = null
  let loaded = false
  let value: T | undefined
  let attempts = 0
  return {
    get loaded() {
      return loaded
    },
    get value() {
      return value
    },
    load() {
      if (pending) return pending
      const attempt = attempts++
      pending = loader()
        .catch((error: unknown) => {
          const url = attempt > 0 ? failedModuleUrl(error) : undefined
          if (!url) throw error
          return reimport(`${url}${url.includes('?') ? '&' : '?'}retry=${attempt}`) as Promise<T>
        })
        .then(
          (module) => {
            loaded = true
            value = module
            return module
          },
          (error: unknown) => {
            pending = null
            throw error
          },
        )
      return pending
    },
  }
}

/**
 * The component of a chunk that mounts as soon as a page draws it: a failed load says so, and loads again
 * once the browser is back online.
 */
export function drawnChunkComponent<C extends Component>(chunk: LazyChunk<{ default: C }>): C {
  return defineAsyncComponent({
    loader: () => chunk.load().then((loaded) => loaded.default),
    onError: (error, retry) => {
      reportChunkFailure(error)
      window.addEventListener('online', () => retry(), { once: true })
    },
  })
}

/** The component of a chunk; mount it only once the chunk has loaded (see `whenLoaded`). */
export function chunkComponent<C extends Component>(chunk: LazyChunk<{ default: C }>): C {
  return defineAsyncComponent(() => chunk.load().then((loaded) => loaded.default))
}

/** Runs `then` once the chunk is there: at once when it already is; a failed load says so and runs nothing. */
export function whenLoaded<T>(chunk: LazyChunk<T> | undefined, then: (module: T) => void): void {
  if (!chunk) return then(undefined as T)
  if (chunk.loaded) return then(chunk.value as T)
  chunk.load().then(then, reportChunkFailure)
}

type IdleScheduler = (task: () => void) => void

const onIdle: IdleScheduler = (task) => {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => task())
  else window.setTimeout(task, 200)
}

/** Loads the chunks one idle moment at a time; a failure stays silent (the tap that needs it says so). */
export function prefetchWhenIdle(chunks: readonly LazyChunk[], idle: IdleScheduler = onIdle): void {
  let next = 0
  const step = () => {
    const chunk = chunks[next++]
    if (!chunk) return
    if (!chunk.loaded) chunk.load().catch(() => undefined)
    idle(step)
  }
  idle(step)
}

// Putting a whole page of text on screen takes the browser a while after the frame that draws it.
const pageOnScreenMs = 300

/**
 * Runs `task` a moment after the frame being drawn now, once what it draws is on screen: for work that page
 * does not need (the page font's faces, the code fetched ahead), so nothing of it is on the page's way.
 */
export function afterPageOnScreen(task: () => void): void {
  const later = () => window.setTimeout(task, pageOnScreenMs)
  if (typeof window.requestAnimationFrame === 'function') window.requestAnimationFrame(later)
  else later()
}
