// The login flow the login page and the login overlay share; they differ only in what follows.
import { ref } from 'vue'
import { kit } from '@kit'
import { nativeSettings } from '../../config/buildSettings'
import { useUserStore } from '../../stores'
import { nativeApi } from '../../utils/api'
import { isNetworkFailure, sayNetworkFailed } from '../../utils/network'
import { sheetUrl, WEBVIEW_PATH, type RichTextNode } from '../qlModal/sheet'

const LINK_STYLE = 'color: #28C445'
const text = (name: string, value: string, attrs?: RichTextNode['attrs']): RichTextNode => ({
  name,
  attrs: attrs ?? {},
  children: [{ type: 'text', text: value }],
})

// The sheet opens only web addresses in the in-app browser; a build's legal pages may be paths of this origin.
const absolute = (address: string) =>
  /^https?:\/\//.test(address) ? address : new URL(address, window.location.origin).href

export function consentSheet(agreementUrl: string, privacyUrl: string) {
  return {
    content: [
      text('span', '我们非常重视用户隐私和保护，请阅读并同意'),
      text('a', '《服务协议》', { src: absolute(agreementUrl), style: LINK_STYLE }),
      text('span', '和'),
      text('a', '《隐私政策》', { src: absolute(privacyUrl), style: LINK_STYLE }),
      text('span', '我们会竭诚保护您的权益'),
    ],
    confirmButtonText: '同意并登录',
  }
}

export function createLoginFlow(afterLogin: () => void | Promise<void>) {
  const agreed = ref(false)
  const guestAllowed = ref(false)
  const user = useUserStore()
  const settings = nativeSettings()

  async function checkGuest() {
    try {
      const reply = await nativeApi.getAppAudit()
      guestAllowed.value = reply?.data?.open_guest === '1'
    } catch (error) {
      console.error('[login] getappaudit', error)
    }
  }

  /** Asks for consent once; the login starts again after "同意并登录". */
  function askConsent(retry: () => Promise<void>) {
    const url = sheetUrl(consentSheet(settings.agreementUrl, settings.privacyUrl))
    kit.nav
      .open(url, {
        answers: {
          confirm: () => {
            agreed.value = true
            void retry()
          },
          cancel: () => console.warn('[login] consent declined'),
        },
      })
      .catch((error) => console.error('[login] consent sheet', error))
  }

  async function withLoading(run: () => Promise<unknown>): Promise<boolean> {
    kit.ui.loading.show({ text: '正在登录...', mask: true })
    try {
      await run()
      return true
    } catch (error) {
      console.error('[login] server login', error)
      kit.ui.loading.hide()
      if (await isNetworkFailure(error)) sayNetworkFailed()
      return false
    } finally {
      kit.ui.loading.hide()
    }
  }

  async function wechatLogin(): Promise<void> {
    if (!agreed.value) return askConsent(wechatLogin)
    let code: string | undefined
    try {
      code = (await kit.device.wechat.authorize())?.code
    } catch (error) {
      console.error('[login] wechat', error)
      return
    }
    if (!code) return
    user.logout()
    user.updateUserWxInfo({ code })
    if (await withLoading(() => user.login())) await afterLogin()
  }

  async function guestLogin(): Promise<void> {
    if (!agreed.value) return askConsent(guestLogin)
    if (await withLoading(() => user.appLogin(true))) await afterLogin()
  }

  function openAgreement() {
    const url = `/${WEBVIEW_PATH}?url=${encodeURIComponent(settings.agreementUrl)}&title=${encodeURIComponent('用户协议')}`
    kit.nav.open(url).catch((error) => console.error('[login] agreement', error))
  }

  return {
    agreed,
    guestAllowed,
    checkGuest,
    toggleAgreed: () => void (agreed.value = !agreed.value),
    wechatLogin,
    guestLogin,
    openAgreement,
  }
}
