// What the online-document pages do for their address and the open document; shared by the browser and
// the in-app page.
import type { DocumentInfo } from '@/model'
import { textOf } from '@/model'

export type AddressStep =
  | { kind: 'none' }
  | { kind: 'load'; id: string }
  | { kind: 'replace'; processId: string }

/**
 * A template id that is not the open document's loads that template, unless the open document is saved;
 * once the open document has its process_id, an address without one takes it.
 */
export function addressStep(queryId: string, queryProcessId: string, info: DocumentInfo): AddressStep {
  const openProcessId = textOf(info.process_id)
  if (queryId && queryId !== textOf(info.doc_id) && !openProcessId) return { kind: 'load', id: queryId }
  if (!queryProcessId && openProcessId) return { kind: 'replace', processId: openProcessId }
  return { kind: 'none' }
}

/** A saved document named by the address that is not the one open. */
export function namesOtherDocument(queryProcessId: string, info: DocumentInfo): boolean {
  return !!queryProcessId && queryProcessId !== textOf(info.process_id)
}
