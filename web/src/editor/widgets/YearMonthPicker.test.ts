/*
 * Checks the month picker's opening value, its limits, and what it reports on confirm and cancel.
 * The clock is fixed before each test because the default upper limit is the current month.
 * Selections are read from the DatePicker's modelValue, while scrolling is imitated by emitting
 * from the Picker inside it, whose columns then show what is on offer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { DatePicker, Picker } from 'vant'
import YearMonthPicker from './YearMonthPicker.vue'

type Column = { value: string }[]

beforeEach(() => {
  // Only Date is faked; real timers keep running, so nothing that waits on them hangs.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Date months count from 0, so 11 is December.
  vi.setSystemTime(new Date(2026, 11, 26, 9, 0))
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

function mountPicker(props: Record<string, unknown> = {}) {
  return mount(YearMonthPicker, { props: { show: true, ...props }, attachTo: document.body })
}

function selection(w: ReturnType<typeof mountPicker>) {
  return w.findComponent(DatePicker).props('modelValue')
}

/** Months the picker offers for a year, after scrolling the year column there. */
async function monthsOffered(w: ReturnType<typeof mountPicker>, year: string) {
  // The month only completes the pair; callers look at which months the year offers.
  w.findComponent(Picker).vm.$emit('update:modelValue', [year, '06'])
  await nextTick()
  const [years, months] = w.findComponent(Picker).props('columns') as Column[]
  return { years: years!.map((o) => o.value), months: months!.map((o) => o.value) }
}

function click(selector: string) {
  const el = document.body.querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`no ${selector}`)
  el.click()
}

describe('YearMonthPicker', () => {
  it.each([
    [undefined, ['2000', '10']],
    ['', ['2000', '10']],
    ['2000/06', ['2000', '06']],
    ['1999/12', ['1999', '12']],
  ])('value %j opens at %j', (value, expected) => {
    expect(selection(mountPicker({ value }))).toEqual(expected)
  })

  it('confirms the selection as a four-digit year and two-digit month, closing first', async () => {
    const w = mountPicker({ value: '2025/03' })
    click('.van-picker__confirm')
    await nextTick()
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('confirm')).toEqual([['2025/03']])
    // the close is reported before the choice
    const order = Object.keys(w.emitted())
    // An event's key is added when it first fires, so key order is firing order.
    expect(order.indexOf('update:show')).toBeLessThan(order.indexOf('confirm'))
  })

  it('cancel closes and reports no choice', async () => {
    const w = mountPicker({ value: '2025/03' })
    click('.van-picker__cancel')
    await nextTick()
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it.each([
    ['', '选择日期'],
    [undefined, '选择日期'],
    ['出生年月', '出生年月'],
  ])('title %j shows %j', (title, shown) => {
    mountPicker({ title })
    expect(document.body.querySelector('.van-picker__title')?.textContent).toBe(shown)
  })

  it('offers November 1950 to the current month by default', async () => {
    const w = mountPicker()
    const first = await monthsOffered(w, '1950')
    expect(first.years[0]).toBe('1950')
    expect(first.years.at(-1)).toBe('2026')
    expect(first.months).toEqual(['11', '12'])
    const last = await monthsOffered(w, '2026')
    expect(last.months.at(-1)).toBe('12')
  })

  it('offers nothing after the current month', async () => {
    // Set before mounting, so the limit is taken from March 2026 instead of December.
    vi.setSystemTime(new Date(2026, 2, 15))
    const w = mountPicker()
    expect((await monthsOffered(w, '2026')).months).toEqual(['01', '02', '03'])
  })

  it('keeps to given bounds and clamps a value outside them', async () => {
    const w = mountPicker({ value: '2031/05', minDate: new Date(2025, 4, 1), maxDate: new Date(2030, 10, 1) })
    await nextTick()
    // Only the year is pulled in: 2031 becomes 2030, while 05 stays because May 2030 lies within
    // the limits. The result is not the latest month, 2030/11.
    expect(selection(w)).toEqual(['2030', '05'])
    const { years, months } = await monthsOffered(w, '2025')
    expect(years).toEqual(['2025', '2026', '2027', '2028', '2029', '2030'])
    expect(months[0]).toBe('05')
    expect((await monthsOffered(w, '2030')).months.at(-1)).toBe('11')
  })

  it('keeps where the user left it, whatever value later says', async () => {
    const w = mountPicker({ value: '2000/06' })
    w.findComponent(Picker).vm.$emit('update:modelValue', ['2010', '02'])
    await nextTick()
    click('.van-picker__cancel')
    await w.setProps({ show: false, value: '1990/01' })
    await w.setProps({ show: true })
    // The scrolled-to month outlives both the cancel and the 1990/01 passed in while closed, and
    // the confirm below reports it.
    expect(selection(w)).toEqual(['2010', '02'])
    click('.van-picker__confirm')
    await nextTick()
    expect(w.emitted('confirm')).toEqual([['2010/02']])
  })
})
