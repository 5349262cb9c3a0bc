/*
 * Checks the spacing sheet from the page's side: what it shows, what it writes into the theme and
 * which events it reports on each way of closing. `open` mounts it in a page that feeds `show`
 * back from the sheet's own events and logs them as texts in `events`. Slider moves are simulated
 * by emitting from the `Slider` components, so no drag geometry is needed, while taps go to DOM
 * nodes under `document.body`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { Slider } from 'vant'
import type { Theme } from '@/model'
import { mountWithApp } from '@/test/mountWithApp'
import SpacingSheet from './SpacingSheet.vue'

let wrapper: VueWrapper | undefined
const events: string[] = []

async function open(theme: Theme | null, pageTotal = 4) {
  events.length = 0
  const shown = ref(true)
  const Page = defineComponent({
    setup: () => () =>
      h(SpacingSheet, {
        show: shown.value,
        modelValue: theme,
        pageTotal,
        'onUpdate:show': (value: boolean) => {
          events.push(`show:${value}`)
          // Fed back as a real page would do it; without this the sheet would stay open after
          // asking to close.
          shown.value = value
        },
        'onUpdate:modelValue': (value: Theme) => events.push(value === theme ? 'theme:same' : 'theme:other'),
        onConfirm: () => events.push('confirm'),
        onSetOnePage: () => events.push('setOnePage'),
      }),
  })
  wrapper = (await mountWithApp(Page, { route: '/', attachTo: document.body })).wrapper
  await flushPromises()
  // `shown` lets a test close the sheet from the page's side, and `sheet` gives access to the
  // sliders inside it.
  return { shown, sheet: wrapper.findComponent(SpacingSheet) }
}

const panel = () => document.body.querySelector('[data-sheet="spacing"]') as HTMLElement
const theme = (): Theme => ({
  langId: 0,
  color: '',
  documentRowSpacing: 20,
  moduleSpacing: 16,
  textLineHeight: 1.8,
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('SpacingSheet', () => {
  it('shows the page total and each slider with its value and its maximum', async () => {
    await open(theme(), 4)
    expect(panel().querySelector('[data-spacing="page-total"]')?.textContent).toBe('当前简历总页数:4页')
    const rows = Array.from(panel().querySelectorAll('.spacing-sheet__row'))
    expect(rows.map((r) => r.querySelector('.spacing-sheet__label')?.textContent?.trim())).toEqual([
      '文档左右边距：20',
      '模块上下间距：16',
      '行间距：1.8',
    ])
    expect(rows.map((r) => r.querySelector('.spacing-sheet__max')?.textContent)).toEqual(['50', '50', '3'])
  })

  it('writes every slider step into the theme it was given and reports that same record', async () => {
    // The store's theme is reactive; the sheet's in-place writes reach the label through it.
    const live = reactive(theme())
    const { sheet } = await open(live)
    const sliders = sheet.findAllComponents(Slider)
    // The sliders are addressed by position: 0 is the side margin, 1 the module gap, 2 the line
    // height, the order of the rows on screen.
    sliders[2].vm.$emit('update:modelValue', 1 + 3 * 0.1)
    sliders[0].vm.$emit('update:modelValue', 37)
    // 2 lies under the module gap's minimum of 5, so the theme is expected to hold 5: the value is
    // held to its range on writing, not just by the slider.
    sliders[1].vm.$emit('update:modelValue', 2)
    await nextTick()
    expect(live).toMatchObject({ textLineHeight: 1.3, documentRowSpacing: 37, moduleSpacing: 5 })
    expect(events).toEqual(['theme:same', 'theme:same', 'theme:same'])
    expect(panel().querySelectorAll('[data-spacing-value]')[2].textContent).toBe('1.3')
  })

  it('writes nothing before the document has a theme', async () => {
    // With a null theme there is no record to write into; the slider event must then neither throw
    // nor report an update.
    const { sheet } = await open(null)
    sheet.findAllComponents(Slider)[0].vm.$emit('update:modelValue', 30)
    expect(events).toEqual([])
  })

  it.each([
    ['a tap on the overlay', () => (document.body.querySelector('.van-overlay') as HTMLElement).click()],
    ['the page closing it', () => undefined],
  ])('reports confirm when closed by %s, without a slider moved', async (_name, close) => {
    const { shown } = await open(theme())
    // For the overlay case this tap does the closing; for the other case it does nothing and the
    // assignment below closes the sheet.
    close()
    shown.value = false
    await flushPromises()
    // Just the confirms are counted, since the overlay case may also log `show:false`. Exactly one
    // is required, so a close that passes through both the sheet and the page must not report
    // twice.
    expect(events.filter((e) => e === 'confirm')).toHaveLength(1)
  })

  it('closes on the fit button and asks for the fit, whose own save follows: no confirm', async () => {
    await open(theme())
    ;(panel().querySelector('[data-spacing="one-page"]') as HTMLElement).click()
    await flushPromises()
    // The whole record is compared, which fixes the order, close first and then the request, and
    // also proves that no confirm was sent.
    expect(events).toEqual(['show:false', 'setOnePage'])
  })
})
