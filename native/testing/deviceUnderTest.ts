// Tests only: the test device over the app's page table, with a fresh set of stores and settings,
// and a record of every business call it sends.
import { createTestDevice, type TestDevice, type TestDeviceOptions } from '../kit/testing/testDevice'
import { PRIVACY_ANSWER_KEY } from '../kit/core/runtime'
import type { PreparedRequest } from '../kit/core/net'
import { appConfig } from '../config'
import { forgetNativeSettings } from '../config/buildSettings'
import { restartNativeStores } from '../stores/pinia'

export interface SentCall {
  path: string
  method: string
  /** Query fields of a GET, the JSON body otherwise. */
  params: Record<string, unknown>
  body: PreparedRequest['body']['kind']
}

export type Answer = (call: SentCall) => { status?: number; data?: unknown } | Promise<never>

/**
 * Rebuilds the path from c and a alone, so '/caller?a=nav&c=site&x=1' is recorded as
 * '/caller?c=site&a=nav'. The base address only serves to parse relative URLs. Values read from a
 * query are strings: pagenum 1 arrives as '1'.
 */
export function readCall(request: PreparedRequest): SentCall {
  const url = new URL(request.url, 'http://device.test')
  const action = `/caller?c=${url.searchParams.get('c')}&a=${url.searchParams.get('a')}`
  const params: Record<string, unknown> = {}
  if (request.body.kind === 'json') Object.assign(params, request.body.value)
  else if (request.body.kind === 'multipart') Object.assign(params, request.body.fields)
  else for (const [key, value] of url.searchParams) if (key !== 'c' && key !== 'a') params[key] = value
  return { path: action, method: request.method, params, body: request.body.kind }
}

export interface AppDevice extends TestDevice {
  sent: SentCall[]
  answer(next: Answer): void
}

export function startAppDevice(
  options: Partial<TestDeviceOptions> & { answer?: Answer; privacyAccepted?: boolean } = {},
): AppDevice {
  // Both resets come before the device is created, so it does not start with the stores and
  // settings of an earlier test.
  restartNativeStores()
  forgetNativeSettings()
  const sent: SentCall[] = []
  let answer: Answer = options.answer ?? (() => ({ data: { result: 0, data: {} } }))
  // Copied because the next line may add a key, which must not leak into the caller's object.
  const stored = { ...options.stored }
  // An answer the test stored itself is kept; only a missing one is filled in.
  if (options.privacyAccepted !== false) stored[PRIVACY_ANSWER_KEY] ??= '1'
  const device = createTestDevice({
    config: appConfig(),
    ...options,
    stored,
    handler: async (request) => {
      const call = readCall(request)
      // Recorded before the answer is awaited, so calls whose answer rejects are counted too.
      sent.push(call)
      const reply = await answer(call)
      return { status: reply.status ?? 200, data: reply.data ?? null }
    },
  })
  // The handler reads the variable on each call, so a new answer applies from the next request on.
  return Object.assign(device, { sent, answer: (next: Answer) => void (answer = next) })
}
