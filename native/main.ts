// The browser device page. Its address sets the device (platform, osVersion, channel, …); with
// kitConfig=contract it runs the contract suite's probe pages instead of the app's.
import type { KitConfig } from './kit/config/types'
import { bootBrowserDevice } from './kit/browser/boot'

async function pageTable(params: URLSearchParams): Promise<KitConfig> {
  if (params.get('kitConfig') === 'contract') return (await import('./kit/contract/pages')).contractConfig
  return (await import('./kit/stub/config')).stubConfig
}

const params = new URLSearchParams(window.location.search)
pageTable(params)
  .then((config) => bootBrowserDevice({ config, search: window.location.search, mount: '#device' }))
  .catch((error) => console.error('the device did not start', error))
