// The browser device page. Its address sets the device (platform, osVersion, channel, …); with
// kitConfig=contract it runs the contract suite's probe pages, with kitConfig=stub the kit's stand-in
// pages, and otherwise the app's page table.
import type { KitConfig } from './kit/config/types'
import { bootBrowserDevice } from './kit/browser/boot'

async function pageTable(params: URLSearchParams): Promise<KitConfig> {
  const which = params.get('kitConfig')
  if (which === 'contract') return (await import('./kit/contract/pages')).contractConfig
  if (which === 'stub') return (await import('./kit/stub/config')).stubConfig
  return (await import('./config')).appConfig()
}

const params = new URLSearchParams(window.location.search)
pageTable(params)
  .then((config) => bootBrowserDevice({ config, search: window.location.search, mount: '#device' }))
  .catch((error) => console.error('the device did not start', error))
