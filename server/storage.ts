// Object storage on this server: signed form uploads under upload/resume/, and the photos of uphead.
import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import { BusinessError, ResultCode } from './caller.ts'

export { publicOrigin } from './origin.ts'

export const uploadPrefix = 'upload/resume/'
const pictureExtensions = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp']
const signedKey = /^upload\/resume\/[A-Za-z0-9_-]{1,64}\.([A-Za-z0-9]{1,8})$/
const policyLifetimeMs = 15 * 60_000

export interface StorageSettings {
  uploadSecret: string
  uploadAccessKey: string
  uploadMaxBytes: number
}

/** The picture kind from the file's first bytes; the name and the declared type are not trusted. */
export function pictureType(data: Buffer): string | undefined {
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png'
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg'
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'gif'
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp'
  if (data.length >= 14 && data.subarray(0, 2).toString('latin1') === 'BM') return 'bmp'
  return undefined
}

/** A path for the key inside the storage folder, or nothing when the key would leave it. */
export function storagePath(storageDir: string, key: string): string | undefined {
  const root = path.resolve(storageDir)
  const target = path.resolve(root, key)
  return target.startsWith(root + path.sep) ? target : undefined
}

// A stored picture as a document names it: /storage/ then its key, in a full address or a path.
const namedKey = /\/storage\/(upload\/(?:head|resume)\/[A-Za-z0-9_-]{1,64}\.[A-Za-z0-9]{1,8})(?![A-Za-z0-9])/g

/** The storage keys a stored text (a document's JSON) names. */
export function storageKeysNamed(text: string): string[] {
  return [...new Set(Array.from(text.matchAll(namedKey), (match) => match[1]))]
}

/**
 * Removes the stored pictures of these keys that nothing else names (`stillNamed`): an upload carries no
 * account, so a photo another document or the catalogue uses stays.
 */
export function removeUnnamedFiles(storageDir: string, keys: string[], stillNamed: (key: string) => boolean) {
  for (const key of keys) {
    if (stillNamed(key)) continue
    const target = storagePath(storageDir, key)
    if (target) fs.rmSync(target, { force: true })
  }
}

const notPicture = () => new BusinessError(ResultCode.badParams, '只能上传 JPG、PNG、GIF、WEBP 或 BMP 图片')

// Keys are chosen by the uploader, so a stored file is never replaced: a signature for a key someone
// else already used must not overwrite their picture.
function writeFile(storageDir: string, key: string, data: Buffer) {
  const target = storagePath(storageDir, key)
  if (!target) throw new BusinessError(ResultCode.forbidden, '文件路径不允许')
  fs.mkdirSync(path.dirname(target), { recursive: true })
  try {
    fs.writeFileSync(target, data, { flag: 'wx' })
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST')
      throw new BusinessError(ResultCode.forbidden, '该文件已存在，请重新上传')
    throw error
  }
}

export function storePicture(storageDir: string, prefix: string, data: Buffer): string {
  const kind = pictureType(data)
  if (!kind) throw notPicture()
  const key = `${prefix}${crypto.randomBytes(12).toString('hex')}.${kind}`
  writeFile(storageDir, key, data)
  return key
}

function checkKey(key: string) {
  const match = signedKey.exec(key)
  if (!match)
    throw new BusinessError(
      ResultCode.forbidden,
      `文件名必须以 ${uploadPrefix} 开头，且只含字母、数字、下划线和连字符`,
    )
  if (!pictureExtensions.includes(match[1].toLowerCase())) throw notPicture()
}

const hmac = (secret: string, text: string) => crypto.createHmac('sha256', secret).update(text).digest('hex')

export function signUpload(settings: StorageSettings, key: string, origin: string) {
  checkKey(key)
  const policy = Buffer.from(
    JSON.stringify({ key, expiration: Date.now() + policyLifetimeMs, max_bytes: settings.uploadMaxBytes }),
  ).toString('base64url')
  return {
    accessKey: settings.uploadAccessKey,
    policy,
    signature: hmac(settings.uploadSecret, policy),
    url: `${origin}/storage/`,
    // Lets the client refuse a picture over the limit before sending it.
    max_bytes: settings.uploadMaxBytes,
  }
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a)
  const right = Buffer.from(b)
  return left.length === right.length && crypto.timingSafeEqual(left, right)
}

export function checkSignedUpload(settings: StorageSettings, fields: Record<string, string>, data: Buffer) {
  const denied = (msg: string) => new BusinessError(ResultCode.forbidden, msg)
  const { accessKey = '', policy = '', signature = '', key = '' } = fields
  if (
    !sameText(accessKey, settings.uploadAccessKey) ||
    !sameText(signature, hmac(settings.uploadSecret, policy))
  ) {
    throw denied('上传签名无效')
  }
  let terms: { key?: unknown; expiration?: unknown; max_bytes?: unknown }
  try {
    terms = JSON.parse(Buffer.from(policy, 'base64url').toString('utf8'))
  } catch {
    throw denied('上传签名无效')
  }
  if (terms.key !== key) throw denied('文件名与签名不符')
  if (typeof terms.expiration !== 'number' || terms.expiration < Date.now())
    throw denied('上传签名已过期，请重试')
  checkKey(key)
  if (data.length > settings.uploadMaxBytes) throw new BusinessError(ResultCode.tooLarge, '文件过大')
  if (!pictureType(data)) throw notPicture()
}

export async function storagePlugin(app: FastifyInstance, options: StorageSettings & { storageDir: string }) {
  fs.mkdirSync(options.storageDir, { recursive: true })

  // Uploads answer with an error status, as a storage service does: the client's form post reads only the status.
  app.setErrorHandler((error: Error & { code?: string; result?: number }, request, reply) => {
    if (error instanceof BusinessError) {
      const status = { [ResultCode.tooLarge]: 413, [ResultCode.rateLimited]: 429 }[error.result] ?? 403
      return reply.code(status).send({ result: error.result, msg: error.message })
    }
    if (error.code === 'FST_REQ_FILE_TOO_LARGE' || error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.code(413).send({ result: ResultCode.tooLarge, msg: '文件过大' })
    }
    request.log.warn(error)
    return reply.code(400).send({ result: ResultCode.badBody, msg: '上传的表单不正确' })
  })

  const uploadRoute = {
    schema: { querystring: { type: 'object' } },
    // Counted before the body is read, so a refused upload is not taken in first.
    onRequest: async (request: FastifyRequest) => {
      if (request.server.hasDecorator('limitRate')) await request.server.limitRate('upload', request)
    },
  }
  app.post('/storage/', uploadRoute, async (request, reply) => {
    if (!request.isMultipart()) throw new BusinessError(ResultCode.badBody, '上传的表单不正确')
    const fields: Record<string, string> = {}
    let data: Buffer | undefined
    for await (const part of request.parts({ limits: { fileSize: options.uploadMaxBytes, files: 1 } })) {
      if (part.type === 'file') {
        if (part.fieldname !== 'file') throw new BusinessError(ResultCode.badBody, '上传的表单不正确')
        data = await part.toBuffer()
      } else fields[part.fieldname] = String(part.value)
    }
    if (!data) throw new BusinessError(ResultCode.badParams, '缺少上传的文件')
    checkSignedUpload(options, fields, data)
    writeFile(options.storageDir, fields.key, data)
    return reply.send({ result: ResultCode.ok, data: { key: fields.key }, msg: '' })
  })

  await app.register(fastifyStatic, {
    root: options.storageDir,
    prefix: '/storage/',
    decorateReply: false,
    index: false,
    setHeaders: (res) => res.setHeader('X-Content-Type-Options', 'nosniff'),
  })
}
