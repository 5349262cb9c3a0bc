/*
 * Checks the base store's starting values, what it writes to localStorage and how it reads stored
 * text back. The storage is emptied before a test, and a persisting Pinia is installed before the
 * first useBaseStore call, because stored text is read when the store is created.
 */
import { createApp } from 'vue'
import { beforeEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { createTestPinia } from '@/test/mountWithApp'
import { useBaseStore } from './base'

function withPersistence() {
  createApp({ render: () => null }).use(createTestPinia())
}

const defaults = { app_name: config.defaultAppName, appid: config.defaultWxAppId }

beforeEach(() => {
  localStorage.clear()
})

describe('base store', () => {
  it('starts with the build defaults and keeps exactly systemInfo and applicationInfo under "base"', async () => {
    withPersistence()
    const base = useBaseStore()
    expect(base.applicationInfo).toEqual(defaults)
    expect(base.systemInfo).toEqual({})
    base.updateSystemInfo({ browser: 'Wechat', os: 'iOS' })
    // The write follows the change in a later microtask, so reading the storage at once would miss
    // it.
    await Promise.resolve()
    expect(JSON.parse(localStorage.getItem('base') ?? 'null')).toEqual({
      systemInfo: { browser: 'Wechat', os: 'iOS' },
      applicationInfo: defaults,
    })
  })

  it('stored values replace the defaults field by field', () => {
    localStorage.setItem(
      'base',
      JSON.stringify({ applicationInfo: { app_name: 'tavrin38' }, systemInfo: { browser: 'Baidu' } }),
    )
    withPersistence()
    const base = useBaseStore()
    expect(base.applicationInfo).toEqual({ ...defaults, app_name: 'tavrin38' })
    expect(base.systemInfo).toEqual({ browser: 'Baidu' })
  })

  // The last sample lacks its closing brace and fails to parse; the others are valid JSON of the
  // wrong shape.
  it.each(['null', '"text"', '{"applicationInfo":null,"systemInfo":"Wechat"}', '{"applicationInfo":[]'])(
    'broken stored data %s falls back to the defaults',
    (text) => {
      localStorage.setItem('base', text)
      withPersistence()
      const base = useBaseStore()
      expect(base.applicationInfo).toEqual(defaults)
      expect(base.systemInfo).toEqual({})
    },
  )
})
