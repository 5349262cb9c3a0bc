// Completing a document from its built-in preset. The editor's loading, the template switch and the render
// page each take the steps their pages need, so that the rule itself lives once.
import { splitDates } from './dates'
import { deepClone } from './deepClone'
import { attachmentModuleId, worksModuleId } from './moduleIds'
import { isRecord, keepOnly } from './records'
import { textToList } from './textToList'
import type { DocTemplate, ModuleDescriptor } from './types'

type Rec = Record<string, any>

export type PresetLookup = (id: string) => Partial<DocTemplate> | undefined

export interface TemplateCompletion {
  findPreset: PresetLookup
  /** The render page also finds the preset of a number id by its text; the editor matches texts only. */
  numberIdAsText?: boolean
  /** A template switch fills in theme and modules only and keeps the part's page template. */
  keepDocument?: boolean
}

/**
 * Completes a template part in place from the preset its `document` id names: the page template (when the
 * part has one) always comes from the preset, whatever the server sent, and an empty record when no preset
 * matched; theme and modules are copied where the part has none. Returns the preset, if one matched.
 */
export function completeTemplate(part: Rec, options: TemplateCompletion): Partial<DocTemplate> | undefined {
  const id: unknown = isRecord(part.document) ? part.document.id : undefined
  const key = options.numberIdAsText && typeof id === 'number' ? String(id) : id
  const preset = typeof key === 'string' ? options.findPreset(key) : undefined
  if (!options.keepDocument && part.document != null)
    part.document = preset?.document ? deepClone(preset.document) : {}
  if (part.theme == null && preset?.theme) part.theme = deepClone(preset.theme)
  if (part.modules == null && preset?.modules) part.modules = deepClone(preset.modules)
  return preset
}

const hiddenModule = (id: string, name: 'works' | 'attachment', title: string, canSort: boolean) =>
  ({
    id,
    name,
    title,
    component: '',
    canSort,
    canDelete: false,
    canEdit: true,
    canDisabled: true,
    disabled: true,
  }) satisfies ModuleDescriptor

/** The editor's loading adds the portfolio and attachment modules, both hidden, unless the portfolio is there. */
export function appendWorksModules(modules: unknown[]): void {
  if (modules.some((module) => isRecord(module) && module.id === worksModuleId)) return
  modules.push(
    hiddenModule(worksModuleId, 'works', '作品集', true),
    hiddenModule(attachmentModuleId, 'attachment', '附图', false),
  )
}

/**
 * Brings loaded content into the form the templates read, in place. With a module list, each entry keeps
 * only the fields its module's `defaultProps` names (from every item of a list); then every `info` passes
 * through `textToList`, and a list item's text `dates` becomes its parts.
 */
export function prepareContent(content: Rec, fieldsOf?: readonly unknown[]): void {
  for (const [key, value] of Object.entries(content)) {
    if (fieldsOf) {
      const module = fieldsOf.find((m) => isRecord(m) && m.name === key)
      const fields = isRecord(module) ? module.defaultProps : undefined
      if (Array.isArray(fields)) {
        if (Array.isArray(value)) value.forEach((item) => keepOnly(item, fields))
        else keepOnly(value, fields)
      }
    }
    if (isRecord(value) && 'info' in value) value.info = textToList(value.info)
    if (!Array.isArray(value)) continue
    for (const item of value) {
      if (!isRecord(item)) continue
      if (typeof item.dates === 'string') item.dates = splitDates(item.dates)
      if ('info' in item) item.info = textToList(item.info)
    }
  }
}
