import { computed, ref } from 'vue'
import { showToast } from 'vant'
import type { TagContent } from '@/model'
import { deepClone, isRecord, themeLangId } from '@/model'
import { isBlankTag, type LangChooser, type OptionItem } from '../../widgets'
import { useModuleEditing } from '../../moduleSheet/moduleEditing'

export type TagKey = 'certificate' | 'honour' | 'hobby'

/** A stored record made safe to edit: a `list` that is not a list is dropped, numbers become texts. */
export function tagRecord(stored: unknown): TagContent {
  if (!isRecord(stored)) return {}
  const record = deepClone(stored) as TagContent & { list?: unknown }
  if (record.list === undefined) return record
  if (!Array.isArray(record.list)) delete record.list
  else
    record.list = record.list
      .filter((tag) => typeof tag === 'string' || typeof tag === 'number')
      .map((tag) => String(tag))
  return record
}

/**
 * Working copy of a tag module. Every change goes to documentCache at once; docContent is written only
 * by `save`, which the edit sheet calls.
 */
export function useTagForm(key: TagKey, suggestions: LangChooser<OptionItem>) {
  const editing = useModuleEditing()
  const record = ref<TagContent>(tagRecord(editing.content[key]))

  const tags = computed(() => record.value.list ?? [])
  // Followed while the form is open: a language switch elsewhere changes the offer at once.
  const offered = computed(() => suggestions(themeLangId(editing.template.theme)) ?? [])

  function mirror() {
    editing.mirror({ [key]: deepClone(record.value) })
  }

  function add(text: string) {
    if (isBlankTag(text)) return
    const list = record.value.list ?? (record.value.list = [])
    if (list.includes(text)) {
      showToast(`${text}已存在`)
      return
    }
    list.push(text)
    mirror()
  }

  function remove(index: number) {
    const list = record.value.list
    if (!list || index < 0 || index >= list.length) return
    list.splice(index, 1)
    mirror()
  }

  const info = computed<string>({
    get: () => (typeof record.value.info === 'string' ? record.value.info : ''),
    set: (html) => {
      record.value.info = html
      mirror()
    },
  })

  function save() {
    editing.save({ [key]: deepClone(record.value) })
  }

  return { record, tags, offered, info, add, remove, save }
}
