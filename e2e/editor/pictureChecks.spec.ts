// Pictures are checked on the phone before anything of them is sent: the size the upload signature
// allows, the file type, a file that does not decode; and a photo pick stays inside the page's policy.
import { expect, test, type Page } from '@playwright/test'
import { readStored, reshape } from '../support/editor'

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const cropper = (page: Page) => page.locator('[data-editor="photo-cropper"]')

/**
 * One place in the editor where a picture can be picked. The scope that open returns holds both
 * the file input and the preview images, so the same steps can run on every field.
 */
interface Field {
  field: string
  /** Opens the form and returns the field's scope. */
  open: (page: Page) => Promise<ReturnType<Page['locator']>>
}

async function openUserForm(page: Page) {
  await page.goto('/#/document/info?id=2')
  await page.locator('.template-document [data-module-type="user"]').first().click()
  await expect(page.locator('[data-form="user"]')).toBeVisible()
  return page.locator('[data-form="user"] [data-field="avatar"]')
}

/**
 * The order matters: tests below take the attachment field as fields[1], while the loop over the
 * whole list makes one test for each row.
 */
const fields: Field[] = [
  { field: 'photo', open: openUserForm },
  {
    field: 'attachment',
    async open(page) {
      await page.goto('/#/document/info?id=2')
      await expect(page.locator('.template-document [data-module-type="user"]')).toBeVisible()
      // The module is switched on and given one stored picture before its form opens. With a
      // picture already there, a refusal that keeps the field can be told from one that empties
      // it.
      await reshape(page, (s) => {
        for (const m of s.docTemplate.modules) if (m.name === 'attachment') m.disabled = false
        s.docContent.attachment = { info: [{ id: 'a1', title: '旧图', url: '/static/coverpage/test.jpg' }] }
      })
      await page.locator('.template-attachment').first().click()
      await expect(page.locator('[data-form="attachment"]')).toBeVisible()
      return page.locator('[data-form="attachment"] [data-editor="list-item"]').first()
    },
  },
  {
    field: 'custom upload',
    async open(page) {
      await page.goto('/#/document/info?id=26')
      await page.locator('.template-document [data-module-type="custom"][data-module-id="0"]').first().click()
      await expect(page.locator('[data-form="custom"]')).toBeVisible()
      return page.locator('[data-form="custom"] [data-field="avatar"]')
    },
  },
]

// The pictures the field lists now (none when it is empty).
const shown = (field: ReturnType<Page['locator']>) =>
  field
    .locator('.van-uploader__preview-image img')
    .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))

/** Every request that carries a picture out: the storage post and the photo upload. */
function picturePosts(page: Page) {
  // The list is handed back while the listener goes on filling it, so call this before the pick
  // and read the list after. The request for an upload signature is not counted, as it carries no
  // picture.
  const posts: string[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && /\/storage\/|a=uphead/.test(r.url())) posts.push(r.url())
  })
  return posts
}

/** A picture of the given size drawn in the page: noise does not compress, so the crop stays large. */
async function pngFile(page: Page, name: string, size: number, noise = false) {
  // The drawing runs inside the page and only text can come back easily, so the picture travels as
  // base64. The split drops the data address's prefix up to the comma, and Buffer.from turns the
  // rest into bytes again.
  const base64 = await page.evaluate(
    ({ size, noise }) => {
      const canvas = document.createElement('canvas')
      canvas.width = size
      canvas.height = size
      const context = canvas.getContext('2d')!
      if (noise) {
        const pixels = context.createImageData(size, size)
        // Pixels are four bytes each: indexes 3, 7, 11 and so on are alpha and stay at 255, the
        // other three get random values. The array clamps, so a value such as 255.9 is stored as
        // 255.
        for (let i = 0; i < pixels.data.length; i++) pixels.data[i] = i % 4 === 3 ? 255 : Math.random() * 256
        context.putImageData(pixels, 0, 0)
      } else {
        context.fillStyle = '#3a7'
        context.fillRect(0, 0, size, size)
      }
      return canvas.toDataURL('image/png').split(',')[1]
    },
    { size, noise },
  )
  return { name, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') }
}

test.describe('pictures over the limit are refused before they are sent', () => {
  test('an attachment picture larger than the signed limit: no upload, the limit named', async ({ page }) => {
    const field = await fields[1].open(page)
    const before = await shown(field)
    const posts = picturePosts(page)
    // The wait starts before the pick; started after it, it could miss a quick answer.
    const signed = page.waitForResponse((r) => r.url().includes('a=getbcesign'))
    // 12 MB behind a real picture header; the server's limit is 10 MB.
    const small = await pngFile(page, 'big.png', 8)
    // The real PNG bytes in front let the file pass as a picture, so its size alone can be the
    // reason for the refusal: just over 12,582,912 bytes against 10,485,760.
    const buffer = Buffer.concat([small.buffer, Buffer.alloc(12 * 1024 * 1024)])
    await field.locator('input[type="file"]').setInputFiles({ ...small, buffer })
    expect((await (await signed).json()).data.max_bytes).toBe(10 * 1024 * 1024)
    await expect(toast(page, '图片不能超过10MB')).toBeVisible()
    // Polled because the list may show the picked picture for a moment before the refusal takes it
    // out again.
    await expect.poll(() => shown(field)).toEqual(before)
    // Read only after the message has appeared; straight after the pick an empty list would prove
    // nothing.
    expect(posts).toEqual([])
    expect((await readStored(page)).docContent.attachment.info[0].url).toBe('/static/coverpage/test.jpg')
  })

  test('a crop larger than the signed limit: no photo upload, the limit named', async ({ page }) => {
    // A lower limit than the local server's, so that a crop can pass it.
    await page.route('**/caller?c=site&a=getbcesign*', async (route) => {
      // The server's real answer is fetched and only its limit changed, so the rest of the
      // signature stays as the page expects it. 256 * 1024 is 262,144 bytes, which the message
      // below prints as 256KB, where the unchanged limit was printed in MB.
      const reply = await (await route.fetch()).json()
      reply.data.max_bytes = 256 * 1024
      await route.fulfill({ json: reply })
    })
    const field = await openUserForm(page)
    const before = await shown(field)
    const posts = picturePosts(page)
    // The limit is held against the crop, not the picked file: the cropper opens normally, and the
    // refusal follows only once the crop is confirmed.
    await field.locator('input[type="file"]').setInputFiles(await pngFile(page, 'noise.png', 1500, true))
    await expect(cropper(page).locator('.cropper-crop-box')).toBeVisible()
    await page.locator('.photo-cropper__confirm').click()
    await expect(toast(page, '图片不能超过256KB')).toBeVisible()
    await expect(cropper(page)).toBeHidden()
    // Read once, without polling, because the cropper is already hidden and the pick is over.
    expect(await shown(field)).toEqual(before)
    expect(posts).toEqual([])
  })
})

test.describe('a file that is not a picture', () => {
  const text = { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') }
  for (const { field, open } of fields) {
    test(`in the ${field} field says so and keeps what the field held`, async ({ page }) => {
      const scope = await open(page)
      const before = await shown(scope)
      const posts = picturePosts(page)
      await scope.locator('input[type="file"]').setInputFiles(text)
      await expect(toast(page, '请选择图片文件')).toBeVisible()
      await expect(cropper(page)).toHaveCount(0)
      expect(await shown(scope)).toEqual(before)
      expect(posts).toEqual([])
    })
  }

  test('named and typed as a picture, in the photo field: the cropper closes and says so', async ({
    page,
  }) => {
    const field = await openUserForm(page)
    const before = await shown(field)
    // Name and type both claim a JPEG here and only the content does not, so this pick gets past a
    // check that looks at those two alone.
    await field
      .locator('input[type="file"]')
      .setInputFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') })
    await expect(toast(page, '请选择图片文件')).toBeVisible()
    await expect(cropper(page)).toHaveCount(0)
    expect(await shown(field)).toEqual(before)
  })
})

/**
 * A JPEG whose pixels lie on their side (red left, blue right) with an orientation tag that turns it
 * upright: red on top, blue at the bottom. Drawn as it lies, a crop's middle column is one colour.
 */
async function sidewaysJpeg(page: Page) {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    // Twice as wide as high on purpose: turned by a quarter it becomes 200 by 400, so a shape that
    // is still wide gives away a tag that was ignored.
    canvas.width = 400
    canvas.height = 200
    const context = canvas.getContext('2d')!
    ;['#f00', '#00f'].forEach((fill, i) => {
      // Red covers x 0 to 199 and blue 200 to 399. A clockwise quarter turn brings the left edge
      // to the top, which puts red above blue.
      context.fillStyle = fill
      context.fillRect(i * 200, 0, 200, 200)
    })
    return canvas.toDataURL('image/jpeg', 0.95).split(',')[1]
  })
  const jpeg = Buffer.from(base64, 'base64')
  // APP1 with one IFD entry: Orientation (0x0112) = 6, turn 90 degrees clockwise to show.
  const exif = Buffer.from([
    0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00,
    0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00, 0x00, 0x00,
    0x00, 0x00,
  ])
  // The tag block goes in right after the two bytes that start every JPEG, ahead of the picture's
  // other segments, and the rest follows unchanged.
  return {
    name: 'sideways.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.concat([jpeg.subarray(0, 2), exif, jpeg.subarray(2)]),
  }
}

test('a photo pick stays inside the security policy and an orientation tag still crops upright', async ({
  page,
}) => {
  // Listening starts before the page opens, so errors and warnings from loading count as well as
  // those from the pick.
  const problems: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') problems.push(m.text())
  })
  const field = await openUserForm(page)
  // The listener lives in the page and writes to an array on window, which lasts until the next
  // full page load. It is added once the form is open, so it records the pick, the crop and the
  // upload, and the array is read back after the upload has answered.
  await page.evaluate(() => {
    ;(window as any).__violations = []
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as any).__violations.push(`${e.violatedDirective} ${e.blockedURI}`),
    )
  })
  const uploaded = page.waitForResponse((r) => r.url().includes('a=uphead'))
  await field.locator('input[type="file"]').setInputFiles(await sidewaysJpeg(page))
  await expect(cropper(page).locator('.cropper-crop-box')).toBeVisible()
  await page.locator('.photo-cropper__confirm').click()
  const url: string = (await (await uploaded).json()).data.url
  expect(url).toMatch(/\/storage\//)
  expect(await page.evaluate(() => (window as any).__violations)).toEqual([])
  expect(problems).toEqual([])

  // The stored crop is upright: red at its top, blue at its bottom.
  const colours = await page.evaluate(async (address) => {
    const img = new Image()
    img.src = address
    // Without this wait the image could still have a natural size of 0, and the canvas sized from
    // it would have no pixels to read.
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const context = canvas.getContext('2d', { willReadFrequently: true })!
    context.drawImage(img, 0, 0)
    // Reads one pixel in the middle column, at a share of the height, and writes each channel as 1
    // above 128 and otherwise 0. A red blurred by JPEG to 250, 8, 3 still gives '100', and a blue
    // gives '001'.
    const at = (y: number) => {
      const [r, g, b] = context.getImageData(canvas.width / 2, y * canvas.height, 1, 1).data
      return [r, g, b].map((v) => (v > 128 ? 1 : 0)).join('')
    }
    // At a height of 400 these are rows 40 and 360, well away from the edges and from the line
    // where the colours meet.
    return { portrait: img.naturalHeight > img.naturalWidth, top: at(0.1), bottom: at(0.9) }
  }, url)
  expect(colours).toEqual({ portrait: true, top: '100', bottom: '001' })
})

test.describe('a picture is judged by its first bytes, not by its name or type', () => {
  const text = Buffer.from('plain text, not a picture')
  // Each row is the test's name, a maker for the file, and whether the field should accept it. The
  // maker gets the page because real pictures are drawn there, so it can run only once a page is
  // open; the two fakes ignore it and share one text buffer.
  const cases: [
    string,
    (page: Page) => Promise<{ name: string; mimeType: string; buffer: Buffer }>,
    boolean,
  ][] = [
    ['a typed fake', async () => ({ name: 'fake.png', mimeType: 'image/png', buffer: text }), false],
    ['untyped text named .png', async () => ({ name: 'fake.png', mimeType: '', buffer: text }), false],
    ['a real PNG', (page) => pngFile(page, 'real.png', 16), true],
    [
      'a real JPEG',
      async (page) => {
        // The PNG is decoded in the page and encoded again as a JPEG. The name 'x' is dropped,
        // since only the bytes are used.
        const png = await pngFile(page, 'x', 16)
        const base64 = await page.evaluate(async (data) => {
          const image = new Image()
          image.src = `data:image/png;base64,${data}`
          await image.decode()
          const canvas = document.createElement('canvas')
          canvas.width = image.width
          canvas.height = image.height
          canvas.getContext('2d')!.drawImage(image, 0, 0)
          return canvas.toDataURL('image/jpeg').split(',')[1]
        }, png.buffer.toString('base64'))
        return { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') }
      },
      true,
    ],
  ]
  for (const [name, file, picture] of cases) {
    test(`${name} in the attachment field: ${picture ? 'sent' : '"请选择图片文件", nothing sent'}`, async ({
      page,
    }) => {
      const field = await fields[1].open(page)
      const posts = picturePosts(page)
      // A storage answer is awaited only where one is due; for a refused file the wait would run
      // into its timeout. The null also picks the branch below.
      const stored = picture ? page.waitForResponse((r) => /\/storage\//.test(r.url())) : null
      await field.locator('input[type="file"]').setInputFiles(await file(page))
      if (stored) {
        expect((await stored).status()).toBeLessThan(300)
        // A count of zero passes at once, so it is asked only after the storage has answered, when
        // a refusal would have been shown in place of the upload.
        await expect(toast(page, '请选择图片文件')).toHaveCount(0)
        expect(posts.length).toBeGreaterThan(0)
      } else {
        await expect(toast(page, '请选择图片文件')).toBeVisible()
        expect(posts).toEqual([])
      }
    })
  }
})
