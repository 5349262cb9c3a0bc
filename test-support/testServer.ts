// Test helpers for the server tests: a server on an in-memory database with its own data folder.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../server/app.ts'
import { loadConfig, type ServerConfig } from '../server/config.ts'

/**
 * Maps each test app to its temporary data folder, so storedFiles can find the folder from the app
 * alone. The weak keys let an app that is no longer referenced be collected along with its entry.
 */
const dataDirs = new WeakMap<FastifyInstance, string>()

/** Every file the server has stored under its storage folder. */
export function storedFiles(app: FastifyInstance): string[] {
  // The app must come from buildTestApp: for any other instance the lookup gives undefined and
  // path.join throws.
  const root = path.join(dataDirs.get(app)!, 'storage')
  if (!fs.existsSync(root)) return []
  // The recursive listing names folders as well as files, relative to root, so each entry is
  // joined to root again and checked before it counts as a file.
  return fs
    .readdirSync(root, { recursive: true })
    .map(String)
    .filter((entry) => fs.statSync(path.join(root, entry)).isFile())
}

/**
 * Overrides are spread last, so they win over the test defaults, for example a non-zero rateLimit.
 * Overriding dataDir does not move what storedFiles reads or what closing deletes, as both use the
 * folder made here.
 */
export async function buildTestApp(overrides: Partial<ServerConfig> = {}): Promise<FastifyInstance> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelmora-server-'))
  const app = await buildApp({
    ...loadConfig({ PELMORA_DB: ':memory:', PELMORA_ADMIN_USERIDS: 'admin-1' }),
    dataDir,
    webDir: path.join(dataDir, 'no-web'),
    nativeDir: path.join(dataDir, 'no-native'),
    uploadSecret: 'test-secret',
    uploadMaxBytes: 64 * 1024,
    // What app.inject sends as Host; tests that count requests turn the limits on themselves.
    publicOrigin: 'http://localhost',
    rateLimit: 0,
    ...overrides,
  })
  dataDirs.set(app, dataDir)
  // Closing the app deletes its folder, so a test has to call storedFiles before app.close().
  app.addHook('onClose', async () => fs.rmSync(dataDir, { recursive: true, force: true }))
  return app
}

export interface Reply {
  result: number
  data: unknown
  msg: string
}

/**
 * Sends params as the query string for GET and as a JSON body for POST. Only an HTTP status other
 * than 200 throws; a reply with a non-zero result is returned, so tests can assert on refusals.
 */
export async function call(
  app: FastifyInstance,
  path: string,
  params: Record<string, unknown> = {},
  method: 'GET' | 'POST' = 'POST',
): Promise<Reply> {
  const response =
    method === 'GET'
      ? await app.inject({ method, url: path, query: params as Record<string, string> })
      : await app.inject({ method, url: path, payload: params })
  if (response.statusCode !== 200) throw new Error(`HTTP ${response.statusCode}: ${response.body}`)
  return response.json() as Reply
}

/** A code from the sign-in stand-in, as the browser would bring it back. */
export async function wxCode(
  app: FastifyInstance,
  cookie?: string,
): Promise<{ code: string; cookie: string }> {
  const response = await app.inject({
    url: '/connect/oauth2/authorize',
    query: {
      appid: 'wx_test',
      redirect_uri: 'http://localhost/#/user',
      response_type: 'code',
      scope: 'snsapi_base',
      state: 'login',
    },
    headers: cookie ? { cookie } : {},
  })
  // A refused authorisation carries no Location header, so the text "undefined" reaches the URL
  // constructor and the helper throws here.
  const location = new URL(String(response.headers.location))
  // Keeps only the name=value part, without Path, Max-Age and the rest, so it can be passed back
  // as the cookie argument to get another code for the same identity.
  const setCookie = String(response.headers['set-cookie']).split(';')[0]
  return { code: location.searchParams.get('code')!, cookie: setCookie }
}

export interface TestUser {
  userid: string
  sessionid: string
}

/**
 * Sends no cookie, so each call signs in with a newly generated WeChat identity; two calls give a
 * test two separate users.
 */
export async function login(app: FastifyInstance): Promise<TestUser> {
  const { code } = await wxCode(app)
  const reply = await call(app, '/caller?c=user&a=wxlogin', { code })
  if (reply.result !== 0) throw new Error(reply.msg)
  return reply.data as TestUser
}

/** A minimal PNG: the signature and an IHDR chunk are enough for the type check. */
export const pngBytes = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('0000000d494844520000000100000001080600000000000000', 'hex'),
])

/**
 * Takes pairs rather than an object, so fields keep their order and a name may occur twice. Names
 * and values are written unescaped, so they must not contain quotes in a name or the boundary
 * line.
 */
export function multipartBody(fields: [string, string | { filename: string; type: string; data: Buffer }][]) {
  const boundary = '----pelmoratest'
  const chunks: Buffer[] = []
  for (const [name, value] of fields) {
    if (typeof value === 'string') {
      chunks.push(
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
      )
    } else {
      // The file's bytes stay a buffer of their own: passed through a string, a byte such as the
      // PNG signature's 0x89 would be re-encoded.
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${value.filename}"\r\nContent-Type: ${value.type}\r\n\r\n`,
        ),
        value.data,
        Buffer.from('\r\n'),
      )
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}
