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
