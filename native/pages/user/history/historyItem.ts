// What one card of my resumes says, read tolerantly from a stored record.
import dayjs from 'dayjs'
import relativeTime from 'dayjs/plugin/relativeTime'
import 'dayjs/locale/zh-cn'
import { isRecord } from '@/model'

export function setUpDates() {
  dayjs.extend(relativeTime)
  dayjs.locale('zh-cn')
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

function contentField(record: unknown, part: string, field: string): string {
  const content = isRecord(record) ? record.content_params : undefined
  const entry = isRecord(content) ? content[part] : undefined
  return isRecord(entry) ? text(entry[field]) : ''
}

export const isOnlineDocument = (record: unknown) => isRecord(record) && record.list_type === 'doc'
export const userName = (record: unknown) => contentField(record, 'user', 'name')
export const jobTitle = (record: unknown) => contentField(record, 'intention', 'post')
const ownTitle = (record: unknown) => text(isRecord(record) ? record.title : '')

/** The title line: the name, then the online document's title or "简历". */
export const cardTitle = (record: unknown) =>
  `${userName(record)}${isOnlineDocument(record) ? ownTitle(record) : '简历'}`

export const resumeTitle = (record: unknown) => `${userName(record)}简历-${jobTitle(record)}`

export const exportTitle = (record: unknown) =>
  isOnlineDocument(record) ? ownTitle(record) : resumeTitle(record)

export const deleteQuestion = (record: unknown) =>
  isOnlineDocument(record) ? '确定删除该文档吗？' : `确定删除简历【${resumeTitle(record)}】吗？`

/** "3 天前创建"; nothing when the time cannot be read. */
export function createdText(created: unknown, now?: dayjs.ConfigType): string {
  const value = text(created)
  if (!value) return ''
  const time = dayjs(value)
  if (!time.isValid()) return ''
  return `${time.locale('zh-cn').from(dayjs(now))}创建`
}
