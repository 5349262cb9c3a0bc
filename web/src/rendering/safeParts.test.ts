/*
 * Checks that template and content data pass through the filters without the stored objects being
 * changed. Module styles and picture addresses are filtered on copies, and values of an unexpected
 * shape come back as they are.
 */
import { describe, expect, it } from 'vitest'
import { safeContent, safeTemplateInfo } from './safeParts'

describe('the parts a template receives', () => {
  it('filters each module style and leaves the rest of the template part as it is', () => {
    const info = {
      theme: { langId: 0 },
      modules: [
        { id: '0', name: 'user', style: { color: 'red', position: 'fixed' } },
        { id: '1', name: 'work', style: { backgroundImage: 'url(https://x.example/p.png)' } },
        { id: '2', name: 'education' },
      ],
    }
    // A snapshot taken before the call, compared at the end to show that the nested styles were
    // not edited in place.
    const before = JSON.stringify(info)
    // The first style loses only its position. Nothing of the second survives, so the style key
    // itself disappears instead of staying as an empty record.
    expect(safeTemplateInfo(info)).toEqual({
      theme: { langId: 0 },
      modules: [
        { id: '0', name: 'user', style: { color: 'red' } },
        { id: '1', name: 'work' },
        { id: '2', name: 'education' },
      ],
    })
    expect(JSON.stringify(info)).toBe(before)
  })

  it('blanks unsafe photo and attachment addresses and keeps the safe ones', () => {
    const content = {
      user: { name: '李明', avatar: 'javascript:alert(1)' },
      attachment: {
        info: [
          { id: 'a', url: '/storage/upload/resume/a.png' },
          { id: 'b', url: '/caller?c=process&a=download&process_id=p&ext=jpeg' },
        ],
      },
      evaluate: { info: '<p>好</p>' },
    }
    const shown = safeContent(content)
    expect(shown.user).toEqual({ name: '李明', avatar: '' })
    // A refused address becomes an empty string and its entry stays, so the list keeps its length
    // and order.
    expect(shown.attachment.info.map((p) => p.url)).toEqual(['/storage/upload/resume/a.png', ''])
    // Parts without a checked address are shared with the input, not copied.
    expect(shown.evaluate).toBe(content.evaluate)
    expect(content.user.avatar).toBe('javascript:alert(1)')
  })

  it.each([null, undefined, [], 'text', { modules: 'none' }])('passes %j on unchanged', (value) => {
    expect(safeTemplateInfo(value)).toBe(value)
    // The record with a modules string is left out here because safeContent copies any record, so
    // the identity check would not hold for it.
    if (!(value && typeof value === 'object' && 'modules' in value)) expect(safeContent(value)).toBe(value)
  })
})
