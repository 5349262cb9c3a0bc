// One store instance per id for the whole run of the app: every page and overlay uses this Pinia, whose
// persisted fields live in the kit's storage (apart from the web app's keys on the same origin).
import { createApp } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import { createPersistedState } from 'pinia-plugin-persistedstate'
import { kit } from '@kit'

// Looked up on every access: the kit in use is the one the device activated.
const kitStorage = {
  getItem: (key: string) => kit.storage.adapter.getItem(key),
  setItem: (key: string, value: string) => kit.storage.adapter.setItem(key, value),
}

function freshPinia(): Pinia {
  const pinia = createPinia()
  pinia.use(createPersistedState({ storage: kitStorage }))
  // Plugins apply only once Pinia is installed in an app; the pages' own apps need not install it.
  createApp({ render: () => null }).use(pinia)
  return pinia
}

let current: Pinia | null = null

export function nativePinia(): Pinia {
  current ??= freshPinia()
  return current
}

/** Drops every store instance, as a new start of the app does; they come back from storage. */
export function restartNativeStores(): void {
  current = null
}
