/*
 * Runs every contract case against the in-memory test device, once as Android and once as iOS.
 * Each test builds its own device, serves the two files the cases ask for, starts it and hands the
 * case a `ContractTarget` wrapped around it. Time is faked throughout, so the waits in the cases
 * move the clock instead of passing.
 */
import { afterEach, beforeEach, describe, it, vi } from 'vitest'
import { installStubGlobals } from '../stub/web/stubGlobals'
import { createTestDevice, type TestDevice } from '../testing/testDevice'
import { readDrawnOverlays, readDrawnPages, readDrawnWebviews } from './drawn'
import { contractCases } from './index'
import { contractConfig, probeLog } from './pages'
import type { ContractTarget } from './target'

/**
 * Reads `served` and `pictureBytes`, which are declared further down; that works because it is
 * called only from inside a test, after the module has loaded.
 */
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
    overlays: () => readDrawnOverlays(device.root),
    webviews: () => readDrawnWebviews(device.root),
    foreignMessage: (data) => device.control.foreignMessage(data),
    device: () => device.runtime.device,
    served: {
      picture: served.picture,
      missing: served.missing,
      page: served.page,
      // Gives the same array that is served under the picture's address, so the cases can compare
      // stored bytes with it.
      bytes: async () => pictureBytes,
    },
    ended: () => device.runtime.view.ended,
    settle: async (ms) => {
      // The async form also lets promise callbacks run between timers, which the cases need when a
      // timer's result is awaited.
      await vi.advanceTimersByTimeAsync(ms)
    },
  }
}

// What the test device serves in place of the local server.
const served = {
  picture: '/static/default/defaultPhoto.jpg',
  missing: '/static/default/missing.jpg',
  page: '/native/kit/stub/web.html',
}
const pictureBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9])

describe.each(['android', 'ios'] as const)('the kit contract on the test device (%s)', (platform) => {
  let device: TestDevice | undefined

  beforeEach(() => {
    // Must come before the device is created, so that the timers it starts are fake ones.
    vi.useFakeTimers()
    probeLog.splice(0)
  })
  afterEach(() => {
    // Disposed while the fake clock is still in place; the optional call covers a test that failed
    // before its device existed.
    device?.dispose()
    device = undefined
    vi.useRealTimers()
  })

  // The name stands first in each pair so that `%s` prints it as the test's title.
  it.each(contractCases.map((c) => [c.name, c] as const))('%s', async (_name, contractCase) => {
    // Each fake web view runs what the stand-in web page sets up.
    device = createTestDevice({ config: contractConfig, platform, webPage: (win) => installStubGlobals(win) })
    device.control.serveFile(served.picture, { body: pictureBytes, type: 'image/jpeg' })
    device.control.serveFile(served.missing, { status: 404, body: 'Not found', type: 'text/plain' })
    await device.start()
    await contractCase.run(target(device))
  })
})
