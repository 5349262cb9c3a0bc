// What the single-column templates read from their props before drawing. Without wording, captions
// are the fixed Chinese ones (the theme's langId is never read); language-following templates pass
// the level table and open-end word from useLanguage.
import { computed, toValue, type MaybeRefOrGetter } from 'vue'
import type { DocContent, DocTemplate } from '@/model/types'
import { techniqueLevel } from '@/docTemplates/techniqueLevel'
import {
  asRecord,
  customMap,
  datedItems,
  portfolioLines,
  skillLines,
  text,
  visibleModules,
  type LevelTable,
} from './rules'

export interface DocWording {
  levels: MaybeRefOrGetter<LevelTable>
  present: MaybeRefOrGetter<string>
}

const fixedWording: DocWording = { levels: techniqueLevel, present: '至今' }

export function useDocContent(
  props: { content?: DocContent; templateInfo?: DocTemplate },
  wording: DocWording = fixedWording,
) {
  const modules = computed(() => visibleModules(props.templateInfo))
  const content = computed(() => asRecord(props.content))
  const user = computed(() => asRecord(content.value.user))
  const customInfo = computed(() => customMap(content.value.custom))
  const portfolio = computed(() => portfolioLines(content.value.works))
  const skills = computed(() => skillLines(asRecord(content.value.technique).list, toValue(wording.levels)))

  function dated(kind: string) {
    return datedItems(kind as 'education', content.value[kind], toValue(wording.present))
  }
  const infoOf = (kind: string) => text(asRecord(content.value[kind]).info)

  return { modules, content, user, customInfo, portfolio, skills, dated, infoOf }
}
