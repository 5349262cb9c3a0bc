// Exports from my resumes against a server of their own that refuses them: one that makes at most two
// pictures and counts one export a minute, so a three-page PNG and then a PDF are both refused.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { expect, request as apiRequest, test, type Page } from '@playwright/test'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../../server/app.ts'
import { loadConfig } from '../../server/config.ts'
import { savedResume } from '../support/export'
import { live, openDevice, shoot, stackPaths } from '../support/native'

let app: FastifyInstance
let origin: string
let dataDir: string

// The export settings are read from the environment when the app is built.
const refusing = { PELMORA_EXPORT_MAX_PICTURES: '2', PELMORA_RATE_LIMIT: '1' }

test.beforeAll(async () => {
  const saved = Object.fromEntries(Object.keys(refusing).map((key) => [key, process.env[key]]))
  Object.assign(process.env, refusing)
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelmora-export-refusals-'))
  try {
    app = await buildApp({
      ...loadConfig({ ...process.env, PELMORA_DB: ':memory:' }),
      dataDir,
      host: '127.0.0.1',
      port: 0,
    })
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key]
      else process.env[key] = value
    }
  }
  await app.listen({ host: '127.0.0.1', port: 0 })
  const address = app.server.address()
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
})

test.afterAll(async () => {
  await app?.close()
  if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true })
})

const toast = (page: Page) => page.locator('.kit-phone [data-kit-toast]')

async function chooseExport(page: Page, choice: number) {
  const history = live(page, 'pages/user/history/index')
  await history.locator('[data-history-item]').first().getByRole('button', { name: '导 出' }).click()
  await page.locator('.kit-phone [data-kit-sheet] .kit-sheet-item').nth(choice).click()
}

test("my resumes: a refused PNG and a PDF past the rate limit show the server's messages", async ({
  page,
}) => {
  test.setTimeout(180_000)
  const request = await apiRequest.newContext({ baseURL: origin })
  const kept = await savedResume(request, 3, { name: '林晓雨' })
  await request.dispose()
  await page.addInitScript(
    (ids) =>
      window.localStorage.setItem('kit:myDocument', JSON.stringify({ myDocumentListBeforeLogin: ids })),
    [kept],
  )
  await openDevice(page, 'platform=android', { origin })
  await expect.poll(() => stackPaths(page)).toEqual(['pages/index/index'])
  await page.evaluate(() =>
    window.__kit!.control.setPermission('android.permission.WRITE_EXTERNAL_STORAGE', 'granted'),
  )
  await page.evaluate(() => window.__kit!.kit.nav.open('/pages/user/history/index'))

  await chooseExport(page, 1)
  await expect(toast(page)).toHaveText('简历页数过多，请精简后再导出', { timeout: 90_000 })
  await expect(page.locator('.kit-phone [data-kit-loading]')).toHaveCount(0)
  await shoot(page, 'refused-png.png')
  await expect(toast(page)).toHaveCount(0)

  await chooseExport(page, 2)
  await expect(toast(page)).toHaveText('操作太频繁，请稍后再试', { timeout: 60_000 })
  await expect(page.locator('.kit-phone [data-kit-loading]')).toHaveCount(0)
  expect(await stackPaths(page)).toEqual(['pages/index/index', 'pages/user/history/index'])
  const state = await page.evaluate(() => window.__kit!.device.state())
  expect(state.album).toEqual([])
})
