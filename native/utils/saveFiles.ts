// Puts exported files on the phone: pictures into the photo album, a PDF into the downloads folder
// and on to the share sheet. The caller shows the loading indicator; it is hidden here.
import { kit } from '@kit'
import { useBaseStore } from '../stores'
import { askRight, getAuthorize, PHOTO_LIBRARY, type PermissionExplanation } from './getAuthorize'

export interface FileEntry {
  filename: string
  fileurl: string
}

export const STORAGE_RIGHT = 'android.permission.WRITE_EXTERNAL_STORAGE'

const PICTURE_EXPLANATION: PermissionExplanation = {
  title: '文件存储/相册读写权限',
  content: '导出图片功能需要开启文件存储/相册读写权限，以便把简历制作结果保存到相册',
}
const PDF_EXPLANATION: PermissionExplanation = {
  title: '文件存储/相册读写权限',
  content: '导出PDF功能需要开启文件存储/相册读写权限，以便把简历制作结果保存到手机',
}

const DOWNLOAD_FAILED = '下载失败'
const STORAGE_REFUSED = '未获得存储权限，图片未保存'

/**
 * The one place a file name is made safe: it is joined to a folder, so nothing in it may leave that
 * folder or name a missing one. Not trimmed, so a typed name stays as sent. Null when nothing is left.
 */
export function cleanFileName(name: string): string | null {
  // eslint-disable-next-line no-control-regex
  const clean = name.replace(/[/\\:*?"<>|\u0000-\u001f\u007f-\u009f]/g, '_')
  return clean === '' || clean === '.' || clean === '..' ? null : clean
}

export const isPdfUrl = (url: string) => url.slice(url.lastIndexOf('.') + 1) === 'pdf'

const isAndroid = () => useBaseStore().systemInfo.platform !== 'ios'

function hideLoading() {
  kit.ui.loading.hide()
}

/** What one picture export shares: a failure asks again and speaks once for all its pages. */
interface PictureExport {
  failed: boolean
  fetchFailed: boolean
}

/** Android: the storage right once for every picture of the call; false when refused. */
async function pictureRight(): Promise<boolean> {
  if (!isAndroid()) return true
  let answer: Awaited<ReturnType<typeof askRight>>
  try {
    answer = await askRight(STORAGE_RIGHT, '', PICTURE_EXPLANATION)
  } catch (error) {
    console.error('[utils/saveFiles] storage right', error)
    hideLoading()
    return false
  }
  if (answer === 'granted') return true
  console.error('[utils/saveFiles] storage right', answer)
  hideLoading()
  // Refused for good, its dialog "授权提醒" is all the user sees.
  if (answer === 'denied') kit.ui.toast({ text: STORAGE_REFUSED, icon: 'none' })
  return false
}

async function savePicture(entry: FileEntry, run: PictureExport): Promise<void> {
  let fetched = false
  try {
    const info = await kit.device.imageInfo(entry.fileurl)
    fetched = true
    await kit.device.album.save(info.path)
  } catch (error) {
    console.error('[utils/saveFiles] picture', entry.fileurl, error)
    hideLoading()
    if (!fetched && !run.fetchFailed) {
      run.fetchFailed = true
      kit.ui.toast({ text: DOWNLOAD_FAILED, icon: 'none' })
    }
    // Ask once more per export, so a lost right leads to the settings page; the entry fails either way.
    if (!run.failed) {
      run.failed = true
      if (isAndroid()) await getAuthorize(STORAGE_RIGHT, '', PICTURE_EXPLANATION)?.catch(() => undefined)
      else getAuthorize(PHOTO_LIBRARY)
    }
    throw error
  }
  hideLoading()
  void kit.ui
    .dialog({
      title: '导出成功提醒',
      text: '文件已保存至您的手机相册',
      confirmText: '我知道了',
      showCancel: false,
    })
    .catch((error) => console.error('[utils/saveFiles] dialog', error))
}

async function savePdf(entry: FileEntry, filename: string): Promise<void> {
  try {
    let target: string
    if (isAndroid()) {
      await getAuthorize(STORAGE_RIGHT, '', PDF_EXPLANATION)
      target = `${kit.device.folders.androidDownloads}/${filename}`
    } else {
      target = `${kit.device.folders.publicDownloads}/${filename}`
    }
    const result = await kit.device.downloader.download(entry.fileurl, { target })
    if (result.status !== 200) {
      kit.ui.toast({ text: DOWNLOAD_FAILED, icon: 'none' })
      kit.device.downloader.clear()
      throw new Error(`the download of ${entry.fileurl} answered ${result.status}`)
    }
    const filePath = kit.device.absolutePath(result.path)
    hideLoading()
    kit.device.fileShare.render({ type: 'SYSTEM', filePath }, (answer) =>
      console.warn('[utils/saveFiles] share', answer),
    )
  } catch (error) {
    console.error('[utils/saveFiles] pdf', entry.fileurl, error)
    hideLoading()
    throw error
  }
}

function checkedName(entry: FileEntry): string | null {
  const filename = cleanFileName(String(entry.filename ?? ''))
  if (filename === null) console.error('[utils/saveFiles] no usable file name', entry.filename)
  return filename
}

function unusableName(entry: FileEntry): Promise<never> {
  hideLoading()
  kit.ui.toast({ text: DOWNLOAD_FAILED, icon: 'none' })
  return Promise.reject(new Error(`no usable file name in "${entry.filename}"`))
}

async function savePictures(list: FileEntry[]): Promise<void> {
  const bad = list.find((entry) => checkedName(entry) === null)
  if (bad) return unusableName(bad)
  // One question for the whole export: a refusal saves none of its pictures.
  if (!(await pictureRight())) throw false
  const run: PictureExport = { failed: false, fetchFailed: false }
  await Promise.all(list.map((entry) => savePicture(entry, run)))
}

/** Saves every entry side by side; fails as soon as one entry fails. */
export function saveFiles(list: FileEntry[]): Promise<void> {
  const pictures = list.filter((entry) => !isPdfUrl(entry.fileurl))
  const pdfs = list.filter((entry) => isPdfUrl(entry.fileurl))
  return Promise.all([
    ...(pictures.length ? [savePictures(pictures)] : []),
    ...pdfs.map((entry) => {
      const filename = checkedName(entry)
      return filename === null ? unusableName(entry) : savePdf(entry, filename)
    }),
  ]).then(() => undefined)
}

/** The file list of a page's export message; anything else in it is dropped. */
export function fileList(value: unknown): FileEntry[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((entry) => entry && typeof entry === 'object')
    .map((entry) => ({ filename: String(entry.filename ?? ''), fileurl: String(entry.fileurl ?? '') }))
}
