// What one stored document may hold. The largest catalogue sample (template and content, rich text
// included) is about 11 KB and nests 7 levels deep; the caps leave room for long resumes and online
// documents while keeping one client from filling the database.
import { BusinessError, ResultCode } from './caller.ts'

export const documentMaxBytes = 256 * 1024
export const documentMaxDepth = 12

/** True when `value` nests no deeper than `limit` records and lists; stops walking as soon as it is. */
export function withinDepth(value: unknown, limit: number): boolean {
  return storedBound(value, limit) >= 0
}

// The most a character of a string takes once stored: a `\uXXXX` escape. No number, `true`, `false` or
// `null` is written in more than 24 characters.
const bytesPerUnit = 6
const mostPerScalar = 24

/**
 * More bytes than `value` takes as stored JSON, never fewer, or -1 when it nests deeper than `limit`: one
 * walk that spares writing out every ordinary document only to weigh it.
 */
export function storedBound(value: unknown, limit: number): number {
  if (typeof value === 'string') return value.length * bytesPerUnit + 2
  if (value === null || typeof value !== 'object') return mostPerScalar
  if (limit <= 0) return -1
  let bytes = 2
  if (Array.isArray(value)) {
    for (const item of value) {
      const inner = storedBound(item, limit - 1)
      if (inner < 0) return -1
      bytes += inner + 1
    }
    return bytes
  }
  const record = value as Record<string, unknown>
  for (const key of Object.keys(record)) {
    const inner = storedBound(record[key], limit - 1)
    if (inner < 0) return -1
    bytes += key.length * bytesPerUnit + 4 + inner
  }
  return bytes
}

/** Online documents are "doc"; every other kind is a resume. */
export const isOnlineDocumentKind = (listType: unknown) => listType === 'doc'

/** What the refusals call the document: the user of an online document never made a resume. */
export const documentNoun = (listType: unknown) => (isOnlineDocumentKind(listType) ? '文档' : '简历')

/** Refuses a document whose parts nest too deep or take too much room once stored. */
export function checkDocumentParts(template: unknown, content: unknown, listType?: unknown): void {
  const noun = documentNoun(listType)
  const templateBound = storedBound(template, documentMaxDepth)
  const contentBound = storedBound(content, documentMaxDepth)
  if (templateBound < 0 || contentBound < 0)
    throw new BusinessError(ResultCode.badParams, `${noun}内容层级过深，无法保存`)
  if (templateBound + contentBound <= documentMaxBytes) return
  const bytes = Buffer.byteLength(JSON.stringify(template)) + Buffer.byteLength(JSON.stringify(content))
  if (bytes > documentMaxBytes)
    throw new BusinessError(ResultCode.tooLarge, `${noun}内容过大，请删减后再保存`)
}
