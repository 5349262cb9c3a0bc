import { afterEach, beforeEach, describe, it, vi } from 'vitest'
import { createTestDevice, type TestDevice } from '../testing/testDevice'
import { readDrawnPages } from './drawn'
import { contractCases } from './index'
import { contractConfig, probeLog } from './pages'
import type { ContractTarget } from './target'

function target(device: TestDevice): ContractTarget {
  return {
    kit: device.kit,
    platform: device.runtime.settings.platform,
    input: device.input,
    control: device.control,
    journal: () => device.journal.list(),
    raw: { get: (key) => device.raw.getItem(key), set: (key, value) => device.raw.setItem(key, value) },
    ui: () => device.ui,
    drawn: () => readDrawnPages(device.root),
    ended: () => device.runtime.view.ended,
    settle: async (ms) => {
      await vi.advanceTimersByTimeAsync(ms)
    },
  }
}

describe.each(['android', 'ios'] as const)('the kit contract on the test device (%s)', (platform) => {
  let device: TestDevice | undefined

  beforeEach(() => {
    vi.useFakeTimers()
    probeLog.splice(0)
  })
  afterEach(() => {
    device?.dispose()
    device = undefined
    vi.useRealTimers()
  })

  it.each(contractCases.map((c) => [c.name, c] as const))('%s', async (_name, contractCase) => {
    device = createTestDevice({ config: contractConfig, platform })
    await device.start()
    await contractCase.run(target(device))
  })
})
