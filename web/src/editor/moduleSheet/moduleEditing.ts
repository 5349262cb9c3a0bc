import { inject, type InjectionKey } from 'vue'
import type { DocContent, DocTemplate } from '@/model'

/**
 * All a module form may do with the open document, provided by the edit sheet around it: read the
 * content and template part, mirror its working copy into `documentCache`, and write `docContent`
 * (the cover form also the template part's cover).
 */
export interface ModuleEditing {
  /** `docContent` as the last save left it; forms edit copies of it. */
  readonly content: DocContent
  /** The template part: module descriptors (field lists, seeds) and the theme's language. */
  readonly template: Partial<DocTemplate>
  /** The working copy of some content keys, kept in `documentCache` until "取消" or the next save. */
  mirror: (patch: Partial<DocContent>) => void
  /** Writes content keys into `docContent`: the form's `save`, and a module's first seed. */
  save: (patch: Partial<DocContent>) => void
  /** Template keys held in `documentCache` until "取消" or the next save (the cover form's pick). */
  mirrorTemplate: (patch: Partial<DocTemplate>) => void
  /** Writes template keys into `docTemplate`. */
  saveTemplate: (patch: Partial<DocTemplate>) => void
}

export const moduleEditingKey: InjectionKey<ModuleEditing> = Symbol('module editing')

export function useModuleEditing(): ModuleEditing {
  const editing = inject(moduleEditingKey, null)
  if (!editing) throw new Error('a module form needs the edit sheet around it')
  return editing
}
