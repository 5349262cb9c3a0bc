/*
 * Lists the contract cases for device features: runtime rights, WeChat sign-in, album, downloads
 * and file sharing, the settings page, keyboard heights and native views. A case sets the system's
 * behaviour through `control` or `input`, calls the feature through `t.kit.device`, then looks at
 * the device's own state or its journal to see that the effect took place. Where the platforms
 * differ, the case branches on `t.platform`. Several checks compare whole lists, so those lists
 * must be empty when the case begins.
 */
import { APP_DETAILS_ACTION, APP_SETTINGS_URL, type PermissionResult } from '../core/deviceTypes'
import { probeLog } from './pages'
import type { ContractCase, ContractTarget } from './target'
import { check, equal, rejects, until } from './target'

const CAMERA = 'android.permission.CAMERA'
const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE'

const calls = (t: ContractTarget, name: string) => t.journal().filter((entry) => entry.call === name)
/**
 * Lengths are compared first because `every` walks only `a` and would accept a `b` that merely
 * starts with the same bytes.
 */
const sameBytes = (a: Uint8Array, b: Uint8Array) =>
  a.length === b.length && a.every((byte, i) => byte === b[i])

/** Starts a request and reports whether it has answered after `ms`. */
async function answeredWithin(t: ContractTarget, request: Promise<PermissionResult>, ms: number) {
  // Null stands for "no answer yet". The request is not awaited, so a question still open does not
  // hold up the case, and the same promise can be awaited later. The cast on return is needed
  // because the compiler does not follow the assignment inside the callback.
  let answer: PermissionResult | null = null
  void request.then((value) => (answer = value))
  await t.settle(ms)
  return answer as PermissionResult | null
}

export const deviceCases: ContractCase[] = [
  {
    name: 'rights the system has decided answer at once; an undecided one waits for the answer',
    async run(t) {
      const { permissions } = t.kit.device
      if (t.platform === 'ios') {
        await rejects(permissions.request([CAMERA]), 'unsupported', 'iOS has no runtime rights')
        return
      }
      // Both rights are decided beforehand, so the request must answer within a wait of 0 ms and
      // leave no question in the journal.
      t.control.setPermission(CAMERA, 'deniedAlways')
      t.control.setPermission(STORAGE, 'granted')
      const decided = await answeredWithin(t, permissions.request([CAMERA, STORAGE]), 0)
      equal(decided, { granted: [STORAGE], deniedPresent: [], deniedAlways: [CAMERA] }, 'at once')
      equal(calls(t, 'device.permissions.question').length, 0, 'without a question')

      const other = 'android.permission.RECORD_AUDIO'
      // The answer is due at 300 ms. The first look at 200 ms finds the question open, and the
      // further 150 ms bring the total to 350, past the answer.
      t.control.permissionAnswer(other, 'deniedPresent', { afterMs: 300 })
      const waiting = permissions.request([other])
      check((await answeredWithin(t, waiting, 200)) === null, 'still open at 200 ms')
      equal(
        t.device().permissions.state.questions.map((q) => q.name),
        [other],
        "the system's question is up",
      )
      await t.settle(150)
      equal(await waiting, { granted: [], deniedPresent: [other], deniedAlways: [] }, 'refused this time')
      // A refusal for this time does not stick: the same right may be asked for again, and the new
      // rule, which has no delay, grants it.
      t.control.permissionAnswer(other, 'granted')
      const again = permissions.request([other])
      await t.settle(20)
      equal((await again).granted, [other], 'asked again, then granted')
      // Nothing is set in between, so an answer within 0 ms shows that the grant was remembered.
      equal(
        await answeredWithin(t, permissions.request([other]), 0),
        { granted: [other], deniedPresent: [], deniedAlways: [] },
        'remembered as granted',
      )
    },
  },
  {
    name: 'WeChat: an approval gives a code; declining rejects as cancelled, no answer as a failure',
    async run(t) {
      const { wechat } = t.kit.device
      t.control.wechat('approve')
      const { code } = await wechat.authorize()
      check(typeof code === 'string' && code.length > 0, 'a code')
      t.control.wechat('cancel')
      await rejects(wechat.authorize(), 'cancelled', 'declined')
      t.control.wechat('fail')
      await rejects(wechat.authorize(), 'wechat', 'no answer')
      // The entries are compared in order and in full, so declined and failed attempts must be
      // journalled as well as the approved one.
      equal(
        calls(t, 'device.wechat.answer').map((e) => (e.args as { answer: string }).answer),
        ['approve', 'cancel', 'fail'],
        'journalled',
      )
    },
  },
  {
    name: 'a picture goes into the album, a download into Downloads with the served bytes, and on to the share sheet',
    async run(t) {
      const { device } = t.kit
      const served = await t.served.bytes(t.served.picture)
      // The album is given the path that `imageInfo` returns, not the served address, so this step
      // has to come first.
      const info = await device.imageInfo(t.served.picture)
      await device.album.save(info.path)
      const album = t.device().files.album
      equal(album.length, 1, 'one picture in the album')
      check(sameBytes(album[0]!.bytes, served), 'the album holds the served bytes')

      const folder = t.platform === 'ios' ? device.folders.publicDownloads : device.folders.androidDownloads
      const first = await device.downloader.download(t.served.picture, { target: `${folder}/样例.jpg` })
      equal(first.status, 200, 'downloaded')
      const downloads = device.absolutePath(folder)
      check(
        first.path.startsWith(`${downloads}/`) && first.path.endsWith('/样例.jpg'),
        `in Downloads: ${first.path}`,
      )
      check(sameBytes(t.device().files.get(first.path)!.bytes, served), 'with the served bytes')
      const second = await device.downloader.download(t.served.picture, { target: `${folder}/样例.jpg` })
      // The number goes before the extension: the second 样例.jpg becomes 样例(1).jpg, and the first
      // file stays as it was.
      equal(second.path, `${downloads}/样例(1).jpg`, 'a taken name gets a number')

      // A 404 resolves like any finished download and does not reject, so callers have to look at
      // `status`; the path it names holds no file.
      const missing = await device.downloader.download(t.served.missing, { target: `${folder}/无.jpg` })
      equal(missing.status, 404, 'a missing file reports its status')
      check(!t.device().files.get(missing.path), 'and keeps nothing')

      const answers: number[] = []
      device.fileShare.render({ type: 'SYSTEM', filePath: first.path }, (result) => answers.push(result.code))
      device.fileShare.render({ type: 'SYSTEM', filePath: `${downloads}/不存在.pdf` }, (r) =>
        answers.push(r.code),
      )
      // `render` reports through a callback, so the case waits until both results are in. They
      // must arrive in the order of the calls: 0 for the stored file, -1 for the missing one.
      await until(t, () => answers.length === 2, 'both answered')
      equal(answers, [0, -1], 'shared, and a missing file refused')
      equal(
        t.device().files.shares.map((s) => [s.name, s.open]),
        [['样例.jpg', true]],
        'the share sheet shows the file',
      )
      for (const call of ['device.album.saved', 'device.download.done', 'device.fileShare'])
        check(calls(t, call).length > 0, `journalled: ${call}`)
    },
  },
  {
    name: "the app's settings page sends the app to the background; coming back shows the page again",
    async run(t) {
      await t.kit.nav.open('/pages/c/one', { animation: 'none' })
      const ios = t.platform === 'ios'
      const own = ios
        ? { url: APP_SETTINGS_URL }
        : { action: APP_DETAILS_ACTION, data: `package:${t.kit.system.packageName}` }
      // Each platform is first given the other's form of target, which must be refused: an action
      // on iOS, a URL on Android.
      const foreign = ios ? { action: APP_DETAILS_ACTION, data: 'package:x' } : { url: APP_SETTINGS_URL }
      await rejects(t.kit.device.openSettings(foreign), 'unsupported', "the other platform's target")
      // Opening the page has already written to the log; clearing it lets the next checks compare
      // the whole list.
      probeLog.splice(0)
      await t.kit.device.openSettings(own)
      equal(probeLog, ['one:hidden'], 'the page hid')
      t.control.returnFromSettings()
      // There is no wait before this check, so the page must have been told by the time
      // `returnFromSettings` returns.
      equal(probeLog, ['one:hidden', 'one:visible'], 'and shows again')
    },
  },
  {
    name: 'keyboard heights reach the listeners until they are removed; native views show and close',
    async run(t) {
      const heard: number[] = []
      const listener = ({ height }: { height: number }) => heard.push(height)
      t.kit.device.keyboard.on(listener)
      t.input.keyboard(300)
      t.input.keyboard(300)
      t.input.keyboard(0)
      t.kit.device.keyboard.off(listener)
      t.input.keyboard(250)
      // Of the four heights, the second 300 is dropped as no change and 250 comes after `off`,
      // which leaves 300 and 0.
      equal(heard, [300, 0], 'changes only, and none after off')

      const view = t.kit.device.nativeView('per-modal', { top: '0px', left: '0px' }, [
        {
          tag: 'rect',
          position: { top: '60px', left: '5%', width: '90%', height: '100px' },
          color: '#ffffff',
        },
        { tag: 'text', position: { top: '70px', left: '8%' }, text: '摄像头权限', style: { weight: 'bold' } },
      ])
      equal(view.visible, false, 'made hidden')
      view.show()
      equal(view.visible, true, 'shown')
      view.close()
      // Closing does more than hide: the view also leaves the device's list, which must then be
      // empty.
      equal([view.visible, t.device().state.nativeViews.length], [false, 0], 'closed for good')
    },
  },
]
