// The kit the pages import. Each device makes itself the active one when it starts, so page code
// imports `kit` instead of reading a global.
import { KitError } from './errors'
import type { Kit } from './types'

let active: Kit | null = null

export function activateKit(kit: Kit | null): void {
  active = kit
}

export function activeKit(): Kit {
  if (!active) throw new KitError('ended', 'no device is running')
  return active
}

export const kit: Kit = new Proxy({} as Kit, {
  get: (_target, name) => Reflect.get(activeKit(), name),
})

/** n rpx in px on the running device. */
export const rpx = (n: number): number => activeKit().rpx(n)
