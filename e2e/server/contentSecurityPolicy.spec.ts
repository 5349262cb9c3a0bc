/*
 * Drives the app in a browser against the server and checks that its content security policy lets
 * ordinary use through while blocking a foreign inline script. Documents are saved through the API
 * first, then opened by their process id. Each test starts the policy watcher before its first
 * navigation, because the watcher hooks into page loads and cannot report what happened earlier.
 * The arrays it returns keep filling while the test runs, so the assertions on them come last or
 * poll.
 */
import { expect, test, type Page } from '@playwright/test'
import { footerButton, formArea, sheet } from '../support/editor'
import { catalogueItem, saveDocument } from '../support/export'

// A JPEG of one pixel: enough for the photo to load and be drawn.
const jpegPixel = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAAMCAgICAgMCAgIDAwMDBAYEBAQEBAgGBgUGCQgKCgkICQkKDA8MCgsOCwkJDRENDg8QEBEQCgwSExIQEw8QEBD/yQALCAABAAEBAREA/8wABgAQEAX/2gAIAQEAAD8A0s8g/9k=',
  'base64',
)

/** Every policy violation the page reports, across its loads, and the console lines that name the policy. */
async function watchPolicy(page: Page) {
  // Inside this function the name means this array, not the global console.
  const console: string[] = []
  const violations: string[] = []
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) console.push(message.text())
  })
  // The exposed function carries lines from the browser to the test process and survives
  // navigations, so reports from several loads land in one array.
  await page.exposeFunction('reportPolicyViolation', (line: string) => violations.push(line))
  // An init script runs before the page's own scripts on every load, so violations met during
  // start-up are heard too.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) =>
      (window as unknown as { reportPolicyViolation: (line: string) => void }).reportPolicyViolation(
        `${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`,
      ),
    )
  })
  return { console, violations }
}

test.describe('the app under its content security policy', () => {
  // The export toast alone may take up to 60 seconds, so each test here gets double that.
  test.describe.configure({ timeout: 120_000 })

  test('draws, edits and exports a resume with a photo, rich text and a cover without a violation', async ({
    page,
    request,
  }) => {
    const upload = await request.post('/caller?c=process&a=uphead', {
      multipart: { head_file: { name: 'head.jpg', mimeType: 'image/jpeg', buffer: jpegPixel } },
    })
    // The stored avatar is the address the upload returned, so the picture is later loaded as an
    // uploaded file and not as inline data.
    const photo = (await upload.json()).data.url as string
    const item = await catalogueItem(request)
    const template = structuredClone(item.template_params)
    template.cover_page = { id: '4', component: 'CoverPages/BusinessConcise', preview_photo: '' }
    const content = structuredClone(item.content_params)
    content.user = { ...content.user, name: '林晓雨', avatar: photo }
    content.cover_page = { title: '个人简历', slogan: '用心做好每一件事' }
    content.evaluate = {
      info: '<p style="text-align: center"><strong>认真负责</strong>，<em>善于沟通</em></p>',
    }
    const processId = await saveDocument(request, template, content)

    const policy = await watchPolicy(page)
    // The wait is set up before the navigation so that the response cannot slip past. The route
    // sits in the fragment, which is never sent to the server, hence the bare path.
    const opened = page.waitForResponse((r) => new URL(r.url()).pathname === '/')
    await page.goto(`/#/document/info?process_id=${processId}`)
    const header = (await opened).headers()['content-security-policy']
    expect(header).toMatch(/script-src 'self' 'sha256-/)
    // The pattern cannot cross a semicolon, so it looks only inside the script directive; the same
    // keyword in another directive would not fail the test.
    expect(header).not.toMatch(/script-src[^;]*'unsafe-inline'/)

    // Drawn: the cover with the photo, the page with the photo and the rich text.
    const evaluate = page.locator('.template-document [data-module-type="evaluate"]')
    await expect(evaluate.locator('strong')).toHaveText('认真负责')
    await expect(evaluate.locator('p')).toHaveCSS('text-align', 'center')
    // An image that is blocked or still loading has a natural width of 0, so a positive width
    // shows that the picture really arrived. Being visible would not prove that.
    for (const photoBox of [
      page.locator('.coverpage img'),
      page.locator('.template-document .user-avatar img'),
    ])
      await expect
        .poll(() => photoBox.first().evaluate((img) => (img as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0)

    // Edited: the rich-text field and the save.
    await evaluate.locator('.section-title').click()
    await expect(sheet(page)).toBeVisible()
    const editor = formArea(page).locator('.ProseMirror')
    await editor.click()
    // Puts the caret behind the existing text, so the typed words extend the content instead of
    // splitting it.
    await page.keyboard.press('Control+End')
    await page.keyboard.type('，按期交付')
    // Listening starts before the click, since the save could otherwise be answered before anyone
    // waits for it.
    const saved = page.waitForResponse((r) => r.url().includes('a=save'))
    await footerButton(page, '确认').click()
    expect((await (await saved).json()).result).toBe(0)
    await expect(evaluate).toContainText('按期交付')

    // Exported: the pictures come back and show in the preview.
    await page.locator('[data-editor="export"]').click()
    await page.locator('[data-editor="export-sheet"] [data-ext="jpeg"]').click()
    await expect(page.locator('.van-toast', { hasText: '图片已生成' })).toBeVisible({ timeout: 60_000 })
    const pictures = page.locator('.export-preview .van-image img')
    await expect(pictures.first()).toBeVisible()
    await expect
      .poll(() => pictures.first().evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0)

    // The render page the export service opens, under the same policy.
    await page.goto(`/#/document/puppeteer?process_id=${processId}`)
    // Going from one fragment to another on the same address does not load the document again. The
    // reload makes the app start afresh on the render route, as a newly opened page would.
    await page.reload()
    await expect(page.locator('[data-route="puppeteer"][data-loaded="true"]')).toBeAttached()
    await expect(page.locator('.template-document [data-module-type="evaluate"]')).toContainText('按期交付')

    // The lists cover all the loads above, so a violation in any step fails here, with the
    // directive and the blocked address in the message.
    expect(policy.violations).toEqual([])
    expect(policy.console).toEqual([])
  })

  test('a document whose stored HTML holds event handlers is shown without a policy report', async ({
    page,
    request,
  }) => {
    const item = await catalogueItem(request)
    const content = structuredClone(item.content_params)
    // The handlers sit on several kinds of element, next to a script address in a link, while the
    // plain text gives the test something to wait for.
    content.evaluate = {
      info:
        '<p onclick="alert(1)">认真负责</p><img src="x" onerror="alert(2)"><svg onload="alert(3)"></svg>' +
        '<a href="javascript:alert(4)" onmouseover="alert(5)">链接</a><details open ontoggle="alert(6)">x</details>',
    }
    const processId = await saveDocument(request, item.template_params, content)
    const policy = await watchPolicy(page)
    await page.goto(`/#/document/info?process_id=${processId}`)
    const evaluate = page.locator('.template-document [data-module-type="evaluate"]')
    await expect(evaluate).toContainText('认真负责')
    await expect(evaluate.locator('[onclick], [onerror], [onload], [onmouseover], img, svg')).toHaveCount(0)
    // A violation is reported from a task of its own once the page meets it: a report sent from a task
    // after the next frame comes in behind every one of them.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
    // The marker uses the same exposed function as real reports, so reports sent earlier are
    // already in the list when it arrives. Without it, an empty list might only mean that a report
    // was still under way.
    await page.evaluate(() =>
      (window as unknown as { reportPolicyViolation: (line: string) => void }).reportPolicyViolation('end'),
    )
    await expect.poll(() => policy.violations.at(-1)).toBe('end')
    // Drops the marker: a list of just 'end' becomes empty and passes.
    expect(policy.violations.slice(0, -1)).toEqual([])
    expect(policy.console).toEqual([])
  })

  test('an outside page cannot frame the app, and an inline script it did not ship does not run', async ({
    page,
  }) => {
    const policy = await watchPolicy(page)
    await page.goto('/#/')
    const ran = await page.evaluate(() => {
      const script = document.createElement('script')
      script.textContent = 'window.injected = true'
      // An inline script runs synchronously when it is inserted, so the flag read on the next line
      // already tells whether it was allowed.
      document.head.append(script)
      return (window as unknown as { injected?: boolean }).injected === true
    })
    expect(ran).toBe(false)
    // Exactly one report is expected. The pattern is anchored only at the start, so it also
    // accepts the narrower directive name script-src-elem.
    await expect.poll(() => policy.violations).toEqual([expect.stringMatching(/^script-src/)])

    const framed = await page.request.get('/')
    expect(framed.headers()['content-security-policy']).toMatch(/frame-ancestors 'self'/)
    expect(framed.headers()['x-frame-options']).toBe('SAMEORIGIN')
  })
})
