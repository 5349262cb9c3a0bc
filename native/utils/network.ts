// Telling a request that found no network from one the server answered, for the toast that says so.
import { isKitError, kit } from '@kit'

export const NETWORK_FAILED = '网络异常，请稍后重试'

const networkCodes = ['offline', 'timeout', 'transport']

export async function offline(): Promise<boolean> {
  try {
    return (await kit.net.kind()) === 'none'
  } catch {
    return false
  }
}

/** Nothing came back: no network, a time-out or a transport failure (or no network now). */
export async function isNetworkFailure(error: unknown): Promise<boolean> {
  if (isKitError(error) && networkCodes.includes(error.code)) return true
  return offline()
}

export function sayNetworkFailed() {
  kit.ui.toast({ text: NETWORK_FAILED, icon: 'none' })
}
