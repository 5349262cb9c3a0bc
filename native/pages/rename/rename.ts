// What the rename sheet reads from its query and when a typed name may be confirmed.

/** The proposed name arrives URL-encoded; a value that does not decode is taken as it stands. */
export function proposedName(content: string | undefined): string {
  if (content === undefined) return ''
  try {
    return decodeURIComponent(content)
  } catch {
    return content
  }
}

export const nameIsBlank = (name: string) => name.trim() === ''
