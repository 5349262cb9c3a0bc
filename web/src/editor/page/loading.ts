import type { DocumentInfo } from '@/model'
import { textOf } from '@/model'

export interface LoadingInput {
  routeId: string
  routeProcessId: string
  info: DocumentInfo
  /** The first run, or a run after the route's id changed. */
  idArrived: boolean
}

export type LoadingStep =
  | { kind: 'none' }
  | { kind: 'load'; id: string }
  | { kind: 'replace'; processId: string }

/**
 * What the page does for its route and the open document. A route id is kept only when the store
 * holds that template unsaved; any other open document is dropped for it. Once the open document
 * has its process_id, the route takes it in place of the id.
 */
export function loadingStep({ routeId, routeProcessId, info, idArrived }: LoadingInput): LoadingStep {
  const openProcessId = textOf(info.process_id)
  if (idArrived && routeId && !routeProcessId) {
    const holdsUnsaved = textOf(info.doc_id) === routeId && !openProcessId
    return holdsUnsaved ? { kind: 'none' } : { kind: 'load', id: routeId }
  }
  if (!routeProcessId && openProcessId) return { kind: 'replace', processId: openProcessId }
  return { kind: 'none' }
}

/** A route process_id that the store does not hold yet is loaded from the server. */
export function needsSavedLoad(routeProcessId: string, info: DocumentInfo): boolean {
  return !!routeProcessId && routeProcessId !== textOf(info.process_id)
}
