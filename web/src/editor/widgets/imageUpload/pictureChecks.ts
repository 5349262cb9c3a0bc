// What a picked file must be before anything of it is sent, and what the user is told when it is not.
import { pictureExtensions } from './storageName'

export const notPictureText = '请选择图片文件'

/** The limit in whole megabytes, rounded down, as the user reads it; a limit under one in kilobytes. */
export function tooLargeText(maxBytes: number): string {
  const megabytes = Math.floor(maxBytes / (1024 * 1024))
  return megabytes >= 1 ? `图片不能超过${megabytes}MB` : `图片不能超过${Math.floor(maxBytes / 1024)}KB`
}

// The first bytes of each kind of picture the storage keeps.
const signatures: { offset: number; bytes: number[] }[][] = [
  [{ offset: 0, bytes: [0xff, 0xd8, 0xff] }],
  [{ offset: 0, bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] }],
  [{ offset: 0, bytes: [...'GIF8'].map((c) => c.charCodeAt(0)) }],
  [
    { offset: 0, bytes: [...'RIFF'].map((c) => c.charCodeAt(0)) },
    { offset: 8, bytes: [...'WEBP'].map((c) => c.charCodeAt(0)) },
  ],
  [{ offset: 0, bytes: [...'BM'].map((c) => c.charCodeAt(0)) }],
]

const headLength = 12

/** Whether these first bytes start a picture of a kind the storage keeps. */
export function startsLikePicture(head: Uint8Array): boolean {
  return signatures.some((parts) =>
    parts.every(({ offset, bytes }) => bytes.every((byte, i) => head[offset + i] === byte)),
  )
}

/**
 * A picture of a kind the storage keeps, judged by its first bytes: neither a name nor a type makes a
 * file a picture (some phones hand files out untyped, and a name says nothing of the content). A file
 * typed as something else is no picture either.
 */
export async function isPicture(file: Blob & { type: string }): Promise<boolean> {
  const type = file.type.toLowerCase()
  if (type && !Object.hasOwn(pictureExtensions, type)) return false
  try {
    const head = new Uint8Array(await file.slice(0, headLength).arrayBuffer())
    return startsLikePicture(head)
  } catch {
    return false
  }
}

/**
 * The uploader's check of what was picked: goes on when every file is a picture; otherwise tells the
 * user and stops, so that nothing of it is read or sent.
 */
export async function checkPickedPictures(file: File | File[], onRefused: () => void): Promise<undefined> {
  const files = Array.isArray(file) ? file : [file]
  const checks = await Promise.all(files.map(isPicture))
  if (checks.every(Boolean)) return undefined
  onRefused()
  throw new Error('not a picture')
}
