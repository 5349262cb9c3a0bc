/*
 * Runs saveFiles and its two name helpers against a simulated phone whose files, permissions and
 * answers are set up by each test. phone() fills the shared `device`, which the other helpers read
 * when called, so it has to run first. A test then starts the save, moves vitest's fake clock
 * forward, awaits the settled outcome and reads what the device recorded: album, shares, dialogs,
 * toasts and journal calls.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Platform } from '@kit'
import { useBaseStore } from '../stores'
import { startAppDevice, type AppDevice } from '../testing/deviceUnderTest'
import { cleanFileName, isPdfUrl, saveFiles, STORAGE_RIGHT } from './saveFiles'
import { deviceTestHooks } from '../testing/deviceTestHooks'

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
const PDF = '%PDF-1.4 resume'

let device: AppDevice
/**
 * The platform goes to the store as well as the device, because saveFiles picks its Android or iOS
 * path from the store's systemInfo. The storage right starts out granted, so a refusal test has to
 * override it afterwards.
 */
function phone(platform: Platform = 'android') {
  device = startAppDevice({ platform })
  useBaseStore().updateSystemInfo({ platform })
  device.control.setPermission(STORAGE_RIGHT, 'granted')
  return device
}
const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) => {
    const fileurl = `https://files.test/export/page-${i + 1}.png`
    device.control.serveFile(fileurl, { body: PNG, type: 'image/png' })
    return { filename: `张三简历-【${i + 1}】.png`, fileurl }
  })
/**
 * The .pdf ending of the URL, not the content type, sends the entry down the PDF path. Two PDFs in
 * one test would need different URLs, since the default is shared.
 */
const pdf = (filename: string, fileurl = 'https://files.test/export/r.pdf') => {
  device.control.serveFile(fileurl, { body: PDF, type: 'application/pdf' })
  return { filename, fileurl }
}
/**
 * Handles the rejection at once, so a save that fails while the clock moves is not reported as
 * unhandled. Wrapping the reason keeps even a bare `false` visible, as { failed: false }.
 */
const outcome = (run: Promise<void>) =>
  run.then(
    () => 'saved',
    (error: unknown) => ({ failed: error }),
  )
const asked = () => device.journal.calls('device.permissions.request').length
const toasts = () => device.journal.calls('ui.toast').map((entry) => (entry.args as { text: string }).text)

// Passed as a function because `device` is only assigned once a test calls phone().
deviceTestHooks(() => device)

describe('saving pictures', () => {
  it.each<Platform>(['android', 'ios'])(
    'on %s three pages land in the album, with one notice each',
    async (platform) => {
      phone(platform)
      // Shown beforehand so that the null check at the end proves the save hid it.
      device.kit.ui.loading.show({ text: '正在生成文件', mask: true })
      const done = outcome(saveFiles(pictures(3)))
      // The clock moves before the await: with fake timers, awaiting first could wait forever on a
      // device delay.
      await vi.advanceTimersByTimeAsync(100)
      expect(await done).toBe('saved')
      // Names come from the URLs, since savePicture hands the album only the fetched path; the
      // entry's own filename is merely checked.
      expect(device.files.album.map((entry) => entry.name)).toEqual([
        'page-1.png',
        'page-2.png',
        'page-3.png',
      ])
      expect(device.files.album[0].bytes).toEqual(PNG)
      expect(
        device.ui.dialogs.map(({ title, text, confirmText, showCancel }) => ({
          title,
          text,
          confirmText,
          showCancel,
        })),
      ).toEqual(
        Array(3).fill({
          title: '导出成功提醒',
          text: '文件已保存至您的手机相册',
          confirmText: '我知道了',
          showCancel: false,
        }),
      )
      expect(device.ui.loading).toBeNull()
      expect(asked()).toBe(platform === 'android' ? 1 : 0)
    },
  )

  it.each([
    ['for good', 'deniedAlways', ['授权提醒'], []],
    ['this time', 'deniedPresent', [], ['未获得存储权限，图片未保存']],
  ] as const)(
    'Android: storage refused %s asks once for a three-page export and saves none of it',
    async (_how, answer, dialogs, toastTexts) => {
      phone('android')
      device.control.setPermission(STORAGE_RIGHT, 'undecided')
      device.control.permissionAnswer(STORAGE_RIGHT, answer)
      device.kit.ui.loading.show({ text: '正在生成文件', mask: true })
      const done = outcome(saveFiles(pictures(3)))
      await vi.advanceTimersByTimeAsync(300)
      // pictureRight's refusal makes savePictures throw a plain `false`, not an Error.
      expect(await done).toEqual({ failed: false })
      expect(asked()).toBe(1)
      expect(device.journal.calls('device.imageInfo')).toEqual([])
      expect(device.files.album).toEqual([])
      expect(device.ui.loading).toBeNull()
      // Only one of the two speaks: a lasting refusal leaves its dialog, while a refusal for now
      // gets the toast.
      expect(device.ui.dialogs.map((dialog) => dialog.title)).toEqual(dialogs)
      expect(toasts()).toEqual(toastTexts)
    },
  )

  it('iOS: an album that is not allowed offers the settings page once, and the call fails', async () => {
    phone('ios')
    device.control.photoLibraryStatus(2)
    const done = outcome(saveFiles(pictures(3)))
    await vi.advanceTimersByTimeAsync(100)
    expect(await done).not.toBe('saved')
    // On iOS nothing is asked up front, so each page fails at the album, and the shared `failed`
    // flag lets only the first one ask.
    expect(device.ui.dialogs).toMatchObject([
      { title: '授权提醒', confirmText: '前往授权', cancelText: '取消' },
    ])
    // The iOS path does not await getAuthorize, so the call has already failed while the dialog is
    // still open.
    device.control.answerDialog(true)
    await vi.advanceTimersByTimeAsync(10)
    expect(device.journal.calls('device.openSettings').map((entry) => entry.args)).toEqual([
      { target: { url: 'app-settings:' } },
    ])
  })

  it.each<Platform>(['android', 'ios'])(
    'on %s pictures that cannot be fetched say "下载失败" once and fail the call',
    async (platform) => {
      phone(platform)
      const entries = pictures(2)
      for (const entry of entries) device.control.downloadStatus(entry.fileurl, 404)
      const done = outcome(saveFiles(entries))
      await vi.advanceTimersByTimeAsync(100)
      expect(await done).not.toBe('saved')
      expect(device.files.album).toEqual([])
      // Both pages fail to fetch, but they share `fetchFailed`, so the second stays silent.
      expect(toasts()).toEqual(['下载失败'])
      expect(device.ui.dialogs).toEqual([])
    },
  )
})

describe('saving a PDF', () => {
  it.each([
    ['android' as Platform, '/storage/emulated/0/Download/张三简历.pdf', 1],
    ['ios' as Platform, 'Downloads/张三简历.pdf', 0],
  ])('on %s it lands in the public downloads and opens the share sheet', async (platform, where, rights) => {
    phone(platform)
    device.kit.ui.loading.show({ text: '正在保存', mask: true })
    const done = outcome(saveFiles([pdf('张三简历.pdf')]))
    await vi.advanceTimersByTimeAsync(100)
    expect(await done).toBe('saved')
    const saved = [...device.files.files.values()].filter((file) => file.name === '张三简历.pdf')
    expect(saved).toHaveLength(1)
    expect(saved[0].path.endsWith(where)).toBe(true)
    expect(new TextDecoder().decode(saved[0].bytes)).toBe(PDF)
    expect(device.files.shares).toMatchObject([{ path: saved[0].path, open: true }])
    expect(device.ui.loading).toBeNull()
    expect(asked()).toBe(rights)
  })

  it('a download that answers other than 200 shows "下载失败", clears the downloader and fails', async () => {
    phone('android')
    const entry = pdf('a.pdf')
    device.control.downloadStatus(entry.fileurl, 500)
    const done = outcome(saveFiles([entry]))
    await vi.advanceTimersByTimeAsync(100)
    expect(await done).not.toBe('saved')
    expect(toasts()).toEqual(['下载失败'])
    // A 500 still resolves the download; savePdf checks the status itself, then clears and throws
    // before reaching the share sheet.
    expect(device.journal.calls('device.download.clear')).toHaveLength(1)
    expect(device.files.shares).toEqual([])
  })

  it('a name that would leave the downloads folder stays inside it', async () => {
    phone('android')
    const done = outcome(saveFiles([pdf('../../data/x/ 简历 .pdf')]))
    await vi.advanceTimersByTimeAsync(100)
    expect(await done).toBe('saved')
    // Each of the four slashes becomes an underscore, while dots and inner spaces stay.
    expect(device.files.shares.map((entry) => entry.path)).toEqual([
      '/storage/emulated/0/Download/.._.._data_x_ 简历 .pdf',
    ])
  })

  it.each(['', '.', '..'])(
    'the name "%s" fails that entry with "下载失败" and downloads nothing',
    async (name) => {
      phone('android')
      const done = outcome(saveFiles([pdf(name)]))
      await vi.advanceTimersByTimeAsync(100)
      expect(await done).not.toBe('saved')
      expect(toasts()).toEqual(['下载失败'])
      expect(device.journal.calls('device.download')).toEqual([])
    },
  )
})

describe('file names and kinds', () => {
  // Replacement comes before the empty and dot checks, so "/" survives as "_". Seven forbidden
  // characters in a row give seven underscores.
  it.each([
    ['张三简历-前端.pdf', '张三简历-前端.pdf'],
    ['a/b/c.pdf', 'a_b_c.pdf'],
    ['a\\b.pdf', 'a_b.pdf'],
    ['a:*?"<>|b.pdf', 'a_______b.pdf'],
    ['tab\there\n.pdf', 'tab_here_.pdf'],
    ['  spaced  .pdf', '  spaced  .pdf'],
    ['...', '...'],
    ['/', '_'],
    ['', null],
    ['.', null],
    ['..', null],
  ])('"%s" is saved as %j', (name, expected) => {
    expect(cleanFileName(name)).toBe(expected)
  })

  // The text after the last dot must be exactly "pdf": "r.pdf?sign=1" yields "pdf?sign=1" and so
  // counts as a picture.
  it.each([
    ['https://files.test/r.pdf', true],
    ['https://files.test/r.PDF', false],
    ['https://files.test/r.pdf?sign=1', false],
    ['https://files.test/r.png', false],
  ])('%s is a PDF: %s', (url, expected) => {
    expect(isPdfUrl(url)).toBe(expected)
  })
})
