import { storageExtension } from '@/api/storage'

export const pictureExtensions: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/bmp': '.bmp',
}

/**
 * The name a picked picture is stored under: its own when that ends in an extension, else with the
 * extension of its picture type (phones hand out camera shots named without one).
 */
export function storageName(file: { name: string; type: string }): string {
  if (storageExtension(file.name)) return file.name
  const type = file.type.toLowerCase()
  const known = pictureExtensions[type]
  if (known) return file.name + known
  const subtype = /^image\/([a-z0-9]+)$/.exec(type)?.[1]
  return subtype ? `${file.name}.${subtype}` : file.name
}
