/*
 * Mounts the colour sheet inside a small page that owns its `show` flag, then clicks real DOM
 * nodes and checks what came out. Each event the sheet emits becomes a short text in `events`, so
 * one array comparison covers which events came, how many and in what order. The sheet is looked
 * up from `document.body`, not through the wrapper, so it is found wherever in the body it is
 * rendered.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Theme } from '@/model'
import { mountWithApp } from '@/test/mountWithApp'
import { themeColors } from '../themeOptions'
import SkinColorPicker from './SkinColorPicker.vue'

let wrapper: VueWrapper | undefined
const events: string[] = []

async function open(live: Theme) {
  // Emptied in place because the handlers below push into this same array; a second `open` in one
  // test starts with a clean record.
  events.length = 0
  const shown = ref(true)
  const Page = defineComponent({
    setup: () => () =>
      h(SkinColorPicker, {
        show: shown.value,
        modelValue: live,
        'onUpdate:show': (value: boolean) => {
          events.push(`show:${value}`)
          shown.value = value
        },
        'onUpdate:modelValue': (value: Theme) => events.push(value === live ? 'theme:same' : 'theme:other'),
        onConfirm: () => events.push('confirm'),
      }),
  })
  wrapper = (await mountWithApp(Page, { route: '/', attachTo: document.body })).wrapper
  await flushPromises()
}

const sheet = () => document.body.querySelector('[data-sheet="skin-color"]') as HTMLElement
const chosen = () =>
  Array.from(sheet().querySelectorAll<HTMLElement>('[data-color].is-chosen')).map((el) => el.dataset.color)
const theme = (color: string): Theme => ({
  color,
  documentRowSpacing: 20,
  moduleSpacing: 16,
  textLineHeight: 1.8,
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('SkinColorPicker', () => {
  it('draws the 18 colours in order under its title', async () => {
    await open(theme(''))
    expect(sheet().querySelector('.skin-color-picker__title')?.textContent).toBe('选择皮肤颜色')
    const tiles = Array.from(sheet().querySelectorAll<HTMLElement>('[data-color]'))
    expect(tiles.map((t) => t.dataset.color)).toEqual([...themeColors])
  })

  it('opens a hex preset colour with no tile chosen; a tap stores the tile text in place, unsaved', async () => {
    const live = reactive(theme('#1b86e6'))
    await open(live)
    expect(chosen()).toEqual([])
    ;(sheet().querySelector('[data-color="rgb(21, 117, 191)"]') as HTMLElement).click()
    await nextTick()
    // The test never assigns the emitted value back, so the new colour can only have arrived by a
    // write into `live` itself.
    expect(live.color).toBe('rgb(21, 117, 191)')
    expect(chosen()).toEqual(['rgb(21, 117, 191)'])
    expect(events).toEqual(['theme:same'])
  })

  it('"确定" closes and confirms; a tap outside only closes', async () => {
    await open(theme(''))
    ;(sheet().querySelector('.skin-color-picker__confirm') as HTMLElement).click()
    await flushPromises()
    expect(events).toEqual(['show:false', 'confirm'])
    // The first page goes before the second opens: `open` overwrites `wrapper`, and
    // `querySelector` returns the first `.van-overlay` in the body, which could be the old one.
    wrapper!.unmount()
    await open(theme(''))
    ;(document.body.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(events).toEqual(['show:false'])
  })
})
