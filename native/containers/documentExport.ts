// The export of a saved document from my resumes: generate the files on the server, then save them,
// a PDF only after it has been named on the rename sheet.
import { kit } from '@kit'
import { refusalToast } from '@/api/refusals'
import type { DownloadData } from '@/api/types'
import type { ServerId } from '@/model'
import { useUserStore } from '../stores'
import { nativeApi } from '../utils/api'
import { askPdfName } from '../utils/renameSheet'
import { saveFiles } from '../utils/saveFiles'

export type ExportExt = 'jpeg' | 'png' | 'pdf'

export const exportActions: { name: string; ext: ExportExt }[] = [
  { name: '导出【JPEG】图片', ext: 'jpeg' },
  { name: '导出【PNG】图片', ext: 'png' },
  { name: '导出【PDF】文件', ext: 'pdf' },
]

/** Only the first "/" goes; later ones are left to the file-name cleaning of saveFiles. */
export const cleanTitle = (title: string) => title.replace('/', '')

export const pictureNames = (title: string, ext: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${cleanTitle(title)}【${i + 1}】.${ext}`)

const EXPORT_FAILED = '导出失败，请重试'

function fail(error: unknown) {
  console.error('[containers/DocumentExport]', error)
  kit.ui.loading.hide()
}

/** A refused or failed export call: the server's message where the user can act on it. */
function exportCallFailed(error: unknown) {
  fail(error)
  const text = refusalToast(error, EXPORT_FAILED)
  if (text) kit.ui.toast({ text, icon: 'none' })
}

export function createDocumentExport() {
  // The reply of the PDF export waiting for its name; each export saves only its own reply.
  let pendingPdf: DownloadData | null = null

  async function savePdfUnderName(name: string, data: DownloadData) {
    kit.ui.loading.show({ text: '正在保存', mask: true })
    try {
      await saveFiles([{ filename: `${name}.pdf`, fileurl: String(data.download_url) }])
    } catch (error) {
      console.error('[containers/DocumentExport] save', error)
    } finally {
      kit.ui.loading.hide()
    }
  }

  async function runExport(ext: ExportExt, id: ServerId, title: string): Promise<void> {
    kit.ui.loading.show({ text: '正在生成文件', mask: true })
    let data: DownloadData
    try {
      const { userid, sessionid } = useUserStore().userInfo
      const reply = await nativeApi.downloadProcess({ userid, sessionid, ext, process_id: id })
      data = (reply?.data ?? {}) as DownloadData
    } catch (error) {
      return exportCallFailed(error)
    }
    if (ext !== 'pdf') {
      const list = Array.isArray(data.download_url_list) ? data.download_url_list : []
      if (!list.length) return void kit.ui.loading.hide()
      const names = pictureNames(title, ext, list.length)
      return saveFiles(list.map((fileurl, i) => ({ filename: names[i], fileurl: String(fileurl) }))).catch(
        fail,
      )
    }
    kit.ui.loading.hide()
    if (!data.download_url) return
    pendingPdf = data
    const name = await askPdfName(cleanTitle(title))
    if (pendingPdf === data) pendingPdf = null
    // A sheet closed without a name ends this export.
    if (name === null) return
    await savePdfUnderName(name, data)
  }

  return { runExport, pending: () => pendingPdf }
}
