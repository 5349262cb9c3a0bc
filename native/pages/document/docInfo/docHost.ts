// The online-document host saves an export at once and says where it went.
import { kit } from '@kit'
import { isPdfUrl, saveFiles, type FileEntry } from '../../../utils/saveFiles'

export const LOADING = '努力加载中'

export async function saveDocumentFiles(list: FileEntry[], platform: string): Promise<void> {
  try {
    await saveFiles(list)
  } catch (error) {
    console.error('[document/docInfo] save', error)
    return
  }
  const pdf = isPdfUrl(list[0]?.fileurl ?? '')
  // On iOS the share sheet is already up for a PDF.
  if (pdf && platform === 'ios') return
  kit.ui.toast({ text: `文件已保存至您的${pdf ? '手机文件夹' : '手机相册'}`, icon: 'none' })
}
