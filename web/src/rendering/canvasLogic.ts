import type { DocTemplate, ModuleDescriptor, Theme } from '@/model'
import { isRecord } from '@/model'
import { dividerHeight, pageSizeA4 } from '@/model/pageSize'

export type CanvasTemplate = Partial<DocTemplate> & Record<string, any>

/** The sheet's query: the kind to start on and its module id (null for the cover and the letter). */
export interface EditQuery {
  type: string
  id: string | null
}

export function modulesOf(template: CanvasTemplate | null | undefined): ModuleDescriptor[] {
  const modules = template?.modules
  return Array.isArray(modules) ? modules.filter(isRecord) : []
}

export const hasCover = (template: CanvasTemplate | null | undefined) => !!template?.cover_page
export const hasLetter = (template: CanvasTemplate | null | undefined) => !!template?.recommendation

export function attachmentsShown(template: CanvasTemplate | null | undefined): boolean {
  return modulesOf(template).some((module) => module.name === 'attachment' && !module.disabled)
}

/** Cover + letter + attachment pages (when shown) + document pages. */
export function pageTotal(
  template: CanvasTemplate | null | undefined,
  documentPages: number,
  attachmentPages: number,
) {
  return (
    (hasCover(template) ? 1 : 0) +
    (hasLetter(template) ? 1 : 0) +
    (attachmentsShown(template) ? attachmentPages : 0) +
    documentPages
  )
}

/** Numbers of the dividers the canvas draws itself (the document and attachment blocks number their own). */
export function canvasDividers(
  template: CanvasTemplate | null | undefined,
  documentPages: number,
  attachmentPages: number,
) {
  const total = pageTotal(template, documentPages, attachmentPages)
  return {
    total,
    afterCover: 1,
    beforeLetter: (hasCover(template) ? 1 : 0) + documentPages,
    afterLetter: total,
    beforeAttachments: total - attachmentPages,
  }
}

/** Layout height of the scaled column; a divider after a last letter or attachment page is not counted. */
export function outerHeight(scale: number, total: number, dividerVisible: boolean): number {
  const dividers = dividerVisible ? dividerHeight * Math.max(total - 1, 0) : 0
  return scale * (pageSizeA4.height * total + dividers)
}

export function scaleFor(width: number): number {
  return Math.min(width, pageSizeA4.width) / pageSizeA4.width
}

/** The four variables through which templates read the theme; none without a theme, no colour when empty. */
export function themeVariables(theme: Partial<Theme> | null | undefined): Record<string, string> {
  if (!isRecord(theme)) return {}
  const vars: Record<string, string> = {
    '--doc-theme-row-spacing': `${theme.documentRowSpacing}px`,
    '--doc-theme-module-spacing': `${theme.moduleSpacing}px`,
    '--doc-theme-text-line-height': `${theme.textLineHeight}`,
  }
  if (theme.color) vars['--doc-theme-color'] = theme.color
  return vars
}

export interface EditTarget {
  module: unknown
  kind: string
}

/** The module under a tapped element: the nearest marked ancestor inside the content box decides. */
export function findEditTarget(
  tapped: Element | null,
  within: Element | null,
  template: CanvasTemplate | null | undefined,
): EditTarget | null {
  const marked = tapped?.closest('[data-module-type]')
  if (!marked || (within && !within.contains(marked))) return null
  const kind = marked.getAttribute('data-module-type') ?? ''
  if (kind === 'cover_page' || kind === 'recommendation') {
    const part = template?.[kind]
    return part ? { module: part, kind } : null
  }
  const id = marked.getAttribute('data-module-id')
  if (id === null) return null
  const module = modulesOf(template).find((m) => String(m.id) === id)
  return module ? { module, kind } : null
}

/** The sheet query for a module and its kind: the job intention is edited in the user form. */
export function editQueryFor(module: unknown, kind: string): EditQuery {
  const type = kind === 'intention' ? 'user' : kind
  if (type === 'cover_page' || type === 'recommendation') return { type, id: null }
  const id = isRecord(module) && module.id !== undefined && module.id !== null ? String(module.id) : null
  return { type, id }
}
