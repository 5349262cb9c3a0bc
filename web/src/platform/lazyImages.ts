import type { App } from 'vue'
import { Lazyload } from 'vant'

interface LazyImageChecks {
  lazyLoadHandler: () => void
}

/**
 * The UI kit's lazy images. Their visibility check reads every picture's box, and the first one runs in
 * the task that builds the page, forcing the page's first layout inside it; each check waits for the next
 * frame instead, where it reads the layout the browser makes for that frame anyway.
 */
export const lazyImages = {
  install(app: App) {
    app.use(Lazyload)
    // Its checks are the installed loader's own, not part of its declared surface.
    const lazy = app.config.globalProperties.$Lazyload as unknown as LazyImageChecks | undefined
    if (!lazy || typeof requestAnimationFrame !== 'function') return
    const check = lazy.lazyLoadHandler
    let queued = false
    lazy.lazyLoadHandler = () => {
      if (queued) return
      queued = true
      requestAnimationFrame(() => {
        queued = false
        check()
      })
    }
  },
}
