// The online document: a record whose list_type is "doc" and whose whole content is one HTML text.
import type { DocContent, DocTemplate } from './types'
import { isRecord } from './records'
import { onlineDocumentTemplateId } from './moduleIds'

export const onlineDocumentListType = 'doc'

export const isOnlineDocument = (record: unknown): boolean =>
  isRecord(record) && record.list_type === onlineDocumentListType

/** The document's HTML: the first `custom` entry's `info`, else the empty text. */
export function readDocHtml(content: unknown): string {
  const custom = isRecord(content) ? content.custom : undefined
  const first = Array.isArray(custom) ? custom[0] : undefined
  return isRecord(first) && typeof first.info === 'string' ? first.info : ''
}

/** The content patch that holds the HTML: the whole `custom` list, one entry with id "1". */
export function docHtmlPatch(html: string): Pick<DocContent, 'custom'> {
  return { custom: [{ id: '1', info: html }] }
}

/** The template part of a new online document. */
export function defaultDocTemplate(): DocTemplate {
  return {
    document: { id: onlineDocumentTemplateId, component: 'Documents/CommonDoc', preview_photo: '' },
    theme: { langId: 0, color: '#1b86e6', documentRowSpacing: 24, moduleSpacing: 16, textLineHeight: 2 },
    modules: [
      {
        id: '0',
        name: 'custom',
        title: '文档内容',
        component: '',
        canSort: false,
        canDelete: false,
        canEdit: true,
        canDisabled: false,
      },
    ],
  }
}

/** The most a saved document's two parts may take as JSON text; the server refuses more. */
export const documentMaxBytes = 256 * 1024

export const documentTooLargeText = '文档内容过大，请删减后再保存'

/** Whether the server would refuse these parts as too large (UTF-8 bytes of their JSON, as it counts). */
export function exceedsDocumentSize(template: unknown, content: unknown): boolean {
  const encoder = new TextEncoder()
  const bytes = (value: unknown) => encoder.encode(JSON.stringify(value ?? null)).length
  return bytes(template) + bytes(content) > documentMaxBytes
}
