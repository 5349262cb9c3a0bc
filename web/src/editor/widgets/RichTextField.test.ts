/*
 * Drives the rich text field through its toolbar and its inner editor, and compares the HTML it
 * emits. mountField plays the owner by feeding each emitted value back as the prop, so edits make
 * the full round trip they make under v-model. The tests separate user changes, which must emit,
 * from loading, cursor moves and outside values, which must not. Numeric positions follow
 * ProseMirror counting, where entering or leaving a node takes one step and each character here
 * takes one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import RichTextField from './RichTextField.vue'
import type { RichTextEditor } from './richText/engine'

type FieldWrapper = VueWrapper<InstanceType<typeof RichTextField>>
/**
 * Held outside mountField because the update callback looks it up when an event fires, and
 * afterEach needs it to unmount the field.
 */
let wrapper: FieldWrapper | undefined

function mountField(modelValue?: string) {
  wrapper = mount(RichTextField, {
    props: {
      modelValue,
      'onUpdate:modelValue': (value: string | undefined) => wrapper?.setProps({ modelValue: value }),
    },
    attachTo: document.body,
  }) as FieldWrapper
  return wrapper
}

const editorOf = (w: FieldWrapper) => (w.vm as unknown as { editor: RichTextEditor }).editor
/**
 * Takes the first argument of each event; with no event at all it gives an empty list, so "emits
 * nothing" can be compared with [].
 */
const emitted = (w: FieldWrapper) => (w.emitted('update:modelValue') ?? []).map((args) => args[0])

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

async function chooseSize(w: FieldWrapper, text: string) {
  await w.find('[data-rich-text="size"]').trigger('click')
  // The popover entries are rendered after the click, so the search has to wait a tick. It covers
  // the whole document rather than the wrapper.
  await nextTick()
  const entry = [...document.querySelectorAll<HTMLElement>('.van-popover__action')].find(
    (el) => el.textContent?.trim() === text,
  )
  if (!entry) throw new Error(`no size entry ${text}`)
  entry.click()
  await nextTick()
}

const sizeLabel = (w: FieldWrapper) => w.find('.rich-text-size-label').text()

describe('RichTextField loading', () => {
  it.each([
    ['a sample list', '<ul><li>负责核心模块</li><li>按期交付</li></ul>'],
    [
      'a letter with classes and spans',
      '<p class="doc-paragraph"><span style="font-family: 黑体">尊敬的领导：</span></p>',
    ],
    ['nothing', undefined],
  ])('loading %s emits nothing', async (_name, value) => {
    const w = mountField(value)
    await nextTick()
    // The first sample has list items without inner paragraphs, a shape the editor writes
    // differently. Loading it must still not count as an edit.
    expect(emitted(w)).toEqual([])
  })

  it('an absent value opens an empty document', () => {
    const w = mountField(undefined)
    expect(editorOf(w).getHTML()).toBe('<p></p>')
  })
})

describe('RichTextField user changes', () => {
  it('typing emits the whole HTML at once, deleting it again emits an empty paragraph', () => {
    const w = mountField('')
    const editor = editorOf(w)
    editor.commands.insertContent('a')
    expect(emitted(w)).toEqual(['<p>a</p>'])
    // Position 1 is just inside the paragraph and 2 is after the letter, so the range covers
    // exactly 'a'.
    editor.commands.deleteRange({ from: 1, to: 2 })
    expect(emitted(w).at(-1)).toBe('<p></p>')
  })

  it('an edit in a longer text emits every block, not just the changed one', () => {
    const w = mountField('<p>一</p><p>二</p>')
    const editor = editorOf(w)
    // Each one-character paragraph takes 3 positions, so the size is 6 and 5 is the end of the
    // second paragraph, right after 二.
    editor.commands.insertContentAt(editor.state.doc.content.size - 1, '三')
    expect(emitted(w)).toEqual(['<p>一</p><p>二三</p>'])
  })

  it.each([
    ['bold', '<p><strong>字</strong></p>'],
    ['italic', '<p><em>字</em></p>'],
    ['underline', '<p><u class="rich-text-underline">字</u></p>'],
    ['bulletList', '<ul><li><p>字</p></li></ul>'],
    ['orderedList', '<ol><li><p>字</p></li></ol>'],
    ['left', '<p style="text-align: left;">字</p>'],
    ['center', '<p style="text-align: center;">字</p>'],
    ['right', '<p style="text-align: right;">字</p>'],
    ['justify', '<p style="text-align: justify;">字</p>'],
  ])('the %s button writes its markup and shows itself active', async (command, html) => {
    const w = mountField('<p>字</p>')
    editorOf(w).commands.selectAll()
    await w.find(`[data-command="${command}"]`).trigger('click')
    expect(emitted(w).at(-1)).toBe(html)
    const active = w.findAll('.rich-text-button.is-active').map((b) => b.attributes('data-command'))
    // Comparing the whole list also proves that no other button lights up, such as an alignment
    // while bold is on.
    expect(active).toEqual([command])
  })

  it('a mark button toggles its mark off again', async () => {
    const w = mountField('<p>字</p>')
    editorOf(w).commands.selectAll()
    await w.find('[data-command="bold"]').trigger('click')
    await w.find('[data-command="bold"]').trigger('click')
    expect(emitted(w)).toEqual(['<p><strong>字</strong></p>', '<p>字</p>'])
  })

  it.each([
    ['12px', '<h4>字</h4>'],
    ['14px', '<h3>字</h3>'],
    ['16px', '<h2>字</h2>'],
    ['18px', '<h1>字</h1>'],
  ])('size %s turns the paragraph into its heading and back', async (size, heading) => {
    const w = mountField('<p>字</p>')
    // A bare cursor after the character, with nothing selected: the size applies to the whole
    // block.
    editorOf(w).commands.setTextSelection(2)
    await chooseSize(w, size)
    expect(emitted(w)).toEqual([heading])
    expect(sizeLabel(w)).toBe(size)
    // Choosing the size the block already has turns the heading back into a paragraph, whose label
    // is 14px. A 14px heading carries that same label, so for that row only the HTML shows the
    // difference.
    await chooseSize(w, size)
    expect(emitted(w).at(-1)).toBe('<p>字</p>')
    expect(sizeLabel(w)).toBe('14px')
  })

  it('a size of another level changes the heading level rather than leaving it', async () => {
    const w = mountField('<h2>字</h2>')
    editorOf(w).commands.setTextSelection(2)
    await chooseSize(w, '12px')
    expect(emitted(w)).toEqual(['<h4>字</h4>'])
  })

  it('the size label follows the cursor', async () => {
    const w = mountField('<h2>标题</h2><p>正文</p><h4>小</h4>')
    const editor = editorOf(w)
    // The blocks take positions 0-4, 4-8 and 8-11. So 2 falls inside the h2, 6 inside the
    // paragraph, and 11 - 1 = 10 at the end of the h4.
    editor.commands.setTextSelection(2)
    await nextTick()
    expect(sizeLabel(w)).toBe('16px')
    editor.commands.setTextSelection(6)
    await nextTick()
    expect(sizeLabel(w)).toBe('14px')
    editor.commands.setTextSelection(editor.state.doc.content.size - 1)
    await nextTick()
    expect(sizeLabel(w)).toBe('12px')
    expect(emitted(w)).toEqual([])
  })

  it('a numbered list loaded with a start number is written without one', () => {
    const w = mountField('<ol start="3"><li><p>三</p></li></ol>')
    // Entering the list, the item and the paragraph takes three steps, so 3 is right before 三.
    editorOf(w).commands.insertContentAt(3, '第')
    expect(emitted(w)).toEqual(['<ol><li><p>第三</p></li></ol>'])
  })
})

describe('RichTextField outside values', () => {
  it('a different value replaces the content without an event', async () => {
    const w = mountField('<p>甲</p>')
    await w.setProps({ modelValue: '<p>乙</p>' })
    expect(editorOf(w).getHTML()).toBe('<p>乙</p>')
    expect(emitted(w)).toEqual([])
  })

  it('its own edit coming back leaves the content and the cursor alone', async () => {
    const w = mountField('<p>甲乙</p>')
    const editor = editorOf(w)
    editor.commands.setTextSelection(2)
    editor.commands.insertContent('丙')
    const cursor = editor.state.selection.from
    // By now the emitted value has come back as the prop. Had the field loaded it again as new
    // content, the cursor could have moved from its place after 丙.
    await nextTick()
    expect(w.props('modelValue')).toBe('<p>甲丙乙</p>')
    expect(editor.state.selection.from).toBe(cursor)
    expect(emitted(w)).toEqual(['<p>甲丙乙</p>'])
  })

  it('an owner that swaps two entries sees each field show the other text, with no event', async () => {
    const entries = ['<p>第一条</p>', '<ul><li><p>第二条</p></li></ul>']
    // Mounted directly because mountField keeps track of one wrapper only; both are therefore
    // unmounted by hand at the end.
    const first = mount(RichTextField, { props: { modelValue: entries[0] } })
    const second = mount(RichTextField, { props: { modelValue: entries[1] } })
    await first.setProps({ modelValue: entries[1] })
    await second.setProps({ modelValue: entries[0] })
    expect(editorOf(first as FieldWrapper).getHTML()).toBe(entries[1])
    expect(editorOf(second as FieldWrapper).getHTML()).toBe(entries[0])
    expect(first.emitted('update:modelValue')).toBeUndefined()
    expect(second.emitted('update:modelValue')).toBeUndefined()
    first.unmount()
    second.unmount()
  })

  it('removing the field destroys its engine', () => {
    const w = mountField('<p>甲</p>')
    const editor = editorOf(w)
    w.unmount()
    // Already unmounted here, so afterEach must not find it and unmount it a second time.
    wrapper = undefined
    expect(editor.isDestroyed).toBe(true)
  })
})
