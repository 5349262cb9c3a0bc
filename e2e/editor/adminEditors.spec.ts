// The admin template editors against a server of their own, whose first signed-in user is its admin:
// the shared test server knows no admin that a browser could sign in as.
import { spawn, type ChildProcess } from 'node:child_process'
import { expect, request as apiRequest, test, type APIRequestContext, type Page } from '@playwright/test'
import { toolbarSheet } from '../support/editor'

/**
 * The ?? default applies only when the variable is unset, which gives 8791 + 1000 = 9791. An empty
 * string is kept, counts as 0 and gives 1000.
 */
const port = Number(process.env.PELMORA_E2E_PORT ?? 8791) + 1000
const origin = `http://127.0.0.1:${port}`
let server: ChildProcess
let api: APIRequestContext

type User = { userid: string; sessionid: string }

// Each sign-in from a browser of its own: the stand-in knows a returning browser by its cookie.
async function signIn(): Promise<User> {
  // A new context starts with an empty cookie jar, so two calls yield two users. The sign-in then
  // runs in two steps: the authorize address hands out a code in its redirect, and posting that
  // code returns the user id and session id.
  const browser = await apiRequest.newContext({ baseURL: origin })
  const back = `${origin}/#/`
  // With no redirects followed, the reply is the redirect itself and its location header can still
  // be read.
  const redirect = await browser.get(
    `/connect/oauth2/authorize?appid=wx&redirect_uri=${encodeURIComponent(back)}&state=s`,
    { maxRedirects: 0 },
  )
  // The base address lets a relative location parse too. searchParams covers only the part before
  // "#", so the code is found only if it was put ahead of the "#/" that ends the return address.
  const code = new URL(redirect.headers()['location']!, origin).searchParams.get('code')
  const reply = await (await browser.post('/caller?c=user&a=wxlogin', { data: { code } })).json()
  // Disposing the context discards its responses, so the body has to be read in full first.
  await browser.dispose()
  return { userid: reply.data.userid, sessionid: reply.data.sessionid }
}

let admin: User
let member: User

// The tests share one server, one in-memory database and the two users, so they run in order in a
// single worker. After a failure the remaining tests of the file are skipped.
test.describe.configure({ mode: 'serial' })
test.use({ baseURL: origin, hasTouch: true })

// The order matters here: start the process, wait until it answers, then sign in the admin and
// after that the member.
test.beforeAll(async () => {
  // The database lives in memory, so user ids start afresh with each process, and the admin id
  // given here can be known before anyone has signed in. spawn returns before the server listens.
  server = spawn('node', ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PELMORA_PORT: String(port),
      PELMORA_DB: ':memory:',
      PELMORA_DATA_DIR: `test-results/server-data-${port}`,
      PELMORA_WEB_DIR: process.env.PELMORA_WEB_DIR ?? 'dist/web',
      PELMORA_ADMIN_USERIDS: '100001',
      PELMORA_RATE_LIMIT: '0',
    },
    stdio: 'ignore',
  })
  api = await apiRequest.newContext({ baseURL: origin })
  // While the port is still closed the request rejects; the catch turns that into null, the status
  // becomes undefined, and the poll tries again for up to 30 seconds.
  await expect
    .poll(async () => (await api.get('/').catch(() => null))?.status(), { timeout: 30_000 })
    .toBe(200)
  // These two must not run in parallel: the first user to sign in gets 100001, the id listed as
  // admin, and the second gets 100002. The check below stops the run if the numbering ever
  // differs.
  admin = await signIn()
  member = await signIn()
  expect([admin.userid, member.userid]).toEqual(['100001', '100002'])
})

test.afterAll(async () => {
  // Both variables are still undefined if the setup failed early, hence the optional calls.
  await api?.dispose()
  server?.kill()
})

async function asUser(page: Page, user?: User) {
  // Must be called before the first goto, because the script runs ahead of the page's own code on
  // each later load. The sessionStorage flag limits the seeding to the first load of the tab, so a
  // reload keeps whatever the page has since written under "user".
  await page.addInitScript((record) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    // Without a user the argument is null, nothing is stored, and the page starts as a visitor's.
    if (record) localStorage.setItem('user', JSON.stringify({ userInfo: record }))
  }, user ?? null)
}

/** Every admin save the page sends, as its body. */
function adminSaves(page: Page) {
  // The returned array keeps growing while the test runs. A body is added when its request goes
  // out, so a save the server refuses is counted as well. Call this before the action that may
  // save.
  const bodies: Record<string, any>[] = []
  page.on('request', (r) => {
    if (r.url().includes('a=adminSave')) bodies.push(r.postDataJSON())
  })
  return bodies
}

/**
 * Asks the server directly through a context that never signed in, so the answer shows what is
 * stored and not what the page holds. An unknown id with an empty list gives undefined.
 */
const catalogueItem = async (docId: string) =>
  (
    await (
      await api.get('/caller', { params: { c: 'material', a: 'doclist', doc_id: docId, sys_search: '1' } })
    ).json()
  ).data.list[0]

const tool = (page: Page, icon: string) => page.locator(`[data-tool="${icon}"]`)
const toast = (page: Page) => page.locator('.van-toast:visible')

test.describe('admin resume-template editor', () => {
  test('confirms save with finish 0, "保存" with 1, and the catalogue then serves the template', async ({
    page,
  }) => {
    await asUser(page, admin)
    const saves = adminSaves(page)
    await page.goto('/#/admin/editer?id=1')
    await expect(page.locator('.template-document [data-module-type="user"]')).toBeVisible()
    await expect(page.locator('[data-frame="page-header"]')).toContainText(
      String((await catalogueItem('1')).title),
    )

    await tool(page, 'pifu').click()
    await toolbarSheet(page, 'skin-color').locator('[data-color="rgb(237, 125, 49)"]').click()
    await toolbarSheet(page, 'skin-color').getByRole('button', { name: '确定' }).click()
    // The request follows the click asynchronously, so its arrival is polled for before the body
    // is read.
    await expect.poll(() => saves.length).toBe(1)
    expect(saves[0]).toMatchObject({
      doc_id: '1',
      finish: 0,
      userid: admin.userid,
      sessionid: admin.sessionid,
    })
    expect(saves[0].template_params.theme.color).toBe('rgb(237, 125, 49)')

    await tool(page, 'modules').click()
    await toolbarSheet(page, 'module-manager').locator('[data-editor="add-custom"]').click()
    const rows = toolbarSheet(page, 'module-manager').locator('[data-module-row]')
    // The added module is expected in the last row. Its id is kept so that the same module can be
    // found in the save and later in the catalogue.
    const customId = await rows.last().getAttribute('data-module-row')
    await toolbarSheet(page, 'module-manager').locator('[data-editor="module-manager-close"]').click()
    // Closing the manager sends the second save; the first came from confirming the colour. Both
    // carry finish 0, and only the save button below sends 1.
    await expect.poll(() => saves.length).toBe(2)
    expect(saves[1].finish).toBe(0)
    expect(saves[1].content_params.custom).toContainEqual({ id: customId, info: '' })

    await page.locator('[data-admin="save"]').click()
    await expect(toast(page)).toContainText('保存成功，预览图已重新生成')
    // No poll is needed, since the success toast can only follow a save that was sent.
    expect(saves[2]).toMatchObject({ doc_id: '1', finish: 1 })
    const served = await catalogueItem('1')
    expect(served.template_params.theme.color).toBe('rgb(237, 125, 49)')
    // Ids are turned into strings because customId was read from an HTML attribute.
    expect(served.template_params.modules.map((m: { id: string }) => String(m.id))).toContain(customId)
    expect(served.content_params.custom).toContainEqual({ id: customId, info: '' })
  })

  test('a visitor is asked to log in, and nothing is sent', async ({ page }) => {
    await asUser(page, undefined)
    const saves = adminSaves(page)
    await page.goto('/#/admin/editer?id=2')
    await expect(page.locator('.template-document [data-module-type="user"]')).toBeVisible()
    await page.locator('[data-admin="save"]').click()
    // Waiting for the toast proves the click was handled; without it the empty list below could be
    // read too early and prove nothing.
    await expect(toast(page)).toHaveText('请先登录')
    expect(saves).toEqual([])
  })

  // The user is wrapped in a function because this loop runs when the tests are registered, before
  // beforeAll has assigned member. It is called only inside the test body.
  for (const [who, user] of [['a logged-in user who is not an admin', () => member]] as const) {
    test(`${who} is refused by the server and the page says so`, async ({ page }) => {
      await asUser(page, user())
      // Taken before the attempt, so the last check can show that the refused save left the stored
      // template unchanged.
      const before = await catalogueItem('2')
      await page.goto('/#/admin/editer?id=2')
      await expect(page.locator('.template-document [data-module-type="user"]')).toBeVisible()
      // The wait is set up before the click, or a fast reply could be missed.
      const reply = page.waitForResponse((r) => r.url().includes('a=adminSave'))
      await page.locator('[data-admin="save"]').click()
      const body = await (await reply).json()
      expect(body.result).not.toBe(0)
      await expect(toast(page)).toHaveText(body.msg)
      await expect(page.getByText('保存成功，预览图已重新生成')).toHaveCount(0)
      expect((await catalogueItem('2')).template_params).toEqual(before.template_params)
    })
  }

  test('leaving with the module edit sheet open saves the template, not a user document', async ({
    page,
  }) => {
    await asUser(page, admin)
    const saves = adminSaves(page)
    const userSaves: string[] = []
    page.on(
      'request',
      (r) => r.url().includes('a=save') && !r.url().includes('adminSave') && userSaves.push(r.url()),
    )
    await page.goto('/#/admin/editer?id=3')
    await page.locator('.template-document [data-module-type="evaluate"] .section-title').click()
    const field = page.locator('[data-editor="module-edit-sheet"] .ProseMirror')
    await expect(field).toBeVisible()
    await field.click()
    // Moves the caret to the end, so the typed text is appended to the sample text already there.
    await page.keyboard.press('Control+End')
    await page.keyboard.type('管理员写的示例')
    // Changing the hash leaves the editor without reloading the page. The sheet was never
    // confirmed, so the edit reaches the server only if leaving applies the open form and then
    // saves.
    await page.evaluate(() => (location.hash = '#/user/center'))
    await expect.poll(() => saves.length).toBe(1)
    expect(saves[0]).toMatchObject({ doc_id: '3', finish: 0 })
    expect(saves[0].content_params.evaluate.info).toContain('管理员写的示例')
    expect(userSaves).toEqual([])
    expect((await catalogueItem('3')).content_params.evaluate.info).toContain('管理员写的示例')
  })

  test('a template that does not load sends no save', async ({ page }) => {
    await asUser(page, admin)
    const saves = adminSaves(page)
    await page.goto('/#/admin/editer?id=999999')
    await expect(page.locator('[data-admin="save"]')).toBeDisabled()
    await tool(page, 'pifu').click()
    // Confirming a colour sends a save when a template is loaded, as in the first test of this
    // group; here it must not.
    await toolbarSheet(page, 'skin-color').getByRole('button', { name: '确定' }).click()
    // A normal click would wait for the disabled button until it timed out; force skips that wait
    // and tries the click anyway.
    await page.locator('[data-admin="save"]').click({ force: true })
    await expect(toolbarSheet(page, 'skin-color')).toBeHidden()
    expect(saves).toEqual([])
  })
})

test.describe('admin online-document template editor', () => {
  const editor = (page: Page) => page.locator('.ProseMirror')

  test('a new template is saved, takes its id into the address and is saved into again', async ({ page }) => {
    await asUser(page, admin)
    const saves = adminSaves(page)
    await page.goto('/#/admin/editer_doc')
    await expect(editor(page)).toBeVisible()
    await page.locator('[data-admin="save"]').click()
    await expect(toast(page)).toHaveText('文档标题必填')
    expect(saves).toEqual([])

    await page.locator('[data-admin="title"]').fill('请假条模板')
    await editor(page).click()
    await page.keyboard.type('请假人____')
    // Saved at once after typing: the pending change and its blank go with it.
    await page.locator('[data-admin="save"]').click()
    await expect(toast(page)).toHaveText('保存成功，预览图已重新生成')
    // The document editor's save button sends finish 0, unlike the resume editor's, which sends 1.
    expect(saves[0]).toMatchObject({ finish: 0, title: '请假条模板', list_type: 'doc', userid: admin.userid })
    // A first save carries no doc_id; the server's reply supplies the id that the address then
    // takes.
    expect(saves[0].doc_id).toBeUndefined()
    expect(saves[0].content_params.custom[0].info).toContain('请假人')
    // The four typed underscores become a blank element in the editor, so the saved HTML must not
    // hold them as plain text.
    expect(saves[0].content_params.custom[0].info).not.toContain('____')
    await expect.poll(() => new URL(page.url()).hash).toMatch(/^#\/admin\/editer_doc\?id=\w+$/)
    // The query sits behind the "#", where URL.searchParams does not see it, so the id is split
    // out by hand.
    const id = new URL(page.url()).hash.split('id=')[1]

    await editor(page).click()
    await page.keyboard.type('，事由')
    await page.locator('[data-admin="save"]').click()
    // The toast of the first save has the same text, so the request count is what shows that a
    // second save went out.
    await expect.poll(() => saves.length).toBe(2)
    expect(saves[1].doc_id).toBe(id)
    await expect(toast(page)).toHaveText('保存成功，预览图已重新生成')
    const served = await catalogueItem(id)
    expect(served).toMatchObject({ title: '请假条模板', list_type: 'doc' })
    expect(served.content_params.custom[0].info).toContain('事由')
  })

  test('a title is cut at what the catalogue takes, and the save goes through', async ({ page }) => {
    await asUser(page, admin)
    const saves = adminSaves(page)
    await page.goto('/#/admin/editer_doc')
    await expect(editor(page)).toBeVisible()
    const long = '长'.repeat(300)
    await page.locator('[data-admin="title"]').fill(long)
    // The field itself shortens the text: of 300 characters the first 100 stay, and the save must
    // send those same 100.
    await expect(page.locator('[data-admin="title"]')).toHaveValue(long.slice(0, 100))
    await page.locator('[data-admin="save"]').click()
    await expect(toast(page)).toHaveText('保存成功，预览图已重新生成')
    expect(saves[0].title).toBe(long.slice(0, 100))
  })

  test('a visitor is asked to log in before anything is sent', async ({ page }) => {
    await asUser(page, undefined)
    const saves = adminSaves(page)
    await page.goto('/#/admin/editer_doc')
    await expect(editor(page)).toBeVisible()
    await page.locator('[data-admin="title"]').fill('访客的模板')
    await page.locator('[data-admin="save"]').click()
    await expect(toast(page)).toHaveText('请先登录')
    expect(saves).toEqual([])
  })

  test("a non-admin is refused in the server's words", async ({ page }) => {
    await asUser(page, member)
    await page.goto('/#/admin/editer_doc')
    await page.locator('[data-admin="title"]').fill('不该保存')
    const reply = page.waitForResponse((r) => r.url().includes('a=adminSave'))
    await page.locator('[data-admin="save"]').click()
    const body = await (await reply).json()
    await expect(toast(page)).toHaveText(body.msg)
    await expect(page.getByText('保存成功，预览图已重新生成')).toHaveCount(0)
    // A refused new template gets no id, so the address stays that of an unsaved one.
    expect(page.url()).not.toContain('id=')
  })

  test('an existing template opens with its title and HTML and is saved under its own id', async ({
    page,
  }) => {
    // The list may also hold templates saved by the tests above, so the expected title and text
    // are read from the server and not written down here.
    const list = (
      await (await api.get('/caller', { params: { c: 'material', a: 'doclist', list_type: 'doc' } })).json()
    ).data.list
    const item = await catalogueItem(String(list[0].doc_id))
    await asUser(page, admin)
    const saves = adminSaves(page)
    await page.goto(`/#/admin/editer_doc?id=${item.doc_id}`)
    await expect(page.locator('[data-admin="title"]')).toHaveValue(item.title)
    // Drops the tags and outer spaces and keeps four characters, so "<p>请假条模板</p>" would give
    // "请假条模". A short piece is less likely to run across two blocks of the editor.
    const text = item.content_params.custom[0].info
      .replace(/<[^>]+>/g, '')
      .trim()
      .slice(0, 4)
    await expect(editor(page)).toContainText(text)
    await page.locator('[data-admin="save"]').click()
    await expect(toast(page)).toHaveText('保存成功，预览图已重新生成')
    expect(saves[0]).toMatchObject({ doc_id: String(item.doc_id), title: item.title, list_type: 'doc' })
  })

  test('a template that fails to load says so and cannot be saved', async ({ page }) => {
    await asUser(page, admin)
    const saves = adminSaves(page)
    await page.goto('/#/admin/editer_doc?id=999999')
    await expect(page.locator('[data-admin="load-failed"]')).toHaveText('模板加载失败')
    await expect(page.locator('[data-admin="save"]')).toBeDisabled()
    await expect(editor(page)).toHaveCount(0)
    expect(saves).toEqual([])
  })
})
