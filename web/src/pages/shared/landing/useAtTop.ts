// Whether the page is at its top: the document's vertical scroll offset below the threshold.
import { onMounted, onUnmounted, ref } from 'vue'

export function useAtTop(threshold = 32, win: Window = window) {
  const atTop = ref(true)
  const read = () => {
    const offset = win.document.documentElement.scrollTop || win.scrollY || 0
    atTop.value = offset < threshold
  }
  onMounted(() => win.addEventListener('scroll', read, { passive: true }))
  onUnmounted(() => win.removeEventListener('scroll', read))
  return atTop
}
