import type { Page } from '@playwright/test'

// Writes the records into the app's local storage once per tab, before the app starts; later
// reloads in that tab see what the app itself stored.
export async function seed(page: Page, records: Record<string, unknown>) {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
  }, records)
}
