import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ProcessItem } from '@/model'
import { useMyDocumentStore, useUserStore } from '../../../stores'
import { startAppDevice, type AppDevice, type SentCall } from '../../../testing/deviceUnderTest'
import { STORAGE_RIGHT } from '../../../utils/saveFiles'
import * as files from '../../../utils/saveFiles'

vi.mock('../../../utils/saveFiles', async (actual) => {
  const real = await actual<typeof import('../../../utils/saveFiles')>()
  return { ...real, saveFiles: vi.fn(real.saveFiles) }
})

const resume = (id: string, name: string, post?: string, extra: Partial<ProcessItem> = {}): ProcessItem => ({
  process_id: id,
  doc_id: `d-${id}`,
  title: '',
  list_type: 'material',
  template_params: { id: 't1' } as unknown as ProcessItem['template_params'],
  content_params: {
    user: { name },
    ...(post ? { intention: { post } } : {}),
  } as ProcessItem['content_params'],
  created_time: '2026-12-01 10:00:00',
  ...extra,
})
const onlineDoc = (id: string, name: string, title: string) =>
  resume(id, name, undefined, { list_type: 'doc', title })

/** The business API of the local server as far as this page reaches it, kept in memory. */
function fakeServer(lists: Record<string, ProcessItem[]>, exports: Record<string, unknown> = {}) {
  let next = 100
  return (call: SentCall) => {
    const ok = (data: unknown) => ({ data: { result: 0, data } })
    if (call.path.endsWith('a=lists')) {
      const key = call.params.userid ? String(call.params.userid) : `ids:${String(call.params.process_id)}`
      return ok({ list: lists[key] ?? [] })
    }
    if (call.path.endsWith('a=save')) {
      const source = Object.values(lists)
        .flat()
        .find((item) => item.doc_id === call.params.doc_id)!
      const copy = { ...source, process_id: `p${++next}` }
      for (const list of Object.values(lists)) if (list.includes(source)) list.unshift(copy)
      return ok({ process_id: copy.process_id })
    }
    if (call.path.endsWith('a=download')) return ok(exports[String(call.params.ext)] ?? {})
    if (call.path.endsWith('a=delprocess')) return ok({})
    return ok({})
  }
}

let device: AppDevice
const settle = async () => {
  await vi.advanceTimersByTimeAsync(1000)
  await vi.dynamicImportSettled()
  await vi.advanceTimersByTimeAsync(1000)
}
const paths = () => device.kit.nav.stack().map((page) => page.path)
const top = () => device.root.querySelector(`[data-kit-page="${paths().at(-1)}"]`) as HTMLElement
const history = () => device.root.querySelector('[data-kit-page="pages/user/history/index"]') as HTMLElement
const titles = () =>
  [...history().querySelectorAll('[data-history-title]')].map((el) => el.textContent?.trim())
const card = (index: number) => history().querySelectorAll('[data-history-item]')[index] as HTMLElement
const tapButton = async (index: number, text: string) => {
  const button = [...card(index).querySelectorAll('button')].find((el) => el.textContent?.trim() === text)
  button!.click()
  await settle()
}
const listCalls = () => device.sent.filter((call) => call.path.endsWith('a=lists'))

async function openHistory(
  lists: Record<string, ProcessItem[]>,
  { user, kept, exports }: { user?: string; kept?: string[]; exports?: Record<string, unknown> } = {},
) {
  device = startAppDevice({ answer: fakeServer(lists, exports) })
  await device.start()
  await settle()
  device.control.setPermission(STORAGE_RIGHT, 'granted')
  if (user) useUserStore().updateUserInfo({ userid: user, sessionid: `s-${user}` })
  for (const id of kept ?? []) useMyDocumentStore().updateMyDocumentListBeforeLogin(id)
  await device.kit.nav.open('/pages/user/history/index')
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-12-30T10:00:00') })
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.mocked(files.saveFiles).mockClear()
})
afterEach(() => {
  device?.dispose()
  vi.useRealTimers()
})

describe('my resumes: the list', () => {
  it('logged out, lists the documents kept on this device', async () => {
    await openHistory(
      { 'ids:p1,p2': [resume('p1', '张三', '前端'), onlineDoc('p2', '李四', '周报')] },
      { kept: ['p1', 'p2'] },
    )
    expect(listCalls().at(-1)?.params).toMatchObject({ process_id: 'p1,p2' })
    expect(titles()).toEqual(['张三简历', '李四周报'])
    expect(card(0).textContent).toContain('求职意向：前端')
    expect(card(1).textContent).not.toContain('求职意向：')
    expect(card(0).textContent).toContain('1 个月前创建')
  })

  it("logged in, lists the user's documents, and reloads when another page logs someone else in", async () => {
    await openHistory(
      { u1: [resume('p1', '张三', '前端')], u2: [resume('p9', '王五', '设计')] },
      { user: 'u1' },
    )
    expect(titles()).toEqual(['张三简历'])
    useUserStore().updateUserInfo({ userid: 'u2', sessionid: 's-u2' })
    await settle()
    expect(listCalls().at(-1)?.params).toMatchObject({ userid: 'u2', sessionid: 's-u2' })
    expect(titles()).toEqual(['王五简历'])
  })

  it('without documents: "您还未创建简历", and "创 建 简 历" switches to the template tab', async () => {
    await openHistory({}, { user: 'u1' })
    const empty = history().querySelector('[data-history-empty]') as HTMLElement
    expect(empty.textContent).toContain('您还未创建简历')
    ;(empty.querySelector('[data-history-create]') as HTMLElement).click()
    await settle()
    expect(device.journal.calls('nav.tab').at(-1)?.args).toMatchObject({ path: '/pages/template/list/index' })
  })

  it('a copy shows "【副本】" on the new item after the reload; the next copy takes the mark', async () => {
    await openHistory({ u1: [resume('p1', '张三', '前端'), resume('p2', '李四', '测试')] }, { user: 'u1' })
    await tapButton(0, '复 制')
    const save = device.sent.find((call) => call.path.endsWith('a=save'))
    expect(save?.params).toMatchObject({ doc_id: 'd-p1', list_type: 'material', userid: 'u1' })
    expect(save?.params.process_id).toBeUndefined()
    expect(titles()).toEqual(['张三简历【副本】', '张三简历', '李四简历'])
    await tapButton(2, '复 制')
    expect(titles()).toEqual(['李四简历【副本】', '张三简历', '张三简历', '李四简历'])
  })

  it.each([
    ['a resume', resume('p1', '张三', '前端'), 'pages/document/info/index'],
    ['an online document', onlineDoc('p1', '张三', '周报'), 'pages/document/docInfo/index'],
  ])('"编 辑" on %s opens its host with the process_id', async (_what, entry, host) => {
    await openHistory({ u1: [entry] }, { user: 'u1' })
    await tapButton(0, '编 辑')
    expect(device.kit.nav.stack().at(-1)).toMatchObject({ path: host, query: { process_id: 'p1' } })
    const before = listCalls().length
    await device.kit.nav.back()
    await settle()
    expect(listCalls()).toHaveLength(before)
  })

  it.each([
    ['a resume', '确定删除简历【张三简历-前端】吗？', resume('p1', '张三', '前端')],
    ['a resume without a job title', '确定删除简历【张三简历-】吗？', resume('p1', '张三')],
    ['an online document', '确定删除该文档吗？', onlineDoc('p1', '张三', '周报')],
  ])('deleting %s asks "%s"', async (_what, question, entry) => {
    await openHistory({ u1: [entry] }, { user: 'u1' })
    ;(card(0).querySelector('[data-history-delete]') as HTMLElement).click()
    await settle()
    expect(device.ui.dialogs).toMatchObject([{ title: '删除提示', text: question }])
    device.control.answerDialog(false)
    await settle()
    expect(device.sent.some((call) => call.path.endsWith('a=delprocess'))).toBe(false)
  })
})

describe('my resumes: exporting', () => {
  const pngs = ['https://files.test/e/1.png', 'https://files.test/e/2.png']
  const pdfUrl = 'https://files.test/e/r.pdf'
  const exports = { png: { download_url_list: pngs }, pdf: { download_url: pdfUrl } }
  const serve = () => {
    for (const url of pngs) device.control.serveFile(url, { body: 'png', type: 'image/png' })
    device.control.serveFile(pdfUrl, { body: '%PDF-1.7', type: 'application/pdf' })
  }
  const downloads = () =>
    [...device.files.files.values()].filter((file) => file.path.startsWith('/storage/emulated/0/Download/'))
  const exportOnline = async (choice: number) => {
    await tapButton(0, '导 出')
    expect(device.ui.sheets.at(-1)?.items).toEqual(['导出【JPEG】图片', '导出【PNG】图片', '导出【PDF】文件'])
    device.control.chooseAction(choice)
    await settle()
  }

  it('cancelling the action sheet calls nothing', async () => {
    await openHistory({ u1: [resume('p1', '张三', '前端')] }, { user: 'u1', exports })
    await tapButton(0, '导 出')
    device.control.cancelAction()
    await settle()
    expect(device.sent.some((call) => call.path.endsWith('a=download'))).toBe(false)
  })

  it('PNG: one picture per page in the album, named after the title with only its first "/" gone', async () => {
    await openHistory({ u1: [onlineDoc('p1', '张三', 'A/B/C')] }, { user: 'u1', exports })
    serve()
    await exportOnline(1)
    expect(device.sent.find((call) => call.path.endsWith('a=download'))?.params).toMatchObject({
      ext: 'png',
      process_id: 'p1',
      userid: 'u1',
      sessionid: 's-u1',
    })
    expect(device.journal.calls('ui.loading.show')[0]?.args).toMatchObject({
      text: '正在生成文件',
      mask: true,
    })
    expect(vi.mocked(files.saveFiles).mock.calls[0][0]).toEqual([
      { filename: 'AB/C【1】.png', fileurl: pngs[0] },
      { filename: 'AB/C【2】.png', fileurl: pngs[1] },
    ])
    expect(device.files.album).toHaveLength(2)
    expect(device.ui.loading).toBeNull()
  })

  it('PDF: proposed whole on the rename sheet, saved in Downloads under the confirmed name', async () => {
    await openHistory({ u1: [onlineDoc('p1', '张三', 'A&B#1')] }, { user: 'u1', exports })
    serve()
    await exportOnline(2)
    expect(paths().at(-1)).toBe('pages/rename/index')
    expect(device.kit.nav.stack().at(-1)?.query.content).toBe(encodeURIComponent('A&B#1'))
    const input = top().querySelector('[data-rename-input]') as HTMLInputElement
    expect(input.value).toBe('A&B#1')
    ;(top().querySelector('[data-rename-confirm]') as HTMLElement).click()
    await settle()
    expect(downloads().map((file) => file.name)).toEqual(['A&B#1.pdf'])
    expect(new TextDecoder().decode(downloads()[0].bytes)).toMatch(/^%PDF/)
    expect(device.journal.calls('ui.loading.show').at(-1)?.args).toMatchObject({ text: '正在保存' })
    expect(device.ui.loading).toBeNull()
  })

  it('closing the rename sheet ends that export: re-export and confirm saves exactly one file', async () => {
    await openHistory({ u1: [resume('p1', '张三', '前端')] }, { user: 'u1', exports })
    serve()
    await exportOnline(2)
    ;(top().querySelector('[data-rename-close]') as HTMLElement).click()
    await settle()
    expect(downloads()).toEqual([])
    await exportOnline(2)
    const input = top().querySelector('[data-rename-input]') as HTMLInputElement
    expect(input.value).toBe('张三简历-前端')
    input.value = '我的简历'
    input.dispatchEvent(new Event('input'))
    ;(top().querySelector('[data-rename-confirm]') as HTMLElement).click()
    await settle()
    expect(downloads().map((file) => file.name)).toEqual(['我的简历.pdf'])
    expect(vi.mocked(files.saveFiles)).toHaveBeenCalledTimes(1)
  })

  it.each([
    [
      'a picture export of too many pages',
      1,
      { result: 5106, msg: '简历页数过多，请精简后再导出' },
      '简历页数过多，请精简后再导出',
    ],
    [
      'a PDF export past the rate limit',
      2,
      { result: 4029, msg: '操作太频繁，请稍后再试' },
      '操作太频繁，请稍后再试',
    ],
    ['a refusal the user cannot act on', 0, { result: 1, msg: '未知错误' }, '导出失败，请重试'],
    ['a server that answers 502', 1, null, '导出失败，请重试'],
  ])('%s: the indicator goes and one toast says so', async (_what, choice, refusal, text) => {
    await openHistory({ u1: [resume('p1', '张三', '前端')] }, { user: 'u1', exports })
    const served = fakeServer({ u1: [resume('p1', '张三', '前端')] })
    device.answer((call) =>
      call.path.endsWith('a=download') ? (refusal ? { data: refusal } : { status: 502 }) : served(call),
    )
    await exportOnline(choice)
    expect(device.ui.loading).toBeNull()
    expect(device.journal.calls('ui.toast').map((entry) => entry.args)).toMatchObject([
      { text, icon: 'none' },
    ])
    expect(paths().at(-1)).toBe('pages/user/history/index')
    expect(files.saveFiles).not.toHaveBeenCalled()
  })

  it.each([
    ['a PDF reply without download_url', 2, { pdf: {} }],
    ['a picture reply with an empty list', 0, { jpeg: { download_url_list: [] } }],
  ])('%s: the indicator goes and nothing opens or saves', async (_what, choice, reply) => {
    await openHistory({ u1: [resume('p1', '张三', '前端')] }, { user: 'u1', exports: reply })
    await exportOnline(choice)
    expect(device.ui.loading).toBeNull()
    expect(paths().at(-1)).toBe('pages/user/history/index')
    expect(files.saveFiles).not.toHaveBeenCalled()
  })
})
