import type { InjectionKey } from 'vue'

/** What the control panel changes besides the kit's own inputs. */
export interface DeviceState {
  systemFailure: string | null
  panel: boolean
}

export const DEVICE_KEY: InjectionKey<DeviceState> = Symbol('kit-device')
