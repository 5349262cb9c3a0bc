import type { ExportExt } from '@/api'

export interface ExportedFile {
  filename: string
  fileurl: string
}

/** The exported files as the host saves them: pictures numbered from 1, one PDF, named after the title. */
export function exportedFiles(
  title: string | null | undefined,
  ext: ExportExt,
  data: { download_url?: string; download_url_list?: string[] } | undefined,
): ExportedFile[] {
  const name = String(title ?? '').replace('/', '')
  if (ext === 'pdf') return [{ filename: `${name}.pdf`, fileurl: data?.download_url ?? '' }]
  return (data?.download_url_list ?? []).map((fileurl, index) => ({
    filename: `${name}【${index + 1}】.${ext}`,
    fileurl,
  }))
}
