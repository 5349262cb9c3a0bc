// The editor pages fetch their sheets, drawers and forms on first use. A test that taps one loads them
// beforehand, so that what it waits for is the tap's answer, not the machine compiling the code.
import { drawerChunks, sheetChunks } from '@/editor/page/editorChunks'
import { moduleSheetChunk } from '@/editor/moduleSheet/sheetChunks'

/** Loads the module sheet, the toolbar sheets, both drawers and the forms of the given module kinds. */
export async function loadEditorCode(...formKinds: string[]): Promise<void> {
  const sheet = await moduleSheetChunk.load()
  const chunks = [
    ...Object.values(sheetChunks),
    ...Object.values(drawerChunks),
    ...formKinds.map((kind) => sheet.formChunkFor(kind)),
  ]
  await Promise.all(chunks.map((chunk) => chunk?.load()))
}
