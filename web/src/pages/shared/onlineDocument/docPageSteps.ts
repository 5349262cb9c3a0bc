// What the online-document pages do for their address and the open document; shared by the browser and
// the in-app page.
import type { DocumentInfo } from '@/model'
import { textOf } from '@/model'
import { isOnlineDocument } from '@/model/onlineDocument'

export type AddressStep = { kind: 'none' } | { kind: 'replace'; processId: string }

/** Once the open document has its process_id, an address without one takes it. */
export function addressStep(queryProcessId: string, info: DocumentInfo): AddressStep {
  const openProcessId = textOf(info.process_id)
  if (!queryProcessId && openProcessId) return { kind: 'replace', processId: openProcessId }
  return { kind: 'none' }
}

export type OpeningStep =
  | { kind: 'keep' }
  | { kind: 'template'; id: string }
  | { kind: 'saved'; processId: string }
  | { kind: 'nothing' }

/**
 * What the page does when it opens (or its address is changed from outside). The open document stays
 * only when it is the online document the address names: the same saved one, or the same template
 * not saved yet. Anything else, a resume above all, is dropped for what the address names.
 */
export function openingStep(
  queryId: string,
  queryProcessId: string,
  info: DocumentInfo,
  options: { keepOpen: boolean },
): OpeningStep {
  const openProcessId = textOf(info.process_id)
  const keeps = options.keepOpen && isOnlineDocument(info)
  if (queryProcessId)
    return keeps && queryProcessId === openProcessId
      ? { kind: 'keep' }
      : { kind: 'saved', processId: queryProcessId }
  if (queryId)
    return keeps && queryId === textOf(info.doc_id) && !openProcessId
      ? { kind: 'keep' }
      : { kind: 'template', id: queryId }
  return keeps ? { kind: 'keep' } : { kind: 'nothing' }
}
