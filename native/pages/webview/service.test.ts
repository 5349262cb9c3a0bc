/*
 * Runs handleServiceMessage with getAuthorize mocked and checks which rights are requested, in
 * what order, and when none is. The shared chat context passes each guard of the handler, so a
 * case that spreads it and changes one field exercises just that guard. decodeQuery is called
 * directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getAuthorize } from '../../utils/getAuthorize'
import { decodeQuery, handleServiceMessage } from './service'

vi.mock('../../utils/getAuthorize', () => ({ getAuthorize: vi.fn() }))
const asked = vi.mocked(getAuthorize)
const chat = { address: 'http://h.test/service/chat?u=1', serviceUrl: '/service/chat', platform: 'android' }
const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE'
const CAMERA = 'android.permission.CAMERA'

beforeEach(() => {
  // mockReset drops queued one-time answers as well as recorded calls, so a refusal set up by one
  // test can't reach the next.
  asked.mockReset()
  // The handler logs a refused right through console.error; the stub keeps that expected output
  // quiet.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('the chat page asking for rights', () => {
  it('asks for storage, then the camera, with their explanations, on "READY" on Android', async () => {
    asked.mockResolvedValue(true)
    await handleServiceMessage(chat, [{ status: 'READY' }, { status: 'other' }])
    expect(asked.mock.calls).toEqual([
      [
        STORAGE,
        '',
        { title: '视频/照片权限', content: '客服功能需要开启视频/照片权限以便选择您的图片/视频' },
      ],
      [CAMERA, '', { title: '摄像头权限', content: '客服功能需要开启摄像头权限以便拍摄照片/录制视频' }],
    ])
  })

  it('still asks for the camera when storage is refused', async () => {
    asked.mockRejectedValueOnce(false).mockResolvedValueOnce(true)
    await handleServiceMessage(chat, [{ status: 'READY' }])
    expect(asked.mock.calls.map((call) => call[0])).toEqual([STORAGE, CAMERA])
  })

  it.each([
    ['another page', { ...chat, address: 'http://h.test/#/document/agreement' }, [{ status: 'READY' }]],
    ['iOS', { ...chat, platform: 'ios' }, [{ status: 'READY' }]],
    ['another status', chat, [{ status: 'LOADING' }]],
    ['READY only in a later record', chat, [{}, { status: 'READY' }]],
    ['no records', chat, undefined],
  ])('ignores %s', async (_what, context, data) => {
    await handleServiceMessage(context, data)
    expect(asked).not.toHaveBeenCalled()
  })

  it('takes a broken encoding as it stands', () => {
    expect(decodeQuery('%E7%94%A8%E6%88%B7')).toBe('用户')
    // The lone "%" makes decodeURIComponent throw, so the catch hands the input back.
    expect(decodeQuery('100%')).toBe('100%')
  })
})
