// Whether stored rich text would show anything: the editor leaves "<p></p>" behind when a field is
// cleared, and that counts as empty just like "".
const visibleElement = /<(img|hr|video|iframe|table)\b/i
const entities: Record<string, string> = { nbsp: ' ', ensp: ' ', emsp: ' ', thinsp: ' ' }

export function hasText(html: unknown): boolean {
  if (typeof html !== 'string' || !html) return false
  if (visibleElement.test(html)) return true
  const bare = html
    .replace(/<[^>]*>/g, '')
    .replace(/&(#160|#xa0|[a-z]+);/gi, (entity, name: string) =>
      /^#/.test(name) || entities[name.toLowerCase()] ? ' ' : entity,
    )
  return bare.trim() !== ''
}
