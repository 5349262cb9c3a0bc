// Stands in for WeChat's authorisation page: remembers one WeChat identity per browser and
// returns to the app with a one-time code.
import crypto from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { BusinessError } from './caller.ts'
import { publicOrigin } from './origin.ts'

const identityCookie = 'pelmora_wx'

function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const pair of (header ?? '').split(';')) {
    const [key, ...rest] = pair.trim().split('=')
    if (key === name) return rest.join('=')
  }
  return undefined
}

export async function wxStandIn(app: FastifyInstance) {
  const { users } = app.repos
  app.get(
    '/connect/oauth2/authorize',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['redirect_uri'],
          properties: {
            appid: { type: 'string' },
            redirect_uri: { type: 'string', maxLength: 4000 },
            response_type: { type: 'string' },
            scope: { type: 'string' },
            state: { type: 'string', maxLength: 200 },
          },
        },
      },
      errorHandler: (_error, _request, reply) =>
        reply.code(400).type('text/plain; charset=utf-8').send('授权参数不正确'),
    },
    async (request, reply) => {
      const { redirect_uri: redirectUri, state = '' } = request.query as {
        redirect_uri: string
        state?: string
      }
      let target: URL
      try {
        target = new URL(redirectUri)
      } catch {
        return reply.code(400).type('text/plain; charset=utf-8').send('redirect_uri 不是有效的地址')
      }
      // Like the real page, it only returns to the app's own site: the configured origin, never the Host header.
      if (!/^https?:$/.test(target.protocol) || target.origin !== publicOrigin(request)) {
        return reply.code(400).type('text/plain; charset=utf-8').send('redirect_uri 不属于本站')
      }
      // Each code is a row until it is used or expires: counted with the sign-ups.
      try {
        await app.limitRate('account', request)
      } catch (error) {
        if (!(error instanceof BusinessError)) throw error
        return reply.code(429).type('text/plain; charset=utf-8').send('操作太频繁，请稍后再试')
      }
      let openid = cookieValue(request.headers.cookie, identityCookie)
      if (!openid || !/^o[A-Za-z0-9_-]{10,64}$/.test(openid)) {
        openid = `o${crypto.randomBytes(12).toString('base64url')}`
      }
      target.searchParams.set('code', users.issueCode(openid))
      target.searchParams.set('state', state)
      // A redirect without a fragment keeps the authorisation address's "#wechat_redirect", which the app
      // would take for a route: the new page load starts at the home route.
      if (!target.hash || target.hash === '#') target.hash = '#/'
      return reply
        .header('Set-Cookie', `${identityCookie}=${openid}; Path=/; HttpOnly; SameSite=Lax; Max-Age=31536000`)
        .redirect(target.href, 302)
    },
  )
}
