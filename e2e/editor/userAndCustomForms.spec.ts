/*
 * Drives the document editor in a real browser and checks what a user's edits leave on the page,
 * in local storage and in the traffic to the server. A test opens a document, clicks a module to
 * bring up its form in the edit sheet, changes fields and then confirms the sheet or leaves the
 * page. Both ways out end in a save request, and the assertions then read the stored document or
 * the rendered template. Response waits and request routes have to be set up before the action
 * that causes the traffic, or the test misses it.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test'

// The order in which the user form lists the basic fields.
const basicOrder: [string, string][] = [
  ['name', '姓名'],
  ['sex', '性别'],
  ['birthday', '出生年月'],
  ['phone', '联系电话'],
  ['email', '联系邮箱'],
  ['work_experience', '工作年限'],
  ['education', '学历'],
  ['marriage', '婚姻状况'],
  ['major', '专业'],
  ['height', '身高'],
  ['weight', '体重'],
  ['nationality', '民族'],
  ['birthplace', '籍贯'],
  ['political_status', '政治面貌'],
  ['wx', '微信'],
]
/**
 * This can't be derived from basicOrder: here 婚姻状况 comes before 学历, while the basic section has
 * them the other way round.
 */
const moreOrder = ['姓名', '性别', '出生年月', '联系电话', '联系邮箱', '工作年限', '婚姻状况', '学历'].concat(
  ['专业', '身高', '体重', '民族', '籍贯', '政治面貌', '微信'],
)

/**
 * Both types offer locator(), so the helpers that take a Scope work on the page itself and inside
 * an iframe.
 */
type Scope = Page | FrameLocator

async function openEditor(page: Page, id = '2') {
  await page.goto(`/#/document/info?id=${id}`)
  await expect(page.locator('.template-document').first()).toBeVisible()
}

/**
 * The form locator has no first(), so the wait fails if two forms with this name are in the scope
 * at once.
 */
async function openModule(scope: Scope, selector: string, form: string) {
  await scope.locator(selector).first().click()
  await expect(scope.locator(`[data-form="${form}"]`)).toBeVisible()
}

/**
 * Reads the copy the app keeps in the browser, not the server's. A missing key gives an empty
 * object, so callers use optional chaining and poll until the app has written.
 */
async function storedDocument(page: Page) {
  return page.evaluate(() => JSON.parse(localStorage.getItem('document') ?? '{}'))
}

/**
 * Turns the stored list into a map from module id to its info string, so comparisons don't depend
 * on the order of entries. If an id occurred twice, the later entry would win. The info stays
 * unparsed: a form's values are a JSON string, rich text is HTML.
 */
async function customById(page: Page): Promise<Record<string, string>> {
  const stored = await storedDocument(page)
  return Object.fromEntries(
    (stored.docContent?.custom ?? []).map((e: { id: string; info: string }) => [e.id, e.info]),
  )
}

async function confirmSheet(page: Page) {
  // Start listening before the click, since a quick reply could otherwise arrive unnoticed and
  // leave the wait hanging until it times out.
  const saved = page.waitForResponse((r) => r.url().includes('a=save'))
  await page.locator('.module-edit-sheet__confirm').click()
  await saved
  await expect(page.locator('[data-editor="module-edit-sheet"]')).toBeHidden()
}

/**
 * Reads the labels present at that moment, without retrying, so the section must already be
 * rendered. The trailing colon is cut off: "姓名:" becomes "姓名".
 */
const labels = (scope: Scope, section: string) =>
  scope
    .locator(`[data-section-fields="${section}"] .van-field__label`)
    .evaluateAll((nodes) => nodes.map((node) => (node.textContent ?? '').replace(/:$/, '').trim()))

/**
 * Works out the expected age independently of the app. In March 2025, "2000/06" gives 2025 - 2000
 * - 1 = 24, and from June on 25. The result never drops below 1, so a birth month in the current
 * year counts as 1.
 */
function calendarAge(birthday: string, now = new Date()): number {
  const [year, month, day] = birthday.split('/').map(Number)
  // getMonth() starts at 0, hence the + 1. Without a day in the string, day is undefined and the
  // birthday counts as reached from the first of the month.
  const reached =
    now.getMonth() + 1 > month || (now.getMonth() + 1 === month && (!day || now.getDate() >= day))
  return Math.max(now.getFullYear() - year - (reached ? 0 : 1), 1)
}

/**
 * Draws the picture in the page, so no image file is needed on disk. At 600 by 400 it is wider
 * than high, so a 5:7 portrait crop has to cut something off.
 */
async function photoFile(page: Page) {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 600
    canvas.height = 400
    const context = canvas.getContext('2d')!
    context.fillStyle = '#3a7'
    context.fillRect(0, 0, 600, 400)
    context.fillStyle = '#fff'
    context.fillRect(250, 100, 100, 200)
    // A data URL has a prefix up to the comma; Buffer.from needs just the base64 part after it.
    return canvas.toDataURL('image/png').split(',')[1]
  })
  return { name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') }
}

test.describe('user form', () => {
  test('template fields first in form order, age from the birth month, custom line and intention on the page', async ({
    page,
  }) => {
    await openEditor(page)
    const stored = await storedDocument(page)
    const userModule = stored.docTemplate.modules.find((m: { name: string }) => m.name === 'user')
    const props: string[] = userModule.defaultProps
    // A template that lists either birthday or age gets the one birthday field in the basic
    // section, so both names count.
    const inFirst = (name: string) =>
      name === 'birthday' ? props.includes('birthday') || props.includes('age') : props.includes(name)

    await openModule(page, '[data-module-type="user"]', 'user')
    await expect(page.locator('[data-field="avatar"] .van-field__label')).toHaveText('照片:')
    // The expected labels follow from the template: with props name and age, the list is 姓名, 出生年月.
    expect(await labels(page, 'basic')).toEqual(
      basicOrder.filter(([name]) => inFirst(name)).map(([, label]) => label),
    )
    // Looks each label up in basicOrder to find its field name, so a label added to moreOrder
    // needs an entry there too.
    const more = moreOrder.filter((label) => !inFirst(basicOrder.find(([, l]) => l === label)![0]))
    await expect(page.locator('[data-section-fields="more"]')).toBeHidden()
    await page.locator('[data-section="more"]').click()
    expect(await labels(page, 'more')).toEqual(more)

    // birth month: the picker confirms where it stands
    const birthdayField = page.locator('[data-field="birthday"]').first()
    await birthdayField.locator('.van-field__body').click()
    const picker = page.locator('.year-month-picker:visible')
    await expect(picker).toBeVisible()
    await picker.locator('.van-picker__confirm').click()
    await expect(birthdayField.locator('input')).toHaveValue(/^\d{4}\/\d{2}$/)
    // The picker's starting month isn't fixed by the test, so the value it produced is kept for
    // the comparisons after saving.
    const birthday = await birthdayField.locator('input').inputValue()
    await expect(page.locator('[data-editor="show-age"] .van-checkbox__icon--checked').first()).toBeVisible()

    // a custom line through the dialog, with its two toasts
    await page.locator('[data-editor="add-custom-line"]').click()
    const dialog = page.locator('.custom-field-dialog')
    // With both inputs empty, the missing name is reported first; the missing content comes up
    // once the name is filled. Each refusal moves the focus to the input concerned.
    await dialog.locator('[data-editor="custom-confirm"]').click()
    await expect(page.locator('.van-toast', { hasText: '请输入名称' })).toBeVisible()
    await expect(dialog.locator('[data-editor="custom-label"]')).toBeFocused()
    await dialog.locator('[data-editor="custom-label"]').fill('兴趣')
    await dialog.locator('[data-editor="custom-confirm"]').click()
    await expect(page.locator('.van-toast', { hasText: '请输入内容' })).toBeVisible()
    await expect(dialog.locator('[data-editor="custom-value"]')).toBeFocused()
    await dialog.locator('[data-editor="custom-value"]').fill('长跑十公里')
    await dialog.locator('[data-editor="custom-confirm"]').click()
    await expect(dialog).toBeHidden()
    await expect(page.locator('[data-section="custom"]')).toBeVisible()

    await page.locator('[data-field="post"] input').fill('数据分析师')
    await page.locator('[data-field="remuneration"] input').fill('18000')
    await confirmSheet(page)

    const document = page.locator('.template-document').first()
    await expect(document).toContainText('长跑十公里')
    await expect(document).toContainText('数据分析师')
    // The salary was typed as 18000 and is shown in thousands.
    await expect(document).toContainText('18K')
    // Polling for the birthday makes sure the local copy holds this edit before it is read once
    // for the remaining checks.
    await expect.poll(async () => (await storedDocument(page)).docContent?.user?.birthday).toBe(birthday)
    const saved = await storedDocument(page)
    expect(saved.docContent.user.age).toBe(String(calendarAge(birthday)))
    // The custom lines are a JSON string inside the user record, and entries may carry further
    // keys besides label and value.
    expect(JSON.parse(saved.docContent.user.custom)).toEqual([
      expect.objectContaining({ label: '兴趣', value: '长跑十公里' }),
    ])
  })

  test('leaving the page with the sheet open keeps custom lines', async ({ page }) => {
    await openEditor(page)
    await openModule(page, '[data-module-type="user"]', 'user')
    await page.locator('[data-editor="add-custom-line"]').click()
    await page.locator('[data-editor="custom-label"]').fill('证件')
    await page.locator('[data-editor="custom-value"]').fill('驾驶证C1')
    await page.locator('[data-editor="custom-confirm"]').click()
    const saved = page.waitForResponse((r) => r.url().includes('a=save'))
    // Changing just the hash leaves the page loaded, so the app can still send its save. The sheet
    // is never confirmed here.
    await page.evaluate(() => (location.hash = '#/'))
    await saved
    await expect
      .poll(async () => JSON.parse((await storedDocument(page)).docContent?.user?.custom || '[]'))
      .toEqual([expect.objectContaining({ label: '证件', value: '驾驶证C1' })])
  })
})

test.describe('photo', () => {
  test('crops at 5:7, stores the server address, and a failed upload keeps it', async ({ page }) => {
    await openEditor(page)
    await openModule(page, '[data-module-type="user"]', 'user')
    const file = await photoFile(page)
    await page.locator('[data-field="avatar"] input[type="file"]').setInputFiles(file)
    const cropBox = page.locator('[data-editor="photo-cropper"] .cropper-crop-box')
    await expect(cropBox).toBeVisible()
    const box = (await cropBox.boundingBox())!
    // Two digits of precision allow a deviation below 0.005 from about 0.714, which leaves room
    // for pixel rounding.
    expect(box.width / box.height).toBeCloseTo(5 / 7, 2)
    await expect(page.locator('.photo-cropper__hint')).toHaveText(
      '双指缩放改变照片大小，照片和裁剪框都可拖拽',
    )

    const uploaded = page.waitForResponse((r) => r.url().includes('a=uphead'))
    await page.locator('.photo-cropper__confirm').click()
    await expect(page.locator('[data-editor="photo-cropper"]')).toBeHidden()
    const reply = await (await uploaded).json()
    const url: string = reply.data.url
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/storage\//)
    await confirmSheet(page)
    await expect(page).toHaveURL(/process_id=/)

    await page.reload()
    const avatar = page.locator('.template-document .user-avatar img').first()
    await expect(avatar).toHaveAttribute('src', url)
    // naturalWidth stays 0 for a picture that is missing or broken, so this shows that the stored
    // address really delivers an image.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

    // the second upload fails: the stored photo stays
    await page.route('**/caller?c=process&a=uphead*', (route) => route.fulfill({ status: 500, body: 'down' }))
    await openModule(page, '[data-module-type="user"]', 'user')
    await page.locator('[data-field="avatar"] input[type="file"]').setInputFiles(file)
    await expect(cropBox).toBeVisible()
    await page.locator('.photo-cropper__confirm').click()
    await expect(page.locator('.van-toast', { hasText: '上传失败，请重试' })).toBeVisible()
    await expect(page.locator('[data-field="avatar"] .van-uploader__preview-image img')).toHaveAttribute(
      'src',
      url,
    )
    // The failing route matches upload calls alone, so this save still reaches the server.
    await confirmSheet(page)
    await expect(avatar).toHaveAttribute('src', url)
    await expect.poll(async () => (await storedDocument(page)).docContent?.user?.avatar).toBe(url)
  })

  test('"确认" during the upload waits for the server address', async ({ page }) => {
    await openEditor(page)
    await openModule(page, '[data-module-type="user"]', 'user')
    let release!: () => void
    // The promise executor runs at once, so release is set before the route handler or the test
    // can use it.
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/caller?c=process&a=uphead*', async (route) => {
      await held
      await route.continue()
    })
    await page.locator('[data-field="avatar"] input[type="file"]').setInputFiles(await photoFile(page))
    await page.locator('.photo-cropper__confirm').click()
    await expect(page.locator('[data-editor="photo-upload"][data-busy]')).toBeVisible()
    // confirmSheet can't be used here: it would wait for a save that comes only after the upload,
    // which is held until release() further down.
    await page.locator('.module-edit-sheet__confirm').click()
    await expect(page.locator('.van-toast--loading')).toBeVisible()
    await expect(page.locator('[data-editor="module-edit-sheet"]')).toBeVisible()
    const saved = page.waitForResponse((r) => r.url().includes('a=save'))
    release()
    await saved
    await expect(page.locator('[data-editor="module-edit-sheet"]')).toBeHidden()
    await expect
      .poll(async () => (await storedDocument(page)).docContent?.user?.avatar)
      .toMatch(/\/storage\//)
    const stored = await storedDocument(page)
    // A blob address is valid only while the page that made it lives, so none may end up anywhere
    // in the stored document.
    expect(JSON.stringify(stored)).not.toContain('blob:')
  })

  test('inside the app each tap of the upload tile posts one permission message', async ({ page }) => {
    await page.goto('/#/')
    // Replaces the page with an iframe that holds the editor. The message listener is in place
    // before the frame loads, so early messages are recorded as well.
    await page.evaluate(() => {
      const win = window as unknown as { posted: unknown[] }
      win.posted = []
      window.addEventListener('message', (event) => win.posted.push(event.data))
      document.body.innerHTML = ''
      const frame = document.createElement('iframe')
      frame.name = 'kit-webview-forms'
      frame.style.cssText = 'width:375px;height:800px;border:0'
      frame.src = '/#/document/info?id=2'
      document.body.appendChild(frame)
    })
    const frame = page.frameLocator('iframe[name="kit-webview-forms"]')
    await expect(frame.locator('.template-document').first()).toBeVisible()
    await openModule(frame, '[data-module-type="user"]', 'user')
    // While a filechooser listener exists, Playwright intercepts the native file dialog, so the
    // second tap isn't blocked by the first.
    page.on('filechooser', () => undefined)
    const tile = frame.locator('[data-field="avatar"] .van-uploader__upload')
    await tile.click()
    await tile.click()
    const permissions = () =>
      page.evaluate(
        () =>
          (window as unknown as { posted: { __kit?: string; data?: { type?: string } }[] }).posted.filter(
            (message) => message.__kit === 'post' && message.data?.type === 'permission',
          ).length,
      )
    await expect.poll(permissions).toBe(2)
  })
})

const flags = { component: '', canSort: true, canDelete: true, canEdit: true, canDisabled: true }
const training = [
  { age: '4岁-5岁', content: '参加少儿舞蹈基础课程。' },
  { age: '5岁-6岁', content: '参加少儿英语启蒙课程。' },
]
/**
 * Covers the shapes a custom module can take here: plain props with values, an object, a list, and
 * no props at all, which opens as rich text. The ids matter, because the tests pick tabs and
 * stored entries by them.
 */
const customModules = [
  {
    ...flags,
    id: '50',
    name: 'custom',
    title: '考试成绩',
    customProps: [
      { label: '政治', name: 'politics', value: 100, type: 'number' },
      { label: '英语', name: 'english', value: 80, type: 'number' },
    ],
  },
  {
    ...flags,
    id: '51',
    name: 'custom',
    title: '就读学校',
    customPropsType: 'object',
    customProps: [{ label: '学校', name: 'school' }],
    mockData: { school: '阳光小学' },
  },
  { ...flags, id: '52', name: 'custom', title: '自定义模块', index: 1 },
  {
    ...flags,
    id: '53',
    name: 'custom',
    title: '培训经历',
    customPropsType: 'array',
    customProps: [
      { label: '年龄', name: 'age', type: 'picker' },
      { label: '培训内容', name: 'content', type: 'textarea' },
    ],
    mockData: training,
  },
  { ...flags, id: '54', name: 'custom', title: '备注', mockData: '<p>备注样例</p>' },
]

// The catalogue record of template 2, with four custom modules and no custom content yet.
async function withCustomModules(page: Page) {
  await page.route('**/caller?c=material&a=doclist*', async (route) => {
    const response = await route.fetch()
    const body = await response.json()
    for (const item of body.data?.list ?? body.data ?? []) {
      item.template_params.modules.push(...customModules)
      // With no stored content, the first opening of a module has to take its values from the
      // module definition.
      delete item.content_params.custom
    }
    await route.fulfill({ response, json: body })
  })
}

test.describe('custom modules', () => {
  test('first openings seed, two tabs save under their own ids, a list module stays a list', async ({
    page,
  }) => {
    await withCustomModules(page)
    await openEditor(page)
    await openModule(page, '[data-module-type="custom"][data-module-id="50"]', 'custom')
    // Opening the form is enough to store the defaults, before any edit. The info string is
    // compared exactly, so key order and number types count.
    await expect
      .poll(async () => (await storedDocument(page)).docContent?.custom)
      .toEqual([{ id: '50', info: JSON.stringify({ politics: 100, english: 80 }) }])
    await page.locator('[data-field="politics"] input').fill('75')

    await page.locator('[data-tab="51"]').click()
    await expect(page.locator('[data-form="custom"][data-module-id="51"]')).toBeVisible()
    await expect(page.locator('[data-field="school"] input')).toHaveValue('阳光小学')
    await page.locator('[data-field="school"] input').fill('星光小学')

    await page.locator('[data-tab="52"]').click()
    await expect(page.locator('[data-form="custom"][data-module-id="52"] .module-form__heading')).toHaveText(
      '自定义模块',
    )
    await page.locator('[data-tab="53"]').click()
    await expect(page.locator('[data-form="custom"][data-module-id="53"]')).toBeAttached()
    await confirmSheet(page)

    // The edited score is now the string "75", while the untouched one is still the number 80.
    // Module 54 was never opened and so must have no entry.
    await expect
      .poll(() => customById(page))
      .toEqual({
        '50': JSON.stringify({ politics: '75', english: 80 }),
        '51': JSON.stringify({ school: '星光小学' }),
        '52': '',
        '53': JSON.stringify(training),
      })

    // the same list comes back unchanged from the server after another save
    await page.reload()
    await expect(page.locator('.template-document').first()).toBeVisible()
    await openModule(page, '[data-module-type="custom"][data-module-id="50"]', 'custom')
    await page.locator('[data-tab="53"]').click()
    await confirmSheet(page)
    await expect.poll(async () => JSON.parse((await customById(page))['53'] ?? 'null')).toEqual(training)
  })

  test('two rich-text modules share one field and each tab shows its own text', async ({ page }) => {
    await withCustomModules(page)
    await openEditor(page)
    await openModule(page, '[data-module-type="custom"][data-module-id="54"]', 'custom')
    const surface = page.locator('[data-form="custom"] .ProseMirror')
    await expect(surface).toHaveText('备注样例')
    await surface.click()
    await page.keyboard.press('Control+End')
    // Typing AB, stepping left and typing C gives ACB only if the caret stays put between
    // keystrokes; an editor that reset its content on input would put C elsewhere.
    await page.keyboard.type('AB')
    await page.keyboard.press('ArrowLeft')
    await page.keyboard.type('C')
    await expect(surface).toHaveText('备注样例ACB')

    await page.locator('[data-tab="52"]').click()
    await expect(page.locator('[data-form="custom"][data-module-id="52"]')).toBeVisible()
    // Module 52 has no sample text, so anything seen here would have leaked from module 54.
    await expect(surface).toHaveText('')
    await page.locator('[data-tab="54"]').click()
    await expect(page.locator('[data-form="custom"][data-module-id="54"]')).toBeVisible()
    await expect(surface).toHaveText('备注样例ACB')
    await confirmSheet(page)

    // Module 52 is stored as an empty string because its tab was visited; the unopened modules are
    // absent.
    await expect.poll(() => customById(page)).toEqual({ '52': '', '54': '<p>备注样例ACB</p>' })
  })
})
