// What a contract case gets from the device under test, and the few checks the cases use (the suite
// runs in Vitest and inside the browser device page alike, so it brings its own).
import type { DeviceModel, WechatAnswer } from '../core/device'
import type { PermissionAnswer, PermissionState } from '../core/deviceTypes'
import type { JournalEntry } from '../core/journal'
import type { Kit, NetworkKind, Platform } from '../core/types'
import type { UiState } from '../core/ui'

export interface DrawnPage {
  path: string
  phase: string
  animation: string
  durationMs: number
  shown: boolean
  title: string
}

export interface DrawnOverlay {
  id: string
  visible: boolean
  phase: string
  zIndex: number
  /** Drawn at all (not hidden away). */
  shown: boolean
}

export interface DrawnWebview {
  id: string
  top: string
  height: string
}

export interface ContractTarget {
  kit: Kit
  platform: Platform
  input: {
    pressBack(): void
    swipeBack(): void
    background(): void
    foreground(): void
    tapStatusBar(): void
    setNetwork(kind: NetworkKind): void
    keyboard(height: number): void
  }
  control: {
    answerDialog(confirmed: boolean): void
    chooseAction(index: number): void
    cancelAction(): void
    wechat(answer: WechatAnswer): void
    setPermission(name: string, state: PermissionState): void
    permissionAnswer(name: string, answer: PermissionAnswer | null, options?: { afterMs?: number }): void
    returnFromSettings(): void
  }
  /** A message on the device's window from a window that is not a child web view's. */
  foreignMessage(data: unknown): void
  /** The device's feature state (album, files, share sheets, questions). */
  device(): DeviceModel
  /** Addresses the device serves: a picture, one that answers 404, and a page a web view can load. */
  served: { picture: string; missing: string; page: string; bytes(url: string): Promise<Uint8Array> }
  journal(): JournalEntry[]
  /** The raw storage under the kit (the browser's local storage on the browser device). */
  raw: { get(key: string): string | null; set(key: string, value: string): void }
  ui(): UiState
  /** The pages as drawn, bottom to top. */
  drawn(): DrawnPage[]
  overlays(): DrawnOverlay[]
  webviews(): DrawnWebview[]
  ended(): boolean
  /** Lets time pass: fake timers on the test device, the clock on the browser device. */
  settle(ms: number): Promise<void>
}

export interface ContractCase {
  name: string
  run(target: ContractTarget): Promise<void>
}

function canonical(value: unknown): string {
  return JSON.stringify(value, (_key, v) =>
    v && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(
          Object.keys(v)
            .sort()
            .map((k) => [k, v[k]]),
        )
      : v,
  )
}

export function equal(actual: unknown, expected: unknown, what: string): void {
  if (canonical(actual) !== canonical(expected))
    throw new Error(`${what}: expected ${canonical(expected)}, got ${canonical(actual)}`)
}

export function check(condition: unknown, what: string): void {
  if (!condition) throw new Error(what)
}

/** Lets time pass until `condition` holds. */
export async function until(
  t: Pick<ContractTarget, 'settle'>,
  condition: () => unknown,
  what: string,
  ms = 3000,
): Promise<void> {
  for (let waited = 0; waited <= ms; waited += 20) {
    if (condition()) return
    await t.settle(20)
  }
  throw new Error(`${what}: not within ${ms} ms`)
}

export async function rejects(promise: Promise<unknown>, code: string, what: string): Promise<void> {
  try {
    await promise
  } catch (error) {
    const got = (error as { code?: string }).code
    if (got !== code) throw new Error(`${what}: expected a "${code}" failure, got ${String(got ?? error)}`)
    return
  }
  throw new Error(`${what}: expected a "${code}" failure, but it succeeded`)
}
