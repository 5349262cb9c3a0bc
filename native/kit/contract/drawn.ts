import type { DrawnOverlay, DrawnPage, DrawnWebview } from './target'

/** The pages a device has drawn under `root`, bottom to top, as their hosts mark them. */
export function readDrawnPages(root: ParentNode): DrawnPage[] {
  return [...root.querySelectorAll<HTMLElement>('[data-kit-page]')].map((el) => ({
    path: el.dataset.kitPage ?? '',
    phase: el.dataset.phase ?? '',
    animation: el.dataset.animation ?? '',
    durationMs: Number(el.dataset.duration ?? 0),
    shown: el.style.display !== 'none',
    title: el.querySelector('.kit-titlebar-title')?.textContent ?? '',
  }))
}

/** The overlay sub-views drawn under `root`, in page order. */
export function readDrawnOverlays(root: ParentNode): DrawnOverlay[] {
  return [...root.querySelectorAll<HTMLElement>('[data-kit-overlay]')].map((el) => ({
    id: el.dataset.kitOverlay ?? '',
    visible: el.dataset.visible === '1',
    phase: el.dataset.phase ?? '',
    zIndex: Number(el.style.zIndex || 0),
    shown: el.style.display !== 'none',
  }))
}

export function readDrawnWebviews(root: ParentNode): DrawnWebview[] {
  return [...root.querySelectorAll<HTMLElement>('[data-kit-webview]')].map((el) => ({
    id: el.dataset.kitWebview ?? '',
    top: el.style.top,
    height: el.style.height,
  }))
}
