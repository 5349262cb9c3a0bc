// What the in-app browser does besides showing its page: asks for the chat's rights on Android.
import { getAuthorize } from '../../utils/getAuthorize'

export const SERVICE_RIGHTS = [
  {
    permission: 'android.permission.WRITE_EXTERNAL_STORAGE',
    title: '视频/照片权限',
    text: '客服功能需要开启视频/照片权限以便选择您的图片/视频',
  },
  {
    permission: 'android.permission.CAMERA',
    title: '摄像头权限',
    text: '客服功能需要开启摄像头权限以便拍摄照片/录制视频',
  },
]

/** A query value as the opener encoded it; a broken encoding is taken as it stands. */
export function decodeQuery(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

export interface ServiceContext {
  address: string
  serviceUrl: string
  platform: string
}

/** Only the chat page's first "READY" record on Android asks; a refusal does not stop the next right. */
export async function handleServiceMessage(context: ServiceContext, data: unknown): Promise<void> {
  if (!context.serviceUrl || !context.address.includes(context.serviceUrl)) return
  const first = Array.isArray(data) ? (data[0] as { status?: unknown } | undefined) : undefined
  if (first?.status !== 'READY' || context.platform !== 'android') return
  for (const right of SERVICE_RIGHTS) {
    try {
      await getAuthorize(right.permission, '', { title: right.title, content: right.text })
    } catch (error) {
      console.error('[webview] right refused', right.permission, error)
    }
  }
}
