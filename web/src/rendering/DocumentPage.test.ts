/*
 * Drives the fit-to-one-page run of the document page and checks which themes it emits, which
 * toast it shows and when it asks for a save. The run loops through the parent: the page measures
 * its content and emits a changed theme, the host hands that theme back as a prop, and the next
 * pass measures again. Layout is replaced by a height function of the theme and the clock is
 * faked. A case therefore starts the run, lets the passes drain with settle, then advances time to
 * reach the delayed save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import DocumentPage from './DocumentPage.vue'
import type { Theme } from '@/model/types'

/**
 * vi.mock is moved above the imports, so the spy its factory uses has to be hoisted as well.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('vant', () => ({ showToast: toast }))

const H = 1123
const modules = [
  { name: 'user', canSort: false },
  { name: 'education', canSort: true },
  { name: 'work', canSort: true },
  { name: 'project', canSort: true, disabled: true },
  { name: 'evaluate', canSort: true },
]

// The host plays the canvas: it applies every changeTheme, and the content height follows the theme.
function mountFit(start: Partial<Theme>, height: (theme: Theme) => number) {
  const theme = ref<Theme>({
    langId: 0,
    color: '',
    documentRowSpacing: 24,
    moduleSpacing: 15,
    textLineHeight: 1.5,
    ...start,
  })
  const changes: Theme[] = []
  const saves: number[] = []
  const pageRef = ref<InstanceType<typeof DocumentPage> | null>(null)
  const Host = defineComponent({
    setup: () => () =>
      h(DocumentPage, {
        ref: pageRef,
        docTemplate: { modules, theme: theme.value },
        onChangeTheme: (t: Theme) => {
          changes.push(t)
          theme.value = t
        },
        onSave: () => saves.push(Date.now()),
      }),
  })
  const wrapper = mount(Host)
  const content = wrapper.find('.documentpage-content').element
  // A test DOM does no layout, so a getter supplies the height. It reads the current theme on each
  // access, which lets a pass see the effect of the previous change.
  Object.defineProperty(content, 'clientHeight', { get: () => height(theme.value) })
  return { wrapper, theme, changes, saves, run: () => pageRef.value!.setOnePage() }
}

/**
 * Passes advance on Vue ticks, not on the faked timers. The loop must allow more ticks than the
 * longest run needs, which is 51 passes below.
 */
async function settle() {
  for (let i = 0; i < 80; i++) await nextTick()
}

beforeEach(() => {
  vi.useFakeTimers()
  toast.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('fit to one page', () => {
  it.each([
    ['too little content', H / 2 - 1, '简历内容较少，请先完善内容'],
    ['too much content', 1.5 * H + 1, '简历内容较多，请调整内容'],
  ])('%s: toast, no theme change, one save after 300 ms', async (_name, d, text) => {
    const fit = mountFit({}, () => d)
    fit.run()
    await settle()
    expect(toast).toHaveBeenCalledWith(text)
    expect(fit.changes).toEqual([])
    vi.advanceTimersByTime(299)
    expect(fit.saves).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(fit.saves).toHaveLength(1)
  })

  it('leaves content inside the band alone and saves once', async () => {
    // 1103 px lies between the start of the band at 1087 (H - 36) and the page height of 1123.
    const fit = mountFit({}, () => H - 20)
    fit.run()
    await settle()
    vi.advanceTimersByTime(1000)
    expect(fit.changes).toEqual([])
    expect(toast).not.toHaveBeenCalled()
    expect(fit.saves).toHaveLength(1)
  })

  it('runs 51 passes when nothing can change, then saves once', async () => {
    // Both values already sit at the lower limits that shrinking respects while 1163 px stays too
    // tall, so each pass emits an equal theme until the counter ends the run.
    const fit = mountFit({ moduleSpacing: 10, textLineHeight: 1.2 }, () => H + 40)
    fit.run()
    await settle()
    expect(fit.changes).toHaveLength(51)
    expect(new Set(fit.changes.map((t) => JSON.stringify(t))).size).toBe(1)
    vi.advanceTimersByTime(300)
    expect(fit.saves).toHaveLength(1)
  })

  it('raises a spacing of 5 to 10 first, then lowers the line height to 1.2', async () => {
    const fit = mountFit({ moduleSpacing: 5, textLineHeight: 1.5 }, () => H + 40)
    fit.run()
    await settle()
    expect(fit.changes[0]).toMatchObject({ moduleSpacing: 10, textLineHeight: 1.5 })
    expect(fit.changes.slice(1, 4).map((t) => t.textLineHeight)).toEqual([1.4, 1.3, 1.2])
    expect(fit.theme.value).toMatchObject({ moduleSpacing: 10, textLineHeight: 1.2 })
  })

  it('stops as soon as the content reaches the band', async () => {
    // Every 0.1 of line height adds 100 px; the band starts at H - 36.
    const fit = mountFit(
      { moduleSpacing: 20, textLineHeight: 1.5 },
      (t) => 700 + (t.textLineHeight - 1.5) * 1000,
    )
    fit.run()
    await settle()
    // Heights go 700, 800, 900, 1000, 1100, and 1100 is the first past 1087. The comparison is
    // exact, so adding 0.1 repeatedly without rounding would fail: 1.6 + 0.1 gives
    // 1.7000000000000002.
    expect(fit.changes.map((t) => t.textLineHeight)).toEqual([1.6, 1.7, 1.8, 1.9])
    vi.advanceTimersByTime(300)
    expect(fit.saves).toHaveLength(1)
  })

  it('a second run starts the counter again', async () => {
    const fit = mountFit({ moduleSpacing: 10, textLineHeight: 1.2 }, () => H + 40)
    fit.run()
    await settle()
    fit.run()
    await settle()
    expect(fit.changes).toHaveLength(102)
    vi.advanceTimersByTime(300)
    // The clock stood still between the runs, so the first save was still pending and the second
    // run must replace it, not add another.
    expect(fit.saves).toHaveLength(1)
  })

  it('emits neither save nor theme changes once unmounted', async () => {
    const fit = mountFit({ moduleSpacing: 10, textLineHeight: 1.2 }, () => H + 40)
    fit.run()
    const before = fit.changes.length
    fit.wrapper.unmount()
    await settle()
    vi.advanceTimersByTime(1000)
    expect(fit.changes.length).toBe(before)
    expect(fit.saves).toHaveLength(0)
  })
})

describe('page box', () => {
  it('draws no divider slot for one page and a one-page box in one-page mode', () => {
    const wrapper = mount(DocumentPage, { props: { docTemplate: {}, onePage: true, dividerVisible: true } })
    expect(wrapper.find('.template-document').attributes('style')).toContain('var(--height-a4)')
    expect(wrapper.findAll('.documentpage-divider')).toHaveLength(0)
  })
})
