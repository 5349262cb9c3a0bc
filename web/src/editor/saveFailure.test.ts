/*
 * Checks how a failed save is turned into a user message and how that message is reported. The
 * first table feeds raw errors to saveFailureMessage and compares the text or null; the second
 * runs reportSaveFailure and looks at its log and toast. Only the toast function is faked, so the
 * refusal rules themselves run for real.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from 'vant'
import { reportSaveFailure, saveFailureMessage } from './saveFailure'

// Vitest hoists this above the imports, so saveFailure.ts receives the fake showToast as well.
vi.mock('vant', () => ({ showToast: vi.fn() }))

// The fake is shared by all cases; without clearing, the toast of "shows the message" would fail
// the stale case's not.toHaveBeenCalled.
beforeEach(() => vi.mocked(showToast).mockClear())

describe('what a failed save tells the user', () => {
  it.each([
    [
      'a document too large, in the server’s words',
      { result: 1004, msg: '简历内容过大，请删减后再保存' },
      '简历内容过大，请删减后再保存',
    ],
    [
      'a malformed document, in the server’s words',
      { result: 1001, msg: '简历内容层级过深，无法保存' },
      '简历内容层级过深，无法保存',
    ],
    [
      'too many saves, in the server’s words',
      { result: '4029', msg: '操作太频繁，请稍后再试' },
      '操作太频繁，请稍后再试',
    ],
    ['an actionable refusal without words', { result: 4029, msg: '  ' }, '保存失败，请重试'],
    ['a refusal the user cannot act on', { result: 5000, msg: '服务器繁忙，请稍后再试' }, '保存失败，请重试'],
    ['a refusal without a code', { result: 1, msg: 'down' }, '保存失败，请重试'],
    ['an HTTP error without a body', undefined, '保存失败，请重试'],
    ['a failed transport', new Error('Network Error'), '保存失败，请重试'],
    ['a stale version, whose own notice the store shows', { result: 3009, msg: '已在其他设备更新' }, null],
  ])('%s', (_name, error, message) => {
    expect(saveFailureMessage(error)).toBe(message)
  })

  it.each([
    [
      'shows the message',
      { result: 1004, msg: '简历内容过大，请删减后再保存' },
      ['简历内容过大，请删减后再保存'],
    ],
    ['adds nothing to a stale notice', { result: 3009, msg: '已在其他设备更新' }, null],
  ])('reporting %s and logs the failure', (_name, error, toastArgs) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    reportSaveFailure(error)
    expect(log).toHaveBeenCalledWith('document save failed', error)
    // Null arguments stand for no toast, while the log is expected either way.
    if (toastArgs) expect(showToast).toHaveBeenCalledWith(...toastArgs)
    else expect(showToast).not.toHaveBeenCalled()
    log.mockRestore()
  })
})
