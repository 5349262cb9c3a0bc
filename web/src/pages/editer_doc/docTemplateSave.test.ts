/*
 * Runs saveDocTemplate against a fake store and fake callbacks and checks which steps it takes, in
 * what order and with which messages. The fakes append to one shared order list, so a test can
 * compare the sequence of flush, save and id replacement across two saves. The refusals, a missing
 * user id or an empty title, are checked to end before anything is sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { saveDocTemplate, type Toast } from './docTemplateSave'

/**
 * The default user applies only when the whole argument is left out, so passing { userid:
 * undefined } still tests a visitor without an id.
 */
function setUp(
  title: unknown,
  outcome: () => Promise<unknown>,
  docId?: string,
  user: { userid?: unknown } = { userid: 'admin-1' },
) {
  const order: string[] = []
  const info: Record<string, unknown> = { title, doc_id: docId }
  const store = {
    documentInfo: info,
    updateTemplate: vi.fn((...args: unknown[]) => {
      // Records doc_id as it stands at the moment of the call, which shows whether an earlier save
      // had already stored its id.
      order.push(`save:${JSON.stringify(args)}:${String(info.doc_id)}`)
      return outcome()
    }),
    updateDocumentInfo: vi.fn((patch: Record<string, unknown>) => Object.assign(info, patch)),
  }
  const toasts: Toast[] = []
  const deps = {
    flushChange: vi.fn(() => order.push('flush')),
    toast: vi.fn((toast: Toast) => toasts.push(toast)),
    replaceId: vi.fn((id: string) => order.push(`replace:${id}`)),
    userId: () => user.userid,
  }
  return { store, deps, order, toasts, info, run: () => saveDocTemplate(store as never, deps) }
}

describe('saving an online-document template', () => {
  it.each([undefined, null, ''])('asks a visitor without a user id (%s) to log in first', async (userid) => {
    const { store, toasts, run, deps } = setUp('合同', () => Promise.resolve({}), undefined, { userid })
    expect(await run()).toBe(false)
    expect(store.updateTemplate).not.toHaveBeenCalled()
    expect(deps.flushChange).not.toHaveBeenCalled()
    expect(toasts).toEqual([{ type: 'fail', message: '请先登录' }])
  })

  it.each([undefined, null, ''])('refuses an empty title (%s) and sends nothing', async (title) => {
    const { store, toasts, run } = setUp(title, () => Promise.resolve({}))
    expect(await run()).toBe(false)
    expect(store.updateTemplate).not.toHaveBeenCalled()
    expect(toasts).toEqual([{ type: 'fail', message: '文档标题必填' }])
  })

  it('delivers the pending keystrokes, then saves a new template and keeps its id for the next save', async () => {
    // Two spaces are not an empty title, so they pass the check and are sent untrimmed. The
    // reply's 41 goes into the shared info object, so the second save records 41 where the first
    // recorded undefined.
    const { order, toasts, info, run } = setUp('  ', () =>
      Promise.resolve({ result: 0, data: { doc_id: 41 } }),
    )
    expect(await run()).toBe(true)
    expect(info.doc_id).toBe(41)
    expect(await run()).toBe(true)
    expect(order).toEqual([
      'flush',
      'save:[0,"  ","doc"]:undefined',
      'replace:41',
      'flush',
      'save:[0,"  ","doc"]:41',
      'replace:41',
    ])
    // Both runs push toasts into the same array; the slice looks at the first run alone.
    expect(toasts.slice(0, 2)).toEqual([
      { type: 'loading', message: '正在保存...' },
      { type: 'success', message: '保存成功，预览图已重新生成' },
    ])
  })

  it('shows the server’s refusal and leaves the document as it was', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // A rejection skips the code after the await, so neither doc_id nor the address changes.
    const { toasts, info, deps, run } = setUp('简历封面', () =>
      Promise.reject({ result: 2003, data: null, msg: '没有管理权限' }),
    )
    expect(await run()).toBe(false)
    expect(toasts.at(-1)).toEqual({ type: 'fail', message: '没有管理权限' })
    expect(toasts.some((t) => t.type === 'success')).toBe(false)
    expect(info.doc_id).toBeUndefined()
    expect(deps.replaceId).not.toHaveBeenCalled()
    error.mockRestore()
  })
})
