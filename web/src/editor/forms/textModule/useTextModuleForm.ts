import { computed, ref } from 'vue'
import type { TextContent } from '@/model'
import { useModuleEditing } from '../../moduleSheet/moduleEditing'
import { deepClone, isRecord } from '@/model'

export type TextModuleKey = 'evaluate' | 'recommendation'

/**
 * Working copy of a module that is one rich text. Edits go to documentCache at once; docContent is
 * written only by `save`, which the edit sheet calls.
 */
export function useTextModuleForm(key: TextModuleKey) {
  const editing = useModuleEditing()
  const stored: unknown = editing.content[key]
  // Stored data of another shape opens an empty editor instead of failing.
  const record = ref<TextContent>(isRecord(stored) ? (deepClone(stored) as TextContent) : {})

  const info = computed<string>({
    get: () => (typeof record.value.info === 'string' ? record.value.info : ''),
    set: (html) => {
      record.value.info = html
      editing.mirror({ [key]: deepClone(record.value) })
    },
  })

  function save() {
    editing.save({ [key]: deepClone(record.value) })
  }

  return { record, info, save }
}
