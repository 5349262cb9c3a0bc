/*
 * Covers the export sheet in two layers: the pure functions that clean the title and name the
 * files, then the mounted component from the click to the message for the host. The export call
 * and the toasts are replaced by mocks, and a recording bridge stands in for the host app, so each
 * test reads the outcome from what those recorded. A test sets the export's answer, and the bridge
 * if it needs one, before it triggers the click.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountWithApp } from '@/test/mountWithApp'
import { resetBridge, useRecordingBridge } from '@/test/recordingBridge'
import { useUserStore } from '@/stores/user'
import AppExportSheet from './AppExportSheet.vue'
import { cleanedTitle, exportedFiles } from './exportSheetLogic'

/**
 * vi.mock factories are lifted above the imports, so the mocks they use have to be created in
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ downloadProcess: vi.fn() }))
// Only the export call is replaced; spreading the original keeps the module's other exports real
// for whatever else the component loads.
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

const pictureUrls = ['/export/files/r_1.jpeg', '/export/files/r_2.jpeg', '/export/files/r_3.jpeg']

// Clearing forgets the recorded calls, which the "not called" checks rely on. The sheets are
// attached to the body, so it is emptied to keep one test's markup out of the next.
afterEach(() => {
  vi.clearAllMocks()
  resetBridge()
  document.body.innerHTML = ''
})

/**
 * Mounts the open sheet, signs a user in and clicks the choice for the extension. The user must be
 * stored before the click because the request carries its userid and sessionid. The second flush
 * lets the mocked answer settle, so callers can check the results right after awaiting this.
 */
async function exportAs(ext: string, title = '林晓雨简历-前端工程师') {
  const { wrapper } = await mountWithApp(AppExportSheet, {
    props: { show: true, id: 'p42', title, 'onUpdate:show': vi.fn() },
    attachTo: document.body,
    route: '/',
  })
  useUserStore().userInfo = { userid: 'u1', sessionid: 's1' } as never
  await flushPromises()
  await wrapper.find(`[data-ext="${ext}"]`).trigger('click')
  await flushPromises()
  return wrapper
}

describe('exported file names', () => {
  it.each([
    [
      'every "/" goes, blanks and other punctuation stay',
      '张/三 简历-前端/后端 #1&2/',
      '张三 简历-前端后端 #1&2',
    ],
    ['a title without "/" stays as it is', '林晓雨简历-', '林晓雨简历-'],
    ['a missing title is empty', undefined, ''],
  ])('%s', (_case, title, cleaned) => {
    expect(cleanedTitle(title)).toBe(cleaned)
  })

  it('numbers the pictures from 1 in page order and names the PDF after the title', () => {
    // The number is added even to file names that differ by page only; the single PDF gets none.
    // Both drop the '/' from the title.
    expect(exportedFiles('a/b', 'png', { download_url_list: ['/1.png', '/2.png'] })).toEqual([
      { filename: 'ab【1】.png', fileurl: '/1.png' },
      { filename: 'ab【2】.png', fileurl: '/2.png' },
    ])
    expect(exportedFiles('a/b', 'pdf', { download_url: '/cv_1.pdf' })).toEqual([
      { filename: 'ab.pdf', fileurl: '/cv_1.pdf' },
    ])
  })

  it('leaves out pages without an address and keeps the others numbered by their page', () => {
    // The number comes from the position in the reply, not from the count of files kept: with the
    // second address empty the third picture stays 【3】, matching its page.
    const data = { download_url_list: ['/1.jpeg', '', '/3.jpeg'] }
    expect(exportedFiles('t', 'jpeg', data).map((f) => f.filename)).toEqual(['t【1】.jpeg', 't【3】.jpeg'])
    expect(exportedFiles('t', 'pdf', {})).toEqual([])
  })
})

describe('AppExportSheet', () => {
  it('lists the three exports in order', async () => {
    const { wrapper } = await mountWithApp(AppExportSheet, {
      props: { show: true, id: 'p42', title: 't' },
      attachTo: document.body,
      route: '/',
    })
    expect(wrapper.findAll('.export-sheet__choice').map((c) => c.text())).toEqual([
      '导出【JPEG】图片',
      '导出【PNG】图片',
      '导出【PDF】文件',
    ])
  })

  it('closes, exports under the loading toast and hands every picture to the host', async () => {
    // The bridge has to be in place before the click, because the post happens within exportAs.
    const bridge = useRecordingBridge()
    api.downloadProcess.mockResolvedValue({ result: 0, data: { download_url_list: pictureUrls } })
    const wrapper = await exportAs('jpeg', '林/晓雨简历-前端/后端')
    // Exactly one event with false: the sheet asks its parent to close it and does not repeat the
    // request when the export ends.
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    // A duration of 0 keeps the toast up until it is closed or replaced, however long the export
    // takes.
    expect(toasts.showLoadingToast).toHaveBeenCalledWith(
      expect.objectContaining({ message: '正在生成文件...', duration: 0, forbidClick: true }),
    )
    expect(api.downloadProcess).toHaveBeenCalledWith({
      userid: 'u1',
      sessionid: 's1',
      ext: 'jpeg',
      process_id: 'p42',
    })
    expect(toasts.showSuccessToast).toHaveBeenCalledWith('图片已生成')
    expect(bridge.posted()).toEqual([
      {
        __kit: 'post',
        data: {
          download_url_list: [
            { filename: '林晓雨简历-前端后端【1】.jpeg', fileurl: pictureUrls[0] },
            { filename: '林晓雨简历-前端后端【2】.jpeg', fileurl: pictureUrls[1] },
            { filename: '林晓雨简历-前端后端【3】.jpeg', fileurl: pictureUrls[2] },
          ],
        },
      },
    ])
  })

  it('hands the PDF to the host under the title', async () => {
    const bridge = useRecordingBridge()
    api.downloadProcess.mockResolvedValue({ result: 0, data: { download_url: '/export/files/cv_a1.pdf' } })
    await exportAs('pdf')
    expect(toasts.showSuccessToast).toHaveBeenCalledWith('PDF已生成')
    // A single PDF travels in the same list shape as the pictures, so the host handles one message
    // format.
    expect(bridge.posted()).toEqual([
      {
        __kit: 'post',
        data: {
          download_url_list: [{ filename: '林晓雨简历-前端工程师.pdf', fileurl: '/export/files/cv_a1.pdf' }],
        },
      },
    ])
  })

  it('outside the app shows the success toast and posts nothing', async () => {
    // No bridge is installed here, so the spy watches the real postMessage of the parent window.
    // Success is still reported although nothing is handed over.
    const post = vi.spyOn(window.parent, 'postMessage')
    api.downloadProcess.mockResolvedValue({ result: 0, data: { download_url: '/export/files/cv.pdf' } })
    await exportAs('pdf')
    expect(toasts.showSuccessToast).toHaveBeenCalledWith('PDF已生成')
    expect(post).not.toHaveBeenCalled()
    post.mockRestore()
  })

  // The answers are functions so that a rejected promise is created only when the component calls,
  // not while the table is built. The last case shows that a result of 0 is not enough: an empty
  // file list counts as a failure too.
  it.each([
    ['a failed call', () => Promise.reject(new Error('Network Error'))],
    ['a business error', () => Promise.reject({ result: 5101, data: null, msg: '文件生成失败' })],
    ['a reply without files', () => Promise.resolve({ result: 0, data: { download_url_list: [] } })],
  ])('on %s posts nothing and says the export failed', async (_case, answer) => {
    const bridge = useRecordingBridge()
    api.downloadProcess.mockImplementation(answer)
    await exportAs('png')
    expect(bridge.posted()).toEqual([])
    expect(toasts.showSuccessToast).not.toHaveBeenCalled()
    expect(toasts.showToast).toHaveBeenCalledWith('导出失败，请重试')
  })
})
