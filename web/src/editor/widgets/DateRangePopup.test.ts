/*
 * Tests a popup with a start and an end date picker under two tabs, from opening to confirm or
 * cancel. Default texts are split into column values at opening, and confirming joins the selected
 * columns into texts again. Today fills in for a missing default and limits the start, so the date
 * is fixed before each test. Selections are read and changed on vant's picker components, while
 * confirm and cancel are clicked in the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { DatePicker, PickerGroup } from 'vant'
import DateRangePopup from './DateRangePopup.vue'

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, so the tests can await updates without advancing a
  // clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Month 11 is December. The time of day matters too: the start's upper bound is this very
  // moment, 9:00 included, and not midnight.
  vi.setSystemTime(new Date(2026, 11, 26, 9, 0))
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

function mountPopup(props: Record<string, unknown> = {}) {
  return mount(DateRangePopup, { props: { show: true, ...props }, attachTo: document.body })
}

/**
 * Index 0 is the start picker and index 1 the end picker, whichever tab is in front.
 */
const pickers = (w: ReturnType<typeof mountPopup>) => w.findAllComponents(DatePicker)
const selections = (w: ReturnType<typeof mountPopup>) => pickers(w).map((p) => p.props('modelValue'))

describe('DateRangePopup', () => {
  it('shows the title, the two tabs and all three columns by default', () => {
    const w = mountPopup()
    expect(w.findComponent(PickerGroup).props()).toMatchObject({
      title: '选择日期区间',
      tabs: ['开始日期', '结束日期'],
    })
    expect(pickers(w).map((p) => p.props('columnsType'))).toEqual([
      ['year', 'month', 'day'],
      ['year', 'month', 'day'],
    ])
  })

  it.each([
    [undefined, ['year', 'month', 'day']],
    [[], ['year', 'month', 'day']],
    [
      ['year', 'month'],
      ['year', 'month'],
    ],
  ])('columnsType %j gives %j', (columnsType, expected) => {
    // An empty list has to fall back to year, month and day just like an absent one; taken
    // literally, it would leave the picker without columns.
    expect(pickers(mountPopup({ columnsType }))[0]!.props('columnsType')).toEqual(expected)
  })

  it.each([
    [
      ['2019/09', '2021/03'],
      ['year', 'month'],
      [
        ['2019', '09'],
        ['2021', '03'],
      ],
    ],
    [
      ['2019/09', ''],
      ['year', 'month'],
      [
        ['2019', '09'],
        ['2026', '12'],
      ],
    ],
    [
      undefined,
      ['year', 'month'],
      [
        ['2026', '12'],
        ['2026', '12'],
      ],
    ],
    [
      '',
      ['year', 'month', 'day'],
      [
        ['2026', '12', '26'],
        ['2026', '12', '26'],
      ],
    ],
  ])('defaultValue %j over %j opens at %j', async (defaultValue, columnsType, expected) => {
    const w = mountPopup({ defaultValue, columnsType })
    await nextTick()
    // A side without a default opens at today, cut to the columns in use. The pair ['2019/09', '']
    // thus puts the end at 2026 and 12, and with a day column an empty default gives 2026, 12 and
    // 26 on both sides.
    expect(selections(w)).toEqual(expected)
  })

  it('takes defaultValue afresh at each opening', async () => {
    const w = mountPopup({ defaultValue: ['2019/09', '2021/03'], columnsType: ['year', 'month'] })
    // Leaves a selection of 2015/01 that is never confirmed. It must not survive the next opening,
    // where the default replaces it.
    pickers(w)[0]!.vm.$emit('update:modelValue', ['2015', '01'])
    await w.setProps({ show: false })
    // Changed in a step of its own while the popup is closed, so the opening that follows has to
    // pick up the new default.
    await w.setProps({ defaultValue: ['2018/02', '2020/02'] })
    await w.setProps({ show: true })
    expect(selections(w)).toEqual([
      ['2018', '02'],
      ['2020', '02'],
    ])
  })

  it('lets the start run up to today and the end from the start to Nov 2030', async () => {
    const w = mountPopup({ defaultValue: ['2019/09/15', ''] })
    await nextTick()
    const [start, end] = pickers(w)
    expect(start!.props('minDate')).toEqual(new Date(1950, 10, 1))
    expect(start!.props('maxDate')).toEqual(new Date(2026, 11, 26, 9, 0))
    // The end cannot lie before the selected start, so 2019/09/15 becomes its lower bound, with
    // September as month 8.
    expect(end!.props('minDate')).toEqual(new Date(2019, 8, 15))
    expect(end!.props('maxDate')).toEqual(new Date(2030, 10, 1))
  })

  it('starts the end at the first of the start month without a day column, following the start', async () => {
    const w = mountPopup({ defaultValue: ['2019/09', ''], columnsType: ['year', 'month'] })
    await nextTick()
    expect(pickers(w)[1]!.props('minDate')).toEqual(new Date(2019, 8, 1))
    // Moving the start shifts the end's lower bound at once, before any confirmation. Without a
    // day column the bound is the first of the month, so 2022/04 gives 1 April 2022.
    pickers(w)[0]!.vm.$emit('update:modelValue', ['2022', '04'])
    await nextTick()
    expect(pickers(w)[1]!.props('minDate')).toEqual(new Date(2022, 3, 1))
  })

  it('confirm closes, then reports both selections as texts', async () => {
    const w = mountPopup({ defaultValue: ['2019/09', '2021/03'], columnsType: ['year', 'month'] })
    await nextTick()
    document.body.querySelector<HTMLElement>('.van-picker-group .van-picker__confirm')!.click()
    await nextTick()
    expect(w.emitted('update:show')).toEqual([[false]])
    // One confirm covers both tabs: the end is reported although its tab was never brought to the
    // front.
    expect(w.emitted('confirm')).toEqual([[['2019/09', '2021/03']]])
  })

  it('cancel closes and reports nothing', async () => {
    const w = mountPopup()
    document.body.querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await nextTick()
    // Cancel merely asks the owner to close; `show` is not changed by the popup itself.
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('confirm')).toBeUndefined()
  })
})
