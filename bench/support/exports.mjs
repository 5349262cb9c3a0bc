// Saved resumes and exports for the export benches, through the app itself (no client limit, no network).

// Work entries of the Test template: 2 fill one page, 20 three, 138 thirteen.
const workItemsFor = { 1: 2, 3: 20, 13: 138 }

/**
 * Drives the app in-process through `inject`. `savedResume` takes the first resume of the
 * catalogue, gives it the work history for a page count and saves it; the process id it returns is
 * what `exportOnce` posts for one timed download. Both throw the reply's message when its `result`
 * is truthy, so a failed call can't pass as a measurement.
 */
export function exportCalls(app) {
  async function call(url, payload) {
    const reply = (await app.inject({ method: 'POST', url, payload })).json()
    if (reply.result) throw new Error(`${url}: ${reply.msg}`)
    return reply.data
  }

  // `pages` must be a key of `workItemsFor`: another number looks up undefined, which `Array.from`
  // takes as length 0, and the resume would be saved without work entries.
  async function savedResume(pages, name = '林晓雨') {
    const reply = (await app.inject({ url: '/caller?c=material&a=doclist&doc_id=1&sys_search=1' })).json()
    const item = reply.data.list[0]
    const template = structuredClone(item.template_params)
    delete template.cover_page
    delete template.recommendation
    const content = structuredClone(item.content_params)
    content.user = { ...content.user, name }
    content.work = Array.from({ length: workItemsFor[pages] }, (_, i) => ({
      ...(content.work?.[0] ?? {}),
      company: `第${i + 1}家公司`,
      info: '<p>负责前端架构设计与性能优化，带领团队完成重要项目的交付。</p><p>推动组件库建设。</p>',
    }))
    return (await call('/caller?c=process&a=save', { template_params: template, content_params: content }))
      .process_id
  }

  function multipart(fields) {
    const boundary = '----pelmorabench'
    const body = Object.entries(fields)
      .map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
      .join('')
    // The last boundary carries a trailing `--`, which ends the form. Values go in unescaped, so
    // none may contain the boundary.
    return {
      payload: `${body}--${boundary}--\r\n`,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    }
  }

  async function exportOnce(processId, ext) {
    const started = performance.now()
    const response = await app.inject({
      method: 'POST',
      url: '/caller?c=process&a=download',
      ...multipart({ ext, process_id: processId }),
    })
    const reply = response.json()
    if (reply.result) throw new Error(reply.msg)
    return { ms: performance.now() - started, files: reply.data.download_url_list?.length ?? 1 }
  }

  return { savedResume, exportOnce }
}

/**
 * With an even count this is the upper of the two middle values: 1, 2, 3, 4 gives 3.
 */
export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/** The value below which the given share of the values lie (nearest rank). */
export const percentile = (values, share) => {
  // Sorted as a copy, so the caller's order stays. Of ten values, share 0.5 reads index 4 and 0.99
  // reads index 9, the largest.
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * share) - 1)]
}
