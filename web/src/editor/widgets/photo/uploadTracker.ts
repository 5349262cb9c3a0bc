import { inject, provide, type InjectionKey } from 'vue'

/** Photo uploads still running inside one form, so the sheet can wait for them before it saves. */
export interface UploadTracker {
  /** `upload` resolves to whether the photo went through (it has told the user of a failure itself). */
  track: (upload: Promise<boolean>) => void
  /** Settles once every upload started so far has ended, true when all went through; null when none is running. */
  pending: () => Promise<boolean> | null
}

export function createUploadTracker(): UploadTracker {
  const running = new Set<Promise<boolean>>()
  return {
    track(upload) {
      const settled = upload.then(
        (ok) => ok,
        () => false,
      )
      running.add(settled)
      void settled.then(() => running.delete(settled))
    },
    pending() {
      if (!running.size) return null
      return Promise.all([...running]).then((outcomes) => outcomes.every(Boolean))
    },
  }
}

const trackerKey: InjectionKey<UploadTracker> = Symbol('photo uploads')

/** Called by a form: the photo fields inside it report their uploads here. */
export function provideUploadTracker(): UploadTracker {
  const tracker = createUploadTracker()
  provide(trackerKey, tracker)
  return tracker
}

export function injectUploadTracker(): UploadTracker | null {
  return inject(trackerKey, null)
}
