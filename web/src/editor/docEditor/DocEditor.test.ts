/*
 * Checks how the page editor takes in stored HTML and hands changes back. Edits go straight to the
 * engine inside the lazily loaded frame, and a delivery is an update:modelValue event, sent after
 * 3000 ms of quiet or at once by flushChange. Time is moved by hand, so mountEditor must have
 * finished before a test types. The footer tests follow undo, redo and restore through their
 * buttons and the dialog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountWithApp } from '@/test/mountWithApp'
import type { RichTextEditor } from '@/editor/widgets/richText/engine'
import { sanitizeHtml } from '@/platform/sanitize'

// This DOM cannot run the sanitiser (the browser tests run the real one): a marker shows where it acts.
vi.mock('@/platform/sanitize', () => ({
  sanitizeHtml: vi.fn((html: unknown) => (typeof html === 'string' ? html.replace(/<img[^>]*>/g, '') : '')),
}))
import DocEditor from './DocEditor.vue'
import DocEditorFrame from './DocEditorFrame.vue'

let wrapper: VueWrapper | undefined

/**
 * Fake timers start only once the frame is there: loading it runs on real time, and the delays
 * after that are moved by the tests.
 */
async function mountEditor(props: Record<string, unknown> = {}) {
  const mounted = await mountWithApp(DocEditor, {
    route: '/',
    props: { modelValue: '<p>start</p>', ...props },
    attachTo: document.body,
  })
  wrapper = mounted.wrapper
  // The frame's code loads on mount.
  await vi.waitFor(() => expect(mounted.wrapper.findComponent(DocEditorFrame).exists()).toBe(true))
  vi.useFakeTimers()
  return mounted.wrapper
}

/**
 * Reaches the engine through the frame's exposed editor, so tests can edit without imitating key
 * events.
 */
const engine = (w: VueWrapper) =>
  (w.findComponent(DocEditorFrame).vm as unknown as { editor: RichTextEditor }).editor
/**
 * Texts handed to the page so far, oldest first; an empty list when nothing was emitted.
 */
const delivered = (w: VueWrapper) => (w.emitted('update:modelValue') ?? []).map((args) => args[0])

function type(w: VueWrapper, text: string) {
  // Inserts at the end of the last paragraph: for "<p>start</p>" the document size is 7, and
  // position 6 lies right after the "t".
  const e = engine(w)
  e.commands.insertContentAt(e.state.doc.content.size - 1, text)
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('handing the document back', () => {
  it('delivers one change 3000 ms after the last key of a burst, with every edit', async () => {
    const w = await mountEditor()
    type(w, 'a')
    vi.advanceTimersByTime(2999)
    type(w, 'b')
    // The second key restarts the wait. Counted from the first key 5998 ms have passed, yet one
    // more millisecond is missing since the second.
    vi.advanceTimersByTime(2999)
    expect(delivered(w)).toEqual([])
    vi.advanceTimersByTime(1)
    expect(delivered(w)).toEqual(['<p>startab</p>'])
  })

  // The spy is set after mounting, so it counts only what typing causes. The two underscores are
  // typed one by one but stand together at delivery, giving one blank of four no-break spaces.
  it('writes the document out once per delivery, not once per key, with the blanks filled in then', async () => {
    const w = await mountEditor({ replaceUnderline: true })
    const writeOut = vi.spyOn(engine(w), 'getHTML')
    for (const key of ['a', '_', '_', 'b']) type(w, key)
    expect(writeOut).not.toHaveBeenCalled()
    vi.advanceTimersByTime(3000)
    expect(writeOut).toHaveBeenCalledTimes(1)
    expect(delivered(w)).toEqual([
      '<p>starta<u class="ruvito-text-underline">&nbsp;&nbsp;&nbsp;&nbsp;</u>b</p>',
    ])
  })

  // The first call delivers at once, the second finds nothing pending, and the time after them
  // shows that the waiting timer does not deliver the text again.
  it('delivers a pending change before the drawer export, and only once', async () => {
    const w = await mountEditor()
    type(w, 'x')
    vi.advanceTimersByTime(1000)
    ;(w.vm as unknown as { flushChange: () => void }).flushChange()
    ;(w.vm as unknown as { flushChange: () => void }).flushChange()
    vi.advanceTimersByTime(5000)
    expect(delivered(w)).toEqual(['<p>startx</p>'])
  })

  it('drops the pending change when it is removed', async () => {
    const w = await mountEditor()
    type(w, 'x')
    vi.advanceTimersByTime(1000)
    w.unmount()
    // Cleared so that afterEach does not unmount the same wrapper twice.
    wrapper = undefined
    vi.advanceTimersByTime(5000)
    expect(delivered(w)).toEqual([])
  })

  it.each([
    [true, '<p>名字<u class="ruvito-text-underline">&nbsp;&nbsp;&nbsp;&nbsp;</u></p>'],
    [false, '<p>名字__</p>'],
  ])('with replaceUnderline %s, underscores become blanks or stay', async (replace, out) => {
    const w = await mountEditor({ modelValue: '<p>名字</p>', replaceUnderline: replace })
    type(w, '__')
    vi.advanceTimersByTime(3000)
    expect(delivered(w)).toEqual([out])
  })

  it('shows the text the page hands back and does not deliver it again', async () => {
    const w = await mountEditor({ modelValue: '<p>名字</p>', replaceUnderline: true })
    type(w, '__')
    vi.advanceTimersByTime(3000)
    // Plays the part of a page with v-model. The text coming back differs from the engine's own,
    // which still holds underscores, so the editor has to take it in without treating that as a
    // new edit.
    await w.setProps({ modelValue: delivered(w)[0] })
    await nextTick()
    expect(engine(w).getHTML()).toContain('ruvito-text-underline')
    expect(engine(w).getHTML()).not.toContain('_')
    vi.advanceTimersByTime(5000)
    expect(delivered(w)).toHaveLength(1)
  })
})

describe('stored HTML on the way in', () => {
  // The replaced sanitiser removes images, so their absence from the engine proves that its result
  // was loaded and not the raw text.
  it('passes the sanitiser on creation and when the page hands in another text', async () => {
    const w = await mountEditor({ modelValue: '<p>a<img src="x"></p>' })
    expect(sanitizeHtml).toHaveBeenCalledWith('<p>a<img src="x"></p>')
    expect(engine(w).getHTML()).toBe('<p>a</p>')
    await w.setProps({ modelValue: '<p>b<img src="y"></p>' })
    expect(sanitizeHtml).toHaveBeenCalledWith('<p>b<img src="y"></p>')
    expect(engine(w).getHTML()).toBe('<p>b</p>')
  })
})

describe('footer', () => {
  it('draws undo, redo and 恢复原始 disabled on a fresh editor, and a tap does nothing', async () => {
    const w = await mountEditor()
    for (const name of ['undo', 'redo', 'restore']) {
      const button = w.find(`[data-doc-editor="${name}"]`)
      expect(button.classes()).toContain('is-disabled')
      // The click is sent in spite of the disabled look; neither a dialog nor a changed text may
      // follow.
      await button.trigger('click')
    }
    await nextTick()
    expect(document.querySelector('.van-dialog')).toBeNull()
    expect(engine(w).getHTML()).toBe('<p>start</p>')
  })

  it('restores the first text after the dialog, and hands it back like any change', async () => {
    const w = await mountEditor()
    type(w, 'x')
    // Lets the edit be delivered first, so the restore starts from a text the page already has.
    vi.advanceTimersByTime(3000)
    await nextTick()
    await w.find('[data-doc-editor="restore"]').trigger('click')
    await nextTick()
    const dialog = document.querySelector('.van-dialog')
    expect(dialog?.textContent).toContain('该操作会把文档恢复到刚刚进入编辑页面的状态')
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    // Runs the timers the dialog has waiting and lets the promises behind its confirmation settle
    // before the engine is read.
    await vi.runOnlyPendingTimersAsync()
    await nextTick()
    expect(engine(w).getHTML()).toBe('<p>start</p>')
    vi.advanceTimersByTime(3000)
    // Only the last delivery matters, because "<p>startx</p>" was delivered before it.
    expect(delivered(w).at(-1)).toBe('<p>start</p>')
  })
})
