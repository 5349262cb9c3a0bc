// Steps against the local server that browser tests of every part share.
import type { Page } from '@playwright/test'

/** A user the local server knows, through its sign-in stand-in. */
export async function serverUser(page: Page, baseURL: string) {
  await page.goto(
    `/connect/oauth2/authorize?appid=wx&redirect_uri=${encodeURIComponent(`${baseURL}/#/`)}&state=login#wechat_redirect`,
  )
  const code = new URL(page.url()).searchParams.get('code')
  const reply = await (await page.request.post('/caller?c=user&a=wxlogin', { data: { code } })).json()
  return reply.data as { userid: string; sessionid: string }
}
