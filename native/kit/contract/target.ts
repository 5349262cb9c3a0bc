// What a contract case gets from the device under test, and the few checks the cases use (the suite
// runs in Vitest and inside the browser device page alike, so it brings its own).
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
  }
  control: {
    answerDialog(confirmed: boolean): void
    chooseAction(index: number): void
    cancelAction(): void
  }
  journal(): JournalEntry[]
  /** The raw storage under the kit (the browser's local storage on the browser device). */
  raw: { get(key: string): string | null; set(key: string, value: string): void }
  ui(): UiState
  /** The pages as drawn, bottom to top. */
  drawn(): DrawnPage[]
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
