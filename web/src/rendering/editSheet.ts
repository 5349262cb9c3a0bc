import type { Component, InjectionKey } from 'vue'

/**
 * The module edit sheet as the canvas uses it: props `show` (two-way) and `query`, and an exposed
 * `cancel` that drops the unsaved edits and closes.
 */
export interface EditSheetExpose {
  cancel: () => void
}

/**
 * The sheet component an editing page hands to its canvas. Drawing pages provide none, so the canvas
 * never pulls the editor into a page that only shows a resume.
 */
export const editSheetKey: InjectionKey<Component> = Symbol('module edit sheet')

/** Runs `then` once the sheet's code and the form of the kind are there; a page without it opens at once. */
export type EditSheetLoader = (kind: string, then: () => void) => void

export const editSheetLoaderKey: InjectionKey<EditSheetLoader> = Symbol('module edit sheet loader')
