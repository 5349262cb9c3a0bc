// A resume page whose document does not load says so, and nothing on it acts on the missing document:
// no save is sent (above all no empty resume), and my documents stays as it was.
import { expect, test, type Page } from '@playwright/test'
import { catalogueItem, saveDocument } from '../support/export'

const saves = (page: Page) => {
  const sent: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('a=save')) sent.push(request.url())
  })
  return sent
}

interface Case {
  route: string
  /** A saved resume whose template part is empty, made on the server first. */
  emptySaved?: boolean
  message: string
  /** The page's own actions, each tapped although it is off; a leading "!" marks a button shown disabled. */
  actions: string[]
}

const editorActions = [
  '![data-editor="export"]',
  '[data-editor="one-page"]',
  '[data-tool="modules"]',
  '[data-tool="gengduo1"]',
]

const cases: Case[] = [
  { route: '/#/document/info?id=999', message: '模板加载失败', actions: editorActions },
  { route: '/#/document/info?process_id=nope', message: '文档加载失败', actions: editorActions },
  {
    route: '/#/document/info?process_id=',
    emptySaved: true,
    message: '文档加载失败',
    actions: editorActions,
  },
  {
    route: '/#/document/appInfo?process_id=nope',
    message: '文档加载失败',
    actions: [...editorActions, '![data-editor="edit"]'],
  },
  { route: '/#/document/appInfo?id=999', message: '模板加载失败', actions: editorActions },
  {
    route: '/#/document/preview?id=999',
    message: '模板加载失败',
    actions: ['![data-preview="make"]', '![data-preview="theme"]'],
  },
  { route: '/#/user/preview?process_id=nope', message: '文档加载失败', actions: ['![data-preview="edit"]'] },
  {
    route: '/#/user/preview?process_id=',
    emptySaved: true,
    message: '文档加载失败',
    actions: ['![data-preview="edit"]'],
  },
]

test.describe('a resume page whose document does not load', () => {
  for (const { route, emptySaved, message, actions } of cases) {
    test(`${route}${emptySaved ? '(an empty saved resume)' : ''} → ${message}`, async ({ page }) => {
      let address = route
      if (emptySaved) {
        const item = await catalogueItem(page.request)
        address += await saveDocument(page.request, {}, item.content_params)
      }
      const sent = saves(page)
      await page.goto(address)
      await expect(page.getByText(message, { exact: true })).toBeVisible()
      const before = page.url()
      for (const action of actions) {
        const control = page.locator(action.replace(/^!/, '')).first()
        await expect(control).toBeVisible()
        if (action.startsWith('!')) await expect(control).toBeDisabled()
        await control.click({ force: true })
      }
      // Nothing opened, nothing left the page, nothing was saved.
      await expect(page.locator('[data-editor="export-sheet"]')).toBeHidden()
      await expect(page.locator('.van-popup:visible')).toHaveCount(0)
      expect(page.url()).toBe(before)
      expect(sent).toEqual([])

      await page.goto('/#/user/history')
      await expect(page.locator('[data-history="empty"]')).toContainText('您还未创建文档')
      await expect(page.locator('[data-history="card"]')).toHaveCount(0)
    })
  }

  test('a template that loads keeps today’s behaviour: 导出 saves it and opens the sheet', async ({
    page,
  }) => {
    await page.goto('/#/document/info?id=1')
    await expect(page.locator('.template-document [data-module-type="user"]')).toBeVisible()
    await expect(page.locator('[data-editor="load-failed"]')).toHaveCount(0)
    const saved = page.waitForResponse((r) => r.url().includes('a=save'))
    await page.locator('[data-editor="export"]').click()
    expect((await (await saved).json()).result).toBe(0)
    await expect(page.locator('[data-editor="export-sheet"]')).toBeVisible()
  })
})
