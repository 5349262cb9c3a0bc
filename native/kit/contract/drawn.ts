import type { DrawnPage } from './target'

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
