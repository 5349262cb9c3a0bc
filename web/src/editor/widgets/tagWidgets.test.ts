/*
 * Mounts the tag chip and the tag picker and checks what they show and emit, then runs
 * `isBlankTag` over a table of texts. The picker tests look elements up through `document` instead
 * of the wrapper, so the picker is attached to the body, and the after-each steps unmount it and
 * empty the body for the next test. Its `show` prop is fed back from its own update event, so a
 * close is both recorded and applied.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import TagChip from './TagChip.vue'
import TagPicker from './TagPicker.vue'
import { isBlankTag } from './tagText'

enableAutoUnmount(afterEach)
afterEach(() => {
  document.body.innerHTML = ''
})

describe('TagChip', () => {
  // The third row is the surprising one: an explicit false still gives the filled look, so only
  // leaving the prop out gives the plain one.
  it.each([
    ['absent', {}, false],
    ['given without a value', { primary: '' }, true],
    ['given as false', { primary: false }, true],
  ])('primary %s → filled %s', (_case, props, filled) => {
    const chip = mount(TagChip, { props, slots: { default: '英语' } })
    expect(chip.classes('tag-chip--primary')).toBe(filled)
  })

  it('shows the checked look and a cross whose tap closes without clicking', async () => {
    const chip = mount(TagChip, { props: { checked: true, showClose: true }, slots: { default: '英语' } })
    expect(chip.classes('tag-chip--checked')).toBe(true)
    await chip.find('[data-editor="tag-close"]').trigger('click')
    expect(chip.emitted('close')).toHaveLength(1)
    expect(chip.emitted('click')).toBeUndefined()
    await chip.trigger('click')
    expect(chip.emitted('click')).toHaveLength(1)
  })

  it('has no cross unless asked', () => {
    expect(mount(TagChip).find('[data-editor="tag-close"]').exists()).toBe(false)
  })
})

describe('TagPicker', () => {
  const list = [
    { text: '英语四级', value: '英语四级' },
    { text: '英语六级', value: '英语六级' },
  ]

  function mountPicker() {
    // The handler refers to `picker` inside its own initialiser. That works because it runs on a
    // later event; an update emitted during mounting would reach the constant before it is set.
    const picker = mount(TagPicker, {
      props: { show: true, list, 'onUpdate:show': (v: boolean) => picker.setProps({ show: v }) },
      attachTo: document.body,
    })
    return picker
  }
  const input = () => document.querySelector<HTMLInputElement>('[data-editor="tag-input"]')!
  const type = async (text: string) => {
    input().value = text
    // Setting `value` from code fires no event, so the input event is dispatched by hand for the
    // component to notice the text.
    input().dispatchEvent(new Event('input'))
    await nextTick()
  }
  const click = async (selector: string) => {
    document.querySelector<HTMLElement>(selector)!.click()
    await flushPromises()
  }

  it('offers the suggestions in order and chooses one by its text, closing first', async () => {
    const picker = mountPicker()
    await nextTick()
    const chips = [...document.querySelectorAll('[data-editor="tag-suggestions"] .tag-chip')]
    expect(chips.map((c) => c.textContent?.trim())).toEqual(['英语四级', '英语六级'])
    ;(chips[1] as HTMLElement).click()
    await flushPromises()
    // Comparing the whole list of emissions also fails on a second close or a second change.
    expect(picker.emitted('update:show')).toEqual([[false]])
    expect(picker.emitted('change')).toEqual([['英语六级']])
  })

  it('adds the typed text untrimmed and empties the input', async () => {
    const picker = mountPicker()
    await nextTick()
    await type(' 驾照 ')
    await click('[data-editor="tag-add"]')
    expect(picker.emitted('change')).toEqual([[' 驾照 ']])
    expect(input().value).toBe('')
  })

  it.each([[''], ['   '], ['\u3000']])('adds nothing for the blank input %j and stays open', async (text) => {
    const picker = mountPicker()
    await nextTick()
    await type(text)
    await click('[data-editor="tag-add"]')
    expect(picker.emitted('change')).toBeUndefined()
    expect(picker.emitted('update:show')).toBeUndefined()
  })

  it('keeps the typed text when closed by a tap outside', async () => {
    const picker = mountPicker()
    await nextTick()
    await type('摄影')
    await click('.van-overlay')
    expect(picker.emitted('update:show')).toEqual([[false]])
    // Reopening the same mounted picker shows that the text outlives a close.
    await picker.setProps({ show: true })
    expect(input().value).toBe('摄影')
  })
})

describe('isBlankTag', () => {
  it.each([
    ['', true],
    [' \t', true],
    ['a', false],
    [' a ', false],
    [undefined, true],
  ])('%j → %s', (text, blank) => expect(isBlankTag(text)).toBe(blank))
})
