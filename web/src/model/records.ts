/** A plain record: an object that is not a list. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** Deletes every field of a record that the list does not name; anything but a record is left alone. */
export function keepOnly(record: unknown, fields: readonly string[]): void {
  if (!isRecord(record)) return
  for (const key of Object.keys(record)) if (!fields.includes(key)) delete record[key]
}
