/*
 * Checks in the browser that the UI kit's styles are loaded where its components appear and that
 * the app's own colours override them. Three situations are covered: a tab bar on the first page,
 * a picker inside an opened sheet, and a toast raised by a failed save. Each waits for the
 * component and then compares computed styles.
 */
import { expect, test, type Locator } from '@playwright/test'
import { footerButton, openTemplate, sheet } from '../support/editor'

/**
 * The function runs inside the page and cannot see outer variables, so the names go in as an
 * argument. They must be CSS names such as 'background-color', which also become the result's
 * keys.
 */
const style = (locator: Locator, ...names: string[]) =>
  locator.evaluate((el, props) => {
    const computed = getComputedStyle(el)
    return Object.fromEntries(props.map((name) => [name, computed.getPropertyValue(name)]))
  }, names)

/**
 * Written in the rgb() form in which browsers report computed colours; a hex value would never
 * compare equal.
 */
const accent = 'rgb(0, 201, 167)'

test.describe('UI kit installed by name', () => {
  test("the kit's styles stand ahead of the app's, so the app's accent wins", async ({ page }) => {
    await page.goto('/#/')
    const active = page.locator('[data-frame="tab-bar"] .van-tabbar-item--active')
    await expect(active).toBeVisible()
    expect(await style(active, 'color')).toEqual({ color: accent })
    expect(await style(page.locator('.van-tabbar'), 'position', 'display')).toEqual({
      position: 'fixed',
      display: 'flex',
    })
  })

  test('a picker that only an open sheet uses comes with its styles', async ({ page }) => {
    await openTemplate(page)
    await page.locator('.template-document [data-module-type="user"]').first().click()
    await expect(sheet(page)).toBeVisible()
    await page.locator('[data-field="birthday"] input').first().click()
    const toolbar = page.locator('.van-picker__toolbar')
    await expect(toolbar).toBeVisible()
    expect(await style(toolbar, 'display', 'height')).toEqual({ display: 'flex', height: '44px' })
    expect(await style(page.locator('.van-picker__confirm'), 'color')).toEqual({ color: accent })
  })

  test('a toast that store logic shows is styled', async ({ page }) => {
    await openTemplate(page)
    // The HTTP status is 200 and only result: 1 reports the failure, so the toast must come from
    // reading the reply, not from a network error.
    await page.route('**/caller?c=process&a=save*', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"result":1,"msg":"down"}' }),
    )
    await page.locator('.template-document [data-module-type="evaluate"] .section-title').click()
    await footerButton(page, '确认').click()
    const toast = page.locator('.van-toast', { hasText: '保存失败，请重试' })
    await expect(toast).toBeVisible()
    expect(await style(toast, 'position', 'background-color')).toEqual({
      position: 'fixed',
      'background-color': 'rgba(0, 0, 0, 0.7)',
    })
  })
})
