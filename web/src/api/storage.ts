import axios from 'axios'
import { nanoid } from 'nanoid'
import { getUploadSign } from './index'
import type { UploadSign } from './types'

/** A picture larger than the signed upload takes; refused before anything of it is sent. */
export class PictureTooLarge extends Error {
  constructor(readonly maxBytes: number) {
    super('picture over the upload limit')
  }
}

const limitOf = (sign: UploadSign | undefined): number | null =>
  typeof sign?.max_bytes === 'number' && sign.max_bytes > 0 ? sign.max_bytes : null

const newKey = (extension: string) => `upload/resume/${nanoid()}${extension}`

// Straight to the storage service: the bare client, no base address, nothing added.
export async function postForm(address: string, form: FormData): Promise<unknown> {
  const response = await axios.post(address, form, { headers: { 'Content-Type': 'multipart/form-data' } })
  return response.data
}

export function storageExtension(fileName: string): string | undefined {
  return /\.[A-Za-z0-9]+$/.exec(fileName)?.[0]
}

export async function uploadToStorage(fileName: string, file: Blob): Promise<string | undefined> {
  const extension = storageExtension(fileName)
  if (!extension) return undefined
  const key = newKey(extension)
  const reply = await getUploadSign(key)
  const sign = reply.data
  if (!sign || typeof sign.url !== 'string') throw new Error('upload signature without an address')
  const limit = limitOf(sign)
  if (limit !== null && file.size > limit) throw new PictureTooLarge(limit)
  const form = new FormData()
  form.append('accessKey', sign.accessKey)
  form.append('policy', sign.policy)
  form.append('signature', sign.signature)
  form.append('key', key)
  form.append('file', file)
  await postForm(sign.url, form)
  return sign.url + key
}

/**
 * The largest picture the server takes, as its upload signature tells it, for an upload that signs
 * nothing itself (the cropped photo); null when it cannot be told, and the server's refusal decides.
 */
export async function uploadLimit(): Promise<number | null> {
  try {
    return limitOf((await getUploadSign(newKey('.jpg'))).data)
  } catch (error) {
    console.warn('upload limit unknown', error)
    return null
  }
}
