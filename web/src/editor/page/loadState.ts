// Whether the page's document arrived: a failed load, or one that brought nothing to draw, is said on
// the page, and what would act on the missing document stays off.
import { computed, ref } from 'vue'
import { isFilled, isRecord } from '@/model'

export type LoadState = 'loading' | 'loaded' | 'failed'
export type LoadKind = 'template' | 'saved'

export const templateLoadFailedText = '模板加载失败'
export const documentLoadFailedText = '文档加载失败'

/** A template part the canvas can draw: one that names its document template. */
export function isDrawable(template: unknown): boolean {
  const document = isRecord(template) ? template.document : undefined
  return isRecord(document) && isFilled(document.component)
}

/**
 * What the last load the page started brought, judged when it answered: a later reset (a template
 * switch clears the store before it loads the new one) changes nothing until the next load starts.
 */
export function useLoadState(hasDocument: () => boolean) {
  const state = ref<LoadState>('loading')
  const kind = ref<LoadKind>('template')
  let opening = 0

  function fail(of: LoadKind) {
    opening++
    kind.value = of
    state.value = 'failed'
  }

  /** The store already holds the page's document: it counts as loaded when there is something to draw. */
  function keep(of: LoadKind) {
    opening++
    kind.value = of
    state.value = hasDocument() ? 'loaded' : 'failed'
  }

  async function track(of: LoadKind, load: () => Promise<boolean>) {
    const current = ++opening
    kind.value = of
    state.value = 'loading'
    const ok = await load()
    if (current !== opening) return
    state.value = ok && hasDocument() ? 'loaded' : 'failed'
  }

  return {
    state,
    failedText: computed(() => (kind.value === 'template' ? templateLoadFailedText : documentLoadFailedText)),
    loaded: computed(() => state.value === 'loaded'),
    failed: computed(() => state.value === 'failed'),
    track,
    keep,
    fail,
  }
}
