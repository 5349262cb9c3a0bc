/*
 * Drives the attachment, portfolio and cover page forms from the tap that opens them to the
 * document they leave behind. A test opens a template, uses reshape to put the stored document
 * into the state it needs, works in the form, and then compares the form, the drawn template and
 * what readStored returns. The forms differ in when they write: attachment pictures are kept even
 * when the sheet is cancelled, while a cover pick lasts only if the sheet is confirmed or the page
 * is left. Waits for a response start before the action that causes it, since a quick answer could
 * otherwise be missed.
 */
import { expect, test, type Page } from '@playwright/test'
import { footerButton, openTemplate, readStored, reshape, sheet, type Stored } from '../support/editor'

/**
 * Names the folder for screenshots. When it is unset, shot does nothing, and no check depends on
 * the pictures.
 */
const shots = process.env.PELMORA_SHOTS_DIR

async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` })
}

/**
 * Returns once the save has been answered and the sheet is gone, so a readStored after it sees the
 * confirmed values. Any answer ends the wait, whatever its status.
 */
async function confirmSheet(page: Page) {
  const saved = page.waitForResponse((r) => r.url().includes('a=save'))
  await footerButton(page, '确认').click()
  await saved
  await expect(sheet(page)).toHaveCount(0)
}

/**
 * Gives back a function for reshape, which can also be called directly inside a larger change, as
 * in showModules(['attachment'])(s). A name the template does not have is passed over without an
 * error.
 */
const showModules = (names: string[]) => (s: Stored) => {
  for (const m of s.docTemplate.modules as { name: string; disabled?: boolean }[])
    if (names.includes(m.name)) m.disabled = false
}

/** A real PNG drawn in the page: the storage only takes picture bytes. */
async function pngFile(page: Page, name: string, colour: string) {
  // The colour is handed over as an argument because the function runs in the page and cannot see
  // the variables of the test.
  const base64 = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas')
    canvas.width = 160
    canvas.height = 120
    const context = canvas.getContext('2d')!
    context.fillStyle = fill
    context.fillRect(0, 0, 160, 120)
    return canvas.toDataURL('image/png').split(',')[1]
  }, colour)
  return { name, mimeType: 'image/png', buffer: Buffer.from(base64!, 'base64') }
}

const attachmentBlocks = (page: Page) => page.locator('[data-form="attachment"] [data-editor="list-item"]')

test.describe('attachment and portfolio forms', () => {
  test('pictures upload through the signed form to this server; five make two pages; "取消" keeps them', async ({
    page,
  }) => {
    await openTemplate(page, '2')
    await reshape(page, showModules(['attachment']))
    await page.locator('.template-attachment').first().click()
    await expect(page.locator('[data-form="attachment"]')).toBeVisible()
    await expect(page.locator('[data-editor="attachment-empty"]')).toHaveText('点击添加附件图片')

    // Collects the signature requests made from here on. Five at the end means each picture asked
    // for its own signature and none was used twice.
    const signed: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('a=getbcesign')) signed.push(r.url())
    })
    const colours = ['#e66', '#6a6', '#66e', '#ea4', '#4ae']
    for (const [i, colour] of colours.entries()) {
      await page.locator('[data-form="attachment"] [data-editor="add-item"]').click()
      // A new block is added at the end, so the block just made has index i: the first round works
      // in block 0, the fifth in block 4.
      const block = attachmentBlocks(page).nth(i)
      await block.locator('[data-field="title"] input').fill(`证书${i + 1}`)
      // The second file has no extension in its name, as camera shots often do.
      const file = await pngFile(page, i === 1 ? 'IMG_0002' : `card${i + 1}.png`, colour)
      // The method is checked as well as the address, because loading the finished picture into
      // the preview is also a request below /storage/.
      const stored = page.waitForResponse(
        (r) => r.url().includes('/storage/') && r.request().method() === 'POST',
      )
      await block.locator('input[type="file"]').setInputFiles(file)
      expect((await stored).status()).toBe(200)
      // The preview has to point at the stored file before the next block is added, so each round
      // ends with its upload finished.
      await expect(block.locator('.van-uploader__preview-image img')).toHaveAttribute(
        'src',
        /\/storage\/upload\/resume\//,
      )
    }
    expect(signed).toHaveLength(5)
    await shot(page, 'form-attachment')

    const origin = new URL(page.url()).origin
    const info = (await readStored(page)).docContent.attachment.info as { title: string; url: string }[]
    expect(info.map((p) => p.title)).toEqual(['证书1', '证书2', '证书3', '证书4', '证书5'])
    for (const picture of info) {
      // The address must be on the page's own origin and end in .png. That holds for IMG_0002 too,
      // so the stored name gets its ending even when the picked name has none.
      expect(picture.url).toMatch(new RegExp(`^${origin}/storage/upload/resume/[\\w-]+\\.png$`))
      // Fetching the picture back shows that the address in the document leads to a real PNG and
      // is not merely well formed.
      const reply = await page.request.get(picture.url)
      expect(reply.status()).toBe(200)
      expect(reply.headers()['content-type']).toContain('image/png')
    }

    // The attachment form writes docContent at once, so "取消" takes nothing back.
    await footerButton(page, '取消').click()
    await expect(sheet(page)).toHaveCount(0)
    // The two elements are the two pages, and the five items are counted across both.
    await expect(page.locator('.template-attachment')).toHaveCount(2)
    await expect(page.locator('.template-attachment .attachment-item')).toHaveCount(5)
    expect((await readStored(page)).docContent.attachment.info).toHaveLength(5)
  })

  test('a failed upload keeps the earlier picture and asks to retry', async ({ page }) => {
    await openTemplate(page, '2')
    await reshape(page, (s) => {
      showModules(['attachment'])(s)
      s.docContent.attachment = { info: [{ id: 'a1', title: '旧图', url: '/static/coverpage/test.jpg' }] }
    })
    await page.locator('.template-attachment').first().click()
    // The pattern ends at the slash, so it catches the upload address itself and not the pictures
    // stored below it. It is set before the pick, so the upload meets the 403.
    await page.route('**/storage/', (route) => route.fulfill({ status: 403, body: '{}' }))
    await attachmentBlocks(page)
      .first()
      .locator('input[type="file"]')
      .setInputFiles(await pngFile(page, 'new.png', '#000'))
    await expect(page.locator('.van-toast', { hasText: '上传失败，请重试' })).toBeVisible()
    await expect(attachmentBlocks(page).first().locator('.van-uploader__preview-image img')).toHaveAttribute(
      'src',
      '/static/coverpage/test.jpg',
    )
    // The document is checked as well as the preview, since either one could have changed without
    // the other.
    expect((await readStored(page)).docContent.attachment.info[0].url).toBe('/static/coverpage/test.jpg')
  })

  test('the 21st picture is refused', async ({ page }) => {
    await openTemplate(page, '2')
    await reshape(page, (s) => {
      showModules(['attachment'])(s)
      // Twenty entries, p0 to p19, are written straight into the document, so the next tap on add
      // asks for the 21st without a single upload.
      s.docContent.attachment = {
        info: Array.from({ length: 20 }, (_, i) => ({ id: `p${i}`, title: `图${i}`, url: '' })),
      }
    })
    await page.locator('.template-attachment').first().click()
    await page.locator('[data-form="attachment"] [data-editor="add-item"]').click()
    await expect(page.locator('.van-toast', { hasText: '最多可添加20个图片附件' })).toBeVisible()
    await expect(attachmentBlocks(page)).toHaveCount(20)
  })

  test('portfolio links show on the template as they are typed', async ({ page }) => {
    await openTemplate(page, '2')
    await reshape(page, showModules(['works']))
    await page.locator('.template-document [data-module-type="works"]').click()
    const form = page.locator('[data-form="works"]')
    await form.locator('[data-editor="add-item"]').click()
    // New entries go to the end and the template may bring entries of its own, hence the last one.
    // The locator is looked up afresh on each use, so adding another entry would move it.
    const added = form.locator('[data-editor="list-item"]').last()
    await added.locator('[data-field="title"] input').fill('设计稿')
    await added.locator('[data-field="url"] input').fill('https://example.com/design')
    await shot(page, 'form-works')
    const works = page.locator('.template-document [data-module-type="works"]')
    // Checked while the sheet is still open: the template follows the typing and does not wait for
    // the confirm.
    await expect(works).toContainText('设计稿')
    await expect(works.locator('a[href="https://example.com/design"]')).toBeVisible()
    await confirmSheet(page)
    expect((await readStored(page)).docContent.works.info.map((w: { title: string }) => w.title)).toContain(
      '设计稿',
    )
  })
})

test.describe('cover page form', () => {
  for (const name of ['FirstElegant', 'Geometry']) {
    test(`title and slogan are stored; ${name} prints the slogan, no cover prints the title`, async ({
      page,
    }) => {
      await openTemplate(page)
      await reshape(page, (s) => {
        s.docTemplate.cover_page = { id: '9', component: `CoverPages/${name}`, preview_photo: '' }
      })
      await page.locator('.coverpage [data-module-type="cover_page"]').click()
      const form = page.locator('[data-form="cover_page"]')
      // The cover set above has id 9, so tile 1 may not be marked as the chosen one.
      await expect(form.locator('[data-tile="1"]')).not.toHaveClass(/is-chosen/)
      await form.locator('[data-field="title"] input').fill('封面标题甲')
      await form.locator('[data-field="slogan"] textarea').fill('口号乙')
      await confirmSheet(page)

      const stored = await readStored(page)
      // Compares the whole object, so any further field stored with the two texts would fail.
      expect(stored.docContent.cover_page).toEqual({ title: '封面标题甲', slogan: '口号乙' })
      // Filling in texts without touching a tile must leave the chosen cover alone.
      expect(stored.docTemplate.cover_page.component).toBe(`CoverPages/${name}`)
      const cover = page.locator('.template-coverpage')
      // The slogan is awaited first. Once it is drawn the cover shows the new texts, and the
      // missing title below means something.
      await expect(cover).toContainText('口号乙')
      await expect(cover).not.toContainText('封面标题甲')
    })
  }

  test('the picked tile is the cover drawn, kept by a page leave with nothing else changed', async ({
    page,
  }) => {
    await openTemplate(page)
    await reshape(page, (s) => {
      s.docTemplate.cover_page = { id: '3', component: 'CoverPages/Geometry', preview_photo: '' }
    })
    await page.locator('.coverpage [data-module-type="cover_page"]').click()
    await page.locator('[data-form="cover_page"] [data-tile="1"]').click()
    await expect(page.locator('[data-form="cover_page"] [data-tile="1"]')).toHaveClass(/is-chosen/)
    await shot(page, 'form-cover')
    // Left with the sheet open and nothing else changed: the pick still reaches the document.
    const saved = page.waitForResponse((r) => r.url().includes('a=save'))
    // Only the hash changes, so the page is not loaded anew and the app's own handling of a page
    // leave has to send the save.
    await page.evaluate(() => (location.hash = '#/user/center'))
    await saved
    const stored = await readStored(page)
    // Tile 1 brings its id, its component and its preview together. The preview is matched by its
    // ending alone, as an address may come before it.
    expect(stored.docTemplate.cover_page).toMatchObject({ id: '1', component: 'CoverPages/Test' })
    expect(stored.docTemplate.cover_page.preview_photo).toMatch(/\/static\/coverpage\/test\.jpg$/)
    await page.goBack()
    // Coming back draws the cover from the kept document, so this shows that the pick outlived the
    // sheet it was made in.
    await expect(page.locator('.template-coverpage.coverpage-test')).toBeVisible()
    await expect(page.locator('.coverpage-geometry')).toHaveCount(0)
  })

  test('no cover prints the title', async ({ page }) => {
    await openTemplate(page)
    const covers = ['Test', 'FirstElegant', 'Geometry', 'FirstFresh', 'FirstGeometry', 'BusinessConcise']
    for (const name of covers) {
      await reshape(page, (s) => {
        s.docTemplate.cover_page = { id: '9', component: `CoverPages/${name}`, preview_photo: '' }
        s.docContent.cover_page = { title: '不该出现的标题', slogan: '' }
      })
      const cover = page.locator('.template-coverpage')
      // The cover's name goes along as the message, so a failure tells which of the six it was.
      await expect(cover, name).toBeVisible()
      await expect(cover, name).not.toContainText('不该出现的标题')
    }
  })

  test('"取消" leaves the cover as it was', async ({ page }) => {
    await openTemplate(page)
    await reshape(page, (s) => {
      s.docTemplate.cover_page = { id: '3', component: 'CoverPages/Geometry', preview_photo: '' }
    })
    await page.locator('.coverpage [data-module-type="cover_page"]').click()
    await page.locator('[data-form="cover_page"] [data-tile="1"]').click()
    await footerButton(page, '取消').click()
    await expect(sheet(page)).toHaveCount(0)
    // The drawn cover and the stored one are both checked, as the pick could have stayed in
    // either.
    await expect(page.locator('.coverpage-geometry')).toBeVisible()
    expect((await readStored(page)).docTemplate.cover_page.component).toBe('CoverPages/Geometry')
  })
})
