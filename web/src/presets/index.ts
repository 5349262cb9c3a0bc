import type { DocTemplate } from '@/model/types'
import { config } from '@/config'
import { createTemplatePresets, findPresetIn, type PreviewPictureName } from './createTemplatePresets'

export { createTemplatePresets, findPresetIn }
export type { PreviewPictureName, TemplatePresetOptions } from './createTemplatePresets'

// Resolved against the address the scripts load from, so the build self-hosts the pictures.
const previewPictures: Record<PreviewPictureName, string> = {
  test: new URL('./previews/test.jpg', import.meta.url).href,
  testGraduate: new URL('./previews/testGraduate.jpg', import.meta.url).href,
  shared: new URL('./previews/shared.jpg', import.meta.url).href,
}

/** The web app's presets. They are shared: copy a part before putting it into a document. */
export const templatePresets: readonly DocTemplate[] = createTemplatePresets({
  previewPhoto: (picture) => previewPictures[picture],
  cdnBaseUrl: config.cdnBaseUrl,
})

export function findPreset(id: unknown): DocTemplate | undefined {
  return findPresetIn(templatePresets, id)
}
