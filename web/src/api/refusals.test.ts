/*
 * Pins which refusals reach the user in the server's own words and which give way to the caller's
 * fallback, with the stale save apart because its outcome is null, not a text.
 */
import { describe, expect, it } from 'vitest'
import { refusalToast } from './refusals'

const fallback = '导出失败，请重试'

describe('refusalToast', () => {
  // The text '5103' still matches because the result goes through `Number` before the lookup. A
  // message of one blank trims to '' and so loses to the fallback, although 1004 is on the list.
  it.each([
    ['too large', { result: 1004, msg: '文档内容过大，请删减后再保存' }, '文档内容过大，请删减后再保存'],
    ['too deep', { result: 1001, msg: '简历内容层级过深，无法保存' }, '简历内容层级过深，无法保存'],
    ['too many requests', { result: 4029, msg: '操作太频繁，请稍后再试' }, '操作太频繁，请稍后再试'],
    ['timed out', { result: 5102, msg: '文件生成超时，请稍后再试' }, '文件生成超时，请稍后再试'],
    ['unavailable, as a text result', { result: '5103', msg: '导出服务暂不可用' }, '导出服务暂不可用'],
    ['busy', { result: 5104, msg: '导出人数较多，请稍后再试' }, '导出人数较多，请稍后再试'],
    ['too many pages', { result: 5106, msg: '简历页数过多，请精简后再导出' }, '简历页数过多，请精简后再导出'],
    ['a render that failed', { result: 5101, msg: '文件生成失败，请稍后再试' }, fallback],
    ['not logged in any more', { result: 2001, msg: '登录已失效，请重新登录' }, '登录已失效，请重新登录'],
    ['a refusal of the list without a message', { result: 1004, msg: ' ' }, fallback],
    ['a failed transport', new Error('Network Error'), fallback],
    ['nothing at all', undefined, fallback],
  ])('%s', (_case, error, text) => {
    expect(refusalToast(error, fallback)).toBe(text)
  })

  it('a stale save says nothing more: it has told the user already', () => {
    expect(refusalToast({ result: 3009, msg: '该简历已在其他设备更新，请刷新后再编辑' }, fallback)).toBeNull()
  })
})
