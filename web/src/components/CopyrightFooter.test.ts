/*
 * Mounts the footer with `getSemAbout` mocked and compares its exact text before and after the
 * reply, and after a failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getSemAbout } from '@/api'
import CopyrightFooter from './CopyrightFooter.vue'

// Vitest lifts this call above the imports, so the footer gets the mocked function too.
vi.mock('@/api', () => ({ getSemAbout: vi.fn() }))

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('CopyrightFooter', () => {
  it('shows the sign, the year of the device clock and the company, one blank apart', async () => {
    // Only `Date` is faked: with the timers faked as well, `flushPromises` could wait forever. The
    // time below names no zone, so it is local and the year is 2031 anywhere.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2031-03-04T10:00:00'))
    vi.mocked(getSemAbout).mockResolvedValue({ result: 0, data: { about: '北京某某科技有限公司' } })
    // The module mock keeps its calls across tests; count only this mount's.
    const callsBefore = vi.mocked(getSemAbout).mock.calls.length
    const wrapper = mount(CopyrightFooter)
    expect(wrapper.text()).toBe('©')
    await flushPromises()
    expect(wrapper.element.textContent).toBe('© 2031 北京某某科技有限公司')
    expect(vi.mocked(getSemAbout).mock.calls.length - callsBefore).toBe(1)
  })

  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['a reply without a company', () => Promise.resolve({ result: 0, data: {} })],
  ])('keeps "©" and two blanks after %s', async (_name, answer) => {
    vi.mocked(getSemAbout).mockImplementation(answer as typeof getSemAbout)
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const wrapper = mount(CopyrightFooter)
    await flushPromises()
    // Read from the element because `text()` trims, which would hide the two blanks.
    expect(wrapper.element.textContent).toBe('©  ')
    expect(error).toHaveBeenCalled()
  })
})
