// The module manager's operations: each takes the document's module list, changes a deep copy and
// returns it, so the list the sheet was given is never touched.
import type { ModuleDescriptor } from '@/model'
import { deepClone } from '@/model'

const sameId = (module: ModuleDescriptor, id: string) => String(module.id) === String(id)

/** The rows: shown modules, but never the job intention, which is edited with the basic information. */
export function listedModules(modules: readonly ModuleDescriptor[]): ModuleDescriptor[] {
  return modules.filter((m) => !m.disabled && m.name !== 'intention')
}

export function hiddenModules(modules: readonly ModuleDescriptor[]): ModuleDescriptor[] {
  return modules.filter((m) => !!m.disabled)
}

export function withDisabled(modules: readonly ModuleDescriptor[], id: string, disabled: boolean) {
  const copy = deepClone(modules as ModuleDescriptor[])
  const module = copy.find((m) => sameId(m, id))
  if (module) module.disabled = disabled
  return copy
}

export function withoutModule(modules: readonly ModuleDescriptor[], id: string) {
  return deepClone(modules as ModuleDescriptor[]).filter((m) => !sameId(m, id))
}

/** The titles as typed; an empty main title is kept empty. */
export function withTitles(
  modules: readonly ModuleDescriptor[],
  id: string,
  title: string,
  subTitle: string,
) {
  const copy = deepClone(modules as ModuleDescriptor[])
  const module = copy.find((m) => sameId(m, id))
  if (module) {
    module.title = title
    module.subTitle = subTitle
  }
  return copy
}

/** A new custom module at the end, shown at once (no `disabled` field). */
export function withCustomModule(modules: readonly ModuleDescriptor[], id: string) {
  const copy = deepClone(modules as ModuleDescriptor[])
  copy.push({
    id,
    name: 'custom',
    title: '自定义模块',
    component: '',
    index: modules.length,
    canSort: true,
    canDelete: true,
    canEdit: true,
    canDisabled: true,
  })
  return copy
}

/**
 * The fixed rows a drag may not climb into: the listed rows above the first sortable listed row.
 * Hidden fixed modules (the intention, the attachment module) take no room on screen, so they do
 * not count.
 */
export function fixedRowCount(listed: readonly ModuleDescriptor[]): number {
  const first = listed.findIndex((m) => m.canSort)
  return first === -1 ? listed.length : first
}

export interface DragStart {
  /** The list's top edge and height when the touch began, viewport px. */
  top: number
  height: number
  /** Where the finger began. */
  startY: number
}

/** The dragged row's offset for a finger at `y`; outside the band the row stays where it was. */
export function dragOffset(drag: DragStart, y: number, previous: number, pitch: number, fixedRows: number) {
  if (y < drag.top + pitch * fixedRows || y > drag.top + drag.height) return previous
  return y - drag.startY
}

/**
 * Where a row dropped after moving `offset` px lands: ceil(|offset| / pitch) − 1 rows away among the
 * listed rows (a touch without a move, offset 2, stays). Moved down it goes right after the target,
 * moved up right before it; hidden modules keep their places among their neighbours. The target is
 * held within the listed rows and below the fixed rows at the top.
 */
export function droppedModules(
  modules: readonly ModuleDescriptor[],
  draggedId: string,
  offset: number,
  pitch: number,
): ModuleDescriptor[] {
  const copy = deepClone(modules as ModuleDescriptor[])
  const listed = listedModules(copy)
  const from = listed.findIndex((m) => sameId(m, draggedId))
  if (from === -1 || !(pitch > 0)) return copy
  const places = Math.max(0, Math.ceil(Math.abs(offset) / pitch) - 1)
  const down = offset > 0
  const wanted = down ? from + places : from - places
  const to = Math.min(listed.length - 1, Math.max(Math.min(fixedRowCount(listed), from), wanted))
  if (to === from) return copy
  const dragged = listed[from]
  const target = listed[to]
  copy.splice(copy.indexOf(dragged), 1)
  const at = copy.indexOf(target)
  copy.splice(down ? at + 1 : at, 0, dragged)
  return copy
}
