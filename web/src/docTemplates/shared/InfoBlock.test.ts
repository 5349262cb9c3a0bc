/*
 * Checks that stored rich text reaches the page only by way of sanitizeHtml, which is replaced by
 * a recognisable stub.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import InfoBlock from './InfoBlock.vue'

// The sanitiser itself is checked in Chromium; here only that every info passes through it.
vi.mock('@/platform/sanitize', () => ({
  // Strips the tags and adds a marked paragraph, so output that skipped this call would lack the
  // marker.
  sanitizeHtml: (html: string) => `<p class="cleaned">${html.replace(/<[^>]*>/g, '')}</p>`,
  isSafeHttpUrl: () => true,
}))

describe('InfoBlock', () => {
  it('inserts the sanitised HTML, not the stored one', () => {
    const wrapper = mount(InfoBlock, { props: { html: '<b onclick="x()">好</b>' } })
    expect(wrapper.html()).toContain('<p class="cleaned">好</p>')
    expect(wrapper.html()).not.toContain('onclick')
  })

  // The stub would throw on undefined, so the block must not call it without text.
  it.each([undefined, ''])('stays empty for %j', (html) => {
    expect(mount(InfoBlock, { props: { html } }).element.innerHTML).toBe('')
  })
})
