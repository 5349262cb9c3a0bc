/*
 * Tests a text field with a popover of suggestions, mounted with an owner that writes each emitted
 * text back into `modelValue`. The main rule is what moves the popover: typing and the clear icon
 * open it, a tap on a suggestion closes it, and a change from outside leaves it alone. Suggestion
 * rows are looked up in the whole body, so it is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Field, Popover } from 'vant'
import AutocompleteField from './AutocompleteField.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

function mountField(props: Record<string, unknown> = {}) {
  // The handler uses `w`, which is assigned only once `mount` has returned, so the field must not
  // emit while it is being mounted. The given `props` are spread last and can replace any default,
  // the handler included.
  const w: VueWrapper<any> = mount(AutocompleteField, {
    props: {
      modelValue: '',
      label: '公司名称',
      placeholder: '公司名称',
      clearable: true,
      actions: [{ text: '甲公司' }, { text: '乙公司' }],
      'onUpdate:modelValue': (v: string | undefined) => w.setProps({ modelValue: v }),
      ...props,
    },
    attachTo: document.body,
  })
  return w
}

const popoverOpen = (w: ReturnType<typeof mountField>) => w.findComponent(Popover).props('show')
/**
 * A function and not a constant, so each use sees the rows present at that moment; they are
 * searched in the body because vant's popover moves its content there.
 */
const rows = () => Array.from(document.body.querySelectorAll<HTMLElement>('.autocomplete-field__item'))

describe('AutocompleteField', () => {
  it('hands label, placeholder and clearable to the text field, and attaches the popover without offset', () => {
    const w = mountField()
    expect(w.findComponent(Field).props()).toMatchObject({
      label: '公司名称',
      placeholder: '公司名称',
      clearable: true,
    })
    expect(w.findComponent(Popover).props()).toMatchObject({ offset: [0, 0], showArrow: true })
    expect(popoverOpen(w)).toBe(false)
  })

  it.each([
    ['with suggestions', [{ text: '甲公司' }]],
    ['with no suggestions', []],
  ])('typing opens the popover %s and emits the text', async (_case, actions) => {
    const w = mountField({ actions })
    await w.find('input').setValue('甲')
    // Opening depends on the typing and not on finding a match: an empty list of suggestions opens
    // the popover too.
    expect(popoverOpen(w)).toBe(true)
    expect(w.emitted('update:modelValue')).toEqual([['甲']])
  })

  it('lists every suggestion as a row and a tap on one closes the popover and emits its text', async () => {
    const w = mountField()
    await w.find('input').setValue('公司')
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['甲公司', '乙公司'])
    rows()[1]!.click()
    await nextTick()
    // The chosen text changes the value as typing does, yet it must not open the popover again.
    expect(popoverOpen(w)).toBe(false)
    // The suggestion replaces the typed text instead of being added to it, so 公司 is followed by
    // 乙公司 alone.
    expect(w.emitted('update:modelValue')).toEqual([['公司'], ['乙公司']])
    expect((w.find('input').element as HTMLInputElement).value).toBe('乙公司')
  })

  it.each([
    ['a clearable field with text shows the clear icon', '甲公司', true, true],
    ['an empty clearable field shows none', '', true, false],
    ['a field that is not clearable shows none', '甲公司', false, false],
  ])('without focus, %s', (_case, modelValue, clearable, shown) => {
    // By default vant shows the clear icon only while the field has focus. Here it has to be there
    // without focus as well, provided the field is clearable and holds text.
    const w = mountField({ modelValue, clearable })
    expect(w.find('.van-field__clear').exists()).toBe(shown)
  })

  it('the clear icon empties the text and opens the popover', async () => {
    const w = mountField({ modelValue: '甲公司' })
    await w.find('input').trigger('focus')
    // The clearing hangs on `touchstart`, so the test sends that event and not a click.
    await w.find('.van-field__clear').trigger('touchstart')
    await nextTick()
    expect(w.emitted('update:modelValue')).toEqual([['']])
    expect(popoverOpen(w)).toBe(true)
  })

  it('an outside change of the value neither opens the popover nor emits', async () => {
    const w = mountField()
    // Plays an owner that sets the text by itself. The field has to show it, but an emit here
    // would send the owner its own change back.
    await w.setProps({ modelValue: '外部' })
    expect((w.find('input').element as HTMLInputElement).value).toBe('外部')
    expect(popoverOpen(w)).toBe(false)
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })
})
