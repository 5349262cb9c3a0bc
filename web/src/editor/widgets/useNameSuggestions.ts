import { onScopeDispose, ref } from 'vue'
import { debounce } from '../utils/debounce'

export interface Suggestion {
  text: string
}

export type NameLookup = (key: string) => Promise<{ data?: unknown; [field: string]: unknown } | undefined>

const maxSuggestions = 20
const lookupDelay = 300

/** Only texts of 2 to 5 characters are worth asking about. */
export function isLookupLength(text: string): boolean {
  const length = Array.from(text).length
  return length >= 2 && length <= 5
}

/**
 * Suggestions for a name field. Replies can come back out of order, so a reply counts only while
 * its text is still the latest one the field saw.
 */
export function useNameSuggestions(lookup: NameLookup) {
  const suggestions = ref<Suggestion[]>([])
  let latestText = ''

  const ask = debounce(async (key: string) => {
    try {
      const reply = await lookup(key)
      if (key !== latestText) return
      const names = Array.isArray(reply?.data)
        ? reply.data.filter((n): n is string => typeof n === 'string')
        : []
      if (names.length) suggestions.value = names.slice(0, maxSuggestions).map((text) => ({ text }))
    } catch (error) {
      console.error('name suggestions failed', error)
    }
  }, lookupDelay)

  function onText(text: string) {
    latestText = text
    if (!isLookupLength(text)) {
      ask.cancel()
      suggestions.value = []
      return
    }
    ask(text)
  }

  onScopeDispose(() => ask.cancel())

  return { suggestions, onText }
}
