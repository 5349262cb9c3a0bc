// The browser device's id: one per browser profile, so two people trying the shell on one server are two
// devices. Kept outside the kit's `kit:` keys, so clearing the app's storage keeps the same device.
export const DEVICE_ID_KEY = 'kit-device-id'

function freshId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8))
  return `browser-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`
}

/** The address's `deviceId` when it has one, else this profile's own (made and kept on first use). */
export function browserDeviceId(params: URLSearchParams, storage: Storage): string {
  const named = params.get('deviceId')
  if (named) return named
  let kept: string | null = null
  try {
    kept = storage.getItem(DEVICE_ID_KEY)
  } catch {
    // Storage that cannot be read still gets a device for this run.
  }
  if (kept && /^[\w-]{1,64}$/.test(kept)) return kept
  const id = freshId()
  try {
    storage.setItem(DEVICE_ID_KEY, id)
  } catch (error) {
    console.warn('the device id could not be kept', error)
  }
  return id
}
