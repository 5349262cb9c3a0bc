// The test device's child web views: no page is loaded; each child gets a fake window that scripts
// run against (its globals are the window's fields) and that posts to the host as a frame would.
import { defineComponent, h, onBeforeUnmount, onMounted, type PropType } from 'vue'
import { runInWindow, type ChildRecord, type IncomingMessage } from '../core/webview'

export interface FakeWindow {
  name: string
  location: { origin: string; href: string }
  parent: { postMessage(payload: unknown, targetOrigin: string): void }
  window: FakeWindow
  self: FakeWindow
  [name: string]: unknown
}

export interface FakeFrame {
  child: ChildRecord
  window: FakeWindow
  /** Posts a record through the bridge, as the web page's `postMessage({data})` would. */
  post(record: unknown): void
  /** Asks the host to navigate, as the web page's bridge would. */
  nav(action: string, url?: string): void
}

/** Runs a script with the fake window's fields as its globals; it throws as the script throws. */
export function runInFakeWindow(win: FakeWindow, script: string): unknown {
  return new Function('fakeWindow', `with (fakeWindow) {\n${script}\n}`)(win)
}

export function createFakeWindow(
  child: ChildRecord,
  hostOrigin: string,
  dispatch: (message: IncomingMessage) => void,
): FakeWindow {
  const win = {
    name: child.name,
    location: { origin: child.origin, href: child.address },
  } as FakeWindow
  win.window = win
  win.self = win
  win.parent = {
    postMessage(payload, targetOrigin) {
      // As in a browser: a message for another origin is dropped; it arrives as a later task.
      if (targetOrigin !== '*' && targetOrigin !== hostOrigin) return
      const data = structuredClone(payload)
      setTimeout(() => dispatch({ source: win, origin: win.location.origin, data }), 0)
    },
  }
  return win
}

export function fakeFrameComponent(options: {
  frames: Map<string, FakeFrame>
  hostOrigin: string
  dispatch: (message: IncomingMessage) => void
  /** What the page's own scripts set up in its window once it has loaded. */
  page?: (win: FakeWindow) => void
}) {
  return defineComponent({
    name: 'KitFakeFrame',
    props: { child: { type: Object as PropType<ChildRecord>, required: true } },
    setup(props) {
      const child = props.child
      onMounted(() => {
        if (!child.address) return
        const win = createFakeWindow(child, options.hostOrigin, options.dispatch)
        options.page?.(win)
        options.frames.set(child.id, {
          child,
          window: win,
          post: (record) => win.parent.postMessage({ __kit: 'post', data: record }, child.origin),
          nav: (action, url) => win.parent.postMessage({ __kit: 'nav', action, url }, child.origin),
        })
        child.attach({
          source: win,
          canRun: true,
          run: (script) => runInWindow(win, script, (code) => runInFakeWindow(win, code)),
        })
      })
      onBeforeUnmount(() => options.frames.delete(child.id))
      return () =>
        h('div', {
          class: 'kit-webview',
          'data-kit-webview': child.id,
          'data-src': child.src,
          style: child.placement
            ? { top: `${child.placement.top}px`, height: `${child.placement.height}px` }
            : { top: '0', bottom: '0' },
        })
    },
  })
}
