// What a template may take from stored data that reaches attributes rather than v-html: module styles
// and picture addresses. Every template gets its parts through here, so none can skip the filter.
import { isRecord } from '@/model'
import { filterStyleRecord, safePictureUrl } from '@/platform/sanitize'

type Rec = Record<string, unknown>

/** The template part with every module's style filtered; records without a style stay as they are. */
export function safeTemplateInfo<T>(info: T): T {
  if (!isRecord(info) || !Array.isArray(info.modules)) return info
  const modules = info.modules.map((module: unknown) => {
    if (!isRecord(module) || !('style' in module)) return module
    const { style, ...rest } = module
    const filtered = filterStyleRecord(style)
    return filtered ? { ...rest, style: filtered } : rest
  })
  return { ...info, modules } as T
}

/** The content part with the photo and the attachment pictures' addresses checked. */
export function safeContent<T>(content: T): T {
  if (!isRecord(content)) return content
  const out: Rec = { ...content }
  if (isRecord(content.user) && 'avatar' in content.user)
    out.user = { ...content.user, avatar: safePictureUrl(content.user.avatar) }
  const attachment = content.attachment
  if (isRecord(attachment) && Array.isArray(attachment.info))
    out.attachment = {
      ...attachment,
      info: attachment.info.map((picture: unknown) =>
        isRecord(picture) && 'url' in picture ? { ...picture, url: safePictureUrl(picture.url) } : picture,
      ),
    }
  return out as T
}
