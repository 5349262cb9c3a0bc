import { describe, expect, it, vi } from 'vitest'
import { startAppDevice, type AppDevice } from '../../testing/deviceUnderTest'
import { askPdfName } from '../../utils/renameSheet'
import { proposedName } from './rename'
import { deviceTestHooks } from '../../testing/deviceTestHooks'

let device: AppDevice
const settle = async () => {
  await vi.advanceTimersByTimeAsync(1000)
  await vi.dynamicImportSettled()
  await vi.advanceTimersByTimeAsync(1000)
}
const paths = () => device.kit.nav.stack().map((page) => page.path)
const sheet = () => device.root.querySelector('[data-kit-page="pages/rename/index"]') as HTMLElement | null
const field = () => sheet()!.querySelector('[data-rename-input]') as HTMLInputElement
const tap = async (selector: string) => {
  ;(sheet()!.querySelector(selector) as HTMLElement).click()
  await settle()
}
const type = async (text: string) => {
  field().value = text
  field().dispatchEvent(new Event('input'))
  await settle()
}
const toasts = () => device.journal.calls('ui.toast').map((entry) => (entry.args as { text: string }).text)

/** Opens the sheet and records what the opener learns and every global confirmation. */
async function open(proposed: string) {
  device = startAppDevice()
  await device.start()
  await settle()
  const heard: unknown[] = []
  device.kit.events.on('confirmRename', (name: unknown) => heard.push(name))
  let answer: string | null | undefined
  void askPdfName(proposed).then((value) => void (answer = value))
  await settle()
  return { heard, answer: () => answer }
}

deviceTestHooks(() => device)

describe('the rename sheet', () => {
  it('slides in from the bottom with the proposal whole, "&" and "#" included', async () => {
    await open('A&B #1 =x')
    expect(device.journal.calls('nav.open').at(-1)?.args).toMatchObject({
      url: '/pages/rename/index?content=A%26B%20%231%20%3Dx',
      animation: 'slide-in-bottom',
      durationMs: 500,
    })
    expect(field().value).toBe('A&B #1 =x')
    expect(sheet()!.textContent).toContain('.pdf')
  })

  it('keeps spaces around a name and answers with it exactly, before it goes back', async () => {
    const run = await open('张三简历')
    await type('  新 名字 ')
    const order: string[] = []
    device.kit.events.on('confirmRename', () => order.push(`event:${paths().at(-1)}`))
    await tap('[data-rename-confirm]')
    expect(run.answer()).toBe('  新 名字 ')
    expect(run.heard).toEqual(['  新 名字 '])
    expect(order).toEqual(['event:pages/rename/index'])
    expect(paths().at(-1)).not.toBe('pages/rename/index')
    expect(device.journal.calls('nav.back').at(-1)?.args).toMatchObject({
      animation: 'slide-out-bottom',
      durationMs: 500,
    })
  })

  it('a name of spaces only: "文件名不能为空" and the sheet stays', async () => {
    const run = await open('张三简历')
    await type('   ')
    await tap('[data-rename-confirm]')
    expect(toasts()).toEqual(['文件名不能为空'])
    expect(paths().at(-1)).toBe('pages/rename/index')
    expect(run.answer()).toBeUndefined()
    expect(run.heard).toEqual([])
  })

  it.each([
    ['"关闭"', () => tap('[data-rename-close]')],
    ['the mask', () => tap('[data-rename-mask]')],
    [
      'the back key',
      async () => {
        device.input.pressBack()
        await settle()
      },
    ],
  ])('%s leaves with null and no confirmation', async (_what, leave) => {
    const run = await open('张三简历')
    await leave()
    expect(run.answer()).toBeNull()
    expect(run.heard).toEqual([])
    expect(paths()).not.toContain('pages/rename/index')
  })

  it('a later confirmation answers only the sheet it came from', async () => {
    const first = await open('一')
    await tap('[data-rename-close]')
    let second: string | null | undefined
    void askPdfName('二').then((value) => void (second = value))
    await settle()
    await tap('[data-rename-confirm]')
    expect([first.answer(), second]).toEqual([null, '二'])
  })
})

describe('the proposed name', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    [encodeURIComponent('A&B#c'), 'A&B#c'],
    ['100%', '100%'],
  ])('%j reads as %j', (content, expected) => {
    expect(proposedName(content)).toBe(expected)
  })
})
