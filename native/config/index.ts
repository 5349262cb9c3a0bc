// The app's kit configuration: the tables of appTable.ts, the page registry and the launch hook.
import type { KitConfig } from '@kit'
import { onLaunch } from '../pages/launch'
import { globalStyle, manifest, pages, privacyPrompt, tabBar, timeouts } from './appTable'
import { pageRegistry } from './registry'

export function appConfig(): KitConfig {
  return {
    manifest,
    pages,
    tabBar,
    globalStyle,
    timeouts,
    privacy: privacyPrompt(),
    registry: pageRegistry(),
    launch: onLaunch,
  }
}

export { launchSettings } from './appTable'
export { nativeSettings } from './buildSettings'
