// Stand-ins for the outside pages the web app links to (customer service, the app store, the official
// account), served at the addresses the build's defaults name, so that no link of a local run ends on
// "Not found". They run no script and show what they were given as text.
import type { FastifyInstance } from 'fastify'
import { escapeMarkup, plainPage } from './markup.ts'

export const SERVICE_PATH = '/static/service.html'
export const APP_STORE_PATH = '/static/app-store.html'
export const WECHAT_ACCOUNT_PATH = '/static/wechat-account.html'

const productName = 'Pelmora'

export const standInPolicy = [
  "default-src 'none'",
  "style-src 'unsafe-inline'",
  "img-src 'self' data:",
  "frame-ancestors 'self'",
  "form-action 'none'",
  "base-uri 'none'",
].join('; ')

const standInStyle = `body { margin: 0; font-family: 'PingFang SC', 'Noto Sans SC', sans-serif; font-size: 14px; background: #f2f3f5; color: #333; }
header { padding: 12px 16px; background: #fff; border-bottom: 1px solid #e5e5e5; }
h1 { margin: 0; font-size: 17px; }
main { padding: 16px; line-height: 1.7; }
dl { margin: 12px 0 0; padding: 12px; background: #fff; border-radius: 8px; word-break: break-all; }
dt { color: #999; font-size: 12px; }
dd { margin: 0 0 8px; }`

function page(title: string, body: string): string {
  return plainPage(
    title,
    standInStyle,
    `<header><h1>${escapeMarkup(title)}</h1></header>\n<main>${body}</main>`,
  )
}

function servicePage(query: Record<string, string>): string {
  const rows = Object.entries(query)
    .map(
      ([key, value]) =>
        `<dt>${escapeMarkup(key)}</dt><dd data-query="${escapeMarkup(key)}">${escapeMarkup(value)}</dd>`,
    )
    .join('')
  return page(
    '在线客服',
    `<p>您好，这里是在线客服，请问有什么可以帮您？</p>${rows ? `<dl>${rows}</dl>` : ''}`,
  )
}

const appStorePage = page(
  `下载${productName}`,
  `<p><strong>${productName}</strong></p><p>在手机的应用商店搜索“${productName}”，下载安装后即可制作简历。</p>`,
)

const wechatAccountPage = page(
  `${productName}微信公众号`,
  `<p>在微信中搜索公众号“${productName}”，关注后即可在微信中制作简历。</p>`,
)

export async function outboundStandIns(app: FastifyInstance) {
  // Every value read as a list, so that a repeated key shows the page too: its first value counts.
  const querystring = {
    type: 'object',
    additionalProperties: { type: 'array', items: { type: 'string', maxLength: 2000 } },
  }
  const firstValues = (query: Record<string, string[]>) =>
    Object.fromEntries(Object.entries(query).map(([key, values]) => [key, values[0] ?? '']))
  const routes: [string, (query: Record<string, string>) => string][] = [
    [SERVICE_PATH, servicePage],
    [APP_STORE_PATH, () => appStorePage],
    [WECHAT_ACCOUNT_PATH, () => wechatAccountPage],
  ]
  for (const [url, render] of routes)
    app.get(url, { schema: { querystring } }, async (request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('Content-Security-Policy', standInPolicy)
        .header('Cache-Control', 'no-store')
        .send(render(firstValues(request.query as Record<string, string[]>))),
    )
}
