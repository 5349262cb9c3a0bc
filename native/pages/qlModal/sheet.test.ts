import { describe, expect, it, vi } from 'vitest'
import { linkTarget, readSheet } from './sheet'

const encoded = (value: unknown) => encodeURIComponent(JSON.stringify(value))
const defaults = {
  title: '',
  content: [],
  cancelButtonText: '取消',
  confirmButtonText: '确认',
  showCancel: true,
}

describe('the confirm sheet record', () => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  it.each([
    ['no params', undefined, defaults],
    ['params that are not JSON', encodeURIComponent('{title'), defaults],
    ['a JSON list', encoded([1]), defaults],
    [
      'only content and the confirm text',
      encoded({
        content: [{ name: 'span', children: [{ type: 'text', text: 'x' }] }],
        confirmButtonText: '同意并登录',
      }),
      {
        ...defaults,
        content: [{ name: 'span', children: [{ type: 'text', text: 'x' }] }],
        confirmButtonText: '同意并登录',
      },
    ],
    [
      'unknown fields and values of the wrong kind',
      encoded({ extra: 1, title: 5, content: 'x', showCancel: false }),
      { ...defaults, showCancel: false },
    ],
  ])('%s', (_what, params, expected) => {
    expect(readSheet(params)).toEqual(expected)
  })

  it.each([
    ['https://example.test/a?b=1', '/pages/webview/index?url=https%3A%2F%2Fexample.test%2Fa%3Fb%3D1'],
    ['http://example.test/', '/pages/webview/index?url=http%3A%2F%2Fexample.test%2F'],
    ['/pages/settings/index', '/pages/settings/index'],
  ])('a link to %s opens %s', (src, target) => {
    expect(linkTarget(src)).toBe(target)
  })
})
