// Loading a catalogue template (completed from its preset) or a saved document (taken as saved).
import type { Ref } from 'vue'
import type { ServerId } from '@/model'
import { appendWorksModules, completeTemplate, deepClone, isFilled, isRecord, prepareContent } from '@/model'
import type { DocumentEdits } from './documentEdits'
import type { DocumentLogicDeps, SaveState } from './documentTypes'

type Rec = Record<string, any>

function firstListItem(reply: unknown): Rec | undefined {
  const data = isRecord(reply) ? reply.data : undefined
  const list = isRecord(data) ? data.list : undefined
  const first = Array.isArray(list) ? list[0] : undefined
  return isRecord(first) ? first : undefined
}

const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b)

export function createDocumentLoading(
  deps: DocumentLogicDeps,
  edits: DocumentEdits,
  log: (error: unknown) => void,
  saveState: Ref<SaveState>,
) {
  const { api, state } = deps
  const info = () => state.documentInfo.value

  // Every load and reset starts a new generation; a reply that arrives after a newer one began is dropped,
  // so a slow load (say, of a preview the user already left) never overwrites the document now open.
  let loadGeneration = 0

  function resetDocument() {
    loadGeneration++
    edits.resetDocTemplate()
    edits.resetDocContent()
    edits.resetDocumentInfo()
    saveState.value = 'saved'
  }

  /** True once the template is in the store; false when it failed or a newer load took its place. */
  async function updateDoc(docId: ServerId, search?: string): Promise<boolean> {
    const generation = ++loadGeneration
    edits.resetDocTemplate()
    edits.resetDocContent()
    saveState.value = 'saved'
    try {
      const reply = await api.getDocList({ doc_id: docId, sys_search: isFilled(search) ? search : '0' })
      if (generation !== loadGeneration) return false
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
      return true
    } catch (error) {
      log(error)
      return false
    }
  }

  function applySaved(item: Rec) {
    edits.updateDocumentInfo(deepClone(item))
    saveState.value = 'saved'
    const part = deepClone(item.template_params)
    if (!isRecord(part)) throw new Error('saved document without a template part')
    edits.updateDocTemplate(part)
    const saved = deepClone(item.content_params)
    if (!isRecord(saved)) throw new Error('saved document without a content part')
    edits.updateDocContent(saved)
  }

  /** True once the saved document is in the store; false when it failed or a newer load took its place. */
  async function getDocumentInfo(processId: ServerId): Promise<boolean> {
    const generation = ++loadGeneration
    try {
      const reply = await api.getProcessList({ process_id: processId })
      if (generation !== loadGeneration) return false
      const item = firstListItem(reply)
      if (!item) throw new Error(`no saved document for process_id ${String(processId)}`)
      applySaved(item)
      return true
    } catch (error) {
      log(error)
      return false
    }
  }

  /**
   * The copy kept on the device against the server's, for a saved document the store already holds. While
   * the device holds edits not yet saved it stays (unless the server holds exactly those edits); a newer
   * server copy replaces it otherwise, and so does any server copy once a save was refused as stale.
   */
  async function refreshDocumentInfo(processId: ServerId) {
    const generation = loadGeneration
    try {
      const reply = await api.getProcessList({ process_id: processId })
      if (generation !== loadGeneration || String(info().process_id) !== String(processId)) return
      const item = firstListItem(reply)
      if (!item) throw new Error(`no saved document for process_id ${String(processId)}`)
      const newer = isFilled(item.updated_time) && item.updated_time !== info().updated_time
      if (saveState.value === 'unsaved') {
        // The last save reached the server although its reply never came back.
        const held =
          sameJson(item.template_params, state.docTemplate.value) &&
          sameJson(item.content_params, state.docContent.value)
        if (held && newer) {
          edits.updateDocumentInfo({ updated_time: item.updated_time })
          saveState.value = 'saved'
        }
        return
      }
      if (!newer && saveState.value !== 'stale') return
      loadGeneration++
      edits.resetDocTemplate()
      edits.resetDocContent()
      edits.resetDocumentInfo()
      applySaved(item)
    } catch (error) {
      log(error)
    }
  }

  return {
    updateDoc,
    getDocumentInfo,
    refreshDocumentInfo,
    resetDocument,
    /** Names the document now open: every load and reset opens another. */
    openDocument: () => loadGeneration,
  }
}
