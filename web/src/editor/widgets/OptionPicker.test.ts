/*
 * Checks which column entry the option picker opens at, what it emits on confirm and cancel, and
 * what title it shows. A test mounts it into the real body through mountPicker, reads the
 * selection from the inner vant Picker's modelValue prop, and presses toolbar buttons by a
 * document-wide selector. That makes the cleanup between tests part of the setup.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Picker } from 'vant'
import OptionPicker from './OptionPicker.vue'
import { educationOptions } from './options'

afterEach(() => {
  // These wrappers are not unmounted, so a leftover toolbar would be the first match for the next
  // test's querySelector.
  document.body.innerHTML = ''
})

const custom = [
  { value: 'a', text: '1岁-2岁', extra: 1 },
  { value: 'b', text: '2岁-3岁', extra: 2 },
  { value: 'c', text: '3岁-4岁', extra: 3 },
]

function mountPicker(props: Record<string, unknown>) {
  return mount(OptionPicker, {
    props: { show: true, columns: custom, ...props } as any,
    attachTo: document.body,
  })
}

const selected = (w: ReturnType<typeof mountPicker>) => w.findComponent(Picker).props('modelValue')

async function click(selector: string) {
  document.body.querySelector<HTMLElement>(selector)!.click()
  await nextTick()
}

describe('OptionPicker', () => {
  it.each([
    ['a matching value', 'b', ['b']],
    ['no value', undefined, ['a']],
    ['a value no option has', 'zzz', ['a']],
  ])('with %s opens at %j', (_case, value, expected) => {
    expect(selected(mountPicker({ value }))).toEqual(expected)
  })

  it.each([
    [0, '本科', '本科'],
    // a Chinese text kept after the resume switched to English
    [1, '本科', 'Junior high'],
    [1, 'Master', 'Master'],
  ])('over education list %i, stored %j opens at %j', (lang, value, text) => {
    expect(selected(mountPicker({ columns: educationOptions(lang), value }))).toEqual([text])
  })

  it('confirm closes, then hands over a copy of the whole option', async () => {
    const w = mountPicker({ value: 'c' })
    await click('.van-picker__confirm')
    expect(w.emitted('update:show')).toEqual([[false]])
    const [[chosen]] = w.emitted('confirm') as [[unknown]]
    expect(chosen).toEqual(custom[2])
    // toEqual would also accept the very same object; only this line proves the caller gets a
    // copy, so changing it leaves the column list alone.
    expect(chosen).not.toBe(custom[2])
  })

  it('shows the title, empty when absent', () => {
    mountPicker({ title: '学历' })
    expect(document.body.querySelector('.van-picker__title')?.textContent).toBe('学历')
    document.body.innerHTML = ''
    mountPicker({})
    // Accepts both a missing title element and an empty one.
    expect(document.body.querySelector('.van-picker__title')?.textContent ?? '').toBe('')
  })

  it('cancel reports nothing, and the next opening shows the option last scrolled to', async () => {
    const w = mountPicker({ value: 'a' })
    w.findComponent(Picker).vm.$emit('update:modelValue', ['c'])
    await click('.van-picker__cancel')
    expect(w.emitted('confirm')).toBeUndefined()
    await w.setProps({ show: false, value: 'b' } as any)
    await w.setProps({ show: true } as any)
    // The scrolled-to 'c' wins over the 'a' it opened with and the 'b' that came in while it was
    // closed.
    expect(selected(w)).toEqual(['c'])
  })

  it('an empty list opens without a selection and confirms nothing', async () => {
    const w = mountPicker({ columns: [], value: 'a' })
    expect(selected(w)).toEqual([])
    await click('.van-picker__confirm')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('update:show')).toEqual([[false]])
  })
})
