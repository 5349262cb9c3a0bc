// Stand-ins for what the phone shell reaches outside the system: the customer-service chat page its
// in-app browser shows, and the return address of the WeChat sheet of the shell's browser device,
// which hands back the one-time code that the sign-in stand-in issued (wxlogin redeems it once).
import crypto from 'node:crypto'
import type { FastifyInstance } from 'fastify'

export const CHAT_PATH = '/service/chat'
export const WECHAT_APP_RETURN_PATH = '/connect/oauth2/app-return'

// The query is read and shown by the page itself, as text: nothing of it is written into the HTML.
const chatScript = `
const query = new URLSearchParams(location.search)
const who = document.getElementById('who')
who.textContent = ['uid', 'source', 'client', 'productName']
  .map((key) => key + '：' + (query.get(key) || '—'))
  .join('\\u3000')
const list = document.getElementById('messages')
function say(text, mine) {
  const item = document.createElement('li')
  item.className = mine ? 'mine' : ''
  item.textContent = text
  list.append(item)
}
document.getElementById('send').addEventListener('submit', (event) => {
  event.preventDefault()
  const field = event.target.elements.text
  if (field.value.trim()) say(field.value.trim(), true)
  field.value = ''
})
// Inside the app's web view the page tells its host that it is ready.
if (window.parent !== window && window.name.indexOf('kit-webview') === 0)
  window.parent.postMessage({ __kit: 'post', data: { status: 'READY' } }, location.origin)
`

/**
 * The script goes between its tags with nothing added, not even a line break, because the policy's
 * hash covers exactly that text. Inline handlers such as onclick would not run under the policy;
 * new behaviour belongs in chatScript.
 */
const chatPage = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>在线客服</title>
<style>
body { margin: 0; font-family: 'PingFang SC', 'Noto Sans SC', sans-serif; font-size: 14px; background: #f2f3f5; color: #333; }
header { padding: 12px 16px; background: #fff; border-bottom: 1px solid #e5e5e5; }
header h1 { margin: 0; font-size: 17px; }
header p { margin: 4px 0 0; font-size: 11px; color: #999; word-break: break-all; }
ol { list-style: none; margin: 0; padding: 12px; }
li { max-width: 75%; margin: 8px 0; padding: 10px 12px; border-radius: 8px; background: #fff; }
li.mine { margin-left: auto; background: #95ec69; }
form { position: fixed; left: 0; right: 0; bottom: 0; display: flex; gap: 8px; padding: 8px; background: #fff; }
input[type=text] { flex: 1; padding: 8px; border: 1px solid #ddd; border-radius: 4px; font: inherit; }
button, label { padding: 8px 12px; border: 0; border-radius: 4px; background: #07c160; color: #fff; font: inherit; }
label input { display: none; }
</style>
</head>
<body>
<header><h1>在线客服</h1><p id="who"></p></header>
<ol id="messages"><li>您好，这里是在线客服，请问有什么可以帮您？</li></ol>
<form id="send">
<label>图片<input type="file" accept="image/*,video/*"></label>
<input type="text" name="text" placeholder="请输入消息">
<button type="submit">发送</button>
</form>
<script>${chatScript}</script>
</body>
</html>
`

/**
 * Computed at load from the same string the page embeds, so an edit to the script changes the hash
 * along with it.
 */
const scriptHash = crypto.createHash('sha256').update(chatScript).digest('base64')
/**
 * Everything not listed is refused, network requests from the script included. Framing is limited
 * to the same origin, which fits the script posting READY to location.origin. Forms may not submit
 * anywhere; the script cancels the submit event and adds the message to the list itself.
 */
const chatPolicy = [
  "default-src 'none'",
  `script-src 'sha256-${scriptHash}'`,
  "style-src 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "frame-ancestors 'self'",
  "form-action 'none'",
].join('; ')

/**
 * Both routes answer with no-store. The chat page is the same constant for each request: its query
 * is only checked, with values over 2000 characters rejected before the handler runs, and is then
 * read by the script in the browser.
 */
export async function shellStandIns(app: FastifyInstance) {
  app.get(
    CHAT_PATH,
    {
      schema: { querystring: { type: 'object', additionalProperties: { type: 'string', maxLength: 2000 } } },
    },
    async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('Content-Security-Policy', chatPolicy)
        .header('Cache-Control', 'no-store')
        .send(chatPage),
  )

  // Ends the redirect started at the authorize address: the code and state that arrive in the
  // query go back as JSON. Nothing is redeemed here, so the code is still unused when wxlogin
  // receives it.
  app.get(
    WECHAT_APP_RETURN_PATH,
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { code: { type: 'string', maxLength: 128 }, state: { type: 'string', maxLength: 200 } },
        },
      },
    },
    async (request, reply) => {
      // A missing parameter becomes '', so the reply has both keys as strings in any case.
      const { code = '', state = '' } = request.query as { code?: string; state?: string }
      return reply.header('Cache-Control', 'no-store').send({ code, state })
    },
  )
}
