import axios from 'axios'
import { nanoid } from 'nanoid'
import { getUploadSign } from './index'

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
  const key = `upload/resume/${nanoid()}${extension}`
  const reply = await getUploadSign(key)
  const sign = reply.data
  if (!sign || typeof sign.url !== 'string') throw new Error('upload signature without an address')
  const form = new FormData()
  form.append('accessKey', sign.accessKey)
  form.append('policy', sign.policy)
  form.append('signature', sign.signature)
  form.append('key', key)
  form.append('file', file)
  await postForm(sign.url, form)
  return sign.url + key
}
