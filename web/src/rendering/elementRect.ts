import type { Ref } from 'vue'
import type { SizeRect } from '@/rendering/observeSize'

/** The element's bounding rectangle (border box, after transforms); an empty record without an element. */
export function elementRect(target: Ref<Element | null | undefined>): Partial<SizeRect> {
  const element = target.value
  if (!element) return {}
  const r = element.getBoundingClientRect()
  return {
    x: r.x,
    y: r.y,
    width: r.width,
    height: r.height,
    top: r.top,
    right: r.right,
    bottom: r.bottom,
    left: r.left,
  }
}
