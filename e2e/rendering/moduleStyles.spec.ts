/*
 * Renders documents through the harness and reads back what reached the DOM: the style attribute
 * of each module, and the pictures drawn for a photo and for attachments. The style test is driven
 * by a table whose row index becomes the module id, so row 1 is read back from `m1`. Both tests
 * start recording requests before the harness opens, so they also show that a refused address was
 * never fetched.
 */
import { expect, test } from '@playwright/test'
import { openHarness } from '../support/renderingHarness'

// A module's stored style reaches the section's style attribute only through the sanitiser's rules.
const styles: [string, Record<string, string | number>, string | null][] = [
  [
    'allowed properties stay',
    { color: 'rgb(18, 52, 86)', fontSize: '15px' },
    'color: rgb(18, 52, 86); font-size: 15px;',
  ],
  ['a layer over the cover goes', { position: 'fixed', zIndex: 9999, inset: 0, color: 'red' }, 'color: red;'],
  ['a fetched background goes', { backgroundImage: 'url(https://tracker.example/p.png)' }, null],
  ['a background shorthand goes', { background: 'red' }, null],
  ['url( in an allowed property goes', { fontFamily: 'url(https://tracker.example/f)' }, null],
  ['a CSS escape goes', { color: '\\72 ed' }, null],
  ['!important goes', { color: 'red !important' }, null],
  ['a theme variable goes', { '--doc-theme-color': 'red' }, null],
  [
    'text alignment stays',
    { 'text-align': 'center', textIndent: '2em' },
    'text-align: center; text-indent: 2em;',
  ],
]

test.describe('module styles in Chromium', () => {
  test('only allowed properties and values reach the DOM', async ({ page }) => {
    const fetched: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('tracker.example')) fetched.push(request.url())
    })
    await openHarness(page)
    // The modules differ only in id, title and style, so a difference in the outcome comes from
    // the style.
    const modules = styles.map(([title, style], index) => ({
      id: `m${index}`,
      name: 'evaluate' as const,
      title,
      component: '',
      canSort: true,
      canDelete: false,
      canEdit: true,
      canDisabled: true,
      disabled: false,
      style,
    }))
    await page.evaluate(
      (list) =>
        window.harness.show({
          component: 'Documents/Business',
          mode: 'template',
          docTemplate: { modules: list },
        }),
      modules,
    )
    // The read below happens once and does not retry, so the modules have to be drawn first.
    await expect(page.locator('[data-module-id="m0"]')).toBeVisible()
    // Null stands for no style attribute at all. A row that loses every property must leave none
    // behind, not an empty one.
    const shown = await page.evaluate(
      (count) =>
        Array.from(
          { length: count },
          (_, index) => document.querySelector(`[data-module-id="m${index}"]`)?.getAttribute('style') ?? null,
        ),
      styles.length,
    )
    // Each style is paired with its row's title so that a failing comparison names the case.
    expect(shown.map((style, index) => [styles[index][0], style])).toEqual(
      styles.map(([name, , expected]) => [name, expected]),
    )
    // `m1` is the row that asked for `position: fixed`. The computed value shows what the browser
    // applies, beyond the text of the attribute.
    const position = await page
      .locator('[data-module-id="m1"]')
      .evaluate((el) => getComputedStyle(el).position)
    expect(position).toBe('static')
    // Checked last, after the modules were laid out, when a style that had got through would have
    // had its chance to load.
    expect(fetched).toEqual([])
  })

  test('photo and attachment addresses outside the allowed ones draw no picture', async ({ page }) => {
    const asked: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/caller')) asked.push(request.url())
    })
    await openHarness(page)
    await page.evaluate(() =>
      window.harness.show({
        component: 'Documents/Business',
        mode: 'template',
        content: { user: { name: '李明', avatar: 'javascript:alert(1)' } },
      }),
    )
    // Waiting for the name first gives the next check its meaning: a count of zero pictures would
    // also hold before anything was drawn.
    await expect(page.locator('.user-name')).toHaveText('李明')
    await expect(page.locator('.user-avatar img')).toHaveCount(0)

    await page.evaluate(() =>
      window.harness.show({
        mode: 'attachments',
        content: {
          attachment: {
            info: [
              { id: 'a', url: '/static/default/defaultPhoto.jpg', title: '默认' },
              { id: 'b', url: '/caller?c=process&a=download&process_id=p&ext=jpeg', title: '导出' },
            ],
          },
        },
      }),
    )
    // Both attachments keep their box, but only the `/static/` address gets an `img` inside it.
    // This wait is needed because evaluateAll below takes the DOM as it is.
    await expect(page.locator('.attachment-picture')).toHaveCount(2)
    expect(
      await page
        .locator('.attachment-picture img')
        .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src'))),
    ).toEqual(['/static/default/defaultPhoto.jpg'])
    expect(asked).toEqual([])
  })
})
