import type { Component } from 'vue'
import type { ModuleName } from '@/model'

/** What the sheet edits: a module kind, or the cover page and letter of the template part. */
export type EditKind = ModuleName | 'cover_page' | 'recommendation'

/**
 * Props every module form receives from the edit sheet.
 * - `id`: the current module id (null for the cover page and the letter);
 * - `type`: the current kind.
 * A form reaches the document only through the sheet's `useModuleEditing()`: it takes a `deepClone`
 * of its module's content when it is created, mirrors its working copy into `documentCache` after
 * every change (`mirror({ [key]: copy })`), and writes `docContent` (`save(patch)`) only in `save`. When `id` changes while the kind stays (two custom modules),
 * the form shows the other module.
 */
export interface ModuleFormProps {
  id: string | null
  type: EditKind
}

/** What every module form exposes (`defineExpose({ save })`); the sheet calls it on a tab switch and on "确认". */
export interface ModuleFormExpose {
  save: () => void
  /** Settles when the form's photo uploads have ended (true when all went through); null when none is running. */
  pending?: () => Promise<boolean> | null
}

export type FormLoader = () => Promise<{ default: Component }>

// Forms are found by file, each loaded on the first opening of its kind.
const formFiles = import.meta.glob<{ default: Component }>('./*Form.vue')

/** Kind → form file in this folder. A new form plugs in with one line here. */
export const moduleFormFiles: Partial<Record<EditKind, string>> = {
  user: 'UserForm.vue',
  intention: 'IntentionForm.vue',
  custom: 'CustomForm.vue',
  evaluate: 'EvaluateForm.vue',
  recommendation: 'RecommendationForm.vue',
  work: 'WorkForm.vue',
  education: 'EducationForm.vue',
  project: 'ProjectForm.vue',
  practise: 'PractiseForm.vue',
  certificate: 'CertificateForm.vue',
  honour: 'HonourForm.vue',
  hobby: 'HobbyForm.vue',
  technique: 'TechniqueForm.vue',
  works: 'WorksForm.vue',
  attachment: 'AttachmentForm.vue',
  cover_page: 'CoverPageForm.vue',
}

/** The lazy loader of a kind's form, or undefined when the kind has none (yet). */
export function formLoaderFor(kind: string | null | undefined): FormLoader | undefined {
  if (!kind || !Object.prototype.hasOwnProperty.call(moduleFormFiles, kind)) return undefined
  const file = moduleFormFiles[kind as EditKind]
  return file ? formFiles[`./${file}`] : undefined
}
