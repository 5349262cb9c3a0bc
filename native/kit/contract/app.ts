/*
 * Lists the contract cases for dialogs, action sheets, loading and toast, global events, the
 * system record and the network state. Each case calls the kit as a page would, plays the user or
 * the system through `control` or `input`, and compares the result with `ui()` or with what its
 * listeners collected. A promise that waits for the user is kept in a variable and awaited only
 * after the answer is given; awaiting it earlier would hang the case.
 */
import type { ContractCase } from './target'
import { check, equal, rejects } from './target'

export const appCases: ContractCase[] = [
  {
    name: 'dialogs take the default button texts and answer confirm or cancel',
    async run(t) {
      const first = t.kit.ui.dialog({ title: '删除提示', text: '确定删除该文档吗？' })
      // The id is taken out before comparing because its value is not part of the contract; all
      // other fields must match exactly, including the defaults the call left out.
      equal(
        t.ui().dialogs.map(({ id: _id, ...dialog }) => dialog),
        [
          {
            title: '删除提示',
            text: '确定删除该文档吗？',
            confirmText: '确定',
            cancelText: '取消',
            showCancel: true,
          },
        ],
        'dialog shown',
      )
      t.control.answerDialog(true)
      equal(await first, { confirmed: true }, 'confirmed')
      const single = t.kit.ui.dialog({
        text: '文件已保存至您的手机相册',
        confirmText: '我知道了',
        showCancel: false,
      })
      equal(t.ui().dialogs[0]?.showCancel, false, 'no cancel button')
      equal(t.ui().dialogs[0]?.confirmText, '我知道了', 'own confirm text')
      t.control.answerDialog(false)
      equal(await single, { confirmed: false }, 'cancelled')
      equal(t.ui().dialogs.length, 0, 'none left')
    },
  },
  {
    name: 'the back key closes an open dialog as cancelled and keeps the page',
    async run(t) {
      await t.kit.nav.open('/pages/c/one', { animation: 'none' })
      const asked = t.kit.ui.dialog({ text: '?' })
      t.input.pressBack()
      equal(await asked, { confirmed: false }, 'cancelled by the back key')
      // Gives a page change wrongly started by the same key press time to show. The stack must
      // still hold two pages, the entry page and the opened one.
      await t.settle(20)
      equal(t.kit.nav.stack().length, 2, 'the page stays')
    },
  },
  {
    name: 'action sheets resolve the chosen index and reject on cancel',
    async run(t) {
      const chosen = t.kit.ui.actions(['导出【JPEG】图片', '导出【PNG】图片', '导出【PDF】文件'])
      equal(t.ui().sheets[0]?.items, ['导出【JPEG】图片', '导出【PNG】图片', '导出【PDF】文件'], 'items')
      // Indexes count from zero, so 2 is the third entry, the PDF one.
      t.control.chooseAction(2)
      equal(await chosen, 2, 'index')
      const cancelled = t.kit.ui.actions(['A'])
      t.control.cancelAction()
      await rejects(cancelled, 'cancelled', 'cancel')
      equal(t.ui().sheets.length, 0, 'none left')
    },
  },
  {
    name: 'one loading indicator for the whole app; a toast shows its text for its time',
    async run(t) {
      t.kit.ui.loading.show({ text: '正在保存', mask: true })
      t.kit.ui.loading.show({ text: '正在登录...', mask: true })
      equal(t.ui().loading, { text: '正在登录...', mask: true }, 'the later one replaces the first')
      t.kit.ui.loading.hide()
      equal(t.ui().loading, null, 'hidden')
      t.kit.ui.toast({ text: '缓存已清除', durationMs: 100 })
      equal([t.ui().toast?.text, t.ui().toast?.icon], ['缓存已清除', 'none'], 'toast, text only')
      // The toast lasts 100 ms, so waiting 150 ms looks past its end with some margin.
      await t.settle(150)
      equal(t.ui().toast, null, 'toast gone')
    },
  },
  {
    name: 'global events: on, once and off',
    async run({ kit }) {
      const heard: unknown[] = []
      // Kept in a constant because `off` is given the same function that `on` received.
      const listener = (value: unknown) => heard.push(value)
      kit.events.on('confirmRename', listener)
      kit.events.once('subNVueLogin', (record: unknown) => heard.push(record))
      kit.events.emit('confirmRename', 'a')
      kit.events.emit('subNVueLogin', { status: true })
      kit.events.emit('subNVueLogin', { status: true })
      kit.events.off('confirmRename', listener)
      kit.events.emit('confirmRename', 'b')
      // Four events are sent and two heard: 'a' and the first record. The second record comes
      // after `once` is used up, and 'b' after `off`.
      equal(heard, ['a', { status: true }], 'heard')
    },
  },
  {
    name: 'the system record is the same read now or later, and rpx follow the screen width',
    async run(t) {
      const now = t.kit.system.now()
      const read = await t.kit.system.read()
      equal(now, read, 'sync and async agree')
      equal(now.platform, t.platform, 'platform')
      check(now.safeArea.top >= 0 && now.windowHeight > 0 && now.statusBarHeight > 0, 'sizes')
      equal(t.kit.rpx(750), now.screenWidth, '750 rpx')
      // 750 rpx span the screen, so 375 rpx are half of it: on a screen 390 wide, 195.
      equal(t.kit.rpx(375), now.screenWidth / 2, '375 rpx')
      check(typeof t.kit.system.channel() === 'string', 'channel')
    },
  },
  {
    name: 'network kind and its listeners; without a network requests fail',
    async run(t) {
      const seen: unknown[] = []
      const listener = (status: unknown) => seen.push(status)
      t.kit.net.watch(listener)
      equal(await t.kit.net.kind(), 'wifi', 'start')
      t.input.setNetwork('none')
      // Exactly one entry also shows that `watch` did not report the current state when it was
      // registered.
      equal(seen, [{ connected: false, kind: 'none' }], 'went offline')
      equal(await t.kit.net.kind(), 'none', 'kind offline')
      await rejects(t.kit.net.request({ url: '/caller?c=material&a=hotword' }), 'offline', 'request offline')
      t.input.setNetwork('4g')
      equal(seen.at(-1), { connected: true, kind: '4g' }, 'back online')
      t.kit.net.unwatch(listener)
      // This change is the one the removed listener must miss, and it also puts the network back
      // to the kind this case expects at its start.
      t.input.setNetwork('wifi')
      equal(seen.length, 2, 'no more after unwatch')
    },
  },
]
