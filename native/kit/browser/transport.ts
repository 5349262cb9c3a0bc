import type { Transport } from '../core/net'

/** Requests through fetch: JSON bodies, multipart as FormData, no credentials. */
export const fetchTransport: Transport = async (request, signal) => {
  let body: BodyInit | undefined
  if (request.body.kind === 'json') body = JSON.stringify(request.body.value)
  else if (request.body.kind === 'multipart') {
    const form = new FormData()
    for (const [name, value] of Object.entries(request.body.fields)) form.append(name, value)
    body = form
  }
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body,
    signal,
    credentials: 'omit',
  })
  const headers: Record<string, string> = {}
  response.headers.forEach((value, name) => {
    headers[name] = value
  })
  const text = await response.text()
  let data: unknown = text
  if ((headers['content-type'] ?? '').includes('json')) {
    try {
      data = JSON.parse(text)
    } catch {
      // A body that says JSON but is not stays text; the caller judges it.
    }
  }
  return { status: response.status, data, headers }
}

export async function loadFontFace(family: string, src: string): Promise<void> {
  const face = new FontFace(family, `url(${JSON.stringify(new URL(src, document.baseURI).href)})`)
  await face.load()
  document.fonts.add(face)
}

/** A file's bytes as the downloader keeps them; the content type without its parameters. */
export async function fetchFileBytes(
  url: string,
  signal: AbortSignal,
): Promise<{ status: number; bytes: Uint8Array; type: string }> {
  const response = await fetch(url, { signal, credentials: 'omit' })
  const bytes = new Uint8Array(await response.arrayBuffer())
  const type = (response.headers.get('content-type') ?? '').split(';')[0]!.trim()
  return { status: response.status, bytes, type }
}

/** Where the sign-in stand-in sends an approved app authorisation: it hands the code back as JSON. */
export const WECHAT_RETURN_PATH = '/connect/oauth2/app-return'

/** An approved WeChat sheet asks the local server's sign-in stand-in for a one-time code, which the
 *  server's wxlogin then redeems once. */
export async function standInWechatCode(appid: string): Promise<string> {
  const back = new URL(WECHAT_RETURN_PATH, window.location.href).href
  const query = new URLSearchParams({
    appid,
    redirect_uri: back,
    response_type: 'code',
    scope: 'snsapi_base',
    state: 'app',
  })
  const response = await fetch(`/connect/oauth2/authorize?${query}`, { credentials: 'same-origin' })
  if (!response.ok) throw new Error(`the sign-in stand-in answered ${response.status}`)
  const body = (await response.json()) as { code?: unknown }
  if (typeof body.code !== 'string' || !body.code) throw new Error('the sign-in stand-in gave no code')
  return body.code
}

export async function pictureSize(
  bytes: Uint8Array,
  type: string,
): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type }))
  const size = { width: bitmap.width, height: bitmap.height }
  bitmap.close()
  return size
}

export function prefetchAddress(url: string): void {
  const link = document.createElement('link')
  link.rel = 'prefetch'
  link.href = url
  document.head.append(link)
}
