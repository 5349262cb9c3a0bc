// Tests only: each test of a page on the test device runs on fake timers with the pages' logs muted,
// and its device is disposed after it.
import { afterEach, beforeEach, vi } from 'vitest'

export function deviceTestHooks(current: () => { dispose(): void } | undefined, before?: () => void) {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    before?.()
  })
  afterEach(() => {
    current()?.dispose()
    vi.useRealTimers()
  })
}
