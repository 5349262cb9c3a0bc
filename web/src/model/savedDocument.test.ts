/*
 * Checks the Chinese texts shown for a saved record: list title, delete question, export title and
 * age. Resumes and online documents take different branches, and missing or broken content must
 * shorten a text rather than throw.
 */
import { describe, expect, it } from 'vitest'
import { createdText, deleteMessage, exportTitle, itemTitle, intentionPost } from './savedDocument'

/**
 * An omitted argument leaves its part undefined, which the readers treat as an empty field.
 */
const resume = (user?: unknown, intention?: unknown) => ({
  process_id: 'p1',
  list_type: 'material',
  content_params: { user, intention },
})

describe('a saved document as listed', () => {
  // The broken record has no list_type either: anything not marked "doc" is titled as a resume.
  it.each([
    ['a named resume', resume({ name: '林晓雨' }), '林晓雨简历'],
    ['a resume without a name', resume({}), '简历'],
    ['a resume whose content is broken', { process_id: 'p1', content_params: 'x' }, '简历'],
    [
      'an online document',
      { list_type: 'doc', title: '劳动合同', content_params: { user: { name: '王' } } },
      '王劳动合同',
    ],
    ['an online document without a title', { list_type: 'doc' }, ''],
  ])('%s is titled from its content', (_label, record, title) => {
    expect(itemTitle(record)).toBe(title)
  })

  // With name and post both empty, the fixed "简历-" remains, hyphen included.
  it.each([
    [
      'a resume',
      resume({ name: '林晓雨' }, { post: '前端工程师' }),
      '确定删除简历【林晓雨简历-前端工程师】吗？',
    ],
    ['a resume without name or job intention', resume(undefined, null), '确定删除简历【简历-】吗？'],
    ['an online document', { list_type: 'doc', title: '合同' }, '确定删除该文档吗？'],
  ])('the delete message of %s', (_label, record, message) => {
    expect(deleteMessage(record)).toBe(message)
  })

  // The slash in the name must come through unchanged. An online document exports under its bare
  // title, "合同", although its list title would put the name "王" in front.
  it.each([
    ['a resume', resume({ name: '林/晓雨' }, { post: '前端' }), '林/晓雨简历-前端'],
    ['a resume without a job intention', resume({ name: '林晓雨' }), '林晓雨简历-'],
    [
      'an online document',
      { list_type: 'doc', title: '合同', content_params: { user: { name: '王' } } },
      '合同',
    ],
  ])('the export title of %s', (_label, record, title) => {
    expect(exportTitle(record)).toBe(title)
  })

  it('reads a numeric job intention as text', () => {
    expect(intentionPost(resume({}, { post: 110 }))).toBe('110')
  })

  // Passing the current time explicitly keeps the results independent of the clock. Thirty seconds
  // reads as "几秒前", and an empty or unreadable time gives no text at all, not even the "创建"
  // suffix.
  it.each([
    ['2024-05-01 10:00:00', '2024-05-04 10:00:00', '3 天前创建'],
    ['2024-05-04 09:59:30', '2024-05-04 10:00:00', '几秒前创建'],
    ['', '2024-05-04 10:00:00', ''],
    ['not a date', '2024-05-04 10:00:00', ''],
  ])('created %s, seen at %s, reads "%s"', (created, now, expected) => {
    expect(createdText(created, now)).toBe(expected)
  })
})
