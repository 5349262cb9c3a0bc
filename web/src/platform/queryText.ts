/** A route query value as one text: a repeated key counts by its first value; an absent one reads as empty. */
export function queryText(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value
  if (typeof first === 'string') return first
  if (typeof first === 'number') return String(first)
  return ''
}
