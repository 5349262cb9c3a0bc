import { useDocumentStore } from '@/stores/document'

type Saver = Pick<ReturnType<typeof useDocumentStore>, 'documentInfo' | 'saveDocumentInfo'>

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== ''

/** Saves the open document only once it has a process_id; a failed save is left to the caller. */
export async function saveIfProcess(store: Saver = useDocumentStore()): Promise<void> {
  if (!hasValue(store.documentInfo.process_id)) return
  await store.saveDocumentInfo()
}
