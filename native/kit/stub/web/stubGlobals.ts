// The globals of the stand-in web page: `updateAppUser` keeps every text the host hands it, and
// `kitStub` posts to the host. The test device's fake web views install the same, so the contract
// suite drives both through calls the host can make under any content security policy.
export interface StubWindow {
  parent: { postMessage(payload: unknown, targetOrigin: string): void }
  location: { origin: string }
}

export interface KitStub {
  /** Posts a payload to the host as it is, from this page's window. */
  post(payload: unknown): void
  /** Posts, as a record, every text `updateAppUser` has received. */
  report(): void
}

export function installStubGlobals(win: StubWindow, onReceive?: (text: string) => void): string[] {
  const received: string[] = []
  const page = win as StubWindow & Record<string, unknown>
  const post = (payload: unknown) => win.parent.postMessage(payload, win.location.origin)
  page.__received = received
  page.updateAppUser = (text?: string | null) => {
    received.push(String(text))
    onReceive?.(String(text))
  }
  page.kitStub = {
    post,
    report: () => post({ __kit: 'post', data: { got: received.slice() } }),
  } satisfies KitStub
  return received
}
