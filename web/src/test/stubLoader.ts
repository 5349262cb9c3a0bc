// For tests that draw through StubRenderer: the real loader, but the canvas has no templates to wait for.
import { vi } from 'vitest'

export async function loaderWithoutLoading() {
  const real = await vi.importActual<typeof import('@/docTemplates/loader')>('@/docTemplates/loader')
  return { ...real, templatesSettled: async () => {} }
}
