// Shared mounting for component tests: a fresh Pinia with persistence and a memory router.
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import piniaPluginPersistedstate from 'pinia-plugin-persistedstate'
import { createMemoryHistory, createRouter, type RouteRecordRaw, type Router } from 'vue-router'
import { defineComponent, h, type Component } from 'vue'

export function createTestPinia(): Pinia {
  const pinia = createPinia()
  // Pinia holds plugins back until it is installed in an app, so a store first used before
  // mounting is created without persistence.
  pinia.use(piniaPluginPersistedstate)
  setActivePinia(pinia)
  return pinia
}

const Blank = defineComponent({ render: () => h('div') })

/**
 * With no routes given, a catch-all draws an empty div, so any path a component navigates to still
 * matches.
 */
export function createTestRouter(routes: RouteRecordRaw[] = []): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: routes.length ? routes : [{ path: '/:any(.*)*', component: Blank }],
  })
}

export interface MountWithAppOptions<T> extends ComponentMountingOptions<T> {
  pinia?: Pinia
  router?: Router
  route?: string
}

export async function mountWithApp<T extends Component>(component: T, options: MountWithAppOptions<T> = {}) {
  const pinia = options.pinia ?? createTestPinia()
  const router = options.router ?? createTestRouter()
  // Navigation finishes before mounting, so the component sees the wanted route in its first
  // render.
  if (options.route) await router.push(options.route)
  await router.isReady().catch(() => undefined)
  // The helper's own options are taken out before the rest goes to mount; global is rebuilt so
  // that the caller's plugins stay, installed ahead of Pinia and the router.
  const { pinia: _p, router: _r, route: _route, global, ...rest } = options
  const wrapper = mount(component as any, {
    ...(rest as object),
    global: { ...global, plugins: [...(global?.plugins ?? []), pinia, router] },
  })
  return { wrapper, pinia, router }
}
