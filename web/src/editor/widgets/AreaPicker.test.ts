/*
 * Checks how the chosen area columns become one text and one code, first on `areaChoiceOf` alone
 * and then through the mounted picker. The picker tests open it at a code, click its buttons in
 * the document and compare the emitted choice. The buttons are found as first matches in the body,
 * so the body is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Area, Picker } from 'vant'
import AreaPicker from './AreaPicker.vue'
import { areaChoiceOf } from './areaName'

afterEach(() => {
  document.body.innerHTML = ''
})

function mountPicker(props: Record<string, unknown> = {}) {
  return mount(AreaPicker, { props: { show: true, ...props }, attachTo: document.body })
}

/**
 * Clicks the confirm button and returns all confirm events so far, each as its list of arguments;
 * one confirmation thus reads [[choice]]. The picker must be open, or there is no button to click.
 */
async function confirm(w: ReturnType<typeof mountPicker>) {
  document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await nextTick()
  return w.emitted('confirm')
}

// The text joins the column names, but a city named like its province is written once: 110000 and
// 110100 give a single 北京市. The code comes from the last column alone, so a missing last column
// leaves it empty instead of falling back to the province's 440000.
describe('areaChoiceOf', () => {
  it.each([
    [
      'a city repeating its province, two columns',
      [
        { text: '北京市', value: '110000' },
        { text: '北京市', value: '110100' },
      ],
      { text: '北京市', value: '110100' },
    ],
    [
      'a city repeating its province, three columns',
      [
        { text: '上海市', value: '310000' },
        { text: '上海市', value: '310100' },
        { text: '黄浦区', value: '310101' },
      ],
      { text: '上海市黄浦区', value: '310101' },
    ],
    [
      'three names of their own',
      [
        { text: '广东省', value: '440000' },
        { text: '深圳市', value: '440300' },
        { text: '南山区', value: '440305' },
      ],
      { text: '广东省深圳市南山区', value: '440305' },
    ],
    [
      'two names of their own',
      [
        { text: '广东省', value: '440000' },
        { text: '深圳市', value: '440300' },
      ],
      { text: '广东省深圳市', value: '440300' },
    ],
    ['no columns', [], { text: '', value: '' }],
    ['a missing column', [{ text: '广东省', value: '440000' }, undefined], { text: '广东省', value: '' }],
  ])('%s', (_case, options, expected) => {
    expect(areaChoiceOf(options)).toEqual(expected)
  })
})

describe('AreaPicker', () => {
  it.each([
    [undefined, 3],
    [2, 2],
    [3, 3],
  ])('columnsNum %j shows %i columns over the built-in list, without a title', (columnsNum, count) => {
    const w = mountPicker({ columnsNum })
    // The count is checked both as handed to vant's area list and as drawn, so a prop that arrives
    // without effect would fail.
    expect(w.findComponent(Area).props('columnsNum')).toBe(count)
    expect(document.body.querySelectorAll('.van-picker-column')).toHaveLength(count)
    expect(document.body.querySelector('.van-picker__title')).toBeNull()
  })

  it.each([
    [3, '440305', { text: '广东省深圳市南山区', value: '440305' }],
    [2, '440300', { text: '广东省深圳市', value: '440300' }],
    [2, '110100', { text: '北京市', value: '110100' }],
    [3, '110105', { text: '北京市朝阳区', value: '110105' }],
  ])('with %i columns opens at code %s and confirms %j', async (columnsNum, value, choice) => {
    const w = mountPicker({ columnsNum, value })
    expect(await confirm(w)).toEqual([[choice]])
    // Confirming also asks the owner to close the picker. No owner answers here, so `show` itself
    // stays true.
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it.each([['广东省深圳市'], [''], [undefined]])(
    'value %j, no area code, opens at the first entries',
    async (value) => {
      const w = mountPicker({ value })
      // A place name such as 广东省深圳市 is not looked up; it counts as no code, just like an empty
      // value. Each column then stands at its first entry, and 北京市 appears once in the text
      // because the city repeats it.
      expect(await confirm(w)).toEqual([[{ text: '北京市东城区', value: '110101' }]])
    },
  )

  it('cancel reports nothing and the next opening shows where the user left it', async () => {
    const w = mountPicker({ columnsNum: 2, value: '110100' })
    // Stands in for scrolling: the inner picker reports new codes as it would after the user moved
    // its columns.
    w.findComponent(Picker).vm.$emit('update:modelValue', ['440000', '440300'])
    await nextTick()
    document.body.querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await nextTick()
    expect(w.emitted('confirm')).toBeUndefined()
    // The same `value` is passed again, so the owner brings nothing new. The reopened picker
    // therefore keeps 440300 from the cancelled round and does not return to 110100.
    await w.setProps({ show: false, value: '110100' })
    await w.setProps({ show: true })
    expect(await confirm(w)).toEqual([[{ text: '广东省深圳市', value: '440300' }]])
  })
})
