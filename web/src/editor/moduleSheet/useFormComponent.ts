import { computed, defineAsyncComponent, type Component, type Ref } from 'vue'
import { reportChunkFailure } from '@/platform/lazyChunk'
import { formChunkFor } from '../forms/formChunks'

/** The form of the current kind, loaded on first use; null for a kind without a form yet. */
export function useFormComponent(kind: Ref<string>) {
  // One async wrapper per kind, so that two modules of one kind keep the same form instance.
  const components = new Map<string, Component>()
  return computed<Component | null>(() => {
    const name = kind.value
    const cached = components.get(name)
    if (cached) return cached
    const chunk = formChunkFor(name)
    if (!chunk) return null
    const component = defineAsyncComponent({
      loader: () => chunk.load().then((loaded) => loaded.default),
      // A wrapper keeps its failure: the next visit of the kind makes a new one.
      onError: (error, _retry, fail) => {
        components.delete(name)
        reportChunkFailure(error)
        fail()
      },
    })
    components.set(name, component)
    return component
  })
}
