// The merge rules every change of the open document goes through, and its in-memory resets.
import type {
  DocContent,
  DocumentCache,
  DocumentInfo,
  EditSource,
  LangId,
  ModuleDescriptor,
  Theme,
} from '@/model'
import { doubleSpacesToNbsp, hasModuleTitle, isFilled, isRecord, moduleTitles, themeLangId } from '@/model'
import { defaultCoverLetters as webCoverLetters } from '@/model/defaultCoverLetters'
import type { DocTemplatePatch, DocumentLogicDeps } from './documentTypes'

/**
 * Loose record for store values and patches whose fields are tested at run time.
 */
type Rec = Record<string, any>

/**
 * A letter whose whole text equals this counts as unwritten, so seedLetter replaces it with the
 * default letter.
 */
const letterPlaceholder = '自荐信'

/**
 * Builds a new record per call, so two callers can't end up changing the same cache object.
 */
export const emptyDocumentCache = (): DocumentCache => ({
  process_id: null,
  doc_id: null,
  template: null,
  content: null,
})

/**
 * Deletes keys in place instead of swapping the object, so whoever holds the record sees it
 * emptied.
 */
function clearKeys(target: Rec) {
  for (const key of Object.keys(target)) delete target[key]
}

export function createDocumentEdits(deps: DocumentLogicDeps) {
  const { state } = deps
  const letters = deps.defaultCoverLetters ?? webCoverLetters
  const rewriteListItemSpaces = deps.rewriteListItemSpaces ?? true

  const template = () => state.docTemplate.value as Rec
  const content = () => state.docContent.value as Rec
  const info = () => state.documentInfo.value as Rec

  // Gives the language before a patch is merged; after the merge it would already report the
  // patch's language.
  function openLangId(): LangId {
    return themeLangId(template().theme as Partial<Theme> | undefined)
  }

  // Custom modules with a form keep the JSON text of their values in `info`, which must stay valid.
  function holdsJson(entry: Rec): boolean {
    // Ids are compared as text, so a module id 5 matches an entry id '5'.
    const modules = template().modules
    if (!Array.isArray(modules)) return false
    const module = modules.find((m: Rec) => isRecord(m) && String(m.id) === String(entry.id))
    return !!module && (module.customProps !== undefined || module.customPropsType !== undefined)
  }

  function rewriteInfo(target: unknown) {
    if (isRecord(target) && typeof target.info === 'string' && target.info !== '')
      target.info = doubleSpacesToNbsp(target.info)
  }

  // Merges by top-level key: a patched `user` replaces the old `user` whole. The outer copy is
  // shallow, so the `info` rewrites land in the caller's own nested records.
  function updateDocContent(patch: DocContent | Rec) {
    const copy: Rec = { ...patch }
    for (const value of Object.values(copy)) {
      if (isRecord(value) && value.info === '<p></p>') value.info = ''
    }
    for (const [key, value] of Object.entries(copy)) {
      rewriteInfo(value)
      if (!Array.isArray(value)) continue
      if (key === 'custom') {
        const first = value[0]
        if (isRecord(first) && !holdsJson(first)) rewriteInfo(first)
      } else if (rewriteListItemSpaces) {
        value.forEach(rewriteInfo)
      }
    }
    Object.assign(content(), copy)
  }

  // Fills in a default letter when a letter template arrives and no text was written. The patch's
  // theme decides the language if there is one: open 1 with patch 0 gives letters[0].
  function seedLetter(patch: DocTemplatePatch) {
    if (!('recommendation' in patch) || patch.recommendation == null) return
    const letter = content().recommendation
    const text = isRecord(letter) ? letter.info : undefined
    if (isFilled(text) && text !== letterPlaceholder) return
    const lang = isRecord(patch.theme) ? themeLangId(patch.theme) : openLangId()
    updateDocContent({ recommendation: { info: letters[lang] } })
  }

  // Swaps the patch's module list for a copy of the open one, so order, hidden modules and custom
  // modules survive a template switch. With no open list the patch keeps its own.
  function retitle(patch: DocTemplatePatch) {
    if (!('theme' in patch) || patch.theme == null) return
    const openModules = template().modules
    if (!Array.isArray(openModules)) return
    const lang = themeLangId(patch.theme)
    // Titles the user typed survive every theme patch that keeps the language.
    const rewrite = lang !== openLangId()
    patch.modules = openModules.map((module: ModuleDescriptor) => {
      const copy = { ...module }
      if (rewrite && hasModuleTitle(copy.name)) copy.title = moduleTitles[copy.name][lang]
      return copy
    })
  }

  // Both helpers compare the patch with the template still open, so they must run before the
  // merge. `patch.modules` may be replaced in the caller's object.
  function updateDocTemplate(patch: DocTemplatePatch) {
    seedLetter(patch)
    retitle(patch)
    Object.assign(template(), patch)
  }

  function resetDocTemplate() {
    clearKeys(template())
  }

  function resetDocContent() {
    clearKeys(content())
  }

  function resetDocumentInfo() {
    clearKeys(info())
  }

  function updateDocumentInfo(patch: DocumentInfo | Rec) {
    Object.assign(info(), patch)
  }

  // Merges into one area and stamps the ids of the open document, with null for an id it lacks.
  function updateDocumentCache(area: 'template' | 'content', patch: Rec) {
    const cache = state.documentCache.value
    cache.process_id = info().process_id ?? null
    cache.doc_id = info().doc_id ?? null
    const areas = cache as unknown as Record<'template' | 'content', Rec | null>
    areas[area] = { ...(areas[area] ?? {}), ...patch }
  }

  function clearDocumentCache() {
    Object.assign(state.documentCache.value, emptyDocumentCache())
  }

  function updateEditSource(value: EditSource) {
    state.editSource.value = value
  }

  return {
    updateDocContent,
    updateDocTemplate,
    resetDocTemplate,
    resetDocContent,
    resetDocumentInfo,
    updateDocumentInfo,
    updateDocumentCache,
    clearDocumentCache,
    updateEditSource,
  }
}

export type DocumentEdits = ReturnType<typeof createDocumentEdits>
