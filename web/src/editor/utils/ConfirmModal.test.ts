/*
 * Drives the modal through real clicks in the document and checks which events come out and
 * whether its box is still there. Every lookup goes through `document` and takes the first match,
 * so a modal left over from an earlier test would be found instead of the current one; emptying
 * the body after each test prevents that.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ConfirmModal from './ConfirmModal.vue'

const box = () => document.querySelector('[data-editor="confirm-modal"]')
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('[data-editor="confirm-modal"] button')].find(
    (b) => b.textContent === text,
  )!

function mountModal() {
  // The update handler does nothing, so `show` changes only when a test sets it. A box still there
  // after a tap thus shows that the modal does not hide itself.
  return mount(ConfirmModal, {
    props: { show: true, title: '修改模块标题', 'onUpdate:show': () => {} },
    slots: { default: '<input class="inside" />' },
    attachTo: document.body,
  })
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('ConfirmModal', () => {
  it('shows its title and content only while shown', async () => {
    const wrapper = mountModal()
    expect(box()?.textContent).toContain('修改模块标题')
    expect(box()?.querySelector('.inside')).not.toBeNull()
    await wrapper.setProps({ show: false })
    expect(box()).toBeNull()
  })

  it.each([
    ['取消', 'cancel'],
    ['确认', 'confirm'],
  ])('"%s" emits %s and leaves closing to its owner', async (text, event) => {
    const wrapper = mountModal()
    button(text).click()
    await nextTick()
    expect(wrapper.emitted(event)).toHaveLength(1)
    expect(wrapper.emitted('update:show')).toBeUndefined()
    expect(box()).not.toBeNull()
  })

  it('closes on a tap outside the box, not on one inside it', async () => {
    const wrapper = mountModal()
    // Clicks on the content and the title bubble up to the box element and must not count as taps
    // outside. The last click hits that element itself, which does.
    box()!.querySelector<HTMLElement>('.inside')!.click()
    box()!.querySelector<HTMLElement>('.confirm-modal__title')!.click()
    expect(wrapper.emitted('update:show')).toBeUndefined()
    ;(box() as HTMLElement).click()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })
})
