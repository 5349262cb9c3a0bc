/*
 * Runs the two name fields against a real Fastify app on a loopback port and checks which look-ups
 * reach it and which names end up in the list. The fields' requests go through the shared
 * `apiClient`, which is pointed at that app for the length of the run. A request hook notes each
 * look-up in `asked` and can keep its reply back through `held`. Expected names are read from the
 * same app with `serverNames`, whose look-ups pass the same hook, so `asked` has to be checked
 * before that helper is called. Timers are partly faked: the debounce is advanced by hand while
 * the network runs in real time.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../../../../server/app.ts'
import type { ServerConfig } from '../../../../server/config.ts'
import { apiClient } from '@/api/request'
import { createTestPinia } from '@/test/mountWithApp'
import CompanyField from './CompanyField.vue'
import SchoolField from './SchoolField.vue'

// The fields against the real local server: what it is asked, and what reaches the list.
let app: FastifyInstance
let baseURL = ''
const asked: { a: string; key: string }[] = []
/** Keys whose replies the server holds back until the test lets them go. */
const held = new Map<string, () => void>()
/**
 * `apiClient` is one shared object, so its defaults are kept here and put back when the tests end.
 */
const saved = { baseURL: apiClient.defaults.baseURL, adapter: apiClient.defaults.adapter }

// The server's own loadConfig resolves folders through `new URL(…, import.meta.url)`, which the page
// transform rewrites to a web address; the settings of the in-memory server are spelled out instead.
const serverConfig: ServerConfig = {
  host: '127.0.0.1',
  port: 0,
  dbPath: ':memory:',
  dataDir: '/tmp/pelmora-e-widgets-data',
  webDir: '/tmp/pelmora-e-widgets-data/no-web',
  nativeDir: '/tmp/pelmora-e-widgets-data/no-native',
  adminUserIds: [],
  logger: false,
  uploadSecret: 'widgets-test-secret',
  uploadAccessKey: 'pelmora-local',
  uploadMaxBytes: 1024 * 1024,
  openGuest: '0',
  companyLine: '',
  productName: 'Pelmora',
  publicOrigin: '',
  rateLimit: 0,
}

beforeAll(async () => {
  app = await buildApp(serverConfig)
  // The hook has to be added before `listen`, since Fastify refuses new hooks once it has started.
  app.addHook('onRequest', async (request) => {
    const query = request.query as Record<string, string>
    if (query.c !== 'site') return
    asked.push({ a: query.a!, key: query.key ?? '' })
    // The look-up is already noted in `asked` at this point, so a test can see that a held request
    // has arrived. The placeholder stored by the test is swapped for the real release function,
    // and the reply waits until that is called.
    if (held.has(query.key!)) await new Promise<void>((release) => held.set(query.key!, release))
  })
  // Port 0 lets the system pick a free port; `listen` returns the address that was actually bound.
  baseURL = await app.listen({ host: '127.0.0.1', port: 0 })
  // node's own HTTP client: the page's XHR would apply cross-origin rules to the test server
  apiClient.defaults.adapter = 'http'
  apiClient.defaults.baseURL = `${baseURL}/`
})
afterAll(async () => {
  apiClient.defaults.baseURL = saved.baseURL
  apiClient.defaults.adapter = saved.adapter
  await app.close()
})

beforeEach(() => {
  createTestPinia()
  asked.length = 0
  held.clear()
  // Only these two timers are faked: `settle` needs a real `setImmediate` to let socket replies
  // come in.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  // Lets go of replies a test left held, for instance after a failed assertion; the next
  // `held.clear()` would lose their release functions.
  for (const release of held.values()) release()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Goes through `inject` and not through `apiClient`, so these requests are not counted in
 * `pending`.
 */
async function serverNames(a: string, key: string): Promise<string[]> {
  const reply = await app.inject({ url: `/caller?c=site&a=${a}&key=${encodeURIComponent(key)}` })
  return (reply.json() as { data: string[] }).data
}

/**
 * Searches the whole body and not just the wrapper, so items rendered outside the field's own
 * element are found too.
 */
const rows = () =>
  Array.from(document.body.querySelectorAll('.autocomplete-field__item')).map((r) => r.textContent?.trim())

describe.each<[string, Component, string]>([
  ['CompanyField', CompanyField, 'company'],
  ['SchoolField', SchoolField, 'school'],
])('%s against the local server', (_name, component, action) => {
  let key = ''
  let wide = ''
  beforeAll(async () => {
    // a short key with many names, and one of its names, taken from the server's own list
    const all = await serverNames(action, '')
    expect(all.length).toBeGreaterThan(0)
    // `Array.from` splits by code point, so a character outside the basic plane is not cut in
    // half. The result is the first two characters of the first name.
    key = Array.from(all[0]!).slice(0, 2).join('')
    // Picks the first of these words found in more than 20 names, so that the cut to 20 can be
    // seen; without one it falls back to `key`.
    wide =
      ['大学', '学院', '公司', '科技', '有限'].find((k) => all.filter((n) => n.includes(k)).length > 20) ??
      key
  })

  function mountField(): VueWrapper<any> {
    // The update handler feeds the value back as a prop, as `v-model` would. It can refer to `w`
    // because it runs only after `mount` has returned.
    const w: VueWrapper<any> = mount(component, {
      props: { modelValue: '', 'onUpdate:modelValue': (v: string) => w.setProps({ modelValue: v }) },
      attachTo: document.body,
    })
    return w
  }

  async function type(w: VueWrapper<any>, text: string) {
    await w.find('input').setValue(text)
  }

  /** Lets the debounce fire and waits until every request the field sent has been answered. */
  async function settle(ms = 300) {
    await vi.advanceTimersByTimeAsync(ms)
    await vi.waitFor(async () => {
      // A real turn of the event loop, in which replies can arrive before the counter is read
      // again.
      await new Promise((r) => setImmediate(r))
      expect(pending).toBe(0)
    })
  }

  // Requests sent through `apiClient` and not yet answered: up by one when sent, down by one on
  // success or failure.
  let pending = 0
  beforeEach(() => {
    pending = 0
    const interceptor = apiClient.interceptors.request.use((c) => {
      pending++
      return c
    })
    const done = apiClient.interceptors.response.use(
      (r) => {
        pending--
        return r
      },
      (e) => {
        pending--
        // Rejecting again hands the failure on to the field; a plain return would turn it into a
        // success.
        return Promise.reject(e)
      },
    )
    // Vitest runs the returned function after each test. Without it the interceptors would pile up
    // and each request would be counted several times.
    return () => {
      apiClient.interceptors.request.eject(interceptor)
      apiClient.interceptors.response.eject(done)
    }
  })

  it('one character asks nothing; two ask once, 300 ms after the last key', async () => {
    const w = mountField()
    const [first, second] = Array.from(key)
    await type(w, first!)
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked).toEqual([])
    await type(w, first! + second!)
    // 299 ms is one short of the debounce; the `settle(1)` below supplies the last millisecond.
    await vi.advanceTimersByTimeAsync(299)
    expect(asked).toEqual([])
    await settle(1)
    expect(asked).toEqual([{ a: action, key }])
    expect(rows()).toEqual((await serverNames(action, key)).slice(0, 20))
  })

  it('a reply of more than 20 names shows the first 20, in the server order', async () => {
    const names = await serverNames(action, wide)
    expect(names.length).toBeGreaterThan(20)
    const w = mountField()
    await type(w, wide)
    await settle()
    expect(rows()).toEqual(names.slice(0, 20))
  })

  it('a sixth character empties the list without asking', async () => {
    const w = mountField()
    await type(w, key)
    await settle()
    expect(rows().length).toBeGreaterThan(0)
    // Two characters plus four make six, one more than the field looks up. The single entry in
    // `asked` is the earlier look-up of `key`.
    await type(w, `${key}一二三四`)
    await nextTick()
    await settle()
    expect(rows()).toEqual([])
    expect(asked).toHaveLength(1)
  })

  it('an empty reply keeps the old list', async () => {
    const w = mountField()
    await type(w, key)
    await settle()
    const before = rows()
    await type(w, 'ㄓㄨ') // matches no name
    await settle()
    expect(await serverNames(action, 'ㄓㄨ')).toEqual([])
    expect(rows()).toEqual(before)
  })

  it('a failed request keeps the old list and is only logged', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = mountField()
    await type(w, key)
    await settle()
    const before = rows()
    // Points the client at a port where the connection is expected to fail; the `finally` restores
    // the address for the tests that follow.
    apiClient.defaults.baseURL = 'http://127.0.0.1:9/'
    try {
      await type(w, wide)
      await settle()
    } finally {
      apiClient.defaults.baseURL = `${baseURL}/`
    }
    expect(rows()).toEqual(before)
    expect(error).toHaveBeenCalled()
    error.mockRestore()
  })

  it('a reply that comes back after the reply to a later text is ignored', async () => {
    const w = mountField()
    // Marks the key as held before it is typed, so the hook finds it when the request arrives.
    held.set(key, () => {})
    await type(w, key)
    await vi.advanceTimersByTimeAsync(300)
    await vi.waitFor(() => expect(asked).toHaveLength(1))
    await type(w, wide)
    await vi.advanceTimersByTimeAsync(300)
    // One request left means that the later text has been answered while the first is still held.
    await vi.waitFor(() => expect(pending).toBe(1))
    const later = (await serverNames(action, wide)).slice(0, 20)
    expect(rows()).toEqual(later)
    // Releases the older reply last; the list must stay as the later reply left it.
    held.get(key)!()
    await settle(0)
    expect(rows()).toEqual(later)
  })
})
