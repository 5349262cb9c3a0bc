// Dragging a module row by its grip. Pointer events carry both a finger and a mouse; the grip has
// `touch-action: none`, so the browser does not scroll the sheet while a finger drags.
import { ref, type Ref } from 'vue'
import type { ModuleDescriptor } from '@/model'
import { dragOffset, type DragStart } from './moduleList'

export interface RowDragOptions {
  /** The box of the rows, measured when a drag begins. */
  list: Ref<HTMLElement | null>
  /** Row pitch in px, measured once per sheet. */
  pitch: () => number
  fixedRows: () => number
  /** A drag ended: the row moved by `offset` px. */
  drop: (id: string, offset: number) => void
}

export function useRowDrag(options: RowDragOptions) {
  const draggedId = ref<string | null>(null)
  const offset = ref(0)
  let start: DragStart | null = null
  let pointerId: number | null = null

  function begin(event: PointerEvent, module: ModuleDescriptor) {
    if (!module.canSort || draggedId.value !== null || !options.list.value) return
    if (event.pointerType === 'mouse' && event.button !== 0) return
    event.preventDefault()
    const rect = options.list.value.getBoundingClientRect()
    start = { top: rect.top, height: rect.height, startY: event.clientY }
    pointerId = event.pointerId
    draggedId.value = String(module.id)
    offset.value = 2
    ;(event.currentTarget as Element | null)?.setPointerCapture?.(event.pointerId)
  }

  function move(event: PointerEvent) {
    if (!start || event.pointerId !== pointerId) return
    event.preventDefault()
    event.stopPropagation()
    offset.value = dragOffset(start, event.clientY, offset.value, options.pitch(), options.fixedRows())
  }

  function reset() {
    start = null
    pointerId = null
    draggedId.value = null
    offset.value = 0
  }

  function end(event: PointerEvent) {
    if (!start || event.pointerId !== pointerId) return
    const id = draggedId.value!
    const moved = offset.value
    reset()
    options.drop(id, moved)
  }

  // A drag the browser took over (a system gesture) ends where it began.
  function cancel(event: PointerEvent) {
    if (event.pointerId === pointerId) reset()
  }

  return { draggedId, offset, begin, move, end, cancel }
}
