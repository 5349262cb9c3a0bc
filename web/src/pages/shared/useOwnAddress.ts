// A page that reads its address opens again when the query changes from outside (a link, a bookmark,
// the history's back and forward), while its own rewrites of the address rebuild nothing.
import { watch } from 'vue'
import { useRoute, useRouter, type LocationQuery, type LocationQueryRaw } from 'vue-router'
import { queryText } from '@/platform/queryText'

export function useOwnAddress(keys: readonly string[], reopen: () => void) {
  const route = useRoute()
  const router = useRouter()
  const name = route.name
  const valuesOf = (query: LocationQuery | LocationQueryRaw) =>
    JSON.stringify(keys.map((key) => queryText(query[key])))
  let own: string | null = null
  watch(
    () => valuesOf(route.query),
    (next) => {
      // The page on its way out sees the next route's address: not its own to open.
      if (route.name !== name) return
      const mine = next === own
      own = null
      if (!mine) reopen()
    },
  )
  /** Puts the query into the page's own address without opening the page again. */
  function rewrite(query: LocationQueryRaw) {
    own = valuesOf(query)
    return router.replace({ name: name ?? undefined, query })
  }
  return { rewrite }
}
