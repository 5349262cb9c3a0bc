// The one business endpoint: /caller?c=<controller>&a=<action>. Controllers add their actions here;
// every reply is HTTP 200 with {result, data, msg}, a failure carrying a non-zero result (a write asked by
// GET alone answers 405 too).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import fp from 'fastify-plugin'

export const ResultCode = {
  ok: 0,
  badParams: 1001,
  unknownAction: 1002,
  badBody: 1003,
  tooLarge: 1004,
  /** A call that changes something, asked by GET. */
  postOnly: 1005,
  notLoggedIn: 2001,
  forbidden: 2003,
  notFound: 3004,
  /** A save made from a version of the document that another save has replaced since. */
  staleVersion: 3009,
  /** Too many requests of one kind from one client; retry after a while. */
  rateLimited: 4029,
  internal: 5000,
} as const

export class BusinessError extends Error {
  constructor(
    readonly result: number,
    message: string,
  ) {
    super(message)
  }
}

/** An answer that is not the JSON envelope, such as a file download. */
export class RawAnswer {
  constructor(readonly send: (reply: FastifyReply) => FastifyReply) {}
}

export interface UploadedFile {
  field: string
  filename: string
  mimetype: string
  data: Buffer
}

export type FieldType = 'text' | 'int' | 'json'

export interface FieldSpec {
  type: FieldType
  required?: boolean
  /** Longest text accepted. */
  max?: number
  /** A longer text is cut to `max` instead of refused. */
  cut?: boolean
}

export interface CallerContext {
  params: Record<string, unknown>
  files: UploadedFile[]
  request: FastifyRequest
}

export interface CallerAction {
  fields: Record<string, FieldSpec>
  /**
   * The call changes something: it answers only to POST, so that an address (a link, a logged list
   * address with its session) never runs it.
   */
  write?: boolean
  handle(ctx: CallerContext): unknown
}

declare module 'fastify' {
  interface FastifyInstance {
    addCallerAction(controller: string, action: string, spec: CallerAction): void
  }
}

function checkField(name: string, spec: FieldSpec, raw: unknown): unknown {
  const absent = raw === undefined || raw === null || raw === ''
  if (absent) {
    if (spec.required) throw new BusinessError(ResultCode.badParams, `缺少参数 ${name}`)
    return undefined
  }
  if (spec.type === 'text') {
    if (typeof raw !== 'string' && typeof raw !== 'number') throw badParam(name)
    const text = String(raw)
    const max = spec.max ?? 2000
    if (text.length <= max) return text
    if (!spec.cut) throw badParam(name)
    // Never half a character: a cut surrogate pair would be stored as broken text.
    const cut = text.slice(0, max)
    return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut
  }
  if (spec.type === 'int') {
    const value =
      typeof raw === 'number' ? raw : typeof raw === 'string' && /^-?\d+$/.test(raw) ? Number(raw) : NaN
    if (!Number.isSafeInteger(value)) throw badParam(name)
    return value
  }
  // JSON values: a nested record from a JSON body, or its JSON text from a form field.
  let value = raw
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw)
    } catch {
      throw badParam(name)
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw badParam(name)
  return value
}

export const badParam = (name: string) => new BusinessError(ResultCode.badParams, `参数 ${name} 格式不正确`)

const documentTooLargeText = '文档内容过大，请删减后再保存'

function failure(result: number, msg: string) {
  return { result, data: null, msg }
}

// Fastify's own errors, turned into business errors the client can show.
function mapError(error: { code?: string; statusCode?: number; validation?: unknown }): {
  result: number
  msg: string
} {
  if (error instanceof BusinessError) return { result: error.result, msg: error.message }
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { result: ResultCode.badBody, msg: '请求内容不是有效的 JSON' }
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
    case 'FST_REQ_FILE_TOO_LARGE':
    case 'FST_FILES_LIMIT':
    case 'FST_FIELDS_LIMIT':
    case 'FST_PARTS_LIMIT':
      return { result: ResultCode.tooLarge, msg: '提交的内容过大' }
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return { result: ResultCode.badBody, msg: '不支持的请求格式' }
  }
  if (error.validation) return { result: ResultCode.badParams, msg: '缺少接口参数 c 或 a' }
  if (error.statusCode && error.statusCode < 500) return { result: ResultCode.badBody, msg: '请求格式不正确' }
  return { result: ResultCode.internal, msg: '服务器繁忙，请稍后再试' }
}

async function readBody(request: FastifyRequest, maxFileBytes: number) {
  const params: Record<string, unknown> = {}
  const files: UploadedFile[] = []
  if (request.isMultipart()) {
    try {
      for await (const part of request.parts({ limits: { fileSize: maxFileBytes } })) {
        if (part.type === 'file') {
          const data = await part.toBuffer()
          files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data })
        } else {
          // The parser cuts an oversize field short instead of failing: never take the cut text.
          if (part.valueTruncated) throw new BusinessError(ResultCode.tooLarge, '提交的内容过大')
          params[part.fieldname] = part.value
        }
      }
    } catch (error) {
      // The form parser's own failures (no boundary, a cut-off body) carry no code: a malformed request.
      if (error instanceof BusinessError || (error as { code?: string }).code) throw error
      throw new BusinessError(ResultCode.badBody, '请求格式不正确')
    }
  } else if (request.body && typeof request.body === 'object' && !Array.isArray(request.body)) {
    Object.assign(params, request.body)
  } else if (request.body !== undefined && request.body !== null && request.body !== '') {
    throw new BusinessError(ResultCode.badBody, '请求内容必须是一个对象')
  }
  return { params, files }
}

export interface CallerOptions {
  maxFileBytes: number
  /** Runs before an action reads its body, with "controller.action"; a failure answers the request. */
  beforeAction?: (action: string, request: FastifyRequest) => Promise<void> | void
}

async function caller(app: FastifyInstance, options: CallerOptions) {
  const actions = new Map<string, CallerAction>()
  app.decorate('addCallerAction', (controller: string, action: string, spec: CallerAction) => {
    actions.set(`${controller}.${action}`, spec)
  })

  app.register(async (scope) => {
    scope.setErrorHandler((error, request, reply) => {
      const mapped = mapError(error as never)
      // A document save over the body limit is a document too large, as the stored-size refusal says.
      const { c, a } = request.query as Record<string, string>
      if (
        (error as { code?: string }).code === 'FST_ERR_CTP_BODY_TOO_LARGE' &&
        c === 'process' &&
        a === 'save'
      )
        mapped.msg = documentTooLargeText
      if (mapped.result === ResultCode.internal) request.log.error(error)
      return reply.code(200).send(failure(mapped.result, mapped.msg))
    })

    const handler = async (request: FastifyRequest, reply: FastifyReply) => {
      const { c, a, ...query } = request.query as Record<string, string>
      const action = actions.get(`${c}.${a}`)
      if (!action) return reply.send(failure(ResultCode.unknownAction, '接口不存在'))
      if (action.write && request.method !== 'POST')
        return reply
          .code(405)
          .header('allow', 'POST')
          .send(failure(ResultCode.postOnly, '请求方式不正确，请使用 POST'))
      await options.beforeAction?.(`${c}.${a}`, request)
      const body =
        request.method === 'GET' ? { params: {}, files: [] } : await readBody(request, options.maxFileBytes)
      const raw = { ...query, ...body.params }
      const params: Record<string, unknown> = {}
      for (const [name, spec] of Object.entries(action.fields))
        params[name] = checkField(name, spec, raw[name])
      const data = await action.handle({ params, files: body.files, request })
      if (data instanceof RawAnswer) return data.send(reply)
      return reply.send({ result: ResultCode.ok, data: data ?? null, msg: '' })
    }

    const schema = {
      querystring: {
        type: 'object',
        required: ['c', 'a'],
        properties: { c: { type: 'string', minLength: 1 }, a: { type: 'string', minLength: 1 } },
      },
    }
    scope.get('/caller', { schema }, handler)
    scope.post('/caller', { schema }, handler)
  })
}

/** Shared: controllers registered beside it add their actions through `addCallerAction`. */
export const callerPlugin = fp(caller, { name: 'pelmora-caller' })
