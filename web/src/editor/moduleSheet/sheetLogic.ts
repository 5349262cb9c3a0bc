import type { ModuleDescriptor } from '@/model'
import { deepClone } from '@/model'
import { modulesOf, type CanvasTemplate, type EditQuery } from '@/rendering/canvasLogic'

/** The modules that get a tab: shown ones, in list order, without the job intention. */
export function tabModules(template: CanvasTemplate | null | undefined): ModuleDescriptor[] {
  return modulesOf(template).filter((module) => !module.disabled && module.name !== 'intention')
}

/** Where the tab row starts: the opened module's tab comes into view, the letter and portfolio at the end. */
export function tabScrollOffset(query: EditQuery, tabs: ModuleDescriptor[]): number {
  if (query.id !== null && query.id !== undefined && query.id !== '') {
    const index = tabs.findIndex((module) => String(module.id) === String(query.id))
    return index > 1 ? 70 + 80 * index : 0
  }
  return query.type === 'recommendation' || query.type === 'works' ? 2000 : 0
}

/** A copy of the whole module list (hidden ones too) with one module's titles replaced as typed. */
export function renamedModules(
  template: CanvasTemplate | null | undefined,
  id: string | null,
  title: string,
  subTitle: string,
): ModuleDescriptor[] {
  const modules = deepClone(modulesOf(template))
  for (const module of modules) {
    if (String(module.id) !== String(id)) continue
    module.title = title
    module.subTitle = subTitle
  }
  return modules
}
