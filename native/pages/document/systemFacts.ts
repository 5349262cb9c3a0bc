// The system record as the base store keeps it, with the device's own values where it has none.
import { kit } from '@kit'
import { useBaseStore } from '../../stores'
import type { SizeFacts } from './webHost'

export interface HostSystem extends SizeFacts {
  appVersion: string
}

/**
 * NaN and the infinities fall back as well, while 0 is kept as a real size.
 */
const num = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback

/**
 * Fields fall back one by one, so a partly filled record still gives a complete result. A stored
 * safeArea without a numeric top, for example, takes the device's top and leaves the stored
 * windowHeight in use.
 */
export function hostSystem(): HostSystem {
  const device = kit.system.now()
  const stored = useBaseStore().systemInfo as Record<string, any>
  const safeArea = stored.safeArea && typeof stored.safeArea === 'object' ? stored.safeArea : device.safeArea
  return {
    platform: stored.platform === 'ios' || stored.platform === 'android' ? stored.platform : device.platform,
    safeTop: num(safeArea?.top, device.safeArea.top),
    windowHeight: num(stored.windowHeight, device.windowHeight),
    appVersion: typeof stored.appVersion === 'string' ? stored.appVersion : device.appVersion,
  }
}
