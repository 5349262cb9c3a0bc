// The resume editor host's answers to what the in-app editor posts.
import { kit, type PageHandle } from '@kit'
import { getAuthorize } from '../../../utils/getAuthorize'
import { saveFiles, type FileEntry } from '../../../utils/saveFiles'
import { askPdfName } from '../../../utils/renameSheet'
import { callPage } from '../webHost'

export const EDITOR_RIGHTS = [
  {
    permission: 'android.permission.WRITE_EXTERNAL_STORAGE',
    title: '相册读写权限',
    content: '上传头像功能需要开启相册读写权限以便选择您的照片',
  },
  {
    permission: 'android.permission.CAMERA',
    title: '摄像头权限',
    content: '上传头像功能需要开启摄像头权限以便拍摄照片',
  },
]

export const SAVING = '正在保存'

/** Asks for the photo rights one after the other; a refused storage right leaves the camera alone. */
export async function askEditorRights(): Promise<void> {
  for (const right of EDITOR_RIGHTS) {
    await getAuthorize(right.permission, '', { title: right.title, content: right.content })
  }
}

/** The title proposed for a PDF: its file name without the first ".pdf". */
export const proposedPdfName = (filename: string) => filename.replace('.pdf', '')

async function saveShowing(list: FileEntry[]): Promise<void> {
  kit.ui.loading.show({ text: SAVING, mask: true })
  try {
    await saveFiles(list)
  } catch (error) {
    console.error('[document/info] save', error)
  } finally {
    kit.ui.loading.hide()
  }
}

/** Pictures are saved at once; a PDF waits for its own answer of the rename sheet. */
export async function exportFiles(list: FileEntry[]): Promise<void> {
  const first = list[0]
  if (!first) return
  if (!first.filename.endsWith('.pdf')) return saveShowing(list)
  const pendingPdfList = list.map((entry) => ({ ...entry }))
  const name = await askPdfName(proposedPdfName(first.filename))
  if (name === null) return
  pendingPdfList[0]!.filename = `${name}.pdf`
  return saveShowing(pendingPdfList)
}

/** The back key goes to the page while its module sheet is open. */
export function sendBack(page: PageHandle): void {
  callPage(page, 'dispatchPageChange', 'BACK')
}
