import { isFilled } from '@/model'
import { useDocumentStore } from '@/stores/document'

type Saver = Pick<ReturnType<typeof useDocumentStore>, 'documentInfo' | 'saveDocumentInfo'>

/** Saves the open document only once it has a process_id; a failed save is left to the caller. */
export async function saveIfProcess(store: Saver = useDocumentStore()): Promise<void> {
  if (!isFilled(store.documentInfo.process_id)) return
  await store.saveDocumentInfo()
}
