// What the probe pages and overlays leave for the cases to read.
import type { OverlayHandle, PageHandle } from '../core/types'

export const probeLog: string[] = []
/** The open web-view host's page handle, as `definePage` gave it. */
export const hostPage: { current: PageHandle | null } = { current: null }
/** Each probe overlay's own handle, as `kit.overlay.self()` gave it in its setup. */
export const overlaySelves = new Map<string, OverlayHandle | undefined>()
