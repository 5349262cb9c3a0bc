// The one place where the app asks for the phone's rights: Android runtime permissions with an
// explanation over the screen while the system's question is open, and the iOS photo-library check.
import { APP_DETAILS_ACTION, APP_SETTINGS_URL, kit, type NativeViewHandle } from '@kit'

export interface PermissionExplanation {
  title: string
  content: string
}

export const PHOTO_LIBRARY = 'photoLibrary'
/** The system's question usually answers within this; only a slower one gets the explanation. */
export const EXPLANATION_DELAY_MS = 200

const DEFAULT_ANDROID_REFUSAL = '您还未授权相关的权限，请先去设置授权'
const DEFAULT_IOS_REFUSAL = '我们的App需要把制作的简历保存到您的相册以便您可以在相册查看'

/** The app's own page in the system settings: "iOS" opens the iOS address, anything else the Android screen. */
export function openAppSettings(system: string): Promise<void> {
  const target =
    system === 'iOS'
      ? { url: APP_SETTINGS_URL }
      : { action: APP_DETAILS_ACTION, data: `package:${kit.system.packageName}` }
  return kit.device.openSettings(target).catch((error) => console.error('[utils/openAppSettings]', error))
}

export function showPermissionTip(explanation: PermissionExplanation): NativeViewHandle {
  const view = kit.device.nativeView(
    'per-modal',
    { top: '0px', left: '0px', width: '100%', height: '100%' },
    [
      {
        tag: 'rect',
        position: { top: '0px', left: '0px', width: '100%', height: '100%' },
        color: 'rgba(0,0,0,0.2)',
      },
      {
        tag: 'rect',
        position: { top: '60px', left: '5%', width: '90%', height: '100px' },
        color: '#ffffff',
        radius: '10px',
      },
      {
        tag: 'text',
        position: { top: '70px', left: '8%', height: '30px' },
        text: explanation.title,
        style: { color: '#000000', weight: 'bold', align: 'left' },
      },
      {
        tag: 'text',
        position: { top: '95px', left: '8%', width: '84%', height: '60px' },
        text: explanation.content,
        style: { size: '14px', color: '#656563', align: 'left', wrap: true },
      },
    ],
  )
  view.show()
  return view
}

export function photoLibraryAuthorized(): boolean {
  const authorized = kit.device.permissions.photoLibraryStatus() === 3
  console.warn(authorized ? '相册权限已经开启' : '相册权限没有开启')
  return authorized
}

function checkPhotoLibrary(refusal: string) {
  let authorized = false
  try {
    authorized = photoLibraryAuthorized()
  } catch (error) {
    console.error('[utils/getAuthorize]', error)
    return
  }
  if (authorized) return
  void kit.ui
    .dialog({
      title: '授权提醒',
      text: refusal || DEFAULT_IOS_REFUSAL,
      cancelText: '取消',
      confirmText: '前往授权',
    })
    .then(({ confirmed }) => (confirmed ? openAppSettings('iOS') : undefined))
}

export type RightAnswer = 'granted' | 'denied' | 'deniedAlways'

/**
 * Android: asks for one right and tells how the system answered; fails only with the error of a request
 * that cannot be made. A right refused for good opens the dialog "授权提醒" (answered on its own time).
 */
export function askRight(
  permission: string,
  refusal = '',
  explanation?: PermissionExplanation | null,
): Promise<RightAnswer> {
  let answered = false
  let tip: NativeViewHandle | null = null
  const finish = () => {
    answered = true
    clearTimeout(timer)
    tip?.close()
  }
  const timer = setTimeout(() => {
    if (!answered && explanation) tip = showPermissionTip(explanation)
  }, EXPLANATION_DELAY_MS)

  return new Promise<RightAnswer>((resolve, reject) => {
    let asking: ReturnType<typeof kit.device.permissions.request>
    try {
      asking = kit.device.permissions.request([permission])
    } catch (error) {
      finish()
      reject(error)
      return
    }
    asking.then(
      (result) => {
        if (result.granted.includes(permission)) {
          finish()
          resolve('granted')
        } else if (result.deniedAlways.includes(permission)) {
          resolve('deniedAlways')
          // Counts as answered only once the dialog is, so the explanation stays beside it.
          void kit.ui
            .dialog({
              title: '授权提醒',
              text: refusal || DEFAULT_ANDROID_REFUSAL,
              cancelText: '拒绝',
              confirmText: '去授权',
            })
            .then(({ confirmed }) => {
              finish()
              if (confirmed) return openAppSettings('android')
            })
        } else {
          finish()
          resolve('denied')
        }
      },
      (error) => {
        finish()
        reject(error)
      },
    )
  })
}

/**
 * Android: succeeds with true when the right is granted, fails with false when it is refused (this
 * time or for good) and with the error when the request cannot be made. "photoLibrary": runs the
 * iOS check and returns nothing.
 */
export function getAuthorize(
  permission: string,
  refusal = '',
  explanation?: PermissionExplanation | null,
): Promise<true> | undefined {
  if (permission === PHOTO_LIBRARY) {
    checkPhotoLibrary(refusal)
    return undefined
  }
  return askRight(permission, refusal, explanation).then((answer) =>
    answer === 'granted' ? true : Promise.reject(false),
  )
}
