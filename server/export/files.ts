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

const pad = (n: number) => String(n).padStart(2, '0')

function stamp(date: Date): string {
  return (
    `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}` +
    `${pad(date.getHours())}${pad(date.getMinutes())}${pad(date.getSeconds())}`
  )
}

const base62 = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'

/** 128 random bits in letters and digits (22 characters). */
function randomPart(): string {
  let value = BigInt(`0x${crypto.randomBytes(16).toString('hex')}`)
  let text = ''
  for (let i = 0; i < 22; i++) {
    text = base62[Number(value % 62n)] + text
    value /= 62n
  }
  return text
}

/**
 * A fresh base name such as resume_20261226093015_<22 letters and digits>: unguessable, and the time it
 * was made is in the name, so an address can be told expired even after its file has been removed.
 */
export function newBaseName(now = new Date()): string {
  return `resume_${stamp(now)}_${randomPart()}`
}

/** When the file of a handed-out name was made (local time, to the second), if the name says. */
export function madeAt(name: string): number | undefined {
  const match = /^resume_(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})_/.exec(name)
  if (!match) return undefined
  const [y, mo, d, h, mi, sec] = match.slice(1).map(Number)
  const time = new Date(y, mo - 1, d, h, mi, sec).getTime()
  return Number.isNaN(time) ? undefined : time
}

/** A handed-out file lives for `lifetimeMs` from the second in its name. */
export function isExpired(name: string, now: number, lifetimeMs: number): boolean {
  const made = madeAt(name)
  return made !== undefined && now - made >= lifetimeMs + 1000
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

export interface ExportFile {
  file: string
  name: string
  ext: FileExt
}

/** A regular file of the output folder under a name it hands out; never a link, never a folder. */
export function exportFileAt(dir: string, name: string): ExportFile | undefined {
  if (!isExportFileName(name)) return undefined
  try {
    const file = path.join(fs.realpathSync(dir), name)
    if (!fs.lstatSync(file).isFile()) return undefined
    return { file, name, ext: name.slice(name.lastIndexOf('.') + 1) as FileExt }
  } catch {
    return undefined
  }
}

/**
 * Opens a file found by `exportFileAt` without following a link put in its place since: the stream
 * reads what was checked.
 */
export function openExportFile(found: ExportFile): fs.ReadStream | undefined {
  let fd: number | undefined
  try {
    fd = fs.openSync(found.file, fs.constants.O_RDONLY | fs.constants.O_NOFOLLOW)
    if (!fs.fstatSync(fd).isFile()) throw new Error('not a regular file')
    return fs.createReadStream('', { fd })
  } catch {
    if (fd !== undefined) fs.closeSync(fd)
    return undefined
  }
}

/** The name of this server's file route that an address names (a path, or a full address of this host). */
export function exportNameOf(src: string, ownHost: string): string | undefined {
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
  return isExportFileName(name) ? name : undefined
}

/** The file of the output folder that an address names, or undefined. */
export function resolveExportFile(dir: string, src: string, ownHost: string): ExportFile | undefined {
  const name = exportNameOf(src, ownHost)
  return name === undefined ? undefined : exportFileAt(dir, name)
}

/** Removes the files whose time is up, and writes that never finished. */
export function removeExpired(dir: string, now: number, lifetimeMs: number): number {
  let removed = 0
  let names: string[]
  try {
    names = fs.readdirSync(dir)
  } catch {
    return 0
  }
  for (const name of names) {
    const file = path.join(dir, name)
    try {
      const stat = fs.lstatSync(file)
      const handedOut = isExportFileName(name)
      const old = now - stat.mtimeMs >= lifetimeMs
      if ((handedOut && isExpired(name, now, lifetimeMs)) || (old && (handedOut || name.endsWith('.part')))) {
        fs.rmSync(file, { force: true })
        removed++
      }
    } catch {
      // gone meanwhile
    }
  }
  return removed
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
