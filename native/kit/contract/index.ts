// The contract suite: every case runs against the test device (Vitest) and the browser device
// (Playwright, through window.__kit), on both platforms, each on a freshly started device.
import { appCases } from './app'
import { channelCases } from './channel'
import { deviceCases } from './device'
import { navCases } from './nav'
import { storageCases } from './storage'
import type { ContractCase } from './target'
import { webviewCases } from './webview'

export const contractCases: ContractCase[] = [
  ...storageCases,
  ...navCases,
  ...channelCases,
  ...appCases,
  ...webviewCases,
  ...deviceCases,
]

export type { ContractCase, ContractTarget, DrawnPage } from './target'
