/*
 * Exercises the shrink loop against faked widths: getters on each element compute the text width
 * from its current inline font size, so every pixel the loop takes off shows at the next
 * measurement. The lines live in one document and take their starting size from one stylesheet.
 * The directive is driven through a real mount, with the same fake put on its element.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { fitTextAttribute, fitTextsIn, fitTextToLine, vFitText } from './fitText'

// Text 0.6 px wide per px of font size and character, in a box `box` px wide.
function measureAs(el: HTMLElement, box: number) {
  // An empty inline size means the stylesheet rules, so this 20 has to match the sheet's font size
  // below.
  const size = () => parseFloat(el.style.fontSize || '20')
  Object.defineProperty(el, 'clientWidth', { get: () => box })
  Object.defineProperty(el, 'scrollWidth', {
    // Never less than the box, so a fitting line reads equal to clientWidth. With 11 characters in
    // 116 px, 18 px gives 119 and is too wide, while 17 px gives 113 and reports 116.
    get: () => Math.max(box, Math.ceil((el.textContent ?? '').length * size() * 0.6)),
  })
}

function line(text: string, box = 116, floor: string | null = '12') {
  const el = document.createElement('div')
  el.textContent = text
  if (floor !== null) el.setAttribute(fitTextAttribute, floor)
  measureAs(el, box)
  // Attached so that getComputedStyle picks up the sheet's size, from which the loop counts down.
  document.body.append(el)
  return el
}

// The stylesheet's size, which the fit starts from.
const sheet = document.createElement('style')
sheet.textContent = 'div { font-size: 20px; }'
document.head.append(sheet)

// Only the body is emptied; the sheet sits in the head and serves every test.
afterEach(() => document.body.replaceChildren())

describe('a line that shrinks to fit', () => {
  it.each([
    // 6 chars × 20 × 0.6 = 72 px: fits as styled.
    ['a short name keeps the stylesheet size', 'Lin Li', 116, ''],
    // 11 chars: 20 px is 132 px, 17 px is 113 px.
    ['an 11-character name shrinks to the largest size that fits', 'Lin Zhiyuan', 116, '17px'],
    // 20 chars: 12 px is still 144 px, so it stops at the floor and the ellipsis cuts it.
    ['a name too long at the floor stops there', 'Alexandria Worthingt', 116, '12px'],
    ['a box not laid out yet is left alone', 'Lin Zhiyuan', 0, ''],
  ])('%s', (_name, text, box, size) => {
    const el = line(text, box)
    // A leftover inline size must not become the starting point. The fit clears it before anything
    // else, so even the box of width 0 ends at '' and not 9px.
    el.style.fontSize = '9px'
    fitTextToLine(el)
    expect(el.style.fontSize).toBe(size)
  })

  it('grows back when the text gets shorter', () => {
    const el = line('Lin Zhiyuan')
    fitTextToLine(el)
    expect(el.style.fontSize).toBe('17px')
    el.textContent = 'Lin Li'
    fitTextToLine(el)
    expect(el.style.fontSize).toBe('')
  })

  it('fits every marked line under a root and leaves others alone', () => {
    const marked = line('Lin Zhiyuan')
    const unmarked = line('Lin Zhiyuan', 116, null)
    fitTextsIn(document.body)
    expect(marked.style.fontSize).toBe('17px')
    expect(unmarked.style.fontSize).toBe('')
  })
})

describe('v-fit-text', () => {
  it('marks its floor, fits when drawn and again when the text changes', async () => {
    const name = ref('Lin Zhiyuan')
    let el!: HTMLElement
    const Host = defineComponent({
      setup: () => () =>
        withDirectives(
          h(
            'div',
            {
              // Runs before the directive's mounted hook measures. A redraw calls it again, and
              // `!el` keeps the getters from being defined twice, which would throw.
              ref: (node) => {
                if (node && !el) measureAs((el = node as HTMLElement), 116)
              },
            },
            name.value,
          ),
          [[vFitText, 12]],
        ),
    })
    const wrapper = mount(Host, { attachTo: document.body })
    expect(el.getAttribute(fitTextAttribute)).toBe('12')
    expect(el.style.fontSize).toBe('17px')
    name.value = 'Lin Li'
    // The redraw is asynchronous; the directive's updated hook has refitted the line once this
    // resolves.
    await nextTick()
    expect(el.style.fontSize).toBe('')
    wrapper.unmount()
  })
})
