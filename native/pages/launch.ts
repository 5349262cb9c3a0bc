// What the app does once per start, beside the entry page: promotion attribution from the install
// channel, the system information, the iOS device login and the icon font of the native pages.
import { kit } from '@kit'
import { useBaseStore, useUserStore } from '../stores'

export const ICON_FONT_FAMILY = 'briselIconfont'
export const ICON_FONT_SRC = 'static/font/iconfont.ttf'

/** The install channel as `channel` and `key`: split on "-", iOS always "iphone" with no key. */
export function promotionFromChannel(
  stored: Record<string, unknown>,
  channel: string,
  platform: string,
): Record<string, unknown> {
  const promotion = { ...stored }
  if (channel) {
    const [first, second] = channel.split('-')
    promotion.channel = first
    if (second !== undefined) promotion.key = second
  }
  if (platform === 'ios') {
    promotion.channel = 'iphone'
    promotion.key = ''
  }
  return promotion
}

export async function launchApp(): Promise<void> {
  try {
    const user = useUserStore()
    user.updatePromotionInfo(
      promotionFromChannel(user.promotionInfo, kit.system.channel(), kit.system.now().platform),
    )
    useBaseStore().updateSystemInfo({ ...(await kit.system.read()) })
    user.appLogin(false).catch(() => undefined)
    await kit.fonts.register(ICON_FONT_FAMILY, ICON_FONT_SRC)
  } catch (error) {
    console.error('[App] launch', error)
  }
}

export function registerAppListeners(): void {
  kit.app.onForeground(() => console.warn('App Show'))
  kit.app.onBackground(() => console.warn('App Hide'))
}

/** The kit's launch hook: starts the launch without holding up the entry page. */
export function onLaunch(): void {
  registerAppListeners()
  void launchApp()
}
