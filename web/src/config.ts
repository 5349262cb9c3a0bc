// Build settings. Every value can be replaced at build time through a VITE_* variable;
// the defaults point at the local server, which serves the app on the same origin.
const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

export const config = {
  apiBaseUrl: setting(env.VITE_API_BASE_URL, '/'),
  requestTimeout: Number(setting(env.VITE_REQUEST_TIMEOUT, '20000')),
  productName: setting(env.VITE_PRODUCT_NAME, 'Pelmora'),
  defaultAppName: setting(env.VITE_DEFAULT_APP_NAME, 'pelmora'),
  defaultWxAppId: setting(env.VITE_DEFAULT_WX_APPID, 'wx_pelmora_web'),
  docWxAppId: setting(env.VITE_DOC_WX_APPID, 'wx_pelmora_doc'),
  // Host of the WeChat authorisation page; empty means this origin (the local stand-in).
  wxOauthBase: setting(env.VITE_WX_OAUTH_BASE, ''),
  // Search-ad order centre, an address without a scheme; empty means this host.
  semCenterBase: setting(env.VITE_SEM_CENTER_BASE, ''),
  // Origin of the static pictures; empty means this server, which serves them under /static.
  cdnBaseUrl: setting(env.VITE_CDN_BASE_URL, ''),
  customerServiceUrl: setting(env.VITE_CUSTOMER_SERVICE_URL, '/static/service.html?from=pelmora'),
  webAppBase: setting(env.VITE_WEB_APP_BASE, '/'),
  agreementUrl: setting(env.VITE_AGREEMENT_URL, '/#/document/agreement'),
  privacyUrl: setting(env.VITE_PRIVACY_URL, '/#/document/privacyPolicy'),
  // Outbound pages of the app-download and official-account landing pages.
  appStorePageUrl: setting(env.VITE_APP_STORE_PAGE_URL, '/static/app-store.html'),
  wechatAccountPageUrl: setting(env.VITE_WECHAT_ACCOUNT_PAGE_URL, '/static/wechat-account.html'),
}

export type AppConfig = typeof config

// The deployments one build serves, told apart by the application name the page address gave.

/**
 * The online-documents deployment: its template centre is the online-document catalogue, it has no
 * home tab and no customer-service rows, and it logs in with its own WeChat app id.
 */
export const isOnlineDocumentsDeployment = (appName: unknown): boolean => appName === 'tavrin38'

/** The deployment whose route changes leave the page shell's title alone. */
export const keepsPageTitle = (appName: unknown): boolean => appName === 'civic_folio'

/** A build whose default application name is this one shows the second set of home logos. */
export const usesSecondLogoSet = (defaultAppName: string): boolean => defaultAppName === 'civic_folio_mx'
