/*
 * Checks two things the local server provides to the app: a sign-in round trip and drawable
 * catalogue pictures. The first test follows the redirect in the browser, then trades the code for
 * a session through the API; the second takes the first listed card and decodes its picture in the
 * page.
 */
import { expect, test } from '@playwright/test'

test('the sign-in stand-in returns to the app with a code that logs in once', async ({
  page,
  request,
  baseURL,
}) => {
  // The return address contains a '#', so it must be encoded below; otherwise the fragment would
  // cut the query short and lose the state.
  const back = `${baseURL}/#/user`
  await page.goto(
    `/connect/oauth2/authorize?appid=wx&redirect_uri=${encodeURIComponent(back)}&state=login#wechat_redirect`,
  )
  const landed = new URL(page.url())
  expect(landed.searchParams.get('state')).toBe('login')
  const code = landed.searchParams.get('code')!
  expect(code).toBeTruthy()
  const first = await (await request.post('/caller?c=user&a=wxlogin', { data: { code } })).json()
  expect(first).toMatchObject({
    result: 0,
    data: { userid: expect.any(String), sessionid: expect.any(String) },
  })
  const again = await (await request.post('/caller?c=user&a=wxlogin', { data: { code } })).json()
  expect(again.result).not.toBe(0)
})

test('catalogue cards have a picture the browser can draw', async ({ page, request }) => {
  const reply = await (
    await request.get('/caller?c=material&a=doclist&recommend=is_hot&pagenum=1&perpage=10')
  ).json()
  const [item] = reply.data.list
  // The placeholder (SVG) or, once the export service has drawn it, the template's real page (JPEG).
  await page.goto('/')
  const size = await page.evaluate(async (src) => {
    const img = new Image()
    img.src = src
    await img.decode()
    return { width: img.naturalWidth, height: img.naturalHeight }
  }, item.thumb_cover_url)
  // The A4 ratio is about 1.414. One digit of precision accepts a difference below 0.05, which
  // leaves room for rounded thumbnail sizes.
  expect(size.height / size.width).toBeCloseTo(1123 / 794, 1)
})
