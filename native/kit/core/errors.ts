/**
 * Gives kit failures a closed set of codes, so callers can branch on `code` rather than on the
 * message text.
 */
export type KitErrorCode =
  | 'offline'
  | 'timeout'
  | 'transport'
  | 'cancelled'
  | 'no-page'
  | 'tab-page'
  | 'not-tab-page'
  | 'ended'
  | 'system'
  | 'font'
  | 'storage'
  | 'unsupported'
  | 'permission'
  | 'wechat'
  | 'file'

export class KitError extends Error {
  readonly code: KitErrorCode

  constructor(code: KitErrorCode, message: string, options?: { cause?: unknown }) {
    super(message, options)
    this.name = 'KitError'
    this.code = code
  }
}

/**
 * Without `code`, any KitError passes; with one, the code must match too.
 */
export const isKitError = (value: unknown, code?: KitErrorCode): value is KitError =>
  value instanceof KitError && (code === undefined || value.code === code)
