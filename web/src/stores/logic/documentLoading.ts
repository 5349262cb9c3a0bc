// Loading a catalogue template (completed from its preset) or a saved document (taken as saved).
import type { ServerId } from '@/model'
import { appendWorksModules, completeTemplate, deepClone, isRecord, prepareContent } from '@/model'
import type { DocumentEdits } from './documentEdits'
import { hasValue } from './documentEdits'
import type { DocumentLogicDeps } from './documentLogic'

type Rec = Record<string, any>

function firstListItem(reply: unknown): Rec | undefined {
  const data = isRecord(reply) ? reply.data : undefined
  const list = isRecord(data) ? data.list : undefined
  const first = Array.isArray(list) ? list[0] : undefined
  return isRecord(first) ? first : undefined
}

export function createDocumentLoading(
  deps: DocumentLogicDeps,
  edits: DocumentEdits,
  log: (error: unknown) => void,
) {
  const { api } = deps

  // Every load and reset starts a new generation; a reply that arrives after a newer one began is dropped,
  // so a slow load (say, of a preview the user already left) never overwrites the document now open.
  let loadGeneration = 0

  function resetDocument() {
    loadGeneration++
    edits.resetDocTemplate()
    edits.resetDocContent()
    edits.resetDocumentInfo()
  }

  async function updateDoc(docId: ServerId, search?: string) {
    const generation = ++loadGeneration
    edits.resetDocTemplate()
    edits.resetDocContent()
    try {
      const reply = await api.getDocList({ doc_id: docId, sys_search: hasValue(search) ? search : '0' })
      if (generation !== loadGeneration) return
      const item = firstListItem(reply)
      if (!item) throw new Error(`no catalogue item for doc_id ${String(docId)}`)
      const part = item.template_params
      const sample = item.content_params
      if (!isRecord(part) || !isRecord(sample)) throw new Error('catalogue item without template or content')
      completeTemplate(part, { findPreset: deps.findPreset })
      if (!Array.isArray(part.modules)) throw new Error('template part without a module list')
      appendWorksModules(part.modules)
      edits.updateDocTemplate(part)
      prepareContent(sample, part.modules)
      edits.updateDocContent(sample)
      edits.updateDocumentInfo(deepClone(item))
    } catch (error) {
      log(error)
    }
  }

  async function getDocumentInfo(processId: ServerId) {
    const generation = ++loadGeneration
    try {
      const reply = await api.getProcessList({ process_id: processId })
      if (generation !== loadGeneration) return
      const item = firstListItem(reply)
      if (!item) throw new Error(`no saved document for process_id ${String(processId)}`)
      edits.updateDocumentInfo(deepClone(item))
      const part = deepClone(item.template_params)
      if (!isRecord(part)) throw new Error('saved document without a template part')
      edits.updateDocTemplate(part)
      const saved = deepClone(item.content_params)
      if (!isRecord(saved)) throw new Error('saved document without a content part')
      edits.updateDocContent(saved)
    } catch (error) {
      log(error)
    }
  }

  return { updateDoc, getDocumentInfo, resetDocument }
}
