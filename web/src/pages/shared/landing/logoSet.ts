// The header logos follow the build's default application name, not the name in the page address.
import { usesSecondLogoSet } from '@/config'
import darkLogo from './logos/home-logo.png?inline'
import darkLogo01 from './logos/home-logo-01.svg?no-inline'
import whiteLogo from './logos/home-white-logo.svg?no-inline'
import whiteLogo01 from './logos/home-white-logo-01.svg?no-inline'

export interface LogoSet {
  dark: string
  white: string
}

export function logoSet(defaultAppName: string): LogoSet {
  if (usesSecondLogoSet(defaultAppName)) return { dark: darkLogo01, white: whiteLogo01 }
  return { dark: darkLogo, white: whiteLogo }
}
