import { computed, defineAsyncComponent, type Component, type Ref } from 'vue'
import { formLoaderFor } from '../forms/registry'

/** The form of the current kind, loaded on first use; null for a kind without a form yet. */
export function useFormComponent(kind: Ref<string>) {
  // One async wrapper per kind, so that two modules of one kind keep the same form instance.
  const components = new Map<string, Component>()
  return computed<Component | null>(() => {
    const cached = components.get(kind.value)
    if (cached) return cached
    const loader = formLoaderFor(kind.value)
    if (!loader) return null
    const component = defineAsyncComponent(() => loader().then((loaded) => loaded.default))
    components.set(kind.value, component)
    return component
  })
}
