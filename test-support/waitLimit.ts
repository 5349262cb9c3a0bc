// vi.waitFor and vi.waitUntil give up after one second unless told otherwise, and no setting changes
// that: here they take the test configuration's limit instead, as expect.poll does from its setting.
import { inject, vi } from 'vitest'

declare module 'vitest' {
  export interface ProvidedContext {
    waitLimitMs: number
  }
}

type WaitOptions = Parameters<typeof vi.waitFor>[1]

const limited = Symbol.for('pelmora.waitLimit')
const utils = vi as typeof vi & { [limited]?: true }

if (!utils[limited]) {
  utils[limited] = true
  const timeout = inject('waitLimitMs')
  const withLimit = (options: WaitOptions) =>
    typeof options === 'number' ? options : { timeout, ...options }
  const { waitFor, waitUntil } = vi
  vi.waitFor = (callback, options) => waitFor(callback, withLimit(options))
  vi.waitUntil = (callback, options) => waitUntil(callback, withLimit(options))
}
