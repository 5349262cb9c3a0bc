// What a picked file must be before anything of it is sent, and what the user is told when it is not.
import { pictureExtensions } from './storageName'

export const notPictureText = '请选择图片文件'

/** The limit in whole megabytes, rounded down, as the user reads it; a limit under one in kilobytes. */
export function tooLargeText(maxBytes: number): string {
  const megabytes = Math.floor(maxBytes / (1024 * 1024))
  return megabytes >= 1 ? `图片不能超过${megabytes}MB` : `图片不能超过${Math.floor(maxBytes / 1024)}KB`
}

const namedPicture = /\.(jpe?g|png|gif|webp|bmp)$/i

/**
 * A picture of a type the storage keeps; a file without a type counts by its name, since some phones
 * hand files out untyped.
 */
export function isPicture(file: { name: string; type: string }): boolean {
  const type = file.type.toLowerCase()
  if (type) return Object.hasOwn(pictureExtensions, type)
  return namedPicture.test(file.name)
}
