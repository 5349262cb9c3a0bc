/*
 * Mounts the export sheet with a replaced download request and replaced toasts, then follows one
 * choice from the tap to what the user sees. Picture exports end in a preview of the returned
 * addresses, a PDF export ends in a panel with a proposed file name, and a refusal ends in a
 * toast. openSheet and choose carry the shared steps. Tests set the answer of api.downloadProcess
 * before they choose, because the tap sends the request at once. The last block checks
 * proposedPdfName directly, without mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountWithApp } from '@/test/mountWithApp'
import { useUserStore } from '@/stores/user'
import ExportSheet from './ExportSheet.vue'
import { downsrcUrl, proposedPdfName } from './exportSheetLogic'

/**
 * Vitest moves vi.mock above the imports, so the function its factory uses has to be created by
 * vi.hoisted, which runs earlier still.
 */
const api = vi.hoisted(() => ({ downloadProcess: vi.fn() }))
// The real module is spread first and one function replaced, so the other exports keep working.
vi.mock('@/api', async (original) => ({
  ...(await original<object>()),
  downloadProcess: api.downloadProcess,
}))

const toasts = vi.hoisted(() => ({
  showLoadingToast: vi.fn(),
  showSuccessToast: vi.fn(),
  showToast: vi.fn(),
  closeToast: vi.fn(),
}))
vi.mock('vant', async (original) => ({ ...(await original<object>()), ...toasts }))

const pictureUrls = ['/export/files/r_1.png', '/export/files/r_2.png', '/export/files/r_3.png']
/**
 * Links clicked in the running test, in click order, with the address and file name each carried.
 */
let followed: { href: string; download: string }[]

beforeEach(() => {
  followed = []
  // A download shows up as a click on an anchor, which is recorded here instead of followed. It
  // must be a plain function, since an arrow function would not receive the anchor as this.
  // getAttribute returns the address as written, while the href property would return it resolved
  // against the page.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    followed.push({ href: this.getAttribute('href')!, download: this.download })
  })
})
afterEach(() => {
  vi.clearAllMocks()
  vi.restoreAllMocks()
  // The sheet is attached to the body, so its markup would otherwise be found by the next test's
  // document queries.
  document.body.innerHTML = ''
})

async function openSheet(title?: string) {
  const result = await mountWithApp(ExportSheet, {
    props: { show: true, id: 'p42', title, 'onUpdate:show': vi.fn() },
    attachTo: document.body,
    route: '/',
  })
  // The user goes into the store after mounting; these two ids are the ones the request is
  // expected to carry.
  useUserStore().userInfo = { userid: 'u1', sessionid: 's1' } as never
  await flushPromises()
  return result.wrapper
}

async function choose(wrapper: Awaited<ReturnType<typeof openSheet>>, ext: string) {
  await wrapper.find(`[data-ext="${ext}"]`).trigger('click')
  // The handler awaits the request, so its promises have to settle before anything it shows can be
  // checked.
  await flushPromises()
}

describe('ExportSheet choices', () => {
  it('lists the three exports in order with their icons', async () => {
    const wrapper = await openSheet()
    const choices = wrapper.findAll('.export-sheet__choice')
    expect(choices.map((c) => c.text())).toEqual(['导出【JPEG】图片', '导出【PNG】图片', '导出【PDF】文件'])
    expect(
      choices.map((c) =>
        c
          .find('.export-sheet__icon')
          .classes()
          .find((n) => n.startsWith('q-icon-')),
      ),
    ).toEqual(['q-icon-jpg', 'q-icon-png', 'q-icon-pdf1'])
  })

  it.each(['jpeg', 'png'])('exports %s pictures and previews every page', async (ext) => {
    api.downloadProcess.mockResolvedValue({ result: 0, data: { download_url_list: pictureUrls } })
    const wrapper = await openSheet()
    await choose(wrapper, ext)
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(toasts.showLoadingToast).toHaveBeenCalledWith(
      expect.objectContaining({ message: '正在生成文件...', duration: 0, forbidClick: true }),
    )
    // The whole argument is compared: the chosen ext goes through unchanged, and the id prop
    // travels as process_id.
    expect(api.downloadProcess).toHaveBeenCalledWith({
      userid: 'u1',
      sessionid: 's1',
      ext,
      process_id: 'p42',
    })
    expect(toasts.showSuccessToast).toHaveBeenCalledWith('图片已生成')
    // The preview is looked up in the document, so the check does not depend on it being rendered
    // inside the wrapper.
    const preview = document.querySelector('.export-preview')!
    expect(Array.from(preview.querySelectorAll('.van-image img'), (img) => img.getAttribute('src'))).toEqual(
      pictureUrls,
    )
    expect(preview.textContent).toContain('长按图片保存到本地【共3张】')
  })

  it('exports a PDF and proposes its name', async () => {
    api.downloadProcess.mockResolvedValue({
      result: 0,
      data: { download_url: 'http://h/export/files/cv_a1.pdf' },
    })
    const wrapper = await openSheet()
    await choose(wrapper, 'pdf')
    expect(toasts.showSuccessToast).toHaveBeenCalledWith('PDF已生成')
    const input = wrapper.find<HTMLInputElement>('.export-pdf__input')
    expect(input.element.value).toBe('cv_a1')
    expect(wrapper.find('.export-pdf').text()).toContain('PDF下载')
  })

  // The title wins over the address when something usable is left of it: "合同/2024" becomes
  // "合同2024", while two spaces count as no title and give "cv_a1".
  it.each([
    ['an online document proposes its title', '劳动合同', '劳动合同'],
    ['a title loses its "/"', '合同/2024', '合同2024'],
    ['a blank title leaves it to the address', '  ', 'cv_a1'],
    ['a resume (no title) keeps the address name', undefined, 'cv_a1'],
  ])('%s', async (_case, title, name) => {
    api.downloadProcess.mockResolvedValue({
      result: 0,
      data: { download_url: 'http://h/export/files/cv_a1.pdf' },
    })
    const wrapper = await openSheet(title)
    await choose(wrapper, 'pdf')
    expect(wrapper.find<HTMLInputElement>('.export-pdf__input').element.value).toBe(name)
  })

  // The refusals with results 1004 and 5104 are shown in their own words, unlike result 5101
  // below, whose msg gives way to the fixed failure text.
  it.each([
    ['a size refusal', { result: 1004, msg: '文档内容过大，请删减后再保存' }, '文档内容过大，请删减后再保存'],
    ['a busy export service', { result: 5104, msg: '导出人数较多，请稍后再试' }, '导出人数较多，请稍后再试'],
  ])('shows the server’s words on %s', async (_case, refusal, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    api.downloadProcess.mockRejectedValue(refusal)
    const wrapper = await openSheet()
    await choose(wrapper, 'jpeg')
    expect(toasts.showToast).toHaveBeenCalledExactlyOnceWith(text)
  })

  // Each failure is a function, so the rejected promise is created when the request is made. One
  // created in the table would be reported as unhandled before its test ran.
  it.each([
    ['a transport failure', () => Promise.reject(new Error('Network Error'))],
    ['a business error', () => Promise.reject({ result: 5101, data: null, msg: '文件生成失败' })],
    ['another status', () => Promise.reject(undefined)],
  ])('shows the failure toast on %s and opens nothing', async (_case, failure) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    api.downloadProcess.mockImplementation(failure)
    const wrapper = await openSheet()
    await choose(wrapper, 'pdf')
    expect(toasts.showToast).toHaveBeenCalledExactlyOnceWith('导出失败，请重试')
    expect(toasts.showSuccessToast).not.toHaveBeenCalled()
    // The panel may be absent or merely hidden; both count as not opened, and isVisible is not
    // asked of a missing element.
    expect(wrapper.find('.export-pdf').exists() && wrapper.find('.export-pdf').isVisible()).toBe(false)
    expect(document.querySelectorAll('.export-preview .van-image')).toHaveLength(0)
  })
})

describe('ExportSheet PDF download', () => {
  async function pdfSheet(url: string) {
    api.downloadProcess.mockResolvedValue({ result: 0, data: { download_url: url } })
    const wrapper = await openSheet()
    await choose(wrapper, 'pdf')
    return wrapper
  }

  it('downloads under the typed name through the download address, each value encoded', async () => {
    const src = 'http://h/export/files/cv_a1.pdf'
    const wrapper = await pdfSheet(src)
    // The name holds "&" and "#" on purpose: unencoded, the first would start a new query
    // parameter and the second would cut the query off.
    await wrapper.find('.export-pdf__input').setValue('我的简历&2024#1')
    await wrapper.find('.export-pdf__button').trigger('click')
    expect(followed).toEqual([
      { href: downsrcUrl('/', src, '我的简历&2024#1'), download: '我的简历&2024#1.pdf' },
    ])
    // The base lets URL parse an address that has no host; reading the parameters back proves that
    // both values survive the encoding.
    const query = new URL(followed[0].href, 'http://h').searchParams
    expect(query.get('name')).toBe('我的简历&2024#1')
    expect(query.get('src')).toBe(src)
  })

  // An undefined typed value leaves the proposal as it is, here empty because of the hyphen in
  // "cv-a1"; an empty string clears the proposal "cv_a1".
  it.each([
    ['a name the address proposes none for', 'http://h/export/files/cv-a1.pdf', undefined],
    ['a cleared name', 'http://h/export/files/cv_a1.pdf', ''],
  ])('refuses %s', async (_case, url, typed) => {
    const wrapper = await pdfSheet(url)
    if (typed !== undefined) await wrapper.find('.export-pdf__input').setValue(typed)
    await wrapper.find('.export-pdf__button').trigger('click')
    expect(toasts.showToast).toHaveBeenCalledWith('文件名不能为空')
    expect(followed).toEqual([])
    expect(wrapper.find('.export-pdf').isVisible()).toBe(true)
  })
})

describe('proposedPdfName', () => {
  // Letter case does not matter for the extension and is kept in the name. A hyphen or Chinese
  // characters give no proposal, and in "/a.pdf/b/c_2.pdf" the first match wins, giving "a".
  it.each([
    ['http://h/export/files/cv_a1.pdf', 'cv_a1'],
    ['http://h/export/files/CV_A1.PDF', 'CV_A1'],
    ['http://h/export/files/cv-a1.pdf', ''],
    ['http://h/export/files/简历.pdf', ''],
    ['http://h/a.pdf/b/c_2.pdf', 'a'],
    ['', ''],
    [undefined, ''],
  ])('%j proposes %j', (url, name) => {
    expect(proposedPdfName(url)).toBe(name)
  })
})
