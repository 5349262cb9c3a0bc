// Loading and completing the record the render page draws. Any failure is answered as such, so that the
// export service never turns a missing or broken document into blank pages.
import type { PresetLookup } from '@/model'
import { completeTemplate, isRecord, prepareContent } from '@/model'
import type { RenderAnswer } from '@/platform/pageGlobals'

type Rec = Record<string, any>

export type RenderState = RenderAnswer

/** What the drawn page measures once its fonts and pictures are in. */
export interface DrawnPages {
  pages: number
  pageHeight: number
  documentPage: number
}

export interface RenderQuery {
  id?: string
  processId?: string
}

export interface ListReply {
  data?: { list?: unknown } | null
}

export interface RenderLoaderDeps {
  /** The page record; every load merges into it. */
  record: Rec
  getDocList: (params: { doc_id: string; sys_search: string }) => Promise<ListReply>
  getProcessList: (params: { process_id: string }) => Promise<ListReply>
  findPreset: PresetLookup
  hasTemplate: (component: string) => boolean
  /** Resolves once the record is drawn with its font and pictures; rejects when nothing could be drawn. */
  drawn: () => Promise<DrawnPages>
  log?: (error: unknown) => void
}

/**
 * Completes a resume record from its built-in preset: the preset's `document`, its theme and modules where
 * the record has none, and the content in the form the templates read; a catalogue template is cut to the
 * preset's fields. No portfolio or attachment module is added and no text is cleaned. Throws when nothing
 * can be drawn.
 */
export function completeResume(
  record: Rec,
  catalogue: boolean,
  deps: Pick<RenderLoaderDeps, 'findPreset' | 'hasTemplate'>,
): void {
  if (!isRecord(record.template_params)) record.template_params = {}
  if (!isRecord(record.content_params)) record.content_params = {}
  const template = record.template_params as Rec
  const id: unknown = isRecord(template.document) ? template.document.id : undefined
  const preset = completeTemplate(template, { findPreset: deps.findPreset, numberIdAsText: true })
  if (!preset) throw new Error(`no built-in template for document id ${String(id)}`)
  const component = isRecord(template.document) ? template.document.component : undefined
  if (typeof component !== 'string' || component === '' || !deps.hasTemplate(component))
    throw new Error(`no template component ${String(component)}`)
  prepareContent(record.content_params, catalogue ? (preset.modules ?? []) : undefined)
}

export function createRenderLoader(query: RenderQuery, deps: RenderLoaderDeps) {
  const log = deps.log ?? ((error: unknown) => console.error('[puppeteer]', error))
  const catalogue = query.processId === undefined

  function fail(error: unknown): RenderState {
    log(error)
    return { state: false, error: error instanceof Error ? error.message : error }
  }

  async function fetchList(): Promise<unknown> {
    if (query.id !== undefined)
      return (await deps.getDocList({ doc_id: query.id, sys_search: '1' })).data?.list
    if (query.processId !== undefined)
      return (await deps.getProcessList({ process_id: query.processId })).data?.list
    throw new Error('neither id nor process_id in the address')
  }

  /** Loads the record again; resolves (never rejects) with the outcome, once drawn on success. */
  async function getState(): Promise<RenderState> {
    let list: unknown
    try {
      list = await fetchList()
    } catch (error) {
      return fail(error ?? new Error('request failed'))
    }
    const item = Array.isArray(list) ? list[0] : undefined
    if (!isRecord(item)) return fail(new Error('no document with this id'))
    Object.assign(deps.record, item)
    if (deps.record.list_type !== 'doc') {
      try {
        completeResume(deps.record, catalogue, deps)
      } catch (error) {
        return fail(error)
      }
    }
    try {
      return { state: true, ...(await deps.drawn()) }
    } catch (error) {
      return fail(error)
    }
  }

  return { getState, catalogue }
}
