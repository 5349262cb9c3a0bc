export interface AttachmentPicture {
  id?: string
  title?: string
  url?: string
}

export const picturesPerPage = 4

// Pictures in list order, four to a page; no picture still gives one (empty) page.
export function groupAttachmentPages(info: unknown): AttachmentPicture[][] {
  const list = Array.isArray(info)
    ? (info.filter((p) => p && typeof p === 'object') as AttachmentPicture[])
    : []
  if (!list.length) return [[]]
  const groups: AttachmentPicture[][] = []
  for (let i = 0; i < list.length; i += picturesPerPage) groups.push(list.slice(i, i + picturesPerPage))
  return groups
}
