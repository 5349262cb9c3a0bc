/*
 * Exercises the module manager as a controlled component: it emits a whole new list for each
 * change, and the parent in open() feeds that list back as its modules. The first group taps row
 * actions, chips, the rename dialog and the close controls, then compares the resulting list with
 * the rows drawn. The second group drags rows with pointer events against made-up sizes. Order is
 * checked by module id, since the full list also holds modules that have no row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { ModuleDescriptor } from '@/model'
import { deepClone } from '@/model'
import { mountWithApp } from '@/test/mountWithApp'
import { sampleModules } from '@/test/editorFixtures'
import ModuleManager from './ModuleManager.vue'

let wrapper: VueWrapper | undefined

/** Mounted the way the page uses it: every emitted list becomes the new `modules`. */
async function open(start: ModuleDescriptor[] = sampleModules()) {
  const modules = ref(start)
  const shown = ref(true)
  const given: ModuleDescriptor[][] = []
  const Page = defineComponent({
    setup: () => () =>
      h(ModuleManager, {
        show: shown.value,
        modules: modules.value,
        'onUpdate:show': (value: boolean) => (shown.value = value),
        onChange: (list: ModuleDescriptor[]) => {
          // Keeps the list the component was working from before it is replaced, so a test can
          // look for changes made in place.
          given.push(modules.value)
          modules.value = list
        },
      }),
  })
  wrapper = (await mountWithApp(Page, { route: '/', attachTo: document.body })).wrapper
  await flushPromises()
  return { modules, shown, given, manager: wrapper.findComponent(ModuleManager) }
}

/**
 * Searches the whole body, so it also finds what is drawn outside the wrapper's own tree.
 */
const q = <T extends Element = HTMLElement>(selector: string) => document.body.querySelector<T>(selector)
const rowIds = () =>
  Array.from(document.body.querySelectorAll<HTMLElement>('[data-module-row]')).map((r) => r.dataset.moduleRow)
const row = (id: string) => q(`[data-module-row="${id}"]`)!
async function click(target: Element | null) {
  // A selector that matches nothing fails here with a clear message.
  if (!target) throw new Error('nothing to tap')
  ;(target as HTMLElement).click()
  await flushPromises()
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('ModuleManager rows', () => {
  it('lists the shown modules but the intention, with the actions each allows', async () => {
    const fixed = sampleModules()
    // With all three flags off the row loses delete, disable and the title pencil, yet its content
    // can still be edited.
    fixed[0] = { ...fixed[0], canDelete: false, canDisabled: false, canEdit: false }
    await open(fixed)
    // Three of the nine sample modules have no row: two are hidden and appear as chips below, and
    // the third is the intention.
    expect(rowIds()).toEqual(['0', '2', '3', '5', '6', '7'])
    const actions = (id: string) =>
      Array.from(row(id).querySelectorAll('.module-row__action')).map((a) => a.textContent)
    expect(actions('0')).toEqual(['编辑内容'])
    expect(actions('6')).toEqual(['编辑内容', '删除', '禁用'])
    expect(row('0').querySelector('.module-row__handle')!.classList).toContain('is-fixed')
    expect(row('0').querySelector('.module-row__pencil')).toBeNull()
    expect(row('2').querySelector('.module-row__pencil')).not.toBeNull()
    const chips = Array.from(document.body.querySelectorAll('[data-hidden-module]')).map((c) => c.textContent)
    expect(chips).toEqual(['项目经历', '附图'])
  })

  it('hides a module, shows it again in its old place, and says when none is hidden', async () => {
    // Every module starts enabled, so the "all shown" text is there and module 3 is the only one
    // that can turn into a chip.
    const { modules, given } = await open(sampleModules().map((m) => ({ ...m, disabled: false })))
    expect(q('.module-manager__all-shown')?.textContent).toBe('所有模块已全部启用')
    await click(row('3').querySelector('[data-row="disable"]'))
    expect(rowIds()).not.toContain('3')
    await click(q('[data-hidden-module="3"]'))
    expect(modules.value.map((m) => m.id)).toEqual(sampleModules().map((m) => m.id))
    expect(rowIds()).toContain('3')
    // The list it was given is never changed.
    expect(given[0].find((m) => m.id === '3')!.disabled).toBe(false)
  })

  it('deletes a module', async () => {
    const { modules } = await open()
    await click(row('6').querySelector('[data-row="delete"]'))
    expect(modules.value.map((m) => m.id)).not.toContain('6')
  })

  it('adds custom modules with their own ids at the end and scrolls to them', async () => {
    const scrolled = vi.fn()
    const { modules } = await open()
    // The stub is set on this one element, so it disappears with the body that afterEach clears.
    q('.module-manager__body')!.scrollTo = scrolled as any
    await click(q('[data-editor="add-custom"]'))
    await click(q('[data-editor="add-custom"]'))
    const added = modules.value.slice(-2)
    // Nine samples are already in the list, so the two additions carry the indexes 9 and 10.
    expect(added.map((m) => [m.title, m.name, m.index])).toEqual([
      ['自定义模块', 'custom', 9],
      ['自定义模块', 'custom', 10],
    ])
    expect(added[0].id).not.toBe(added[1].id)
    expect(rowIds().slice(-2)).toEqual(added.map((m) => m.id))
    expect(scrolled).toHaveBeenLastCalledWith({ top: 3000, behavior: 'smooth' })
  })

  it('hands a copy of the module to edit and changes nothing', async () => {
    const { manager, modules } = await open()
    const before = modules.value
    await click(row('5').querySelector('[data-row="edit"]'))
    const [[edited]] = manager.emitted('editContent') as [[ModuleDescriptor]]
    // The samples' ids match their positions up to 7, so before[5] is the module with id 5.
    expect(edited).toEqual(before[5])
    expect(edited).not.toBe(before[5])
    expect(manager.emitted('change')).toBeUndefined()
  })

  it.each([
    ['new titles', '我的评价', 'Me', true],
    ['an empty main title', '', '', true],
    ['"取消"', 'x', 'y', false],
  ])('renames from the title area: %s', async (_name, title, subTitle, confirmed) => {
    const { modules } = await open()
    await click(row('5').querySelector('[data-row="title"]'))
    const inputs = [
      q<HTMLInputElement>('[data-editor="title-input"] input')!,
      q<HTMLInputElement>('[data-editor="subtitle-input"] input')!,
    ]
    expect(inputs.map((i) => i.value)).toEqual(['自我评价', 'About'])
    inputs[0].value = title
    // Setting value from a script fires no event, so the input event is sent by hand for the
    // dialog to notice the new text.
    inputs[0].dispatchEvent(new Event('input'))
    inputs[1].value = subTitle
    inputs[1].dispatchEvent(new Event('input'))
    const buttons = Array.from(document.body.querySelectorAll('[data-editor="confirm-modal"] button'))
    await click(buttons.find((b) => b.textContent === (confirmed ? '确认' : '取消'))!)
    expect(q('[data-editor="confirm-modal"]')).toBeNull()
    const renamed = modules.value.find((m) => m.id === '5')!
    // An empty main title is kept as typed; only "取消" brings back the old pair.
    expect([renamed.title, renamed.subTitle]).toEqual(confirmed ? [title, subTitle] : ['自我评价', 'About'])
  })

  it('the chevron closes and confirms; a tap outside only closes', async () => {
    const { manager, shown } = await open()
    await click(q('.van-overlay'))
    expect(shown.value).toBe(false)
    expect(manager.emitted('confirm')).toBeUndefined()
    shown.value = true
    await flushPromises()
    await click(q('[data-editor="module-manager-close"]'))
    expect(shown.value).toBe(false)
    // One emission in total, so it came from the chevron and not from the earlier tap on the
    // overlay.
    expect(manager.emitted('confirm')).toHaveLength(1)
  })
})

describe('ModuleManager dragging', () => {
  // Rows 50 px high from y = 100, one under the other (no gap is laid out here).
  function layRows() {
    // A plain function, because this must be the element being measured. Only the list's top and
    // the heights mean anything: six rows of 50 fill the list's 300, and the rows themselves
    // report a top of 0. The spy is undone by restoreAllMocks after each test.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.classList.contains('module-manager__list')) return { top: 100, height: 300 } as DOMRect
      if (this.dataset.moduleRow !== undefined) return { top: 0, height: 50 } as DOMRect
      return { top: 0, height: 0 } as DOMRect
    })
  }
  const pointer = (type: string, y: number) =>
    new PointerEvent(type, {
      clientY: y,
      pointerId: 1,
      pointerType: 'touch',
      bubbles: true,
      cancelable: true,
    })
  // Plays a whole drag on the row's grip and returns the row's inline style after the press and
  // after the move. Vue applies styles on the next tick, so each one is read only after a wait;
  // the drop's effect is left for the caller to check.
  async function dragHandle(id: string, from: number, to: number) {
    const handle = row(id).querySelector('[data-row="handle"]')!
    handle.dispatchEvent(pointer('pointerdown', from))
    await nextTick()
    const lifted = row(id).getAttribute('style')
    handle.dispatchEvent(pointer('pointermove', to))
    await nextTick()
    const moved = row(id).getAttribute('style')
    handle.dispatchEvent(pointer('pointerup', to))
    await flushPromises()
    return { lifted, moved }
  }

  it('moves a row with the finger and drops it where it was let go', async () => {
    layRows()
    const { modules } = await open()
    // "工作经历" (the second row) down by one and a half rows: one place.
    const { lifted, moved } = await dragHandle('3', 175, 250)
    // The press alone already shifts the row by 2px. After the move the shift is the finger's
    // travel, 250 - 175 = 75, and the drop removes it.
    expect(lifted).toContain('translateY(2px)')
    expect(moved).toContain('translateY(75px)')
    expect(row('3').getAttribute('style') ?? '').not.toContain('translateY')
    // Module 3 passes one drawn row, 5. The hidden module 4 lies between them in the full list, so
    // it ends up ahead of 3 too.
    expect(modules.value.map((m) => m.id)).toEqual(['0', '1', '2', '4', '5', '3', '6', '7', '88888'])
  })

  it('stops an upward drag below the fixed rows', async () => {
    layRows()
    const { modules } = await open()
    // A drop at 110 lies in the band of the first row, 100 to 150, which is fixed, so the order
    // stays as it was.
    await dragHandle('7', 375, 110)
    expect(modules.value.map((m) => m.id)).toEqual(deepClone(sampleModules()).map((m) => m.id))
    // One pixel into the second band, which starts at 150, the row lands ahead of module 2,
    // directly after module 1, which has no row.
    await dragHandle('7', 375, 151)
    expect(modules.value.map((m) => m.id)).toEqual(['0', '1', '7', '2', '3', '4', '5', '6', '88888'])
  })

  it('starts nothing from the grip of a fixed row', async () => {
    layRows()
    const { manager } = await open()
    const { lifted } = await dragHandle('0', 125, 300)
    // The row may have no style attribute at all, which reads as null, hence the empty fallback.
    expect(lifted ?? '').not.toContain('translateY')
    expect(manager.emitted('change')).toBeUndefined()
  })
})
