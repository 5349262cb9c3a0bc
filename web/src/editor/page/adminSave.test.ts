/*
 * Checks `saveTemplate` by its three visible effects: the boolean it resolves to, the calls to
 * `updateTemplate`, and the toasts. The toast function and the user store are mocked, and `saver`
 * builds a minimal store whose update resolves or rejects as a case needs. `beforeEach` restores a
 * signed-in user and clears the recorded toasts, so cases may change `signedIn` freely.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from 'vant'
import { adminFailureText, saveTemplate, signInFirstText, templateSavedText } from './adminSave'

vi.mock('vant', () => ({ showToast: vi.fn() }))
/**
 * `vi.hoisted` creates this object ahead of the hoisted mock factories. The mocked `useUserStore`
 * reads `userid` at each call, so a test changes the user by assigning to it.
 */
const signedIn = vi.hoisted(() => ({ userid: 'admin-1' as unknown }))
vi.mock('@/stores/user', () => ({ useUserStore: () => ({ userInfo: { userid: signedIn.userid } }) }))

function saver(docId: unknown, outcome: () => Promise<unknown>) {
  return { documentInfo: { doc_id: docId }, updateTemplate: vi.fn(outcome) } as never as Parameters<
    typeof saveTemplate
  >[0] & { updateTemplate: ReturnType<typeof vi.fn> }
}

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  signedIn.userid = 'admin-1'
})

describe('saving a catalogue template', () => {
  it.each([undefined, null, ''])('sends nothing while no template has loaded (doc_id %s)', async (docId) => {
    const store = saver(docId, () => Promise.resolve({}))
    expect(await saveTemplate(store, 1)).toBe(false)
    expect(store.updateTemplate).not.toHaveBeenCalled()
    // Silent although `finish` is 1: the check for a loaded template comes first and returns
    // before any toast.
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([undefined, null, ''])(
    'a visitor without a user id (%s) is asked to log in, and nothing is sent',
    async (userid) => {
      signedIn.userid = userid
      const store = saver('7', () => Promise.resolve({ result: 0 }))
      expect(await saveTemplate(store, 1)).toBe(false)
      expect(store.updateTemplate).not.toHaveBeenCalled()
      expect(showToast).toHaveBeenCalledWith({ type: 'fail', message: signInFirstText })
      expect(signInFirstText).toBe('请先登录')
    },
  )

  it('tells success only for the final save', async () => {
    const store = saver('7', () => Promise.resolve({ result: 0 }))
    expect(await saveTemplate(store, 0)).toBe(true)
    expect(showToast).not.toHaveBeenCalled()
    expect(await saveTemplate(store, 1)).toBe(true)
    // Both calls reach the store, but the one with 0 left no toast, so success is tied to `finish`
    // being 1.
    expect(store.updateTemplate.mock.calls).toEqual([[0], [1]])
    expect(showToast).toHaveBeenCalledWith({ type: 'success', message: templateSavedText })
  })

  it.each([
    ['a refusal in the server’s words', { result: 2003, msg: '没有管理权限' }, '没有管理权限'],
    ['a failed transport with a fixed text', new Error('Network Error'), '保存失败，请重试'],
  ])('shows %s and never success', async (_name, failure, text) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const store = saver('7', () => Promise.reject(failure))
    expect(await saveTemplate(store, 1)).toBe(false)
    // Exactly one toast: the catch branch returns, so a failure is not followed by the success
    // message.
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith({ type: 'fail', message: text })
    error.mockRestore()
  })

  it('a save made while the page is left fails without a word', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const store = saver('7', () => Promise.reject({ result: 2003, msg: '没有管理权限' }))
    expect(await saveTemplate(store, 0, { quiet: true })).toBe(false)
    expect(showToast).not.toHaveBeenCalled()
    // `quiet` mutes the toast only; the failure is still logged.
    expect(error).toHaveBeenCalled()
    error.mockRestore()
  })

  it('falls back to the fixed text for a reply without a message', () => {
    // An empty `msg` counts as no message, and a plain string is not a record, so both end at the
    // fixed text.
    expect(adminFailureText({ result: 5, msg: '' })).toBe('保存失败，请重试')
    expect(adminFailureText('x')).toBe('保存失败，请重试')
  })
})
