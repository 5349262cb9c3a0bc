// What one stored document may hold. The largest catalogue sample (template and content, rich text
// included) is about 11 KB and nests 7 levels deep; the caps leave room for long resumes and online
// documents while keeping one client from filling the database.
import { BusinessError, ResultCode } from './caller.ts'

export const documentMaxBytes = 256 * 1024
export const documentMaxDepth = 12

/** True when `value` nests no deeper than `limit` records and lists; stops walking as soon as it is. */
export function withinDepth(value: unknown, limit: number): boolean {
  if (value === null || typeof value !== 'object') return true
  if (limit <= 0) return false
  for (const child of Object.values(value)) if (!withinDepth(child, limit - 1)) return false
  return true
}

/** Online documents are "doc"; every other kind is a resume. */
export const isOnlineDocumentKind = (listType: unknown) => listType === 'doc'

/** What the refusals call the document: the user of an online document never made a resume. */
export const documentNoun = (listType: unknown) => (isOnlineDocumentKind(listType) ? '文档' : '简历')

/** Refuses a document whose parts nest too deep or take too much room once stored. */
export function checkDocumentParts(template: unknown, content: unknown, listType?: unknown): void {
  const noun = documentNoun(listType)
  if (!withinDepth(template, documentMaxDepth) || !withinDepth(content, documentMaxDepth))
    throw new BusinessError(ResultCode.badParams, `${noun}内容层级过深，无法保存`)
  const bytes = Buffer.byteLength(JSON.stringify(template)) + Buffer.byteLength(JSON.stringify(content))
  if (bytes > documentMaxBytes)
    throw new BusinessError(ResultCode.tooLarge, `${noun}内容过大，请删减后再保存`)
}
