import type { DownloadData, ExportExt } from '@/api'

export interface ExportChoice {
  label: string
  ext: ExportExt
  icon: string
}

export const exportChoices: readonly ExportChoice[] = [
  { label: '导出【JPEG】图片', ext: 'jpeg', icon: 'jpg' },
  { label: '导出【PNG】图片', ext: 'png', icon: 'png' },
  { label: '导出【PDF】文件', ext: 'pdf', icon: 'pdf1' },
]

/** Shown when an export (or the save before it) fails. */
export const exportFailedText = '导出失败，请重试'

/** The name before ".pdf" in the PDF's address, when it is made of letters, digits and "_" only. */
export function proposedPdfName(url: unknown): string {
  if (typeof url !== 'string') return ''
  return /\/([A-Za-z0-9_]+)\.pdf/i.exec(url)?.[1] ?? ''
}

/** The name a PDF export proposes: the document's own title when it has one, else the address's name. */
export function pdfNameFor(title: unknown, url: unknown): string {
  return cleanedTitle(title).trim() || proposedPdfName(url)
}

/** The download address on the API base (which ends with "/"), each value encoded whole. */
export function downsrcUrl(apiBaseUrl: string, src: string, name: string): string {
  return (
    `${apiBaseUrl}caller?c=process&a=downsrc` +
    `&src=${encodeURIComponent(src)}&name=${encodeURIComponent(name)}`
  )
}

/** Follows a link that makes the browser download the file under the given name. */
export function followDownload(href: string, fileName: string, doc: Document = document) {
  const link = doc.createElement('a')
  link.href = href
  link.download = fileName
  link.rel = 'noopener'
  link.style.display = 'none'
  doc.body.appendChild(link)
  link.click()
  link.remove()
}

export interface ExportedFile {
  filename: string
  fileurl: string
}

/** The title as a file name: without "/", which a saved file's name cannot hold; nothing else changes. */
export function cleanedTitle(title: unknown): string {
  return typeof title === 'string' ? title.replaceAll('/', '') : ''
}

/**
 * The files of an export as the host saves them: one picture per page named "<title>【n】.<ext>", or the
 * PDF as "<title>.pdf". Entries without an address are left out.
 */
export function exportedFiles(title: unknown, ext: ExportExt, data: DownloadData): ExportedFile[] {
  const base = cleanedTitle(title)
  if (ext === 'pdf') {
    const url = data.download_url
    return typeof url === 'string' && url ? [{ filename: `${base}.pdf`, fileurl: url }] : []
  }
  const urls = Array.isArray(data.download_url_list) ? data.download_url_list : []
  return urls
    .map((url, index) => ({ filename: `${base}【${index + 1}】.${ext}`, fileurl: url }))
    .filter((file) => typeof file.fileurl === 'string' && file.fileurl !== '')
}
