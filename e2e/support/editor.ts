// Shared steps of the editor browser tests: open a catalogue template, reshape the stored document.
import { expect, type Page } from '@playwright/test'

export type Stored = {
  docTemplate: Record<string, any>
  docContent: Record<string, any>
  documentInfo: Record<string, any>
}

export const canvas = (page: Page) => page.locator('[data-editor="canvas"]')
export const sheet = (page: Page) => page.locator('[data-editor="module-edit-sheet"]')
/** One of the editor's sheets by its name: spacing, skin colour, module manager, drawer… */
export const toolbarSheet = (page: Page, name: string) => page.locator(`[data-sheet="${name}"]`)
export const formArea = (page: Page) => page.locator('[data-editor="form-area"]')
export const footerButton = (page: Page, text: '取消' | '确认') =>
  page.locator('[data-editor="sheet-footer"] button', { hasText: text })

export async function openTemplate(page: Page, id = '1') {
  await page.goto(`/#/document/info?id=${id}`)
  await expect(page.locator('.template-document [data-module-type="user"]')).toBeVisible()
}

export const readStored = (page: Page): Promise<Stored> =>
  page.evaluate(() => JSON.parse(localStorage.getItem('document') ?? '{}'))

/** Rewrites the stored document and reloads the page on the same address. */
export async function reshape(page: Page, change: (stored: Stored) => void | Stored) {
  const stored = await readStored(page)
  const next = change(stored) ?? stored
  await page.evaluate((text) => localStorage.setItem('document', text), JSON.stringify(next))
  await page.reload()
  await expect(page.locator('.template-document [data-module-type="user"]')).toBeVisible()
}

/** The theme variables on the canvas's content box. */
export const themeVariables = (page: Page) =>
  page.locator('.document-canvas__content').evaluate((el) => {
    const style = (el as HTMLElement).style
    return Object.fromEntries(
      [
        '--doc-theme-color',
        '--doc-theme-row-spacing',
        '--doc-theme-module-spacing',
        '--doc-theme-text-line-height',
      ].map((name) => [name, style.getPropertyValue(name)]),
    )
  })

export const picture = (n: number) =>
  'data:image/svg+xml,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80"><rect width="120" height="80" fill="#8ab"/><text x="10" y="50" font-size="30">${n}</text></svg>`,
  )
