import { defineComponent, h } from 'vue'
import { definePage } from '../core/page'
import type { WebviewMessageEvent } from '../core/types'
import KitWebView from '../view/KitWebView.vue'
import { hostPage, probeLog } from './probes'

// A web-view host: its child shows the query's `src` (URL-encoded); every message goes to the log.
export default defineComponent({
  name: 'Probe_host',
  setup() {
    const page = definePage({ load: () => probeLog.push('host:load') })
    hostPage.current = page
    const onMessage = (event: WebviewMessageEvent) =>
      probeLog.push(`host:message:${JSON.stringify(event.detail.data)}`)
    return () =>
      h('div', { class: 'kit-probe', 'data-probe': 'host' }, [
        h(KitWebView, { src: decodeURIComponent(page.query.src ?? ''), onMessage }),
      ])
  },
})
