// One line of text that shrinks to fit its box: from the size its stylesheet gives, down to a floor, a
// pixel at a time; only a text still too long at the floor is cut by the stylesheet's ellipsis.
import type { Directive } from 'vue'

/** Marks a shrinking line and holds its floor in px; the render page settles every one of them. */
export const fitTextAttribute = 'data-fit-text'

export function fitTextToLine(el: HTMLElement): void {
  const floor = Number(el.getAttribute(fitTextAttribute))
  el.style.fontSize = ''
  // Not laid out yet: there is nothing to measure against.
  if (!(floor > 0) || el.clientWidth === 0) return
  const fits = () => el.scrollWidth <= el.clientWidth
  let size = Math.floor(parseFloat(getComputedStyle(el).fontSize))
  while (!fits() && size > floor) {
    size -= 1
    el.style.fontSize = `${size}px`
  }
}

/** Fits every shrinking line under the root, once the page font has loaded. */
export function fitTextsIn(root: ParentNode): void {
  for (const el of root.querySelectorAll<HTMLElement>(`[${fitTextAttribute}]`)) fitTextToLine(el)
}

const watchers = new WeakMap<HTMLElement, () => void>()

/**
 * `v-fit-text="12"`: the line fits itself when drawn, when its component redraws, when its box changes
 * and when a font finishes loading (the width of the text changes with the face).
 */
export const vFitText: Directive<HTMLElement, number> = {
  mounted(el, { value }) {
    el.setAttribute(fitTextAttribute, String(value))
    const fit = () => fitTextToLine(el)
    const view = el.ownerDocument.defaultView
    const fonts = el.ownerDocument.fonts
    const observer = view?.ResizeObserver ? new view.ResizeObserver(fit) : null
    observer?.observe(el)
    fonts?.addEventListener('loadingdone', fit)
    watchers.set(el, () => {
      observer?.disconnect()
      fonts?.removeEventListener('loadingdone', fit)
    })
    fit()
  },
  updated(el, { value }) {
    el.setAttribute(fitTextAttribute, String(value))
    fitTextToLine(el)
  },
  beforeUnmount(el) {
    watchers.get(el)?.()
    watchers.delete(el)
  },
}
