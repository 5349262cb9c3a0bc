import { storeToRefs } from 'pinia'
import { showLoadingToast, showToast } from 'vant'
import { downloadProcess, type DownloadData, type ExportExt } from '@/api'
import { refusalToast } from '@/api/refusals'
import type { ServerId } from '@/model'
import { useUserStore } from '@/stores/user'
import { exportFailedText } from './exportSheetLogic'

/**
 * The export call of the export sheets, under a loading toast that blocks taps. Resolves to the reply's
 * data, or to null when the call failed (the loading toast then gives way to the failure text).
 */
export function useExportRequest() {
  const { userInfo } = storeToRefs(useUserStore())

  return async function requestExport(ext: ExportExt, processId: ServerId): Promise<DownloadData | null> {
    showLoadingToast({ message: '正在生成文件...', duration: 0, forbidClick: true })
    try {
      const reply = await downloadProcess({
        userid: userInfo.value.userid,
        sessionid: userInfo.value.sessionid,
        ext,
        process_id: processId,
      })
      return reply.data ?? {}
    } catch (error) {
      console.error('export failed', error)
      // In place of the loading toast: without a word the user would be left without a file.
      showToast(refusalToast(error, exportFailedText) ?? exportFailedText)
      return null
    }
  }
}
