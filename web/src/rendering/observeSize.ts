import type { Ref } from 'vue'

export interface SizeRect {
  x: number
  y: number
  width: number
  height: number
  top: number
  right: number
  bottom: number
  left: number
}

export interface ObserveSizeOptions {
  // The window whose ResizeObserver is used (the shell's iframe has its own).
  window?: Window & typeof globalThis
}

// Watches the content box of the element the reference holds; the watch lasts as long as the element.
export function observeSize(
  target: Ref<Element | null | undefined>,
  callback: (rect: SizeRect) => void,
  options: ObserveSizeOptions = {},
): void {
  const element = target.value
  const Observer = (options.window ?? globalThis).ResizeObserver
  if (!element || !Observer) return
  const observer = new Observer((entries) => {
    const entry = entries[0]
    if (!entry) return
    const r = entry.contentRect
    callback({
      x: r.x,
      y: r.y,
      width: r.width,
      height: r.height,
      top: r.top,
      right: r.right,
      bottom: r.bottom,
      left: r.left,
    })
  })
  observer.observe(element)
}
