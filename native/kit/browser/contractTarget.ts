// Runs one contract case on this browser device (from Playwright, through window.__kit).
import { readDrawnOverlays, readDrawnPages, readDrawnWebviews } from '../contract/drawn'
import { contractCases } from '../contract/index'
import { probeLog } from '../contract/pages'
import type { ContractTarget } from '../contract/target'
import type { KitRuntime } from '../core/internal'

/**
 * Whatever the case throws comes back as `ok: false` with its message and stack as text, not as a
 * rejection, so the result stays plain data that can be handed out of the page. An unknown case
 * name and a device without a page stack are answered the same way, before the case starts.
 */
export async function runContractCase(
  runtime: KitRuntime,
  name: string,
): Promise<{ ok: true } | { ok: false; message: string }> {
  const found = contractCases.find((c) => c.name === name)
  if (!found) return { ok: false, message: `no contract case "${name}"` }
  const stack = document.querySelector('.kit-stack')
  if (!stack) return { ok: false, message: 'the device draws no page stack' }
  // Emptied in place because the cases import this same array; an entry left by an earlier case
  // could otherwise satisfy a later `includes` check.
  probeLog.splice(0)
  const target: ContractTarget = {
    kit: runtime.kit,
    platform: runtime.settings.platform,
    input: runtime.input,
    control: {
      answerDialog: (confirmed) => runtime.ui.answerDialog(confirmed),
      chooseAction: (index) => runtime.ui.chooseAction(index),
      // Cancelling goes through the same call as choosing, with -1, which no entry of the sheet
      // has as its index.
      cancelAction: () => runtime.ui.chooseAction(-1),
      wechat: (answer) => runtime.device.answerWechat(answer),
      setPermission: (name, state) => runtime.device.permissions.setState(name, state),
      permissionAnswer: (name, answer, opts = {}) =>
        runtime.device.permissions.setRule(name, answer, opts.afterMs ?? 0),
      returnFromSettings: () => runtime.device.returnFromSettings(),
    },
    // The device page's own window is no child's: its messages must be ignored.
    foreignMessage: (data) => window.postMessage(data, window.location.origin),
    // State is handed over as functions so that each look during a case reads the present value,
    // not the one from when the target was built.
    device: () => runtime.device,
    served: {
      picture: '/static/default/defaultPhoto.jpg',
      missing: '/static/default/missing.jpg',
      page: runtime.device.resolvePath('package/kit/stub/web.html'),
      async bytes(url) {
        return new Uint8Array(await (await fetch(url)).arrayBuffer())
      },
    },
    journal: () => runtime.journal.list(),
    raw: {
      get: (key) => window.localStorage.getItem(key),
      set: (key, value) => window.localStorage.setItem(key, value),
    },
    ui: () => runtime.ui.state,
    drawn: () => readDrawnPages(stack),
    overlays: () => readDrawnOverlays(stack),
    webviews: () => readDrawnWebviews(stack),
    ended: () => runtime.view.ended,
    // Waits in real time, so a case that settles for 150 ms really takes that long here.
    settle: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  }
  try {
    await found.run(target)
    return { ok: true }
  } catch (error) {
    return {
      ok: false,
      message: error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error),
    }
  }
}
