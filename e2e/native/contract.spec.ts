/*
 * Runs the shared contract cases inside the browser device, once as Android 13 and once as iOS
 * 17.2. Only the case name crosses into the page; the case runs there and its outcome is sent
 * back.
 */
import { expect, test } from '@playwright/test'
import { contractCases } from '../../native/kit/contract/index'
import { openDevice } from '../support/native'

// The same suite passes on the test device in Vitest (native/kit/contract/contract.test.ts).
for (const [platform, osVersion] of [
  ['android', '13'],
  ['ios', '17.2'],
] as const) {
  test.describe(`the kit contract on the browser device (${platform})`, () => {
    for (const contractCase of contractCases) {
      test(contractCase.name, async ({ page }) => {
        await openDevice(page, `platform=${platform}&osVersion=${osVersion}&kitConfig=contract&panel=0`)
        const outcome = await page.evaluate((name) => window.__kit!.contract.run(name), contractCase.name)
        expect(outcome).toEqual({ ok: true })
      })
    }
  })
}
