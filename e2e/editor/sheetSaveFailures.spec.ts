// A save started from a toolbar sheet that the server refuses or never answers: the user is told, the
// change stays on the device, and the next save takes it to the server.
import { expect, test, type APIRequestContext, type Page, type Route } from '@playwright/test'
import { readStored } from '../support/editor'
import { catalogueItem } from '../support/export'

const sheet = (page: Page, name: string) => page.locator(`[data-sheet="${name}"]`)
const tool = (page: Page, icon: string) => page.locator(`[data-tool="${icon}"]`)
const toast = (page: Page) => page.locator('.van-toast')
const outside = (page: Page) => page.mouse.click(187, 60)

type Rec = Record<string, any>

// Made from catalogue entry 2, so the template switcher lists that entry's other layout.
async function savedDocument(request: APIRequestContext) {
  const item = await catalogueItem(request, '1')
  const reply = await (
    await request.post('/caller?c=process&a=save', {
      data: { doc_id: '2', template_params: item.template_params, content_params: item.content_params },
    })
  ).json()
  return reply.data.process_id as string
}

const serverTemplate = (request: APIRequestContext, processId: string) =>
  request
    .get('/caller', { params: { c: 'process', a: 'lists', process_id: processId } })
    .then(async (r) => (await r.json()).data.list[0].template_params as Rec)

async function openSaved(page: Page, processId: string) {
  await page.goto(`/#/document/info?process_id=${processId}`)
  await expect(page.locator('.template-document [data-module-type="user"]')).toBeVisible()
}

/** Opens the spacing sheet and closes it: the plainest save there is. */
async function saveAgain(page: Page) {
  await tool(page, 'adjust').click()
  await expect(sheet(page, 'spacing')).toBeVisible()
  const saved = page.waitForResponse((r) => r.url().includes('a=save') && r.ok())
  await outside(page)
  await saved
}

interface SheetCase {
  sheet: string
  /** Makes the change and starts the save the way the user does. */
  change: (page: Page) => Promise<void>
  /** The change as the template part shows it. */
  holds: (template: Rec) => boolean
}

const sheets: SheetCase[] = [
  {
    sheet: 'spacing sheet closed',
    async change(page) {
      await tool(page, 'adjust').click()
      const bar = page.locator('[data-spacing="moduleSpacing"] .van-slider')
      await bar.click({ position: { x: 2, y: 1 } })
      await expect(page.locator('[data-spacing="moduleSpacing"] [data-spacing-value]')).toHaveText('5')
      await outside(page)
    },
    holds: (t) => t.theme.moduleSpacing === 5,
  },
  {
    sheet: 'skin colour "确定"',
    async change(page) {
      await tool(page, 'pifu').click()
      await sheet(page, 'skin-color').locator('[data-color="rgb(237, 125, 49)"]').click()
      await sheet(page, 'skin-color').getByRole('button', { name: '确定' }).click()
    },
    holds: (t) => t.theme.color === 'rgb(237, 125, 49)',
  },
  {
    sheet: 'module manager closed',
    async change(page) {
      await tool(page, 'modules').click()
      await sheet(page, 'module-manager').locator('[data-module-row="6"] [data-row="disable"]').click()
      await sheet(page, 'module-manager').locator('[data-editor="module-manager-close"]').click()
    },
    holds: (t) => t.modules.find((m: Rec) => m.id === '6')?.disabled === true,
  },
  {
    sheet: 'theme picker "确定"',
    async change(page) {
      await tool(page, 'bijiben-fengmian').click()
      await sheet(page, 'theme-picker').locator('[data-chip="lang-1"]').click()
      await sheet(page, 'theme-picker').getByRole('button', { name: '确定' }).click()
    },
    holds: (t) => t.theme.langId === 1,
  },
  {
    sheet: 'template switch',
    async change(page) {
      await tool(page, 'gengduo1').click()
      await sheet(page, 'editor-drawer').locator('[data-entry="changeTemplate"]').click()
      await sheet(page, 'template-switcher').locator('[data-template="2"]').click()
    },
    holds: (t) => t.document.component === 'Documents/Business',
  },
]

const answers: { answer: string; refuse: (route: Route) => Promise<void>; message: string }[] = [
  {
    answer: 'a refusal the user can act on',
    refuse: (route) => route.fulfill({ json: { result: 4029, data: null, msg: '操作太频繁，请稍后再试' } }),
    message: '操作太频繁，请稍后再试',
  },
  {
    answer: 'a server error',
    refuse: (route) => route.fulfill({ status: 500, body: '' }),
    message: '保存失败，请重试',
  },
  {
    answer: 'no answer at all',
    refuse: (route) => route.abort('connectionrefused'),
    message: '保存失败，请重试',
  },
]

// Each sheet meets one of the answers; every answer is met by more than one sheet.
const cases = sheets.map((s, i) => ({ ...s, ...answers[i % answers.length] }))

test.describe('a failed save from a toolbar sheet', () => {
  for (const c of cases) {
    test(`${c.sheet}, on ${c.answer}: says so, keeps the change, the next save sends it`, async ({
      page,
      request,
    }) => {
      const processId = await savedDocument(request)
      await openSaved(page, processId)
      let refused = 0
      await page.route('**/caller?c=process&a=save*', (route) => {
        refused++
        return c.refuse(route)
      })
      await c.change(page)
      await expect(toast(page)).toContainText(c.message)
      expect(refused).toBe(1)
      expect(c.holds((await readStored(page)).docTemplate)).toBe(true)
      expect(c.holds(await serverTemplate(request, processId))).toBe(false)

      await page.unroute('**/caller?c=process&a=save*')
      await expect(toast(page)).toBeHidden()
      await saveAgain(page)
      await expect.poll(async () => c.holds(await serverTemplate(request, processId))).toBe(true)
    })
  }
})
