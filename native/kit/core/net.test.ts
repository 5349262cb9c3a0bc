/*
 * Covers request shaping by calling `prepareRequest` directly, then time-outs, failures and
 * journal entries through a whole test device. The device tests run on fake timers, so a time-out
 * happens only when the test advances the clock. Each of them disposes its device at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { contractConfig } from '../contract/pages'
import { createTestDevice } from '../testing/testDevice'
import { prepareRequest } from './net'

describe('prepareRequest', () => {
  it.each([
    [
      'GET data becomes the query',
      { url: '/caller?c=user&a=getinfo', data: { userid: 'u 1', n: 2 } },
      '/caller?c=user&a=getinfo&userid=u%201&n=2',
    ],
    ['GET without a query starts one', { url: '/x', data: { a: 1 } }, '/x?a=1'],
    ['undefined fields are left out', { url: '/x', data: { a: undefined, b: '' } }, '/x?b='],
    [
      'records travel as JSON',
      { url: '/x', data: { p: { k: 'v' } } },
      `/x?p=${encodeURIComponent('{"k":"v"}')}`,
    ],
    ['the method is matched without case', { url: '/x', method: 'get', data: { a: 1 } }, '/x?a=1'],
  ])('%s', (_name, request, url) => {
    // The 60000 is only the fallback time-out; these cases check the URL and that a GET carries no
    // body.
    const prepared = prepareRequest(request, 60000)
    expect(prepared.url).toBe(url)
    expect(prepared.body).toEqual({ kind: 'none' })
  })

  it('sends other methods as a JSON body unless the caller names a content type', () => {
    expect(prepareRequest({ url: '/x', method: 'POST', data: { a: 1 } }, 1)).toMatchObject({
      headers: { 'Content-Type': 'application/json' },
      body: { kind: 'json', value: { a: 1 } },
    })
    // The lower-case header name must count as a content type, otherwise a second `Content-Type`
    // would be added beside it.
    expect(
      prepareRequest({ url: '/x', method: 'POST', data: 'a=1', headers: { 'content-type': 'text/plain' } }, 1)
        .headers,
    ).toEqual({ 'content-type': 'text/plain' })
  })

  it('turns a multipart content type into form fields and drops the header for the boundary', () => {
    const prepared = prepareRequest(
      {
        url: '/caller?c=process&a=download',
        method: 'POST',
        data: { ext: 'pdf', page: 2, extra: undefined },
        headers: { 'Content-Type': 'multipart/form-data', 'X-Trace': '1' },
      },
      1,
    )
    expect(prepared.headers).toEqual({ 'X-Trace': '1' })
    // The number 2 becomes the text "2", and the undefined `extra` is left out rather than sent as
    // "undefined".
    expect(prepared.body).toEqual({ kind: 'multipart', fields: { ext: 'pdf', page: '2' } })
  })

  it.each([
    [undefined, 60000],
    [0, 60000],
    [500, 500],
  ])('time-out %s gives %s ms', (timeoutMs, expected) => {
    // Zero counts as not given, so it falls back to the default instead of timing out at once.
    expect(prepareRequest({ url: '/x', timeoutMs }, 60000).timeoutMs).toBe(expected)
  })
})

describe('requests on the test device', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('fails with a time-out when the handler does not answer in time, and aborts the transport', async () => {
    let aborted = false
    const device = createTestDevice({
      config: contractConfig,
      // The promise never settles, so only the time-out can end the request; the abort listener
      // shows that the signal reached the handler.
      handler: (_request, signal) =>
        new Promise(() => signal.addEventListener('abort', () => (aborted = true))),
    })
    const pending = device.kit.net.request({ url: '/slow', timeoutMs: 1000 })
    // The rejection handler is attached before the clock moves, so the time-out never counts as an
    // unhandled rejection.
    const outcome = pending.catch((error) => error.code)
    // One millisecond short of the limit nothing has happened yet; the next step reaches 1000 and
    // fires both the abort and the rejection.
    await vi.advanceTimersByTimeAsync(999)
    expect(aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBe('timeout')
    expect(aborted).toBe(true)
    device.dispose()
  })

  it('uses the page table time-out when the caller gives none', async () => {
    const device = createTestDevice({ config: contractConfig, handler: () => new Promise(() => {}) })
    const outcome = device.kit.net.request({ url: '/slow' }).catch((error) => error.code)
    await vi.advanceTimersByTimeAsync(contractConfig.timeouts.requestMs)
    expect(await outcome).toBe('timeout')
    device.dispose()
  })

  it('resolves any HTTP status and reports a failing transport as such', async () => {
    const device = createTestDevice({
      config: contractConfig,
      handler: (request) => {
        if (request.url === '/broken') throw new Error('socket closed')
        return { status: 500, data: { result: 1 } }
      },
    })
    // A 500 resolves like any other answer, and the response has an empty `headers` object
    // although the handler gave none.
    expect(await device.kit.net.request({ url: '/caller?c=x&a=y' })).toEqual({
      status: 500,
      data: { result: 1 },
      headers: {},
    })
    await expect(device.kit.net.request({ url: '/broken' })).rejects.toMatchObject({ code: 'transport' })
    // The failed request is listed too, because the journal entry is written before the transport
    // runs.
    expect(device.journal.calls('net.request').map((entry) => entry.args)).toEqual([
      { url: '/caller?c=x&a=y', method: 'GET' },
      { url: '/broken', method: 'GET' },
    ])
    device.dispose()
  })
})
