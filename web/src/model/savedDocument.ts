// What the lists of saved documents (web and app) say about one record, read tolerantly.
import dayjs from 'dayjs'
import relativeTime from 'dayjs/plugin/relativeTime'
import 'dayjs/locale/zh-cn'
import { isRecord, plainText } from '@/model'
import { isOnlineDocument } from './onlineDocument'

export { isOnlineDocument }

dayjs.extend(relativeTime)

function contentField(record: unknown, part: string, field: string): string {
  const content = isRecord(record) ? record.content_params : undefined
  const entry = isRecord(content) ? content[part] : undefined
  return isRecord(entry) ? plainText(entry[field]) : ''
}

export const userName = (record: unknown) => contentField(record, 'user', 'name')
export const intentionPost = (record: unknown) => contentField(record, 'intention', 'post')

/** The name followed by the online document's title, or by "简历" for a resume. */
export function itemTitle(record: unknown): string {
  const kind = isOnlineDocument(record) ? plainText(isRecord(record) ? record.title : '') : '简历'
  return `${userName(record)}${kind}`
}

/** The name, "简历-" and the job title. */
export const resumeTitle = (record: unknown) => `${userName(record)}简历-${intentionPost(record)}`

/** What an export of the record is titled: an online document's own title, else the resume title. */
export const exportTitle = (record: unknown) =>
  isOnlineDocument(record) ? plainText(isRecord(record) ? record.title : '') : resumeTitle(record)

export function deleteMessage(record: unknown): string {
  if (isOnlineDocument(record)) return '确定删除该文档吗？'
  return `确定删除简历【${resumeTitle(record)}】吗？`
}

/** "3 天前创建"; nothing when the time cannot be read. */
export function createdText(created: unknown, now: dayjs.ConfigType = undefined): string {
  const value = plainText(created)
  if (!value) return ''
  const time = dayjs(value)
  if (!time.isValid()) return ''
  return `${time.locale('zh-cn').from(dayjs(now))}创建`
}
