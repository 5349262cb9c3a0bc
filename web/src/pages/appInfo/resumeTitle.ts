import { isRecord, plainText } from '@/model'

const part = (record: unknown, field: string) => {
  const value = isRecord(record) ? record[field] : undefined
  return plainText(value)
}

/** The base of the exported files' names: the user's name, "简历-", the intended post. */
export function resumeTitle(content: unknown): string {
  const record = isRecord(content) ? content : {}
  return `${part(record.user, 'name')}简历-${part(record.intention, 'post')}`
}
