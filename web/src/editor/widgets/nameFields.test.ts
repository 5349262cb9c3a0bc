/*
 * Checks the two name fields with their look-ups mocked, so each test decides what comes back. The
 * same tests run once per field, each with its own look-up function and key. Timers are faked
 * throughout, and 300 ms have to be advanced after a change of text before the look-up is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { Popover } from 'vant'
import CompanyField from './CompanyField.vue'
import SchoolField from './SchoolField.vue'
import { getCompanyList, getSchoolList } from '@/api'

// Vitest hoists this call above the imports, so the fields get the mocked look-ups when they load.
vi.mock('@/api', () => ({
  getCompanyList: vi.fn(),
  getSchoolList: vi.fn(),
}))

beforeEach(() => {
  vi.useFakeTimers()
  // Drops both the recorded calls and the reply set by the previous test.
  vi.mocked(getCompanyList).mockReset()
  vi.mocked(getSchoolList).mockReset()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const rows = () =>
  Array.from(document.body.querySelectorAll<HTMLElement>('.autocomplete-field__item')).map((r) =>
    r.textContent?.trim(),
  )

// The casts give both look-ups one type, so a single table can hold them.
describe.each<[string, Component, typeof getCompanyList, string]>([
  ['CompanyField', CompanyField, getCompanyList as typeof getCompanyList, '腾讯'],
  ['SchoolField', SchoolField, getSchoolList as typeof getCompanyList, '北京'],
])('%s', (_name, component, lookup, key) => {
  function mountField() {
    const w = mount(component, {
      props: {
        modelValue: '',
        label: '名称',
        placeholder: '名称',
        clearable: true,
        'onUpdate:modelValue': (v: string) => w.setProps({ modelValue: v }),
      },
      attachTo: document.body,
    })
    return w
  }

  it('passes the typed text on and shows the names its own look-up finds', async () => {
    vi.mocked(lookup).mockResolvedValue({ result: 0, data: [`${key}甲`, `${key}乙`] })
    const w = mountField()
    await w.find('input').setValue(key)
    expect(w.emitted('update:modelValue')).toEqual([[key]])
    await vi.advanceTimersByTimeAsync(300)
    expect(lookup).toHaveBeenCalledExactlyOnceWith(key)
    expect(rows()).toEqual([`${key}甲`, `${key}乙`])
  })

  it('a picked suggestion fills the field, closes the popover and is looked up once more', async () => {
    vi.mocked(lookup).mockResolvedValue({ result: 0, data: [`${key}甲`] })
    const w = mountField()
    await w.find('input').setValue(key)
    await vi.advanceTimersByTimeAsync(300)
    document.body.querySelector<HTMLElement>('.autocomplete-field__item')!.click()
    await nextTick()
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual([`${key}甲`])
    expect(w.findComponent(Popover).props('show')).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    // Picking changes the text like typing does, so the debounce runs again: first the typed key
    // is looked up, then the full name.
    expect(vi.mocked(lookup).mock.calls).toEqual([[key], [`${key}甲`]])
  })

  it('clearing the field empties the suggestions', async () => {
    vi.mocked(lookup).mockResolvedValue({ result: 0, data: [`${key}甲`] })
    const w = mountField()
    await w.find('input').setValue(key)
    await vi.advanceTimersByTimeAsync(300)
    // Vant shows the clear icon only while the field has focus and a value, and the icon reacts to
    // `touchstart`, not to a click.
    await w.find('input').trigger('focus')
    await w.find('.van-field__clear').trigger('touchstart')
    await nextTick()
    expect(rows()).toEqual([])
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual([''])
  })
})
