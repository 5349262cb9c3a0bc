/*
 * Opens a toolbar menu by its button and checks that a pointerdown inside leaves it open while one
 * outside closes it. openMenu attaches both the toolbar and a separate outside element to the
 * body, so the events bubble through one document.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import DocToolbar from './DocToolbar.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

/**
 * The least the toolbar needs to draw: a plain left-aligned paragraph without marks or size.
 */
const state = { marks: {}, block: 'paragraph', align: 'left', fontSize: '' } as never

async function openMenu(button: string) {
  const outside = document.createElement('div')
  outside.dataset.test = 'outside'
  document.body.append(outside)
  wrapper = mount(DocToolbar, { props: { state, tables: true }, attachTo: document.body })
  await wrapper.find(button).trigger('click')
  await flushPromises()
  return outside
}

/**
 * Counts visible menus; a closed one may stay in the document with display "none", so counting
 * elements would not do.
 */
const menusShown = () =>
  [...document.querySelectorAll<HTMLElement>('.van-popover')].filter((menu) => menu.style.display !== 'none')
    .length

describe('the toolbar menus close on a tap outside them', () => {
  it.each([
    ['the table menu', '[data-command="table"]'],
    ['the font-size list', '[data-doc-editor="font-size"]'],
  ])('%s', async (_name, button) => {
    const outside = await openMenu(button)
    expect(menusShown()).toBe(1)
    // A tap inside the menu leaves it to its own entries.
    document.querySelector('.van-popover')!.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    await flushPromises()
    expect(menusShown()).toBe(1)
    outside.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    await flushPromises()
    expect(menusShown()).toBe(0)
  })
})
