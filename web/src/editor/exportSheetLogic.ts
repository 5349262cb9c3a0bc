import type { ExportExt } from '@/api'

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
