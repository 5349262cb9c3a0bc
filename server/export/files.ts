// The export output folder: generated names, atomic writes, and the one way back from an address to a file.
import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'

export const exportFilesPrefix = '/export/files/'

export type FileExt = 'jpeg' | 'png' | 'pdf'

// Letters, digits and "_" only: the browser sheet proposes the part before ".pdf" as the file name.
const fileNamePattern = /^[A-Za-z0-9_]{1,80}\.(jpeg|png|pdf)$/

export const contentTypes: Record<FileExt, string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
}

export function isExportFileName(name: string): boolean {
  return fileNamePattern.test(name)
}

function day(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`
}

/** A fresh base name such as resume_20261226_3fa9c2d1, short enough to read in the name field. */
export function newBaseName(now = new Date()): string {
  return `resume_${day(now)}_${crypto.randomBytes(4).toString('hex')}`
}

/** Writes every file or none: a failure part-way removes what was already written. */
export function writeExportFiles(dir: string, files: { name: string; data: Buffer }[]): string[] {
  fs.mkdirSync(dir, { recursive: true })
  const written: string[] = []
  try {
    for (const file of files) {
      if (!isExportFileName(file.name)) throw new Error(`bad export file name ${file.name}`)
      const target = path.join(dir, file.name)
      const partial = `${target}.part`
      fs.writeFileSync(partial, file.data)
      fs.renameSync(partial, target)
      written.push(file.name)
    }
  } catch (error) {
    for (const name of written) fs.rmSync(path.join(dir, name), { force: true })
    for (const file of files) fs.rmSync(path.join(dir, `${file.name}.part`), { force: true })
    throw error
  }
  return written
}

/**
 * The file of the output folder that an address names, or undefined. Only addresses of this server's file
 * route count (a path, or a full address of the same host); the name must be one this folder hands out.
 */
export function resolveExportFile(
  dir: string,
  src: string,
  ownHost: string,
): { file: string; name: string; ext: FileExt } | undefined {
  let url: URL
  let own: URL
  try {
    own = new URL(`http://${ownHost}`)
    url = new URL(src, own)
  } catch {
    return undefined
  }
  // Hosts compare as URLs do: "localhost:80" and "localhost" are one host.
  const sameHost = url.hostname === own.hostname && (url.port || '80') === (own.port || '80')
  const sameHostTls = url.protocol === 'https:' && url.hostname === own.hostname
  if (!(url.protocol === 'http:' ? sameHost : sameHostTls)) return undefined
  if (!url.pathname.startsWith(exportFilesPrefix)) return undefined
  const name = url.pathname.slice(exportFilesPrefix.length)
  if (!isExportFileName(name)) return undefined
  const file = path.join(dir, name)
  let real: string
  try {
    real = fs.realpathSync(file)
    if (!fs.statSync(real).isFile()) return undefined
  } catch {
    return undefined
  }
  if (path.dirname(real) !== fs.realpathSync(dir)) return undefined
  return { file: real, name, ext: name.slice(name.lastIndexOf('.') + 1) as FileExt }
}

/** The typed download name, made safe for a header: no path parts, no control characters. */
export function cleanDownloadName(name: unknown): string {
  const text = typeof name === 'string' ? name : ''
  // eslint-disable-next-line no-control-regex
  return text.replace(/[\u0000-\u001f\u007f/\\]/g, '').trim()
}

/** Content-Disposition for a name in any script: an ASCII stand-in plus the exact UTF-8 name. */
export function attachmentHeader(fileName: string): string {
  const ascii = fileName.replace(/[^\x20-\x7e]/g, '_').replace(/["\\%]/g, '_')
  const exact = encodeURIComponent(fileName).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  )
  return `attachment; filename="${ascii}"; filename*=UTF-8''${exact}`
}
