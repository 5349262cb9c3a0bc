// Captions and level tables follow the theme's langId, recomputed only when it changes.
import { computed } from 'vue'
import { docItemCaptions } from '@/docTemplates/docItemNames'
import { chooseTechniqueLevel } from '@/docTemplates/techniqueLevel'
import { langOf } from './rules'

export function useLanguage(templateInfo: () => unknown) {
  const lang = computed(() => langOf(templateInfo()))
  const captions = computed(() => docItemCaptions(lang.value))
  const levels = computed(() => chooseTechniqueLevel(lang.value))
  return { lang, captions, levels }
}
