import { nextTick, ref, watch, type Ref } from 'vue'
import { useModuleEditing } from '../../moduleSheet/moduleEditing'
import {
  blankItem,
  datesList,
  initialItems,
  moveItem,
  writtenItems,
  type ListItem,
  type ListKey,
} from './listItems'

export interface ListFormOptions {
  /** Education shows the split dates in its fields once it has written them to the cache. */
  splitDatesInPlace?: boolean
}

/**
 * Working copy of a list module. Every change goes to documentCache at once; docContent is written only
 * by `save`, which the edit sheet calls.
 */
export function useListForm(key: ListKey, root: Ref<HTMLElement | null>, options: ListFormOptions = {}) {
  const editing = useModuleEditing()
  const items = ref<ListItem[]>(initialItems(key, editing.content[key]))
  // Entries carry no id; these keys let each block (rich text, date pickers) move along with its entry.
  let nextKey = 0
  const keys = ref<number[]>(items.value.map(() => nextKey++))

  function mirror() {
    if (options.splitDatesInPlace)
      for (const item of items.value) if (typeof item.dates === 'string') item.dates = datesList(item.dates)
    editing.mirror({ [key]: writtenItems(items.value) })
  }

  watch(items, mirror, { deep: true })

  function move(index: number, step: -1 | 1) {
    if (!moveItem(items.value, index, step)) return
    moveItem(keys.value, index, step)
  }

  function remove(index: number) {
    if (items.value.length <= 1) return
    items.value.splice(index, 1)
    keys.value.splice(index, 1)
  }

  async function add() {
    items.value.push(blankItem(key))
    keys.value.push(nextKey++)
    await nextTick()
    root.value?.closest('.module-editer-content')?.scrollTo?.({ top: 5000, behavior: 'smooth' })
  }

  function setInfo(index: number, html: string) {
    const item = items.value[index]
    if (item) item.info = html
  }

  function save() {
    editing.save({ [key]: writtenItems(items.value) })
  }

  return { items, keys, move, remove, add, setInfo, save, template: editing.template }
}
