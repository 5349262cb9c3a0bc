/*
 * Covers a field that edits a start month, an end month and a "至今" checkbox over one value. The
 * tick is not stored: it follows from the pair and is on when there is a start but no end. Each
 * edit emits a whole pair, the owner in `mountField` stores it, and the field shows what comes
 * back. Choices are made by emitting `confirm` from a picker instead of scrolling it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Checkbox } from 'vant'
import DateRangeField from './DateRangeField.vue'
import YearMonthPicker from './YearMonthPicker.vue'
import type { DateRangeValue } from './dateText'

afterEach(() => {
  document.body.innerHTML = ''
})

/** Mounts the field with an owner that stores what it emits, as a form's working copy would. */
function mountField(modelValue: DateRangeValue) {
  const w = mount(DateRangeField, {
    props: {
      modelValue,
      'onUpdate:modelValue': (v: DateRangeValue) => w.setProps({ modelValue: v }),
    },
    attachTo: document.body,
  })
  return w
}

/**
 * Gathers what the user sees: both texts, the tick and the sides that offer a clear icon. It reads
 * the state at the moment of the call, so a test has to await its updates first.
 */
function view(w: ReturnType<typeof mountField>) {
  const text = (cell: string) => w.find(`[data-cell="${cell}"] .date-range-field__text`).text()
  return {
    start: text('start'),
    end: text('end'),
    present: w.findComponent(Checkbox).props('modelValue'),
    clears: w.findAll('[data-clear]').map((c) => c.attributes('data-clear')),
  }
}

/**
 * Index 0 is the start picker and index 1 the end picker; the tests below rely on this order.
 */
const pickers = (w: ReturnType<typeof mountField>) => w.findAllComponents(YearMonthPicker)

describe('DateRangeField', () => {
  // Lists the shapes a value may come in. Absent, null, empty text, [] and [''] all mean no dates,
  // and a list of one element is a start without an end, which ticks the box. An end without a
  // start is shown but does not tick it.
  it.each<[string, DateRangeValue, string, string, boolean]>([
    ['absent', undefined, '', '', false],
    ['null', null, '', '', false],
    ['empty text of a new entry', '', '', '', false],
    ['empty list', [], '', '', false],
    ['one empty text', [''], '', '', false],
    ['start only, one element', ['2020/01'], '2020/01', '', true],
    ['start and empty end', ['2020/01', ''], '2020/01', '', true],
    ['start and end', ['2020/01', '2021/02'], '2020/01', '2021/02', false],
    ['end without start', ['', '2021/02'], '', '2021/02', false],
    ['both empty', ['', ''], '', '', false],
  ])('%s: shows %j - %j, "至今" %s', (_case, value, start, end, present) => {
    const v = view(mountField(value))
    // A clear icon is expected just for a side with text, so ['', '2021/02'] offers the end's icon
    // alone.
    expect(v).toEqual({
      start,
      end,
      present,
      clears: [...(start ? ['start'] : []), ...(end ? ['end'] : [])],
    })
  })

  it.each<[string, DateRangeValue, [string, string]]>([
    ['a start with an end', ['2020/01', '2021/02'], ['2020/01', '']],
    ['no start', ['', '2021/02'], ['', '']],
  ])('ticking "至今" with %s emits the start and an empty end', async (_case, value, emitted) => {
    const w = mountField(value)
    await w.find('.van-checkbox').trigger('click')
    // Ticking works by dropping the end: ['2020/01', '2021/02'] becomes ['2020/01', '']. The pair
    // has both elements even when both are empty.
    expect(w.emitted('update:modelValue')).toEqual([[emitted]])
  })

  it('ticking without a start leaves the box unticked', async () => {
    const w = mountField(['', '2021/02'])
    await w.find('.van-checkbox').trigger('click')
    // The click emitted ['', '']. With no start in it, the pair does not mean "至今", so the tick
    // stays off although the end has gone.
    expect(view(w).present).toBe(false)
  })

  it('unticking emits the pair unchanged, so the box stays ticked', async () => {
    const w = mountField(['2020/01', ''])
    await w.find('.van-checkbox').trigger('click')
    // Being ticked is stored as an empty end, so without a new end there is no pair that would
    // mean unticked. The same pair goes out again, and only choosing an end removes the tick.
    expect(w.emitted('update:modelValue')).toEqual([[['2020/01', '']]])
    expect(view(w).present).toBe(true)
  })

  it('choosing an end unticks "至今"; clearing it ticks the box again', async () => {
    const w = mountField(['2020/01', ''])
    pickers(w)[1]!.vm.$emit('confirm', '2022/07')
    await nextTick()
    expect(view(w)).toMatchObject({ end: '2022/07', present: false })
    // Between the two steps the owner has stored ['2020/01', '2022/07']. Clearing the end brings
    // back ['2020/01', ''], from which the tick follows again.
    await w.find('[data-clear="end"]').trigger('click')
    expect(view(w)).toMatchObject({ start: '2020/01', end: '', present: true })
    expect(w.emitted('update:modelValue')).toEqual([[['2020/01', '2022/07']], [['2020/01', '']]])
  })

  it.each([
    ['start', ['', '2021/02']],
    ['end', ['2020/01', '']],
  ])('the %s clear icon empties that side without opening a picker', async (side, emitted) => {
    const w = mountField(['2020/01', '2021/02'])
    await w.find(`[data-clear="${side}"]`).trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[emitted]])
    // A tap on a cell opens its picker, but a tap on the clear icon must not count as one.
    expect(pickers(w).map((p) => p.props('show'))).toEqual([false, false])
  })

  it('a tap on a cell opens its picker, and its choice replaces only that side', async () => {
    const w = mountField(['2020/01', '2021/02'])
    await w.find('[data-cell="start"]').trigger('click')
    expect(pickers(w).map((p) => p.props('show'))).toEqual([true, false])
    pickers(w)[0]!.vm.$emit('confirm', '2019/09')
    await nextTick()
    expect(w.emitted('update:modelValue')).toEqual([[['2019/09', '2021/02']]])
    await w.find('[data-cell="end"]').trigger('click')
    expect(pickers(w)[1]!.props('show')).toBe(true)
  })

  it('bounds the start to Nov 1950 - Nov 2030 and the end from the start month', async () => {
    const w = mountField(['2025/05', ''])
    const [start, end] = pickers(w)
    expect(start!.props('minDate')).toBeUndefined() // the picker's own Nov 1950
    // `Date` counts months from 0, so 10 is November, and the start 2025/05 becomes month 4 in the
    // end's lower bound.
    expect(start!.props('maxDate')).toEqual(new Date(2030, 10, 1))
    expect(end!.props('minDate')).toEqual(new Date(2025, 4, 1))
    expect(end!.props('maxDate')).toEqual(new Date(2030, 10, 1))
    await w.find('[data-clear="start"]').trigger('click')
    // With no start left to follow, the end's lower bound returns to November 1950. It is passed
    // explicitly here, whereas the start picker receives no `minDate` at all.
    expect(pickers(w)[1]!.props('minDate')).toEqual(new Date(1950, 10, 1))
  })

  it('hands each picker the value once, when the field is created', async () => {
    const w = mountField(['2020/01', '2021/02'])
    expect(pickers(w).map((p) => p.props('value'))).toEqual(['2020/01', '2021/02'])
    // The new pair reaches the field, but `value` of both pickers stays at the pair present at
    // creation.
    await w.setProps({ modelValue: ['2000/01', '2001/01'] })
    expect(pickers(w).map((p) => p.props('value'))).toEqual(['2020/01', '2021/02'])
  })
})
